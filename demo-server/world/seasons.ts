/**
 * The seasons of the world one after another: per season Kreisliga A and B (double round robin),
 * the Sommerrunde (single round robin) and the cup (cup.ts); promotion and relegation between the
 * seasons; the judgements, penalties and the disqualification. The leagues and their tables are
 * made in leagues.ts, the titles, supervisors and team status in titles.ts, the friendlies of the
 * current season in friendlies.ts.
 */
import { addDays, addMinutes, dateTimeText, moment, nextWeekday, weekday } from './calendar.ts'
import { playCup, seedsAfter } from './cup.ts'
import { goalsFor, judge, playGame } from './game-course.ts'
import { newGame } from './games.ts'
import { CURRENT_SAISON, type Gen, isPast, NOW_T, SAISONS, teamName } from './generation.ts'
import {
  computeTables,
  createLiga,
  gamesOfLiga,
  type LeagueKey,
  matchDay,
  officialOrder,
  registerMembers,
  roundRobin,
} from './leagues.ts'
import type { Rng } from './rng.ts'
import { hasResult } from './standings.ts'
import type { Liga, Spiel } from './types.ts'

// ---- leagues and their schedules ----

interface SeasonLeagues {
  /**
   * Team ids. Position in these lists matters: after promote, the last two of B are the relegated
   * teams, and runSeasons cuts SR by index.
   */
  A: string[]
  B: string[]
  SR: string[]
}

/** Kick-off of a league game in the week around the match day's Saturday. */
function kickOff(rng: Rng, saturday: number): number {
  // Offsets -1 to 5 run from the Friday before the Saturday to the Thursday after it. The weekday
  // then picks the list: 0 and 6 are the weekend with daytime kick-offs, the rest get evening
  // times.
  const day = addDays(saturday, rng.int(-1, 5))
  const wd = weekday(day)
  const times =
    wd === 0 || wd === 6
      ? ['10:00', '11:00', '13:00', '14:00', '15:30']
      : ['18:00', '18:30', '19:00', '19:30', '20:00']
  const [h, m] = rng.pick(times).split(':').map(Number)
  return addMinutes(day, h * 60 + m)
}

/**
 * Shuffling the teams, then one kickOff per game, draws from the shared generator, so a change in
 * the order of these calls changes everything drawn afterwards.
 */
function scheduleLeague(
  gen: Gen,
  liga: Liga,
  teamIds: string[],
  double: boolean,
  firstSaturday: number,
  everyDays: number,
) {
  const single = roundRobin(gen.rng.shuffle(teamIds))
  // The second half repeats the rounds in the same order with home and away swapped, so each
  // pairing has one home game per side.
  const rounds = double
    ? [...single, ...single.map((r) => r.map(([h, a]) => [a, h] as [string, string]))]
    : single
  // Runs on through all rounds, so a game number is unique within the league and not just within
  // its match day.
  let nr = 0
  rounds.forEach((pairs, r) => {
    const spieltag = matchDay(gen, liga, r + 1)
    // With everyDays 14, the fourth round (r = 3) falls 42 days after firstSaturday.
    const saturday = addDays(firstSaturday, r * everyDays)
    for (const [h, a] of pairs) newGame(gen, liga, spieltag, ++nr, h, a, kickOff(gen.rng, saturday))
  })
}

/** Plays every past game of a league that is neither judged nor cancelled. */
function playLeague(gen: Gen, liga: Liga) {
  for (const spiel of gamesOfLiga(gen, liga.id)) {
    // Games that already have a judgement, a cancellation or a result keep it, which is why
    // applyJudgements has to run before this.
    if (spiel.wert || spiel.canceled || !isPast(spiel) || hasResult(spiel)) continue
    playGame(gen, spiel, liga.saison, goalsFor(gen, spiel.heim.teamid, spiel.ausw.teamid))
  }
}

function assignReferees(gen: Gen, liga: Liga) {
  const active = gen.world.schiris.filter((s) => s.status === 'a')
  for (const spiel of gamesOfLiga(gen, liga.id)) {
    // The listpos test comes first, so the other leagues draw no random number here.
    if (liga.listpos === 1 && gen.rng.chance(0.4)) spiel.schiriid = gen.rng.pick(active).id
  }
}

// ---- judgements ----

function pickPast(gen: Gen, games: Spiel[], avoid: Set<string>): Spiel {
  // Both teams of the chosen game go into avoid, so picks sharing that set never hit the same team
  // twice. If no candidate is left, Rng.pick throws.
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
  // Points add up over repeated calls for the same team; computeTable later subtracts the sum as
  // pa.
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
    // The away side is the one that failed to appear, so it also carries the two penalty points.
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
    // Picks among games not yet due, without regard to avoid; like the other picks, it throws if
    // there are none.
    const future = gen.rng.pick(games.filter((g) => !isPast(g)))
    future.canceled = true
    future.bem = 'abgesagt, Nachholtermin folgt'
    future.statusStr = 'abgesagt'
    future.modDateTime = dateTimeText(addDays(NOW_T, -1))
  }
  if (s === 2026 && key === 'B') {
    // Teams with a fixed status, among them the provisional one that joins this league in 2026,
    // can't be the one disqualified.
    const newcomer = [...gen.fixedStatus.keys()]
    const teamid = gen.rng.pick(
      (gen.world.ligaTeamIds.get(liga.id) ?? []).filter((id) => !newcomer.includes(id)),
    )
    gen.world.disqualified.set(liga.id, { teamid, reason: 'disqualifiziert (dreimal nicht angetreten)' })
    // Keeps the "n" judgement below from landing on one of the annulled games.
    avoid.add(teamid)
    const sptOf = (spiel: Spiel) => gen.world.spieltage.find((st) => st.id === spiel.spieltagid)!.spt
    for (const spiel of games) {
      if (spiel.heim.teamid !== teamid && spiel.ausw.teamid !== teamid) continue
      gen.world.annulled.add(spiel.id)
      // Up to match day 8 the game is only marked, so playLeague still gives it a result if it is
      // past; later games are cancelled and stay without one.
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

// ---- the seasons one after another ----

export function runSeasons(gen: Gen) {
  const { rng, world } = gen
  const teamIds = world.teams.filter((t) => t.status !== 'h').map((t) => t.id)
  // Positions have fixed roles: 0-19 start in A and B, 20-31 in SR, 32-34 join SR in 2025, 35
  // joins B and 36 SR in 2026, 37 and 38 are cup guests. At least 39 teams without status "h" are
  // therefore needed.
  const order = rng.shuffle(teamIds)
  const byStrength = (ids: string[]) => [...ids].sort((a, b) => gen.strength.get(b)! - gen.strength.get(a)!)
  const top20 = byStrength(order.slice(0, 20))
  let leagues: SeasonLeagues = { A: top20.slice(0, 10), B: top20.slice(10), SR: order.slice(20, 32) }
  const guests2026 = new Set([order[37], order[38]])
  // Set before the loop, because applyJudgements reads these keys.
  gen.fixedStatus.set(order[35], 'v')
  gen.fixedStatus.set(order[37], 'e')
  gen.fixedStatus.set(order[38], 'e')

  for (const saison of SAISONS) {
    const current = saison === CURRENT_SAISON
    if (saison === 2025) {
      // Has to come before this season's leagues are created: promote works on the latest season
      // found in world.ligen.
      leagues = promote(gen, leagues)
      // Nine of the twelve stay and three join, so the size remains twelve.
      leagues.SR = [...leagues.SR.slice(0, 9), order[32], order[33], order[34]]
    }
    if (saison === 2026) {
      leagues = promote(gen, leagues)
      // one team of Kreisliga B (not one just relegated) gives up; a provisional team takes its place
      const gone = rng.int(0, leagues.B.length - 3)
      // With ten teams gone lies in 0 to 7, while the relegated ones sit at indices 8 and 9; B
      // stays at ten.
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
    // Starting a week after A with the same 14-day step, B plays in the weeks between A's match
    // days.
    scheduleLeague(gen, ligaB, leagues.B, true, addDays(saturday, 7), 14)
    scheduleLeague(gen, ligaSR, leagues.SR, false, addDays(saturday, 14), 7)
    // The order matters: judgements first, so that playLeague skips those games, and tables last,
    // once the results are in.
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
    // The cup field is 16: without guests 16 drawn from A and B, in the current season 14 plus the
    // two guests. SR teams don't enter the draw.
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
  // Relies on A being first and B second among the season's leagues, the order in which runSeasons
  // creates them.
  const a = officialOrder(gen, ligen[0])
  const b = officialOrder(gen, ligen[1])
  // With ten teams each, A becomes its places 1-8 plus B's 1-2, and B its places 3-10 plus A's
  // 9-10. The relegated pair must stay at the end, since runSeasons spares the last two of B.
  return { A: [...a.slice(0, -2), ...b.slice(0, 2)], B: [...b.slice(2), ...a.slice(-2)], SR: leagues.SR }
}
