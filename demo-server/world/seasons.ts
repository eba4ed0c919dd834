/**
 * The seasons of the world: per season Kreisliga A and B (double round robin), the Sommerrunde
 * (single round robin) and the cup (knock-out rounds and a game for third place); promotion and
 * relegation between the seasons; the judgements, penalties and the disqualification; the
 * tables computed from the results; the titles and their winners, the leagues' supervisors and
 * the teams' status; and the friendlies of the current season.
 */
import { addDays, addMinutes, dateTimeText, moment, nextWeekday, weekday } from './calendar.ts'
import { addGame, goalsFor, judge, newGame, playGame } from './games.ts'
import {
  CURRENT_SAISON,
  FRIENDLIES_IDS,
  type Gen,
  hasEnded,
  isPast,
  LEAGUE_IDS,
  NOW_T,
  nextId,
  SAISONS,
  teamName,
} from './generation.ts'
import { createRng, type Rng } from './rng.ts'
import { computeTable, hasResult } from './standings.ts'
import type { Liga, LigaStatus, Spiel, SpielTeam, Spieltag, Titel } from './types.ts'

type LeagueKey = 'A' | 'B' | 'SR' | 'P' | 'FR'

const LEAGUES: readonly {
  key: LeagueKey
  name: string
  short: string
  abbrev: string
  modus: 'liga' | 'pokal'
}[] = [
  { key: 'A', name: 'Kreisliga A', short: 'KL A', abbrev: 'A', modus: 'liga' },
  { key: 'B', name: 'Kreisliga B', short: 'KL B', abbrev: 'B', modus: 'liga' },
  { key: 'SR', name: 'Sommerrunde', short: 'Sommerrunde', abbrev: 'SR', modus: 'liga' },
  { key: 'P', name: 'TQL-Pokal', short: 'Pokal', abbrev: 'P', modus: 'pokal' },
  { key: 'FR', name: 'Freundschaftsspiele', short: 'Freundschaft', abbrev: 'FR', modus: 'liga' },
]

const FRIENDLIES_LISTPOS = 5

const TITLES = {
  meisterA: { name: 'Meister Kreisliga A', typ: 'm', color: '#E8B923' },
  meisterB: { name: 'Meister Kreisliga B', typ: 'm', color: '#B8C4CE' },
  pokal: { name: 'Pokalsieger', typ: 'p', color: '#4A90D9' },
  sommer: { name: 'Sieger Sommerrunde', typ: 's', color: '#F28C38' },
  aufstieg: { name: 'Aufstieg', typ: 'a', color: '#7CC576' },
  abstieg: { name: 'Abstieg', typ: 'b', color: '#E57373' },
  fairplay: { name: 'Fair-Play-Preis', typ: 'f', color: '#9575CD' },
} as const

type TitleKey = keyof typeof TITLES

// ---- leagues and their schedules ----

interface SeasonLeagues {
  A: string[]
  B: string[]
  SR: string[]
}

function createLiga(gen: Gen, saison: number, listpos: number, status: LigaStatus, ids = LEAGUE_IDS): Liga {
  const kind = LEAGUES[listpos - 1]
  const liga: Liga = {
    id: nextId(gen, ids.liga),
    _md5: '',
    status,
    name: kind.name,
    short: kind.short,
    abbrev: kind.abbrev,
    saison,
    modus: kind.modus,
    listpos,
    verbundid: 'vb1',
  }
  gen.world.ligen.push(liga)
  gen.world.byId.ligen.set(liga.id, liga)
  return liga
}

/** The league's teams, each with the id of its table row. */
function registerMembers(gen: Gen, liga: Liga, teamIds: string[], ids = LEAGUE_IDS) {
  gen.world.ligaTeamIds.set(liga.id, [...teamIds])
  const rows = new Map<string, string>()
  for (const id of teamIds) rows.set(id, nextId(gen, ids.row))
  gen.rowIds.set(liga.id, rows)
}

function gamesOfLiga(gen: Gen, ligaId: string): Spiel[] {
  return gen.world.spiele.filter((s) => s.ligaid === ligaId)
}

function newSpieltag(
  gen: Gen,
  liga: Liga,
  spt: number,
  name: string,
  short: string,
  abbrev: string,
  ids = LEAGUE_IDS,
): Spieltag {
  const spieltag: Spieltag = {
    id: nextId(gen, ids.spieltag),
    _md5: '',
    ligaid: liga.id,
    spt,
    name,
    short,
    abbrev,
  }
  gen.world.spieltage.push(spieltag)
  return spieltag
}

/** The match day of a league (not a cup): "3. Spieltag". */
function matchDay(gen: Gen, liga: Liga, spt: number, ids = LEAGUE_IDS): Spieltag {
  return newSpieltag(gen, liga, spt, `${spt}. Spieltag`, `${spt}. ST`, String(spt), ids)
}

/** Rounds of a single round robin (circle method), as [home, away] pairs. */
function roundRobin(ids: readonly string[]): [string, string][][] {
  const list = [...ids]
  const n = list.length
  const rounds: [string, string][][] = []
  for (let r = 0; r < n - 1; r++) {
    const pairs: [string, string][] = []
    for (let i = 0; i < n / 2; i++) {
      const a = list[i]
      const b = list[n - 1 - i]
      pairs.push((r + i) % 2 === 0 ? [a, b] : [b, a])
    }
    rounds.push(pairs)
    list.splice(1, 0, list.pop()!)
  }
  return rounds
}

/** Kick-off of a league game in the week around the match day's Saturday. */
function kickOff(rng: Rng, saturday: number): number {
  const day = addDays(saturday, rng.int(-1, 5))
  const wd = weekday(day)
  const times =
    wd === 0 || wd === 6
      ? ['10:00', '11:00', '13:00', '14:00', '15:30']
      : ['18:00', '18:30', '19:00', '19:30', '20:00']
  const [h, m] = rng.pick(times).split(':').map(Number)
  return addMinutes(day, h * 60 + m)
}

function scheduleLeague(
  gen: Gen,
  liga: Liga,
  teamIds: string[],
  double: boolean,
  firstSaturday: number,
  everyDays: number,
) {
  const single = roundRobin(gen.rng.shuffle(teamIds))
  const rounds = double
    ? [...single, ...single.map((r) => r.map(([h, a]) => [a, h] as [string, string]))]
    : single
  let nr = 0
  rounds.forEach((pairs, r) => {
    const spieltag = matchDay(gen, liga, r + 1)
    const saturday = addDays(firstSaturday, r * everyDays)
    for (const [h, a] of pairs) newGame(gen, liga, spieltag, ++nr, h, a, kickOff(gen.rng, saturday))
  })
}

/** Plays every past game of a league that is neither judged nor cancelled. */
function playLeague(gen: Gen, liga: Liga) {
  for (const spiel of gamesOfLiga(gen, liga.id)) {
    if (spiel.wert || spiel.canceled || !isPast(spiel) || hasResult(spiel)) continue
    playGame(gen, spiel, liga.saison, goalsFor(gen, spiel.heim.teamid, spiel.ausw.teamid))
  }
}

function assignReferees(gen: Gen, liga: Liga) {
  const active = gen.world.schiris.filter((s) => s.status === 'a')
  for (const spiel of gamesOfLiga(gen, liga.id)) {
    if (liga.listpos === 1 && gen.rng.chance(0.4)) spiel.schiriid = gen.rng.pick(active).id
  }
}

// ---- judgements ----

function pickPast(gen: Gen, games: Spiel[], avoid: Set<string>): Spiel {
  const candidates = games.filter(
    (s) => isPast(s) && !s.wert && !s.canceled && !avoid.has(s.heim.teamid) && !avoid.has(s.ausw.teamid),
  )
  const spiel = gen.rng.pick(candidates)
  avoid.add(spiel.heim.teamid)
  avoid.add(spiel.ausw.teamid)
  return spiel
}

function penalise(gen: Gen, ligaId: string, teamid: string, points: number) {
  let map = gen.world.penalties.get(ligaId)
  if (!map) gen.world.penalties.set(ligaId, (map = new Map()))
  map.set(teamid, (map.get(teamid) ?? 0) + points)
}

/** Judgements, cancellations, penalties and the disqualification, planned per league. */
function applyJudgements(gen: Gen, liga: Liga, key: LeagueKey) {
  const games = gamesOfLiga(gen, liga.id)
  const avoid = new Set<string>()
  const s = liga.saison
  const absent = (spiel: Spiel) => {
    judge(
      gen,
      spiel,
      'a',
      [5, 0],
      `${teamName(gen, spiel.ausw.teamid)} ist nicht angetreten. Das Spiel wird mit 5:0 für ${teamName(gen, spiel.heim.teamid)} gewertet.`,
      true,
    )
  }
  const tooFew = (spiel: Spiel) => {
    judge(
      gen,
      spiel,
      'w',
      [0, 5],
      `Wertung 0:5 gegen ${teamName(gen, spiel.heim.teamid)}: zu wenig Spiele ausgetragen.`,
      false,
    )
  }
  if (s === 2026 && key === 'A') {
    const a = pickPast(gen, games, avoid)
    absent(a)
    penalise(gen, liga.id, a.ausw.teamid, 2)
    tooFew(pickPast(gen, games, avoid))
    judge(
      gen,
      pickPast(gen, games, avoid),
      'g',
      [0, 3],
      'Wertung durch das Gremium: Einsatz eines nicht spielberechtigten Spielers.\nDas Spiel wird mit 0:3 gewertet.',
      false,
    )
    const future = gen.rng.pick(games.filter((g) => !isPast(g)))
    future.canceled = true
    future.bem = 'abgesagt, Nachholtermin folgt'
    future.statusStr = 'abgesagt'
    future.modDateTime = dateTimeText(addDays(NOW_T, -1))
  }
  if (s === 2026 && key === 'B') {
    const newcomer = [...gen.fixedStatus.keys()]
    const teamid = gen.rng.pick(
      (gen.world.ligaTeamIds.get(liga.id) ?? []).filter((id) => !newcomer.includes(id)),
    )
    gen.world.disqualified.set(liga.id, { teamid, reason: 'disqualifiziert (dreimal nicht angetreten)' })
    avoid.add(teamid)
    const sptOf = (spiel: Spiel) => gen.world.spieltage.find((st) => st.id === spiel.spieltagid)!.spt
    for (const spiel of games) {
      if (spiel.heim.teamid !== teamid && spiel.ausw.teamid !== teamid) continue
      gen.world.annulled.add(spiel.id)
      if (sptOf(spiel) <= 8) spiel.bem = 'annulliert'
      else {
        spiel.canceled = true
        spiel.bem = 'Team disqualifiziert'
        spiel.statusStr = 'abgesagt'
      }
    }
    judge(
      gen,
      pickPast(gen, games, avoid),
      'n',
      [0, 0],
      'Das Spiel ist ausgefallen und darf nicht nachgeholt werden.',
      true,
    )
  }
  if (s === 2025 && key === 'A') absent(pickPast(gen, games, avoid))
  if (s === 2025 && key === 'B') penalise(gen, liga.id, gen.rng.pick(gen.world.ligaTeamIds.get(liga.id)!), 1)
  if (s === 2024 && key === 'B') tooFew(pickPast(gen, games, avoid))
}

// ---- tables ----

function tableInput(gen: Gen, liga: Liga, ohneAw: boolean) {
  const teamIds = gen.world.ligaTeamIds.get(liga.id) ?? []
  return {
    ligaid: liga.id,
    teamIds,
    spiele: gamesOfLiga(gen, liga.id),
    rowIds: gen.rowIds.get(liga.id)!,
    teamNames: new Map(teamIds.map((id) => [id, teamName(gen, id)])),
    penalties: gen.world.penalties.get(liga.id),
    disqualified: gen.world.disqualified.get(liga.id),
    ohneAw,
    colorOf: (pos: number, ranked: number) => rowColour(liga, pos, ranked),
  }
}

function rowColour(liga: Liga, pos: number, ranked: number): string {
  const key = LEAGUES[liga.listpos - 1].key
  if (key === 'A') return pos === 1 ? TITLES.meisterA.color : pos > ranked - 2 ? TITLES.abstieg.color : ''
  if (key === 'B') return pos === 1 ? TITLES.meisterB.color : pos === 2 ? TITLES.aufstieg.color : ''
  if (key === 'SR') return pos === 1 ? TITLES.sommer.color : ''
  return ''
}

function computeTables(gen: Gen, liga: Liga) {
  if (liga.modus !== 'liga') {
    gen.world.tables.set(liga.id, { official: [], ohneAw: [] })
    return
  }
  gen.world.tables.set(liga.id, {
    official: computeTable(tableInput(gen, liga, false)),
    ohneAw: computeTable(tableInput(gen, liga, true)),
  })
}

// ---- the cup ----

const CUP_ROUNDS = [
  { name: '1. Runde', short: '1. Runde', abbrev: 'R1', games: 8 },
  { name: 'Viertelfinale', short: 'VF', abbrev: 'VF', games: 4 },
  { name: 'Halbfinale', short: 'HF', abbrev: 'HF', games: 2 },
  { name: 'Finale', short: 'Finale', abbrev: 'F', games: 1 },
]

/** The game for third place is no knock-out round: "FS" marks a round whose label is never shown. */
const THIRD_PLACE = { name: 'Spiel um Platz 3', short: 'Platz 3', abbrev: 'FS' }

/** Last season's champion of Kreisliga A and cup winner, who enter the cup as such. */
interface CupSeeds {
  meister?: { teamid: string; liga: Liga }
  holder?: { teamid: string; final: Spiel }
}

/** Kick-offs of the cup games of a season, by round and game. */
function cupKickOff(saison: number, round: number, index: number): number {
  switch (round) {
    case 0:
      return moment(saison, 5, 9 + (index % 4), 19, index < 4 ? 0 : 30)
    case 1:
      return moment(saison, 7, 4 + index, 19, 0)
    case 2:
      return index === 0 ? moment(saison, 10, 8, 19, 0) : moment(saison, 10, 21, 19, 30)
    default:
      return moment(saison, 11, 14, 14, 0)
  }
}

/** Where a team of the first round comes from: its league, the title it holds, or as a guest. */
function firstRoundSource(gen: Gen, cup: Liga, side: SpielTeam, guests: Set<string>, seeds: CupSeeds) {
  const league = gen.leagueOf.get(`${side.teamid}/${cup.saison}`)
  if (guests.has(side.teamid) || !league) {
    side.src_mode = 'man'
    side.srcText = 'Gastteam'
    return
  }
  const { meister, holder } = seeds
  if (meister?.teamid === side.teamid) {
    // the champion enters by its place in last season's table
    side.src_mode = 'pos'
    side.src_ligaid = meister.liga.id
    side.src_pos = 1
    side.srcText = `Meister ${meister.liga.name} ${meister.liga.saison}`
    return
  }
  side.team_ligaid = league.id
  side.team_liganame = league.short
  if (holder?.teamid === side.teamid) {
    // the holder's slot is copied from last season's final
    side.src_mode = 'cpy'
    side.src_spielid = holder.final.id
    side.src_ligaid = holder.final.ligaid
    side.src_pos = 1
    side.srcText = `Pokalsieger ${cup.saison - 1}`
  } else side.src_mode = 'ltn'
}

/** A side filled from an earlier game of the cup: its winner ("snr") or its loser ("vnr"). */
function fromGame(side: SpielTeam, source: Spiel, mode: 'snr' | 'vnr') {
  side.src_mode = mode
  side.src_spielid = source.id
  side.src_ligaid = source.ligaid
  side.src_pos = mode === 'snr' ? 1 : 2
  side.srcText = `${mode === 'snr' ? 'Sieger' : 'Verlierer'} Spiel ${source.spielnr}`
}

/** Plays a cup game once both teams are known and it is over; a draw goes to extra time. */
function playCupGame(gen: Gen, spiel: Spiel, saison: number) {
  if (!spiel.heim.teamid || !spiel.ausw.teamid || !isPast(spiel)) return
  const goals = goalsFor(gen, spiel.heim.teamid, spiel.ausw.teamid)
  const extra = goals[0] === goals[1] ? (gen.rng.chance(0.5) ? 'heim' : 'ausw') : undefined
  playGame(gen, spiel, saison, goals, extra)
}

function playCup(gen: Gen, liga: Liga, participants: string[], guests: Set<string>, seeds: CupSeeds) {
  const { rng } = gen
  registerMembers(gen, liga, participants)
  const drawn = rng.shuffle(participants)
  const rounds: Spiel[][] = []
  let nr = 0
  const finalVenue = gen.world.orte[0].id
  const active = gen.world.schiris.filter((s) => s.status === 'a')
  CUP_ROUNDS.forEach((round, r) => {
    const spieltag = newSpieltag(gen, liga, r + 1, round.name, round.short, round.abbrev)
    const previous = rounds[r - 1] ?? []
    const current: Spiel[] = []
    for (let i = 0; i < round.games; i++) {
      const t = cupKickOff(liga.saison, r, i)
      let spiel: Spiel
      if (r === 0) {
        spiel = newGame(gen, liga, spieltag, ++nr, drawn[2 * i], drawn[2 * i + 1], t)
        for (const side of [spiel.heim, spiel.ausw]) firstRoundSource(gen, liga, side, guests, seeds)
      } else {
        const sources = [previous[2 * i], previous[2 * i + 1]]
        spiel = newGame(gen, liga, spieltag, ++nr, winnerOf(sources[0]), winnerOf(sources[1]), t)
        fromGame(spiel.heim, sources[0], 'snr')
        fromGame(spiel.ausw, sources[1], 'snr')
      }
      if (r >= 1) spiel.schiriid = rng.pick(active).id
      if (r === 3) {
        spiel.spielortid = finalVenue
        const [l1, l2] = rng.shuffle(active.filter((s) => s.id !== spiel.schiriid))
        spiel.liri1id = l1.id
        spiel.liri2id = l2.id
      }
      playCupGame(gen, spiel, liga.saison)
      current.push(spiel)
    }
    rounds.push(current)
  })
  playThirdPlace(gen, liga, rounds[2], ++nr, finalVenue)
}

/**
 * The game for third place between the losers of the semi-finals, on the morning of the final,
 * at the final's venue. It draws from a stream of numbers of its own, so that the rest of the
 * season does not depend on it.
 */
function playThirdPlace(gen: Gen, liga: Liga, semis: Spiel[], nr: number, venue: string) {
  const own: Gen = { ...gen, rng: createRng(gen.world.seed * 104_729 + liga.saison) }
  const spieltag = newSpieltag(
    gen,
    liga,
    CUP_ROUNDS.length + 1,
    THIRD_PLACE.name,
    THIRD_PLACE.short,
    THIRD_PLACE.abbrev,
  )
  const t = moment(liga.saison, 11, 14, 11, 0)
  const spiel = newGame(own, liga, spieltag, nr, loserOf(semis[0]), loserOf(semis[1]), t)
  fromGame(spiel.heim, semis[0], 'vnr')
  fromGame(spiel.ausw, semis[1], 'vnr')
  spiel.spielortid = venue
  spiel.schiriid = own.rng.pick(gen.world.schiris.filter((s) => s.status === 'a')).id
  playCupGame(own, spiel, liga.saison)
}

function winnerOf(spiel: Spiel): string {
  if (!hasResult(spiel)) return ''
  return (spiel.heim.tore ?? 0) > (spiel.ausw.tore ?? 0) ? spiel.heim.teamid : spiel.ausw.teamid
}

function loserOf(spiel: Spiel): string {
  if (!hasResult(spiel)) return ''
  return winnerOf(spiel) === spiel.heim.teamid ? spiel.ausw.teamid : spiel.heim.teamid
}

/** The final of a cup. */
function finalOf(gen: Gen, cup: Liga): Spiel | undefined {
  const finalDay = gen.world.spieltage.find((st) => st.ligaid === cup.id && st.spt === CUP_ROUNDS.length)
  return gen.world.spiele.find((s) => s.spieltagid === finalDay?.id)
}

/** Who enters next season's cup as last season's champion and cup holder. */
function seedsAfter(gen: Gen, saison: number): CupSeeds {
  const ligen = gen.world.ligen.filter((l) => l.saison === saison)
  const ligaA = ligen.find((l) => LEAGUES[l.listpos - 1].key === 'A')
  const cup = ligen.find((l) => LEAGUES[l.listpos - 1].key === 'P')
  const final = cup && finalOf(gen, cup)
  const meister = ligaA && officialOrder(gen, ligaA)[0]
  const holder = final && winnerOf(final)
  return {
    ...(ligaA && meister ? { meister: { teamid: meister, liga: ligaA } } : {}),
    ...(final && holder ? { holder: { teamid: holder, final } } : {}),
  }
}

function officialOrder(gen: Gen, liga: Liga): string[] {
  return gen.world.tables
    .get(liga.id)!
    .official.filter((r) => r.status === 'n')
    .map((r) => r.teamid)
}

// ---- the seasons one after another ----

export function runSeasons(gen: Gen) {
  const { rng, world } = gen
  const teamIds = world.teams.filter((t) => t.status !== 'h').map((t) => t.id)
  const order = rng.shuffle(teamIds)
  const byStrength = (ids: string[]) => [...ids].sort((a, b) => gen.strength.get(b)! - gen.strength.get(a)!)
  const top20 = byStrength(order.slice(0, 20))
  let leagues: SeasonLeagues = { A: top20.slice(0, 10), B: top20.slice(10), SR: order.slice(20, 32) }
  const guests2026 = new Set([order[37], order[38]])
  gen.fixedStatus.set(order[35], 'v')
  gen.fixedStatus.set(order[37], 'e')
  gen.fixedStatus.set(order[38], 'e')

  for (const saison of SAISONS) {
    const current = saison === CURRENT_SAISON
    if (saison === 2025) {
      leagues = promote(gen, leagues)
      leagues.SR = [...leagues.SR.slice(0, 9), order[32], order[33], order[34]]
    }
    if (saison === 2026) {
      leagues = promote(gen, leagues)
      // one team of Kreisliga B (not one just relegated) gives up; a provisional team takes its place
      const gone = rng.int(0, leagues.B.length - 3)
      leagues.B = [...leagues.B.filter((_, i) => i !== gone), order[35]]
      const sr = rng.shuffle(leagues.SR)
      leagues.SR = [...sr.slice(1), order[36]]
    }
    const saturday = nextWeekday(moment(saison, 4, 1), 6)
    const ligaA = createLiga(gen, saison, 1, current ? 'o' : 'a')
    const ligaB = createLiga(gen, saison, 2, current ? 'o' : 'a')
    const ligaSR = createLiga(gen, saison, 3, 'a')
    const cup = createLiga(gen, saison, 4, current ? 'o' : 'a')
    registerMembers(gen, ligaA, leagues.A)
    registerMembers(gen, ligaB, leagues.B)
    registerMembers(gen, ligaSR, leagues.SR)
    for (const [liga, members] of [
      [ligaA, leagues.A],
      [ligaB, leagues.B],
      [ligaSR, leagues.SR],
    ] as const)
      for (const id of members) gen.leagueOf.set(`${id}/${saison}`, liga)
    scheduleLeague(gen, ligaA, leagues.A, true, saturday, 14)
    scheduleLeague(gen, ligaB, leagues.B, true, addDays(saturday, 7), 14)
    scheduleLeague(gen, ligaSR, leagues.SR, false, addDays(saturday, 14), 7)
    for (const [liga, key] of [
      [ligaA, 'A'],
      [ligaB, 'B'],
      [ligaSR, 'SR'],
    ] as const) {
      assignReferees(gen, liga)
      applyJudgements(gen, liga, key)
      playLeague(gen, liga)
      computeTables(gen, liga)
    }
    const disq = world.disqualified.get(ligaB.id)?.teamid
    const pool = rng.shuffle([...leagues.A, ...leagues.B].filter((id) => id !== disq))
    const guests = current ? guests2026 : new Set<string>()
    playCup(gen, cup, [...pool.slice(0, 16 - guests.size), ...guests], guests, seedsAfter(gen, saison - 1))
    computeTables(gen, cup)
  }
}

/** Next season's leagues: the last two of A and the first two of B change places. */
function promote(gen: Gen, leagues: SeasonLeagues): SeasonLeagues {
  const saison = Math.max(...gen.world.ligen.map((l) => l.saison))
  const ligen = gen.world.ligen.filter((l) => l.saison === saison)
  const a = officialOrder(gen, ligen[0])
  const b = officialOrder(gen, ligen[1])
  return { A: [...a.slice(0, -2), ...b.slice(0, 2)], B: [...b.slice(2), ...a.slice(-2)], SR: leagues.SR }
}

// ---- titles, supervisors, team status ----

export function createTitles(gen: Gen) {
  const { world } = gen
  const titel = new Map<TitleKey, Titel>()
  for (const key of Object.keys(TITLES) as TitleKey[]) {
    const t: Titel = { id: nextId(gen, 'ti'), _md5: '', ...TITLES[key] }
    world.titels.push(t)
    titel.set(key, t)
  }
  const win = (key: TitleKey, liga: Liga, teamid: string, text: string) => {
    if (!teamid) return
    world.teaminfos.push({
      id: nextId(gen, 'tw'),
      _md5: '',
      text,
      teamid,
      ligaid: liga.id,
      mode: 't',
      saison: liga.saison,
      titelid: titel.get(key)!.id,
    })
  }
  for (const liga of world.ligen) {
    const key = LEAGUES[liga.listpos - 1].key
    world.legend.set(
      liga.id,
      key === 'A'
        ? [titel.get('meisterA')!, titel.get('abstieg')!]
        : key === 'B'
          ? [titel.get('meisterB')!, titel.get('aufstieg')!]
          : key === 'SR'
            ? [titel.get('sommer')!]
            : [],
    )
  }
  // winners in season order, the newest first
  for (const liga of [...world.ligen].sort((x, y) => y.saison - x.saison || x.listpos - y.listpos)) {
    if (liga.status !== 'a' && liga.modus === 'liga') continue
    const key = LEAGUES[liga.listpos - 1].key
    if (liga.modus === 'pokal') {
      const final = finalOf(gen, liga)
      if (final && hasResult(final)) win('pokal', liga, winnerOf(final), `Pokalsieger ${liga.saison}`)
      continue
    }
    const order = officialOrder(gen, liga)
    if (key === 'A') win('meisterA', liga, order[0], `Meister der Kreisliga A ${liga.saison}`)
    if (key === 'B') {
      win('meisterB', liga, order[0], `Meister der Kreisliga B ${liga.saison}`)
      if (liga.saison < CURRENT_SAISON) {
        win('aufstieg', liga, order[0], `Aufstieg in die Kreisliga A ${liga.saison + 1}`)
        win('aufstieg', liga, order[1], `Aufstieg in die Kreisliga A ${liga.saison + 1}`)
      }
    }
    if (key === 'SR') win('sommer', liga, order[0], `Sieger der Sommerrunde ${liga.saison}`)
  }
}

export function assignSupervisors(gen: Gen) {
  for (const liga of gen.world.ligen) {
    const key = LEAGUES[liga.listpos - 1].key
    // the current Sommerrunde has no supervisor
    if (key === 'SR' && liga.saison === CURRENT_SAISON) continue
    gen.world.betreuer.set(liga.id, gen.world.gremien[liga.listpos - 1])
  }
}

export function setTeamStatus(gen: Gen) {
  const inCurrent = new Set<string>()
  for (const liga of gen.world.ligen)
    if (liga.saison === CURRENT_SAISON)
      for (const id of gen.world.ligaTeamIds.get(liga.id) ?? []) inCurrent.add(id)
  for (const team of gen.world.teams) {
    if (team.status === 'h') continue
    team.status = gen.fixedStatus.get(team.id) ?? (inCurrent.has(team.id) ? 'a' : 'i')
  }
}

// ---- the friendlies ----

const FRIENDLIES_ROUNDS = 5
const FRIENDLIES_TIMES = ['14:00', '15:30', '17:00']

/**
 * The friendlies of the current season: six teams of the finished Sommerrunde play each other
 * on Saturday afternoons every other week in autumn. A friendly carries its result only (no
 * line-ups, events, shirts or appointment), and the league has no supervisor and no titles; its
 * table is computed like every other. The friendlies draw from a stream of numbers of their own.
 */
export function createFriendlies(gen: Gen) {
  const { world } = gen
  const rng = createRng(world.seed * 7919 + 17)
  const saison = CURRENT_SAISON
  const sommer = world.ligen.find((l) => l.saison === saison && LEAGUES[l.listpos - 1].key === 'SR')
  const teamIds = (world.ligaTeamIds.get(sommer?.id ?? '') ?? []).slice(0, 6)
  const liga = createLiga(gen, saison, FRIENDLIES_LISTPOS, 'o', FRIENDLIES_IDS)
  registerMembers(gen, liga, teamIds, FRIENDLIES_IDS)
  const venues = world.orte.filter((o) => o.typ === 's' && (o.status === 'a' || o.status === 'b'))
  let nr = 0
  roundRobin(teamIds)
    .slice(0, FRIENDLIES_ROUNDS)
    .forEach((pairs, r) => {
      const spieltag = matchDay(gen, liga, r + 1, FRIENDLIES_IDS)
      const saturday = addDays(moment(saison, 9, 5), 14 * r)
      pairs.forEach(([heimId, auswId], i) => {
        const [hh, mm] = FRIENDLIES_TIMES[i % FRIENDLIES_TIMES.length].split(':').map(Number)
        const t = addMinutes(saturday, hh * 60 + mm)
        const played = hasEnded(t)
        const goals = played ? [rng.poisson(2), rng.poisson(1.6)] : undefined
        // a result is entered a while after the game; the schedule was made at the end of August
        const changed = played
          ? Math.min(addMinutes(t, rng.int(90, 1500)), NOW_T - 5)
          : moment(saison, 8, 28, 12, 0)
        const spielortid = venues.length ? rng.pick(venues).id : ''
        const plan = {
          liga,
          spieltag,
          nr: ++nr,
          heimId,
          auswId,
          t,
          spielortid,
          modDateTime: dateTimeText(changed),
        }
        const spiel = addGame(gen, plan, FRIENDLIES_IDS)
        if (goals) [spiel.heim.tore, spiel.ausw.tore] = goals
      })
    })
  computeTables(gen, liga)
}
