/**
 * The played tournaments of the demo server, the same on every run:
 *   pages/masterstab.php, pages/s<year>/halle/masterstab.php (2007-2020),
 *   pages/s<year>/kleinfeld/masterstab.php (2011-2015)          the masters rankings
 *   pages/turnier.php?verbundid=<id>          a tournament's groups and knock-out round (an open
 *                                             competition of the registrations without them)
 *   ligen.php?verbundid&all=true              a played tournament's groups
 */
import type { Context } from 'hono'
import { answer, type Json } from '../envelope.ts'
import type { ApiEnv, RouteContext } from '../server-types.ts'
import { createRng } from '../world/rng.ts'
import type { Team, World } from '../world/types.ts'
import { MENU_ROOT, pageFrame } from './league-data.ts'
import { playingTeams, VERBUNDE, verbundOut, withMd5 } from './turniere.ts'

/**
 * Generates masters seasons and their tournaments from seeded random numbers and answers the
 * ranking, tournament and group requests with them. Nothing is stored: mastersSeason rebuilds a
 * season from year and kind, and turnierLigen rebuilds the games from the digits of a tournament
 * id, so an id sent out by one page can be resolved later by findMastersVerbund. Both depend on
 * the order in which they draw random numbers; an added, dropped or moved draw changes the results
 * after it. The tournament page also answers for ids in VERBUNDE, which get no groups or games.
 */
type Ctx = Context<ApiEnv>

// ---------------------------------------------------------------------------------------------
// masters rankings

const PLACE_POINTS = [20, 16, 13, 11, 9, 8, 7, 6, 5, 4, 3, 2]

interface MastersSeason {
  serie: Json
  verbunde: Json[]
  teams: Team[]
  mastersteams: Json[]
}

function mastersSeason(world: World, year: number, kind: 'halle' | 'kleinfeld'): MastersSeason {
  // The factors 7 and 13 give the two kinds of one year different seeds, 14140 and 26260 for 2020.
  const rng = createRng(year * (kind === 'halle' ? 7 : 13))
  const count = kind === 'halle' ? 5 : 3
  const prefix = kind === 'halle' ? 'vm' : 'vn'
  const places = kind === 'halle' ? 'Sporthalle Nord' : 'Sportpark West'
  // Ids are prefix, year and one digit: the third indoor tournament of 2020 is vm20203, dated
  // 2020/03/15. findMastersVerbund takes ids apart by this pattern, which leaves room for at most
  // nine tournaments a season.
  const verbunde = Array.from({ length: count }, (_, i) =>
    withMd5({
      id: `${prefix}${year}${i + 1}`,
      status: 'g',
      modus: 'turnier',
      name: `${kind === 'halle' ? 'Hallenmasters' : 'Kleinfeld-Cup'} ${i + 1} ${places} ${year}`,
      short: `${i + 1}. ${kind === 'halle' ? 'Masters' : 'Cup'} ${places}`,
      abbrev: `${kind === 'halle' ? 'M' : 'K'}${i + 1}`,
      datum: `${year}/${String(i + 1).padStart(2, '0')}/15`,
      listpos: i + 1,
      teilnehmer: 12,
      text: '',
    }),
  )
  const teams = rng.shuffle(playingTeams(world)).slice(0, 12)
  // Team t skips tournament i when (t + i) % 4 is 3. With five tournaments team 0 misses index 3
  // and team 3 misses indexes 0 and 4; with three, team 0 misses none.
  const totals = teams.map((team, t) => {
    const turniere = verbunde
      .map((v, i) => {
        // every team leaves out one tournament or another
        if ((t + i) % 4 === 3) return undefined
        // A draw of 0.5 gives place 1 + 6 = 7, worth PLACE_POINTS[6] = 7 points. Taking the range
        // from the list's length keeps place and points in step.
        const pos = 1 + Math.floor(rng.next() * PLACE_POINTS.length)
        return { verbundid: v.id, pos, tpunkte: PLACE_POINTS[pos - 1], punkte: Math.floor(rng.next() * 13) }
      })
      .filter((r) => r !== undefined)
    return {
      team,
      turniere,
      maxpts: turniere.reduce((s, r) => s + r.tpunkte, 0),
      spts: turniere.reduce((s, r) => s + r.punkte, 0),
    }
  })
  totals.sort((a, b) => b.maxpts - a.maxpts)
  const mastersteams = totals.map((row, i) => {
    // The first row with the same sum sets the place, which needs the rows sorted by then. Sums of
    // 60, 55, 55 and 40 give places 1, 2, 2 and 4, while order still counts 1 to 4. spts breaks no
    // ties.
    const pos = totals.findIndex((r) => r.maxpts === row.maxpts) + 1
    // In org, f and h go by the shared place but x by the row. If rows eight and nine share place
    // 8, both get h and no row gets x.
    return withMd5({
      id: `mt${year}${kind === 'halle' ? 1 : 2}${String(i + 1).padStart(2, '0')}`,
      pos,
      org: pos <= 4 ? 'f' : pos <= 8 ? 'h' : i === 8 ? 'x' : '',
      order: i + 1,
      punkte: row.maxpts,
      maxpts: row.maxpts,
      spts: row.spts,
      teilnahmen: row.turniere.length,
      team: row.team,
      turniere: row.turniere.map((r, k) => ({ id: `mr${year}${i + 1}${k + 1}`, ...r })),
    })
  })
  const serie = withMd5({
    id: `${kind === 'halle' ? 'sm' : 'sk'}${year}`,
    status: 'a',
    name: `${kind === 'halle' ? 'TQL Hallenmasters' : 'TQL Kleinfeld-Cup'} ${year}`,
    short: kind === 'halle' ? 'Hallenmasters' : 'Kleinfeld-Cup',
    listpos: year,
    text: '',
  })
  return { serie, verbunde, teams, mastersteams }
}

function mastersPage(c: Ctx, year: number, kind: 'halle' | 'kleinfeld'): Response {
  const world = c.get('state').world
  const season = mastersSeason(world, year, kind)
  return answer(c, {
    ...pageFrame(world, 'Masters-Tabelle', season.serie.name, undefined, `${MENU_ROOT}:i1:i65`),
    ...season,
    artikel: withMd5({
      id: `a${800 + year - 2000}`,
      titel: 'Wertung',
      datum: `${year}/01/01 12:00`,
      text: '<p>Gewertet werden die Platzierungspunkte aller Turniere; bei Gleichstand teilen sich die Teams den Platz.</p>',
    }),
    legende: ['f', 'h', 'x'],
  })
}

// ---------------------------------------------------------------------------------------------
// a tournament's leagues

/** The groups and the knock-out round of a played masters tournament, the same on every call. */
function turnierLigen(world: World, verbund: Json): Json {
  // The digits of the id are the seed: vm20203 gives 20203, and base is the same number. The group
  // ids tl202031 and tl202032 and the knock-out id tl202033 follow from it.
  const seed = Number(String(verbund.id).replace(/\D/g, ''))
  const rng = createRng(seed)
  const teams = rng.shuffle(playingTeams(world)).slice(0, 8)
  const base = seed % 100000
  const saison = Number(String(verbund.datum).slice(0, 4))
  const ligen: Json[] = []
  const spiele: Json[] = []
  const spieltage: Json[] = []
  let nr = 0
  // Builds one game and moves the shared counter nr on, so the order of calls decides numbers, ids
  // and goals. With base 20203 the first game is tg2020301. Goals from 0 to 3 are drawn for heim
  // first, then for ausw.
  const game = (ligaid: string, spieltagid: string, heim: Team, ausw: Team, time: string): Json => {
    nr++
    const id = `${base}${String(nr).padStart(2, '0')}`
    const side = (team: Team, role: string) =>
      withMd5({
        id: `tgt${id}${role}`,
        teamid: team.id,
        tore: Math.floor(rng.next() * 4),
        src_mode: 'nil',
        src_spielid: '',
        src_ligaid: '',
        src_pos: 0,
        srcText: '',
        team_ligaid: '',
        team_liganame: '',
        team,
      })
    const [y, m, d] = String(verbund.datum).split('/')
    return withMd5({
      id: `tg${id}`,
      heim: side(heim, '1'),
      ausw: side(ausw, '2'),
      spielnr: String(nr),
      bem: '',
      wert: '',
      statusStr: '',
      datum: `${d}.${m}.${y}`,
      spDateTime: `${y}/${m}/${d} ${time}`,
      modDateTime: `${y}/${m}/${d} 18:00`,
      spieltagid,
      spielortid: '',
      schiriid: '',
      liri1id: '',
      liri2id: '',
      ligaid,
      spbegin: time,
      spdate: `${y}-${m}-${d}`,
      plart: '',
      plzst: '',
      canceled: false,
    })
  }
  // Slot k starts k times twelve minutes after 10:00. The last group game has slot 11, so 600 +
  // 132 = 732 minutes or 12:12, ahead of the knock-out games from 13:00.
  const minutes = (k: number) => {
    const t = 10 * 60 + k * 12
    return `${String(Math.floor(t / 60)).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`
  }
  const groups = [teams.slice(0, 4), teams.slice(4, 8)]
  groups.forEach((group, g) => {
    const ligaid = `tl${base}${g + 1}`
    const spieltagid = `ts${base}${g + 1}`
    spieltage.push(
      withMd5({ id: spieltagid, ligaid, spt: 1, name: 'Vorrunde', short: 'Vorrunde', abbrev: 'VR' }),
    )
    // Four teams meet once each in three rounds of two games, and no team appears twice in a
    // round. The indexes need full groups, so the world must have at least eight playing teams.
    const pairs = [
      [0, 1],
      [2, 3],
      [0, 2],
      [1, 3],
      [0, 3],
      [1, 2],
    ]
    // Group 0 takes the even slots (10:00, 10:24) and group 1 the odd ones (10:12, 10:36). Numbers
    // do not follow the clock: group 0 gets games 1 to 6, group 1 gets 7 to 12.
    const games = pairs.map(([a, b], k) => game(ligaid, spieltagid, group[a], group[b], minutes(k * 2 + g)))
    // The table is counted from the drawn goals, so it agrees with the games sent. Results of 2:1,
    // 1:1 and 0:3 give t 3, gt 5, td -2 and p 4.
    const rows = group.map((team) => {
      let s = 0,
        gw = 0,
        u = 0,
        v = 0,
        t = 0,
        gt = 0
      for (const sp of games) {
        const own = sp.heim.teamid === team.id ? sp.heim : sp.ausw.teamid === team.id ? sp.ausw : undefined
        if (!own) continue
        const other = own === sp.heim ? sp.ausw : sp.heim
        s++
        t += own.tore
        gt += other.tore
        if (own.tore > other.tore) gw++
        else if (own.tore === other.tore) u++
        else v++
      }
      return { team, s, g: gw, u, v, t, gt, td: t - gt, p: gw * 3 + u }
    })
    // Points decide, then goal difference, then goals scored. Teams level on all three keep their
    // group order because the sort is stable.
    rows.sort((a, b) => b.p - a.p || b.td - a.td || b.t - a.t)
    const ligateams = rows.map((r, i) =>
      withMd5({
        id: `tlt${base}${g + 1}${i + 1}`,
        teamid: r.team.id,
        ligaid,
        pa: 0,
        status: 'n',
        color: '',
        pos: i + 1,
        s: r.s,
        g: r.g,
        u: r.u,
        v: r.v,
        td: r.td,
        t: r.t,
        gt: r.gt,
        p: r.p,
        tendenz: 0,
        reason: '',
      }),
    )
    ligen.push(
      withMd5({
        id: ligaid,
        status: 'a',
        name: `Gruppe ${'AB'[g]}`,
        short: `Gr. ${'AB'[g]}`,
        abbrev: 'AB'[g],
        saison,
        modus: 'liga',
        listpos: g + 1,
        verbundid: verbund.id,
        ligateams,
        spiele: games,
      }),
    )
    spiele.push(...games)
  })
  const koid = `tl${base}3`
  const kost = `ts${base}3`
  spieltage.push(
    withMd5({ id: kost, ligaid: koid, spt: 1, name: 'Finalrunde', short: 'Finale', abbrev: 'F' }),
  )
  // At this point ligen holds just the two groups, with their tables in order of place: a[0] is
  // first in group A, b[1] second in group B.
  const [a, b] = [ligen[0].ligateams, ligen[1].ligateams]
  const byId = (row: Json) => world.byId.teams.get(row.teamid)!
  // The order here fixes game numbers 13 to 16 and the indexes used for the two bem texts below.
  const ko = [
    game(koid, kost, byId(a[0]), byId(b[1]), '13:00'),
    game(koid, kost, byId(b[0]), byId(a[1]), '13:15'),
    game(koid, kost, byId(a[1]), byId(b[1]), '13:30'),
    game(koid, kost, byId(a[0]), byId(b[0]), '13:45'),
  ]
  ko[2].bem = 'Spiel um Platz 3'
  ko[3].bem = 'Finale'
  ligen.push(
    withMd5({
      id: koid,
      status: 'a',
      name: 'Finalrunde',
      short: 'Finale',
      abbrev: 'F',
      saison,
      modus: 'pokal',
      listpos: 3,
      verbundid: verbund.id,
      ligateams: [],
      spiele: ko,
    }),
  )
  spiele.push(...ko)
  return { ligen, spiele, spieltage, teams, saison }
}

/**
 * Gives undefined for an id of another shape and for a number past the season's count: vm20206
 * fits the pattern, but an indoor season has five tournaments.
 */
function findMastersVerbund(world: World, id: string): Json | undefined {
  const m = /^v([mn])(\d{4})(\d)$/.exec(id)
  if (!m) return undefined
  const season = mastersSeason(world, Number(m[2]), m[1] === 'm' ? 'halle' : 'kleinfeld')
  return season.verbunde.find((v) => v.id === id)
}

function turnierPage(c: Ctx): Response {
  const state = c.get('state')
  const world = state.world
  const id = c.req.query('verbundid') ?? ''
  const played = findMastersVerbund(world, id)
  const open = VERBUNDE.get(id)
  if (!played && !open)
    return answer(c, { ...pageFrame(world, 'Turnier', 'Turnier'), error: 'Turnier nicht gefunden' })
  // The guard above has returned when both lookups failed, so open is set whenever played is not.
  const verbund = played ?? verbundOut(state, open!)
  const frame = pageFrame(world, 'Turnier', verbund.name, undefined, `${MENU_ROOT}:i1:i65`)
  if (!played) return answer(c, { ...frame, verbund })
  const { ligen, spiele, spieltage, teams, saison } = turnierLigen(world, verbund)
  return answer(c, { ...frame, verbund, teams, ligen, spieltage, spiele, titels: [], saison })
}

/**
 * VERBUNDE is not consulted here, so an id that findMastersVerbund cannot resolve gets an empty
 * list instead of an error.
 */
function ligenCall(c: Ctx): Response {
  const world = c.get('state').world
  const verbund = findMastersVerbund(world, c.req.query('verbundid') ?? '')
  if (!verbund) return answer(c, { ligen: [] })
  return answer(c, { ligen: turnierLigen(world, verbund).ligen })
}

// ---------------------------------------------------------------------------------------------

export const MASTERS_HALLE_SEASONS = Array.from({ length: 14 }, (_, i) => 2007 + i)
/**
 * registerMasters adds one route for each year in these lists, so a year outside them has no
 * ranking page of its own.
 */
export const MASTERS_KLEINFELD_SEASONS = Array.from({ length: 5 }, (_, i) => 2011 + i)
/** The season the current masters table ("masterstab") shows. */
export const CURRENT_MASTERS = 2020

/** The indoor tournaments of a masters season, each with `id`, `name` and `short`. */
export function mastersTournaments(world: World, year: number): Json[] {
  return mastersSeason(world, year, 'halle').verbunde
}

export function registerMasters({ api }: RouteContext): void {
  api.get('/ligen.php', ligenCall)
  api.get('/pages/turnier.php', turnierPage)
  api.get('/pages/masterstab.php', (c) => mastersPage(c, CURRENT_MASTERS, 'halle'))
  for (const year of MASTERS_HALLE_SEASONS)
    api.get(`/pages/s${year}/halle/masterstab.php`, (c) => mastersPage(c, year, 'halle'))
  for (const year of MASTERS_KLEINFELD_SEASONS)
    api.get(`/pages/s${year}/kleinfeld/masterstab.php`, (c) => mastersPage(c, year, 'kleinfeld'))
}
