/**
 * League tables and player rankings of the demo world, computed from the games, line-ups and
 * events alone.
 *
 * Counting rules of a table:
 * - a game counts when both sides have goals and neither team is disqualified in the league
 *   (the games of a disqualified team are annulled);
 * - the table "ohne a/w" leaves out the games judged "a" (not played or called off too late)
 *   and "w" (too few games played);
 * - a win gives 3 points, a draw 1, a loss 0; a game judged "n" (may not be replayed) counts
 *   as a game lost by both sides, without points;
 * - penalty points (`pa`) are subtracted from the points;
 * - ranking order "p,d,t,v,m": points, goal difference, goals scored, points in the games among
 *   the tied teams, team name; disqualified teams come last;
 * - `tendenz`: the last three counted games, +1 a win, -1 a loss, the sum kept within -2 … 2.
 */
import type { LigaTeam, RankingKind, RankingRow, Score, Spiel, Spieler, Spielinfo, Tgrs } from './types.ts'

export interface TableInput {
  ligaid: string
  teamIds: readonly string[]
  /** the league's games, in any order */
  spiele: readonly Spiel[]
  /** row id of each team (the same row id in the official table and the one without a/w) */
  rowIds: ReadonlyMap<string, string>
  teamNames: ReadonlyMap<string, string>
  penalties?: ReadonlyMap<string, number>
  disqualified?: { teamid: string; reason: string }
  /** position colour by rank (1-based) among the ranked teams and their count */
  colorOf?: (pos: number, ranked: number) => string
  ohneAw?: boolean
}

interface Tally {
  s: number
  g: number
  u: number
  v: number
  t: number
  gt: number
  p: number
  form: number[]
}

export function hasResult(spiel: Spiel): boolean {
  return spiel.heim.tore !== null && spiel.ausw.tore !== null
}

/** Whether a game enters the table of its league. */
export function countsInTable(spiel: Spiel, opts: { ohneAw?: boolean; disqualified?: string }): boolean {
  if (!hasResult(spiel)) return false
  if (
    opts.disqualified &&
    (spiel.heim.teamid === opts.disqualified || spiel.ausw.teamid === opts.disqualified)
  )
    return false
  if (opts.ohneAw && (spiel.wert === 'a' || spiel.wert === 'w')) return false
  return true
}

/** Points of one side of a counted game. */
export function pointsOf(spiel: Spiel, side: 'heim' | 'ausw'): number {
  if (spiel.wert === 'n') return 0
  const own = spiel[side].tore ?? 0
  const other = spiel[side === 'heim' ? 'ausw' : 'heim'].tore ?? 0
  return own > other ? 3 : own === other ? 1 : 0
}

function byDate(a: Spiel, b: Spiel): number {
  return a.spDateTime < b.spDateTime ? -1 : a.spDateTime > b.spDateTime ? 1 : a.id < b.id ? -1 : 1
}

function tallyOf(games: readonly Spiel[], teamIds: readonly string[]): Map<string, Tally> {
  const tally = new Map<string, Tally>()
  for (const id of teamIds) tally.set(id, { s: 0, g: 0, u: 0, v: 0, t: 0, gt: 0, p: 0, form: [] })
  for (const spiel of [...games].sort(byDate)) {
    for (const side of ['heim', 'ausw'] as const) {
      const row = tally.get(spiel[side].teamid)
      if (!row) continue
      const own = spiel[side].tore ?? 0
      const other = spiel[side === 'heim' ? 'ausw' : 'heim'].tore ?? 0
      row.s++
      row.t += own
      row.gt += other
      const points = pointsOf(spiel, side)
      row.p += points
      if (spiel.wert === 'n' || own < other) {
        row.v++
        row.form.push(-1)
      } else if (own > other) {
        row.g++
        row.form.push(1)
      } else {
        row.u++
        row.form.push(0)
      }
    }
  }
  return tally
}

export function tendenzOf(form: readonly number[]): number {
  const sum = form.slice(-3).reduce((a, b) => a + b, 0)
  return Math.max(-2, Math.min(2, sum))
}

/** The table of a league, ranked, rows without `_md5`. */
export function computeTable(input: TableInput): LigaTeam[] {
  const disq = input.disqualified?.teamid
  const games = input.spiele.filter((s) => countsInTable(s, { ohneAw: input.ohneAw, disqualified: disq }))
  const tally = tallyOf(games, input.teamIds)
  const pa = (id: string) => input.penalties?.get(id) ?? 0
  const points = (id: string) => tally.get(id)!.p - pa(id)
  const name = (id: string) => input.teamNames.get(id) ?? id

  const ranked = input.teamIds.filter((id) => id !== disq)
  const primary = (a: string, b: string) => {
    const ta = tally.get(a)!
    const tb = tally.get(b)!
    return points(b) - points(a) || tb.t - tb.gt - (ta.t - ta.gt) || tb.t - ta.t
  }
  ranked.sort((a, b) => primary(a, b) || name(a).localeCompare(name(b), 'de'))
  // teams still level after p, d and t: points in the games among them, then the name
  const ordered: string[] = []
  for (let i = 0; i < ranked.length; ) {
    let j = i + 1
    while (j < ranked.length && primary(ranked[i], ranked[j]) === 0) j++
    const group = ranked.slice(i, j)
    if (group.length > 1) {
      const inGroup = new Set(group)
      const mini = tallyOf(
        games.filter((s) => inGroup.has(s.heim.teamid) && inGroup.has(s.ausw.teamid)),
        group,
      )
      group.sort((a, b) => mini.get(b)!.p - mini.get(a)!.p || name(a).localeCompare(name(b), 'de'))
    }
    ordered.push(...group)
    i = j
  }

  const rows: LigaTeam[] = ordered.map((teamid, index) => {
    const t = tally.get(teamid)!
    return {
      id: input.rowIds.get(teamid)!,
      _md5: '',
      teamid,
      ligaid: input.ligaid,
      pa: pa(teamid),
      status: 'n',
      color: input.colorOf?.(index + 1, ordered.length) ?? '',
      pos: index + 1,
      s: t.s,
      g: t.g,
      u: t.u,
      v: t.v,
      td: t.t - t.gt,
      t: t.t,
      gt: t.gt,
      p: points(teamid),
      tendenz: tendenzOf(t.form),
      reason: '',
    }
  })
  if (disq && input.teamIds.includes(disq)) {
    rows.push({
      id: input.rowIds.get(disq)!,
      _md5: '',
      teamid: disq,
      ligaid: input.ligaid,
      pa: pa(disq),
      status: 'd',
      color: '',
      pos: rows.length + 1,
      s: 0,
      g: 0,
      u: 0,
      v: 0,
      td: 0,
      t: 0,
      gt: 0,
      p: 0,
      tendenz: 0,
      reason: input.disqualified!.reason,
    })
  }
  return rows
}

export interface RankingInput {
  spiele: readonly Spiel[]
  lineups: ReadonlyMap<string, { heim: Tgrs[]; ausw: Tgrs[] }>
  events: ReadonlyMap<string, Spielinfo[]>
  spieler: ReadonlyMap<string, Spieler>
}

interface PlayerTally {
  spiele: number
  tore: number
  assists: number
  potm: number
  gelb: number
  gelbrot: number
  rot: number
  keeperSpiele: number
  ggt0: number
  ggt1: number
  twnote: number
  save11m: number
  keeperTore: number
  keeperAssists: number
  keeperPotm: number
}

function emptyTally(): PlayerTally {
  return {
    spiele: 0,
    tore: 0,
    assists: 0,
    potm: 0,
    gelb: 0,
    gelbrot: 0,
    rot: 0,
    keeperSpiele: 0,
    ggt0: 0,
    ggt1: 0,
    twnote: 0,
    save11m: 0,
    keeperTore: 0,
    keeperAssists: 0,
    keeperPotm: 0,
  }
}

/** Keeper points: 2 per game without a goal against, 1 with one, and 1 for each saved penalty,
 * goal, assist and extra point (a star from the opponent in a game played through). */
export function keeperPoints(
  t: Pick<PlayerTally, 'ggt0' | 'ggt1' | 'save11m' | 'twnote'>,
  tore: number,
  assists: number,
) {
  return 2 * t.ggt0 + t.ggt1 + t.save11m + tore + assists + t.twnote
}

/** The four rankings of a league's games: goals, assists, stars and keepers. */
export function computeRankings(input: RankingInput): Record<RankingKind, RankingRow[]> {
  const tallies = new Map<string, PlayerTally>()
  const get = (spielerid: string) => {
    let t = tallies.get(spielerid)
    if (!t) tallies.set(spielerid, (t = emptyTally()))
    return t
  }
  for (const spiel of input.spiele) {
    const lineup = input.lineups.get(spiel.id)
    if (!lineup) continue
    const saves = new Map<string, number>()
    for (const info of input.events.get(spiel.id) ?? [])
      if (info.typ === 's') saves.set(info.tgrsid, (saves.get(info.tgrsid) ?? 0) + 1)
    for (const side of ['heim', 'ausw'] as const) {
      const against = spiel[side === 'heim' ? 'ausw' : 'heim'].tore ?? 0
      for (const rec of lineup[side]) {
        const t = get(rec.spielerid)
        t.spiele++
        t.tore += rec.tore
        t.assists += rec.assists
        t.potm += rec.potm
        t.gelb += rec.gelb
        t.gelbrot += rec.gelbrot
        t.rot += rec.rot
        if (rec.pos?.position.typ === 'tw' && rec.pos.subcnt === 1) {
          t.keeperSpiele++
          if (against === 0) t.ggt0++
          if (against === 1) t.ggt1++
          if (rec.potm > 0) t.twnote++
          t.save11m += saves.get(rec.id) ?? 0
          t.keeperTore += rec.tore
          t.keeperAssists += rec.assists
          t.keeperPotm += rec.potm
        }
      }
    }
  }

  const line = (t: PlayerTally, kind: RankingKind): Score => {
    const keeper = kind === 'gloves'
    return {
      pos: 0,
      posstr: '',
      score: 0,
      spiele: keeper ? t.keeperSpiele : t.spiele,
      ggt0: keeper ? t.ggt0 : 0,
      ggt1: keeper ? t.ggt1 : 0,
      potm: keeper ? t.keeperPotm : t.potm,
      twnote: keeper ? t.twnote : 0,
      save11m: keeper ? t.save11m : 0,
      tore: keeper ? t.keeperTore : t.tore,
      assists: keeper ? t.keeperAssists : t.assists,
      gelb: t.gelb,
      gelbrot: t.gelbrot,
      rot: t.rot,
      stars: t.potm,
      title: '',
    }
  }
  const scoreOf: Record<RankingKind, (t: PlayerTally) => number> = {
    goals: (t) => t.tore,
    assists: (t) => t.assists,
    stars: (t) => t.potm,
    gloves: (t) => (t.keeperSpiele > 0 ? keeperPoints(t, t.keeperTore, t.keeperAssists) : 0),
  }
  const fullname = (s: Spieler) => `${s.user.name} ${s.user.vname}`

  const result = {} as Record<RankingKind, RankingRow[]>
  for (const kind of ['goals', 'assists', 'stars', 'gloves'] as const) {
    const rows: RankingRow[] = []
    for (const [spielerid, t] of tallies) {
      const value = scoreOf[kind](t)
      if (value <= 0) continue
      const score = line(t, kind)
      score.score = value
      rows.push({ spieler: input.spieler.get(spielerid)!, score })
    }
    rows.sort(
      (a, b) =>
        b.score.score - a.score.score ||
        a.score.spiele - b.score.spiele ||
        fullname(a.spieler).localeCompare(fullname(b.spieler), 'de') ||
        (a.spieler.id < b.spieler.id ? -1 : 1),
    )
    rows.forEach((row, i) => {
      const first = i === 0 || rows[i - 1].score.score !== row.score.score
      row.score.pos = first ? i + 1 : rows[i - 1].score.pos
      row.score.posstr = first ? `${row.score.pos}.` : ''
    })
    result[kind] = rows
  }
  return result
}
