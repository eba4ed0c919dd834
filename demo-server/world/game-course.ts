/**
 * How a past game of the world is played (line-ups with substitutions on the tactics' slots,
 * goals and assists, cards, saved penalties, the stars, the events in game order, the result) or
 * judged instead.
 */
import { addDays, addMinutes, dateTimeText, parseMoment } from './calendar.ts'
import { clampToNow, GAME_LENGTH, type Gen, nextId } from './generation.ts'
import { GAME_COMMENTS, PITCH_KINDS, PITCH_STATES } from './names.ts'
import { squadOf } from './people-and-teams.ts'
import type { Position, Spiel, Spieler, Spielinfo, Tgrs, Wert } from './types.ts'

/**
 * The tactical slots: x from the left touchline, y from the team's own goal line, both as
 * fractions of the team's half (the app turns the away half by 180°).
 */
const TACTICS: readonly { id: string; slots: readonly [Position['typ'], number, number][] }[] = [
  {
    id: 'tk1',
    slots: [
      ['tw', 0.5, 0.03],
      ['ab', 0.3, 0.25],
      ['ab', 0.7, 0.25],
      ['mf', 0.2, 0.55],
      ['mf', 0.5, 0.5],
      ['mf', 0.8, 0.55],
      ['st', 0.5, 0.8],
    ],
  },
  {
    id: 'tk2',
    slots: [
      ['tw', 0.5, 0.03],
      ['ab', 0.2, 0.25],
      ['ab', 0.5, 0.23],
      ['ab', 0.8, 0.25],
      ['mf', 0.35, 0.55],
      ['mf', 0.65, 0.55],
      ['st', 0.5, 0.8],
    ],
  },
]

const CARD_TEXTS = ['Foulspiel', 'Meckern', 'Unsportliches Verhalten', 'Taktisches Foul', 'Handspiel']

export function createPositions(gen: Gen): void {
  for (const tactic of TACTICS)
    for (const [typ, x, y] of tactic.slots)
      gen.world.positions.push({ id: nextId(gen, 'p'), _md5: '', typ, taktikid: tactic.id, x, y })
}

function positionsOf(gen: Gen, taktikid: string): Position[] {
  return gen.world.positions.filter((p) => p.taktikid === taktikid)
}

export type Side = 'heim' | 'ausw'

const SIDES: readonly Side[] = ['heim', 'ausw']

interface Course {
  spiel: Spiel
  /** minutes played, extra time included */
  length: number
  heim: Tgrs[]
  ausw: Tgrs[]
  /** minute each record came on and went off */
  span: Map<string, [number, number]>
  events: { minute: number; order: number; info: Spielinfo }[]
}

/** The goals of a game in the order of their minutes, and the score at any minute. */
interface Goals {
  final: [number, number]
  scoreAt: (minute: number) => string
}

export const haOf = (side: Side) => (side === 'heim' ? 'h' : 'a')

export function newInfo(gen: Gen, typ: Spielinfo['typ'], fields: Partial<Spielinfo>): Spielinfo {
  return {
    id: nextId(gen, 'ev'),
    _md5: '',
    typ,
    tor: '',
    minute: '',
    text: '',
    tgrsid: '',
    tgrsid2: '',
    ha: '',
    teamid: '',
    eigentor: false,
    ...fields,
  }
}

function lineupOfSide(gen: Gen, course: Course, side: Side, squad: Spieler[]): Tgrs[] {
  const { rng } = gen
  const tactic = rng.pick(TACTICS)
  const slots = positionsOf(gen, tactic.id)
  const keeperFirst = rng.chance(0.9) || squad.length < 2
  const keeper = keeperFirst ? squad[0] : squad[1]
  const others = rng.shuffle(squad.filter((s) => s !== keeper))
  const starters = [keeper, ...others.slice(0, slots.length - 1)]
  const bench = others.slice(slots.length - 1, slots.length - 1 + rng.int(0, 3))
  const subbedSlots = rng.shuffle([1, 2, 3, 4, 5, 6]).slice(0, bench.length)
  const records: Tgrs[] = []
  const newRecord = (spieler: Spieler, position: Position, subnr: number, subcnt: number): Tgrs => {
    const rec: Tgrs = {
      id: nextId(gen, 'tg'),
      _md5: '',
      typ: 's',
      tore: 0,
      assists: 0,
      gelb: 0,
      gelbrot: 0,
      rot: 0,
      spielerid: spieler.id,
      potm: 0,
      pos: { posid: position.id, subnr, subcnt, position },
    }
    records.push(rec)
    return rec
  }
  const team = course.spiel[side].teamid
  starters.forEach((spieler, slot) => {
    const subIndex = subbedSlots.indexOf(slot)
    const rec = newRecord(spieler, slots[slot], 1, subIndex >= 0 ? 2 : 1)
    if (subIndex < 0) {
      course.span.set(rec.id, [0, GAME_LENGTH])
      return
    }
    const minute = rng.int(20, 55)
    const sub = newRecord(bench[subIndex], slots[slot], 2, 2)
    course.span.set(rec.id, [0, minute])
    course.span.set(sub.id, [minute, GAME_LENGTH])
    course.events.push({
      minute,
      order: 1,
      info: newInfo(gen, 'w', {
        minute: String(minute),
        // the player going off, then the one coming on
        tgrsid: rec.id,
        tgrsid2: sub.id,
        ha: haOf(side),
        teamid: team,
      }),
    })
  })
  addRareLineupCases(gen, course, side, records, newRecord, others.slice(slots.length - 1 + bench.length))
  return records
}

/**
 * The rarer shapes of a line-up, decided by the game's number so the random draws of the world
 * stay as they are: in every 7th game the first slot changed twice is held by three players, in
 * every 11th a player of the squad is recorded without a slot (never on the pitch in the course).
 */
function addRareLineupCases(
  gen: Gen,
  course: Course,
  side: Side,
  records: Tgrs[],
  newRecord: (spieler: Spieler, position: Position, subnr: number, subcnt: number) => Tgrs,
  unused: Spieler[],
) {
  const n = Number.parseInt(course.spiel.id.replace(/\D/g, ''), 10) || 0
  const second = records.find((r) => r.pos?.subnr === 2)
  const third = unused[0]
  if (n % 7 === 0 && second?.pos && third) {
    const first = records.find((r) => r.pos?.posid === second.pos!.posid && r.pos.subnr === 1)!
    const [from, to] = course.span.get(second.id)!
    const minute = Math.min(to - 1, from + 10)
    const rec = newRecord(third, second.pos.position, 3, 3)
    for (const r of [first, second]) r.pos!.subcnt = 3
    course.span.set(second.id, [from, minute])
    course.span.set(rec.id, [minute, to])
    course.events.push({
      minute,
      order: 1,
      info: newInfo(gen, 'w', {
        minute: String(minute),
        tgrsid: second.id,
        tgrsid2: rec.id,
        ha: haOf(side),
        teamid: course.spiel[side].teamid,
      }),
    })
  }
  const spare = unused[n % 7 === 0 ? 1 : 0]
  if (n % 11 === 0 && spare) {
    const rec = newRecord(spare, second?.pos?.position ?? records[0].pos!.position, 1, 1)
    delete rec.pos
    course.span.set(rec.id, [-1, -1])
  }
}

function activeAt(course: Course, records: Tgrs[], minute: number): Tgrs[] {
  return records.filter((r) => {
    const [from, to] = course.span.get(r.id)!
    return from <= minute && minute <= to
  })
}

const SCORE_WEIGHT = { tw: 0.1, ab: 1.5, mf: 3, st: 5 }
const ASSIST_WEIGHT = { tw: 0.3, ab: 1.5, mf: 3, st: 2 }

/** Goals of a game by the strength of its teams, the home side a little ahead. */
export function goalsFor(gen: Gen, heimId: string, auswId: string): [number, number] {
  const sh = gen.strength.get(heimId) ?? 0.5
  const sa = gen.strength.get(auswId) ?? 0.5
  return [
    gen.rng.poisson(1.7 * Math.exp(1.4 * (sh - sa)) + 0.15),
    gen.rng.poisson(1.7 * Math.exp(1.4 * (sa - sh))),
  ]
}

/** Both line-ups; in a game with extra time those on the pitch at the end play it through. */
function lineUp(gen: Gen, spiel: Spiel, saison: number, length: number): Course {
  const course: Course = { spiel, length, heim: [], ausw: [], span: new Map(), events: [] }
  course.heim = lineupOfSide(gen, course, 'heim', squadOf(gen, spiel.heim.teamid, saison))
  course.ausw = lineupOfSide(gen, course, 'ausw', squadOf(gen, spiel.ausw.teamid, saison))
  if (length > GAME_LENGTH)
    for (const rec of [...course.heim, ...course.ausw]) {
      const span = course.span.get(rec.id)!
      if (span[1] === GAME_LENGTH) span[1] = length
    }
  return course
}

/** The goals in order of their minutes, each with its scorer (or own goal) and assist. */
function scoreGoals(gen: Gen, course: Course, goals: [number, number], extraTimeGoal?: Side): Goals {
  const { rng } = gen
  const { spiel } = course
  const goalSides: Side[] = rng.shuffle([
    ...Array<'heim'>(goals[0]).fill('heim'),
    ...Array<'ausw'>(goals[1]).fill('ausw'),
  ])
  const minutes = goalSides.map(() => rng.int(1, GAME_LENGTH)).sort((a, b) => a - b)
  if (extraTimeGoal) {
    goalSides.push(extraTimeGoal)
    minutes.push(rng.int(GAME_LENGTH + 1, course.length))
  }
  let h = 0
  let a = 0
  goalSides.forEach((side, i) => {
    const minute = minutes[i]
    const other = side === 'heim' ? 'ausw' : 'heim'
    if (side === 'heim') h++
    else a++
    const own = rng.chance(0.04)
    const fielders = activeAt(course, own ? course[other] : course[side], minute)
    const scorer = rng.weighted(
      fielders,
      fielders.map((r) =>
        own ? (r.pos!.position.typ === 'tw' ? 0.1 : 1) : SCORE_WEIGHT[r.pos!.position.typ],
      ),
    )
    let assist: Tgrs | undefined
    if (!own) {
      scorer.tore++
      const mates = fielders.filter((r) => r !== scorer)
      if (mates.length && rng.chance(0.6)) {
        assist = rng.weighted(
          mates,
          mates.map((r) => ASSIST_WEIGHT[r.pos!.position.typ]),
        )
        assist.assists++
      }
    }
    course.events.push({
      minute,
      order: 2,
      info: newInfo(gen, 't', {
        tor: `${h}:${a}`,
        minute: String(minute),
        text: '',
        tgrsid: scorer.id,
        tgrsid2: assist?.id ?? '',
        ha: haOf(side),
        teamid: spiel[side].teamid,
        eigentor: own,
      }),
    })
  })
  const scoreAt = (minute: number) => {
    const upTo = goalSides.filter((_, i) => minutes[i] <= minute)
    return `${upTo.filter((s) => s === 'heim').length}:${upTo.filter((s) => s === 'ausw').length}`
  }
  return { final: [h, a], scoreAt }
}

/** The substitutions carry the score at their minute; the half-time whistle the score then. */
function markHalfTime(gen: Gen, course: Course, goals: Goals) {
  for (const e of course.events) if (e.info.typ === 'w') e.info.tor = goals.scoreAt(e.minute)
  const half = GAME_LENGTH / 2
  course.events.push({
    minute: half,
    order: 5,
    info: newInfo(gen, 'h', { tor: goals.scoreAt(half), minute: String(half) }),
  })
}

/** Yellow, yellow-red and red cards of one side, for its field players on the pitch. */
function bookCards(gen: Gen, course: Course, side: Side, goals: Goals) {
  const { rng } = gen
  const card = (typ: 'g' | 'o' | 'r', field: 'gelb' | 'gelbrot' | 'rot') => {
    const minute = rng.int(3, GAME_LENGTH)
    const pool = activeAt(course, course[side], minute).filter((r) => r.pos!.position.typ !== 'tw')
    if (!pool.length) return
    const rec = rng.pick(pool)
    rec[field]++
    course.events.push({
      minute,
      order: 3,
      info: newInfo(gen, typ, {
        tor: goals.scoreAt(minute),
        minute: String(minute),
        text: rng.pick(CARD_TEXTS),
        tgrsid: rec.id,
        ha: haOf(side),
        teamid: course.spiel[side].teamid,
      }),
    })
  }
  for (let n = rng.poisson(0.5); n > 0; n--) card('g', 'gelb')
  if (rng.chance(0.03)) card('o', 'gelbrot')
  if (rng.chance(0.02)) card('r', 'rot')
}

/** Now and then the side's starting keeper saves a penalty. */
function savePenalty(gen: Gen, course: Course, side: Side, goals: Goals) {
  const { rng } = gen
  const keeper = course[side].find((r) => r.pos?.position.typ === 'tw' && r.pos.subcnt === 1)
  if (!keeper || !rng.chance(0.06)) return
  const minute = rng.int(5, GAME_LENGTH)
  course.events.push({
    minute,
    order: 3,
    info: newInfo(gen, 's', {
      tor: goals.scoreAt(minute),
      minute: String(minute),
      text: 'Elfmeter gehalten',
      tgrsid: keeper.id,
      ha: haOf(side),
      teamid: course.spiel[side].teamid,
    }),
  })
}

/** The opponent's star for this side's best player of the game. */
function awardStar(gen: Gen, course: Course, side: Side, goals: Goals) {
  const records = course[side]
  const star = gen.rng.weighted(
    records,
    records.map((r) => 1 + 2 * r.tore + r.assists),
  )
  star.potm = 1
  course.events.push({
    minute: course.length,
    order: 7,
    info: newInfo(gen, 'm', {
      tor: goals.final.join(':'),
      minute: String(course.length),
      tgrsid: star.id,
      ha: haOf(side),
      teamid: course.spiel[side].teamid,
    }),
  })
}

/** The final whistle, and sometimes a comment on the game. */
function markFullTime(gen: Gen, course: Course, goals: Goals) {
  course.events.push({
    minute: course.length,
    order: 6,
    info: newInfo(gen, 'e', { tor: goals.final.join(':'), minute: String(course.length) }),
  })
  if (gen.rng.chance(0.15))
    course.events.push({
      minute: -1,
      order: 0,
      info: newInfo(gen, 'k', { text: gen.rng.pick(GAME_COMMENTS) }),
    })
}

/** The events in game order and the line-ups go into the world. */
function recordCourse(gen: Gen, course: Course) {
  const { world } = gen
  const { spiel } = course
  course.events.sort((x, y) => x.minute - y.minute || x.order - y.order)
  const infos = course.events.map((e) => e.info)
  world.spielinfos.push(...infos)
  world.events.set(spiel.id, infos)
  world.tgrs.push(...course.heim, ...course.ausw)
  world.lineups.set(spiel.id, { heim: course.heim, ausw: course.ausw })
}

/** The result, entered a while after the game, and what is known of the pitch. */
function recordResult(gen: Gen, spiel: Spiel, goals: Goals, extraTime: boolean) {
  const { rng } = gen
  spiel.heim.tore = goals.final[0]
  spiel.ausw.tore = goals.final[1]
  if (extraTime) spiel.bem = 'n.V.'
  const t = parseMoment(spiel.spDateTime)
  spiel.modDateTime = dateTimeText(clampToNow(addMinutes(t, rng.int(100, 2880))))
  if (rng.chance(0.3)) spiel.plart = rng.pick(PITCH_KINDS)
  if (rng.chance(0.15)) spiel.plzst = rng.pick(PITCH_STATES)
}

/**
 * Plays a game: line-ups with goals, assists, cards and stars, its events and its result. A cup
 * game drawn after the regular time is decided by one goal in extra time.
 */
export function playGame(
  gen: Gen,
  spiel: Spiel,
  saison: number,
  goals: [number, number],
  extraTimeGoal?: Side,
) {
  const course = lineUp(gen, spiel, saison, extraTimeGoal ? GAME_LENGTH + 10 : GAME_LENGTH)
  const scored = scoreGoals(gen, course, goals, extraTimeGoal)
  markHalfTime(gen, course, scored)
  for (const side of SIDES) {
    bookCards(gen, course, side, scored)
    savePenalty(gen, course, side, scored)
    awardStar(gen, course, side, scored)
  }
  markFullTime(gen, course, scored)
  recordCourse(gen, course)
  recordResult(gen, spiel, scored, !!extraTimeGoal)
}

/** Records a judgement in place of a played game. */
export function judge(
  gen: Gen,
  spiel: Spiel,
  wert: Exclude<Wert, ''>,
  tore: [number, number],
  text: string,
  canceled: boolean,
) {
  spiel.wert = wert
  spiel.statusStr = wert
  spiel.canceled = canceled
  spiel.heim.tore = tore[0]
  spiel.ausw.tore = tore[1]
  const t = parseMoment(spiel.spDateTime)
  // the committee enters the judgement three days later, at noon
  spiel.modDateTime = dateTimeText(clampToNow(addMinutes(addDays(t - (t % 1440), 3), 12 * 60)))
  const info = newInfo(gen, 'k', { tor: `${tore[0]}:${tore[1]}`, text })
  gen.world.spielinfos.push(info)
  gen.world.events.set(spiel.id, [info])
}
