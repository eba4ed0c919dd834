/**
 * The tipping game of the demo world: an open game on the real 1st and 2nd Bundesliga of the
 * running season ("tsp4") and the closed game of the season before ("tsp3", status "a").
 *
 * Each league has 18 clubs and 34 match days of 9 matches (a double round robin), played on the
 * weekends from the season's start on; a few matches after the world's clock have no fixed
 * kick-off yet (`datumok` 0, `datumt`), and neighbouring clubs play derbies. Results exist for
 * every match that has begun before the clock. The tippers are the demo members anna, ben and dora
 * and generated members, each tipping for a team of the league world; every tipper tips every
 * match up to one day after the current one. Tips earn 3 points for the exact result, 2 for the
 * right difference, 1 for the right tendency, twice that in a derby.
 *
 * Per match day: the single ranking (total points, day points, positions with ties sharing `pos`
 * and `order` running, previous positions), the team ranking (the best `mintipper` tippers of a
 * team count) and the real table of each league (a club of the 2nd league has 3 points deducted).
 *
 * Ids: game "tsp<n>", match day "bt<n>", match "bs<n>", club "bc<n>", tipper "tp<n>", scores
 * "se<n>" (tippers) and "sw<n>" (teams), table row "br<n>".
 */
import { md5Of } from './identity.ts'
import { createRng, type Rng } from './rng.ts'
import type { PublicUser, Team, World } from './types.ts'

type Json = Record<string, any>

export interface BlClub {
  /** "bc<n>" */
  id: string
  abbrev: string
  short: string
  name: string
  liga: 1 | 2
  region: string
}

export interface BlMatch {
  id: string
  tspid: string
  spieltagid: string
  spielnr: number
  spt: number
  gruppe: 1 | 2
  heim: BlClub
  ausw: BlClub
  /** "Y/m/d H:i" */
  datum: string
  datumok: 0 | 1
  datumt: string
  isDerby: boolean
  /** goals once the match has begun */
  goals?: [number, number]
}

export interface TspTipper {
  id: string
  userid: string
  teamid: string
  status: string
  user: PublicUser
}

export interface TspGame {
  id: string
  title: string
  status: 'o' | 'a'
  mintipper: number
  saison: number
  /** the day the rankings show without "sptnr": the last day that has begun */
  currentSpt: number
  spieltage: Json[]
  matches: BlMatch[]
  tippers: TspTipper[]
  /** the number of members who signed up during the visit; ids are never given twice */
  signUps: number
  /** by "<tipperid>:<spielid>": the tipped goals */
  tips: Map<string, [number, number]>
  /** the club with a deduction, and its points */
  penalty: { clubId: string; points: number }
}

export interface TippingWorld {
  games: TspGame[]
  open: TspGame
  closed: TspGame
  clubs: BlClub[]
}

export const TSP_OPEN = 'tsp4'
export const TSP_CLOSED = 'tsp3'
export const MINTIPPER = 3
export const SPIELTAGE = 34

const CLUBS_1: [string, string, string, string][] = [
  ['FCA', 'Altheim', 'FC Altheim 1905', 'Süd'],
  ['BVB', 'Borstel', 'BV Borstel 09', 'West'],
  ['SVW', 'Wesermünde', 'SV Wesermünde', 'Nord'],
  ['SGE', 'Eichtal', 'SG Eichtal', 'Mitte'],
  ['TSG', 'Hohenau', 'TSG Hohenau 1899', 'Süd'],
  ['VFB', 'Kesselstadt', 'VfB Kesselstadt', 'Süd'],
  ['KOE', 'Rheinau', '1. FC Rheinau', 'West'],
  ['HSV', 'Hafenstadt', 'Hafenstädter SV', 'Nord'],
  ['BMG', 'Mühlbach', 'Borussia Mühlbach', 'West'],
  ['SCF', 'Breisach', 'SC Breisach', 'Süd'],
  ['WOB', 'Werkstadt', 'VfL Werkstadt', 'Nord'],
  ['M05', 'Mainfeld', 'FSV Mainfeld 05', 'Mitte'],
  ['UNB', 'Köpenau', 'Union Köpenau', 'Ost'],
  ['RBL', 'Lindenau', 'RB Lindenau', 'Ost'],
  ['FCH', 'Heidenau', '1. FC Heidenau', 'Süd'],
  ['STP', 'Sankt Pauli', 'FC Sankt Pauli am Hafen', 'Nord'],
  ['B04', 'Leverau', 'Bayer Leverau 04', 'West'],
  ['FCB', 'Isarstadt', 'FC Isarstadt', 'Süd'],
]

const CLUBS_2: [string, string, string, string][] = [
  ['S04', 'Knappenberg', 'FC Knappenberg 04', 'West'],
  ['H96', 'Leinestadt', 'Leinestadt 96', 'Nord'],
  ['FCN', 'Noris', '1. FC Noris', 'Süd'],
  ['F95', 'Altstadt', 'Fortuna Altstadt 95', 'West'],
  ['KSC', 'Fächerstadt', 'Fächerstädter SC', 'Süd'],
  ['SCP', 'Paderau', 'SC Paderau 07', 'West'],
  ['DSC', 'Teutoburg', 'DSC Teutoburg', 'West'],
  ['KSV', 'Förde', 'KSV Förde', 'Nord'],
  ['FCM', 'Elbstadt', '1. FC Elbstadt', 'Ost'],
  ['SGF', 'Fürthal', 'SpVgg Fürthal', 'Süd'],
  ['BSC', 'Spreeufer', 'BSC Spreeufer', 'Ost'],
  ['EBS', 'Löwenstadt', 'Eintracht Löwenstadt', 'Nord'],
  ['FCK', 'Betzenberg', '1. FC Betzenberg', 'Mitte'],
  ['SVD', 'Lilienstadt', 'SV Lilienstadt 98', 'Mitte'],
  ['PRM', 'Ostseehafen', 'FC Ostseehafen', 'Ost'],
  ['SSV', 'Donautal', 'SSV Donautal', 'Süd'],
  ['ELV', 'Elversberg', 'SV Elvenberg 07', 'Mitte'],
  ['MAG', 'Magdeburg', 'Hansa Bördestadt', 'Ost'],
]

function clubsOf(): BlClub[] {
  const make = (list: typeof CLUBS_1, liga: 1 | 2, base: number) =>
    list.map(([abbrev, short, name, region], i) => ({
      id: `bc${base + i + 1}`,
      abbrev,
      short,
      name,
      liga,
      region,
    }))
  return [...make(CLUBS_1, 1, 100), ...make(CLUBS_2, 2, 200)]
}

/** The pairings of a double round robin by the circle method: 34 days of 9 pairs. */
function roundRobin(n: number): [number, number][][] {
  const days: [number, number][][] = []
  const ring = Array.from({ length: n }, (_, i) => i)
  for (let d = 0; d < n - 1; d++) {
    const pairs: [number, number][] = []
    for (let i = 0; i < n / 2; i++) {
      const a = ring[i]
      const b = ring[n - 1 - i]
      pairs.push(d % 2 === 0 ? [a, b] : [b, a])
    }
    days.push(pairs)
    ring.splice(1, 0, ring.pop()!)
  }
  return [...days, ...days.map((pairs) => pairs.map(([a, b]) => [b, a] as [number, number]))]
}

const pad = (n: number) => String(n).padStart(2, '0')

function dateText(d: Date): string {
  return `${d.getUTCFullYear()}/${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}

/** Kick-off slots of a weekend: Friday 20:30, five on Saturday 15:30, 18:30, Sunday 15:30, 17:30. */
const SLOTS: [number, number, number][] = [
  [0, 20, 30],
  [1, 15, 30],
  [1, 15, 30],
  [1, 15, 30],
  [1, 15, 30],
  [1, 18, 30],
  [2, 15, 30],
  [2, 17, 30],
  [2, 19, 30],
]

function moment(text: string): number {
  const [date, time] = text.split(' ')
  const [y, m, d] = date.split('/').map(Number)
  const [h, mi] = time.split(':').map(Number)
  return Date.UTC(y, m - 1, d, h, mi)
}

function goals(rng: Rng): [number, number] {
  return [rng.poisson(1.6), rng.poisson(1.2)]
}

/** The points of a tip: 3 exact, 2 right difference, 1 right tendency, doubled in a derby. */
export function tipPoints(tip: [number, number], result: [number, number], derby: boolean): number {
  const sign = (x: number) => Math.sign(x)
  let points = 0
  if (tip[0] === result[0] && tip[1] === result[1]) points = 3
  else if (tip[0] - tip[1] === result[0] - result[1]) points = 2
  else if (sign(tip[0] - tip[1]) === sign(result[0] - result[1])) points = 1
  return derby ? 2 * points : points
}

interface GameSpec {
  id: string
  title: string
  status: 'o' | 'a'
  saison: number
  /** Friday of match day 1 */
  start: string
  seed: number
  tipperCount: number
}

function createGame(
  spec: GameSpec,
  clubs: BlClub[],
  world: World,
  now: number,
  demoUsers: PublicUser[],
): TspGame {
  const rng = createRng(spec.seed)
  const num = Number(spec.id.slice(3))
  const spieltage: Json[] = []
  const matches: BlMatch[] = []
  const start = moment(spec.start)
  const schedules = ([1, 2] as const).map((liga) => ({ liga, clubs: clubs.filter((c) => c.liga === liga) }))
  const plans = schedules.map((s) => ({ ...s, days: roundRobin(18) }))
  for (let spt = 1; spt <= SPIELTAGE; spt++) {
    const spieltagid = `bt${num * 100 + spt}`
    const friday = start + (spt - 1) * 7 * 86_400_000
    const dayMatches: BlMatch[] = []
    for (const plan of plans) {
      plan.days[spt - 1].forEach(([a, b], i) => {
        const [dayOffset, h, mi] = SLOTS[i]
        const kickoff = new Date(friday + dayOffset * 86_400_000 + (h * 60 + mi) * 60_000)
        const heim = plan.clubs[a]
        const ausw = plan.clubs[b]
        const datum = dateText(kickoff)
        const begun = moment(datum) <= now
        // two matches of each later day wait for their kick-off time
        const fixed = begun || spt <= 12 || i > 1
        const match: BlMatch = {
          id: `bs${num * 10_000 + spt * 100 + (plan.liga - 1) * 10 + i}`,
          tspid: spec.id,
          spieltagid,
          spielnr: (plan.liga - 1) * 9 + i + 1,
          spt,
          gruppe: plan.liga,
          heim,
          ausw,
          datum,
          datumok: fixed ? 1 : 0,
          datumt: fixed ? '' : `${spt}. Spieltag, Termin folgt`,
          isDerby: heim.region === ausw.region,
        }
        if (begun) match.goals = goals(rng)
        dayMatches.push(match)
      })
    }
    matches.push(...dayMatches)
    spieltage.push({
      id: spieltagid,
      spt,
      titel: `${spt}. Spieltag`,
      tspid: spec.id,
    })
  }
  const currentSpt = Math.max(1, ...matches.filter((m) => m.goals).map((m) => m.spt))

  // tippers: the demo members, then generated members; each tips for a team of the league
  const teams = world.teams.filter((t) => t.status === 'a')
  const others = world.publicUsers.filter((u) => !demoUsers.some((d) => d.id === u.id))
  const users = [...demoUsers, ...rng.shuffle(others).slice(0, spec.tipperCount - demoUsers.length)]
  const teamPool = rng.shuffle(teams).slice(0, 12)
  const demoTeam: Record<string, string> = { u9001: 't26', u9002: 't26', u9004: 't36' }
  const tippers: TspTipper[] = users.map((user, i) => ({
    id: `tp${num * 1000 + i + 1}`,
    userid: user.id,
    teamid:
      demoTeam[user.id] ??
      teamPool[Math.min(teamPool.length - 1, Math.floor(rng.next() ** 1.6 * teamPool.length))].id,
    status: 'a',
    user,
  }))

  const tips = new Map<string, [number, number]>()
  for (const tipper of tippers) {
    const diligence = 0.75 + 0.25 * rng.next()
    for (const m of matches) {
      if (m.spt > currentSpt + 1) break
      if (!rng.chance(diligence)) continue
      tips.set(`${tipper.id}:${m.id}`, [rng.int(0, 3), rng.int(0, 2)])
    }
  }
  const liga2 = clubs.filter((c) => c.liga === 2)
  return {
    id: spec.id,
    title: spec.title,
    status: spec.status,
    mintipper: MINTIPPER,
    saison: spec.saison,
    currentSpt,
    spieltage,
    matches,
    tippers,
    signUps: 0,
    tips,
    penalty: { clubId: liga2[5].id, points: 3 },
  }
}

/** The tipping world beside the league world, from its users and teams (the same on every run). */
export function createTippingWorld(world: World, demoUsers: PublicUser[]): TippingWorld {
  const clubs = clubsOf()
  const now = moment(world.now)
  const open = createGame(
    {
      id: TSP_OPEN,
      title: `Bundesliga-Tippspiel ${world.currentSaison}/${String(world.currentSaison + 1).slice(2)}`,
      status: 'o',
      saison: world.currentSaison,
      start: `${world.currentSaison}/08/21 00:00`,
      seed: world.seed + 4004,
      tipperCount: 46,
    },
    clubs,
    world,
    now,
    demoUsers,
  )
  const closed = createGame(
    {
      id: TSP_CLOSED,
      title: `Bundesliga-Tippspiel ${world.currentSaison - 1}/${String(world.currentSaison).slice(2)}`,
      status: 'a',
      saison: world.currentSaison - 1,
      start: `${world.currentSaison - 1}/08/22 00:00`,
      seed: world.seed + 3003,
      tipperCount: 20,
    },
    clubs,
    world,
    now,
    demoUsers,
  )
  return { games: [open, closed], open, closed, clubs }
}

// ---------------------------------------------------------------------------------------------
// rankings

export interface ScoreRow {
  id: string
  pos: number
  order: number
  prevpos: number | ''
  punkte: number
  daypts: number
}

/** Positions of a list sorted best first: ties share `pos`, `order` runs. */
function rank<T>(items: T[], value: (item: T) => number): Map<T, { pos: number; order: number }> {
  const out = new Map<T, { pos: number; order: number }>()
  let pos = 0
  items.forEach((item, i) => {
    if (i === 0 || value(item) !== value(items[i - 1])) pos = i + 1
    out.set(item, { pos, order: i + 1 })
  })
  return out
}

/** A tip's points once its match has a result; nothing before. */
export function pointsOf(game: TspGame, tipperid: string, match: BlMatch): number | undefined {
  const tip = game.tips.get(`${tipperid}:${match.id}`)
  if (!tip || !match.goals) return undefined
  return tipPoints(tip, match.goals, match.isDerby)
}

interface TipperStanding {
  tipper: TspTipper
  punkte: number
  daypts: number
}

/** The single ranking after a match day: totals, day points, positions and previous positions. */
export function singleRanking(game: TspGame, spt: number): { tipper: TspTipper; score: ScoreRow }[] {
  const standings = (day: number): TipperStanding[] => {
    const rows = game.tippers.map((tipper) => {
      let punkte = 0
      let daypts = 0
      for (const m of game.matches) {
        if (m.spt > day) break
        const p = pointsOf(game, tipper.id, m) ?? 0
        punkte += p
        if (m.spt === day) daypts += p
      }
      return { tipper, punkte, daypts }
    })
    // best first; ties by name, as the server lists them
    return rows.sort(
      (a, b) => b.punkte - a.punkte || a.tipper.user.name.localeCompare(b.tipper.user.name, 'de'),
    )
  }
  const now = standings(spt)
  const ranks = rank(now, (r) => r.punkte)
  const before = spt > 1 ? standings(spt - 1) : []
  const prevRanks = rank(before, (r) => r.punkte)
  const prevOf = new Map(before.map((r) => [r.tipper.id, prevRanks.get(r)!.pos]))
  const tipperIndex = (t: TspTipper) => Number(t.id.slice(2))
  return now.map((row) => {
    const { pos, order } = ranks.get(row)!
    const score: ScoreRow = {
      id: `se${tipperIndex(row.tipper) * 100 + spt}`,
      pos,
      order,
      prevpos: prevOf.get(row.tipper.id) ?? '',
      punkte: row.punkte,
      daypts: row.daypts,
    }
    return { tipper: row.tipper, score: withMd5(score) }
  })
}

export interface TeamStanding {
  team: Team
  score: ScoreRow
  tippers: { tipper: TspTipper; score: ScoreRow }[]
}

/** The team ranking after a match day: the best `mintipper` tippers of each team count. */
export function teamRanking(game: TspGame, world: World, spt: number): TeamStanding[] {
  const single = singleRanking(game, spt)
  const standings = (rows: { tipper: TspTipper; score: ScoreRow }[]) => {
    const byTeam = new Map<string, { tipper: TspTipper; score: ScoreRow }[]>()
    for (const row of rows) {
      const list = byTeam.get(row.tipper.teamid) ?? []
      list.push(row)
      byTeam.set(row.tipper.teamid, list)
    }
    return [...byTeam.entries()]
      .map(([teamid, members]) => {
        const best = (field: 'punkte' | 'daypts') =>
          members
            .map((m) => m.score[field])
            .sort((a, b) => b - a)
            .slice(0, game.mintipper)
            .reduce((a, b) => a + b, 0)
        return { teamid, members, punkte: best('punkte') }
      })
      .sort((a, b) => b.punkte - a.punkte || a.teamid.localeCompare(b.teamid))
  }
  const now = standings(single)
  const ranks = rank(now, (r) => r.punkte)
  const before = spt > 1 ? standings(singleRanking(game, spt - 1)) : []
  const prevRanks = rank(before, (r) => r.punkte)
  const prevOf = new Map(before.map((r) => [r.teamid, prevRanks.get(r)!.pos]))
  // the day's points are the change of the total: the best tippers of the day before may not be
  // the best of this day
  const totalBefore = new Map(before.map((r) => [r.teamid, r.punkte]))
  const out: TeamStanding[] = []
  for (const row of now) {
    const team = world.byId.teams.get(row.teamid)
    if (!team) continue
    const { pos, order } = ranks.get(row)!
    out.push({
      team,
      score: withMd5<ScoreRow>({
        id: `sw${Number(team.id.slice(1)) * 100 + spt}`,
        pos,
        order,
        prevpos: prevOf.get(row.teamid) ?? '',
        punkte: row.punkte,
        daypts: row.punkte - (totalBefore.get(row.teamid) ?? 0),
      }),
      tippers: row.members,
    })
  }
  return out
}

/** The best of a day by day points (the start page's box). */
export function bestOfDay<T extends { score: ScoreRow }>(rows: T[], count: number): T[] {
  return [...rows]
    .sort((a, b) => b.score.daypts - a.score.daypts || a.score.order - b.score.order)
    .slice(0, count)
}

// ---------------------------------------------------------------------------------------------
// the real table

export interface TableRow {
  id: string
  team: { abbrev: string; short: string; name: string }
  pos: number
  pa: number | ''
  s: number
  g: number
  u: number
  v: number
  td: number
  t: number
  gt: number
  p: number
}

/** The table of a league after a match day, from the results up to it. */
export function blTable(game: TspGame, liga: 1 | 2, spt: number, clubs: BlClub[]): TableRow[] {
  const rows = new Map<string, TableRow>()
  for (const club of clubs.filter((c) => c.liga === liga)) {
    const pa = club.id === game.penalty.clubId ? game.penalty.points : ''
    rows.set(club.id, {
      id: `br${Number(club.id.slice(2))}`,
      team: { abbrev: club.abbrev, short: club.short, name: club.name },
      pos: 0,
      pa,
      s: 0,
      g: 0,
      u: 0,
      v: 0,
      td: 0,
      t: 0,
      gt: 0,
      p: pa === '' ? 0 : -pa,
    })
  }
  for (const m of game.matches) {
    if (m.spt > spt || m.gruppe !== liga || !m.goals) continue
    const [h, a] = m.goals
    for (const [row, own, other] of [
      [rows.get(m.heim.id)!, h, a],
      [rows.get(m.ausw.id)!, a, h],
    ] as const) {
      row.s++
      row.t += own
      row.gt += other
      row.td = row.t - row.gt
      if (own > other) {
        row.g++
        row.p += 3
      } else if (own === other) {
        row.u++
        row.p += 1
      } else row.v++
    }
  }
  const sorted = [...rows.values()].sort((a, b) => b.p - a.p || b.td - a.td || b.t - a.t)
  const ranks = rank(sorted, (r) => r.p * 10_000 + r.td * 100 + r.t)
  return sorted.map((row) => ({ ...row, pos: ranks.get(row)!.pos }))
}

export function withMd5<T extends object>(obj: T): T & { _md5: string } {
  return { ...obj, _md5: md5Of(obj) }
}
