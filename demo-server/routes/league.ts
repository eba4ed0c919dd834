/**
 * The league answers of the demo server, all from the generated world:
 *
 * Pages ("pages/…", each with `saison`, `menuPath`, `meta` and the envelope's `checksum`):
 *   tabelle.php?ligaid=<id>[&owert=aw]       table, match day, legend, supervisor (default: Kreisliga A of now)
 *   tabelle-friendlies.php[?ligaid=lf1]      the friendlies league's table with its article
 *   history-tabelle.php?ligaid=<id>          the table of a closed league as plain rows
 *   nextgames.php?ligaid=<id>|all            the first 20 upcoming games and `totalCount`
 *   lastresults.php / ergebnisse.php?ligaid=<id>|all   the first 20 results (latest change first)
 *   (the tests' long-list switch, "/__test/long-list", makes one such page answer N games at once)
 *   korunde.php?ligaid=<id>[&saison=…]&spt=<n>         one match day or cup round
 *   chronik.php[?titelid=<id>]               the winners of a title (default: the first with winners)
 *   torschuetzen.php, assists.php, bestespieler.php / playersofthematch.php,
 *   bestekeeper.php / bestekeeper2.php ?ligaid=<id>   a ranking's first 20 rows (as its slice call)
 * Calls:
 *   next-games.php, results.php ?ligaid&limit_start&limit_count    slices of the two lists
 *   liga/head2head.php?teamid1&teamid2       the two teams' games and mini table
 *   spiel.php?spielid, spielinfo.php?spielid (events, records, appointment), aufstellung.php?spielid
 *   liga-goals.php, liga-assists.php, liga-stars.php, liga-gloves.php ?ligaid&limit_start&limit_count
 *   liga/winners.php?saison, liga/recent-results.php?maxgames
 * The venues are answered by routes/orte.ts.
 */
import type { Context } from 'hono'
import { answer, type Json } from '../envelope.ts'
import type { ApiEnv, RouteContext } from '../server-types.ts'
import { addDays, dateTimeText, germanDate, isoDate, parseMoment } from '../world/calendar.ts'
import { md5Of, refreshMd5 } from '../world/identity.ts'
import {
  byKickOff,
  byLatestChange,
  currentSpieltag,
  gamesOf,
  head2head,
  isFriendlies,
  isPlayed,
  isSommerrunde,
  isUpcoming,
  ligenOf,
  rankingOf,
  spieltageOf,
  tableOf,
  teamsOfLiga,
} from '../world/queries.ts'
import type { Liga, RankingKind, Spiel, World } from '../world/types.ts'
import {
  gamesAnswer,
  type LeagueMenuEntry,
  ligaTitle,
  MENU_CHRONIK,
  pageFrame,
  roundMenuPath,
  sideOut,
  spielAnswer,
  spielOut,
  teamsOf,
} from './league-data.ts'
import { terminOut, viewerOf } from './termine.ts'

type Ctx = Context<ApiEnv>

const worldOf = (c: Ctx): World => c.get('state').world

const ligaOf = (c: Ctx): Liga | undefined => worldOf(c).byId.ligen.get(c.req.query('ligaid') ?? '')

/** The leagues whose games "all leagues" lists: those of the current season. */
const currentLigen = (world: World): Liga[] => ligenOf(world, world.currentSaison)

function intParam(c: Ctx, name: string, fallback: number, min: number, max: number): number {
  const n = Number.parseInt(c.req.query(name) ?? '', 10)
  return Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : fallback
}

/** The default league of the table page: the first league of the current season. */
function defaultLiga(world: World): Liga {
  return ligenOf(world, world.currentSaison)[0]
}

// ---------------------------------------------------------------------------------------------
// game lists

type ListKind = 'next' | 'results'

function listGames(world: World, ligaid: string, kind: ListKind) {
  const ligen =
    ligaid === 'all' ? currentLigen(world) : [world.byId.ligen.get(ligaid)].filter((l): l is Liga => !!l)
  const games = ligen.flatMap((l) => gamesOf(world, { ligaId: l.id }))
  const list =
    kind === 'next'
      ? games.filter((s) => isUpcoming(world, s)).sort(byKickOff)
      : games.filter((s) => isPlayed(s)).sort(byLatestChange)
  return { liga: ligaid === 'all' ? undefined : ligen[0], list }
}

/**
 * A list of `count` games for tests of long lists: the list itself, then its games again under
 * new ids (the game and its two sides), each round of copies 52 weeks earlier than the last.
 */
function lengthened(list: Spiel[], count: number): Spiel[] {
  const out = list.slice(0, count)
  for (let i = 0; out.length < count && list.length > 0; i++) {
    const spiel = list[i % list.length]
    const n = 900_000 + i
    const kickOff = addDays(parseMoment(spiel.spDateTime), -364 * (Math.floor(i / list.length) + 1))
    const changed = addDays(parseMoment(spiel.modDateTime), -364 * (Math.floor(i / list.length) + 1))
    out.push(
      refreshMd5({
        ...spiel,
        id: `g${n}`,
        datum: germanDate(kickOff),
        spDateTime: dateTimeText(kickOff),
        spdate: isoDate(kickOff),
        modDateTime: dateTimeText(changed),
        heim: refreshMd5({ ...spiel.heim, id: `gt${2 * n}` }),
        ausw: refreshMd5({ ...spiel.ausw, id: `gt${2 * n + 1}` }),
      }),
    )
  }
  return out
}

function slice(world: World, ligaid: string, kind: ListKind, start: number, count: number, length = 0): Json {
  const { liga, list: games } = listGames(world, ligaid, kind)
  const list = games.length < length ? lengthened(games, length) : games
  return {
    ligaid,
    ...gamesAnswer(world, list.slice(start, start + count), liga ? [liga] : []),
    totalCount: list.length,
  }
}

function listPage(c: Ctx, kind: ListKind): Response {
  const world = worldOf(c)
  const url = new URL(c.req.url)
  // the long-list switch of the tests: the first slice is the whole lengthened list
  const length = c.get('state').longListOf(url.pathname + url.search)
  const ligaid = c.req.query('ligaid') || 'all'
  const liga = ligaid === 'all' ? undefined : world.byId.ligen.get(ligaid)
  const what = kind === 'next' ? 'Nächste Spiele' : 'Ergebnisse'
  const title = liga ? `${what} ${ligaTitle(liga)}` : `${what} - alle Ligen`
  return answer(c, {
    ...pageFrame(world, title, `${what} der TQL`, liga, kind === 'next' ? 's' : 'e'),
    ...slice(world, ligaid, kind, 0, Math.max(20, length), length),
  })
}

function sliceCall(c: Ctx, kind: ListKind): Response {
  const world = worldOf(c)
  const start = intParam(c, 'limit_start', 0, 0, 100_000)
  const count = intParam(c, 'limit_count', 20, 1, 100)
  return answer(c, slice(world, c.req.query('ligaid') || 'all', kind, start, count))
}

// ---------------------------------------------------------------------------------------------
// tables

function tabellePage(c: Ctx): Response {
  const world = worldOf(c)
  const liga = c.req.query('ligaid') ? ligaOf(c) : defaultLiga(world)
  const owert = c.req.query('owert') === 'aw' ? 'aw' : ''
  if (!liga) {
    return answer(c, {
      ...pageFrame(world, 'Tabelle', 'Tabelle der TQL'),
      ligateams: [],
      teams: [],
      owert,
      isSommerrunde: false,
      displayForm: false,
    })
  }
  const ligateams = tableOf(world, liga.id, { ohneAw: owert === 'aw' })
  const spieltag = currentSpieltag(world, liga.id)
  const gremium = world.betreuer.get(liga.id)
  const titels = world.legend.get(liga.id) ?? []
  return answer(c, {
    ...pageFrame(world, `Tabelle ${ligaTitle(liga)}`, `Tabelle der ${liga.name} ${liga.saison}`, liga),
    liga,
    ...(spieltag ? { spieltag } : {}),
    teams: teamsOfLiga(world, liga.id),
    ligateams,
    titels,
    ...(gremium ? { gremium } : {}),
    owert,
    isSommerrunde: isSommerrunde(liga),
    displayForm: liga.status === 'o',
  })
}

/** The article over the friendlies' table. */
function friendliesArtikel(saison: number): Json {
  const artikel = {
    id: 'a21',
    titel: 'Freundschaftsspiele',
    datum: `${saison}/08/20 12:00`,
    text:
      '<h2>Freundschaftsspiele im Herbst</h2>' +
      '<p>Nach der Sommerrunde spielen die Teams, die in keiner Kreisliga antreten, ' +
      'Freundschaftsspiele gegeneinander. Die Tabelle zählt nicht für den Aufstieg, ' +
      'sie zeigt nur, wer gerade in Form ist. Wer mitspielen will, meldet sich beim ' +
      '<a href="/kontakt.php">Gremium</a>.</p>',
  }
  return { ...artikel, _md5: md5Of(artikel) }
}

/** The friendlies of the current season: their table with its article. */
function friendliesPage(c: Ctx): Response {
  const world = worldOf(c)
  const liga = currentLigen(world).find(isFriendlies)!
  const known = (c.req.query('ligaid') || liga.id) === liga.id
  return answer(c, {
    ...pageFrame(
      world,
      `Tabelle ${ligaTitle(liga)}`,
      'Tabelle der Freundschaftsspiele',
      known ? liga : undefined,
    ),
    ...(known ? { liga, artikel: friendliesArtikel(liga.saison) } : {}),
    teams: known ? teamsOfLiga(world, liga.id) : [],
    ligateams: known ? tableOf(world, liga.id) : [],
  })
}

/** The table of a closed league as the archive shows it: plain rows with the team's name. */
function historyPage(c: Ctx): Response {
  const world = worldOf(c)
  const liga = ligaOf(c)
  const archived = liga && liga.status === 'a' && liga.modus === 'liga'
  const archivSaison = liga ? `${liga.saison} ${liga.name}` : ''
  const rows = archived
    ? tableOf(world, liga.id).map((row) => {
        const plain = {
          id: `h${row.id}`,
          pos: row.pos,
          name: world.byId.teams.get(row.teamid)?.name ?? '',
          s: row.s,
          g: row.g,
          u: row.u,
          v: row.v,
          td: row.td,
          t: row.t,
          gt: row.gt,
          p: row.p,
        }
        return { ...plain, _md5: md5Of(plain) }
      })
    : []
  return answer(c, {
    ...pageFrame(world, `Archiv - Tabelle ${archivSaison}`.trim(), 'Archiv der TQL', liga),
    archivSaison,
    ligateams: rows,
  })
}

// ---------------------------------------------------------------------------------------------
// match day, hall of fame, head to head

function korundePage(c: Ctx): Response {
  const world = worldOf(c)
  const liga = ligaOf(c)
  const spt = intParam(c, 'spt', 1, 0, 1000)
  if (!liga) {
    return answer(c, {
      ...pageFrame(world, 'Spieltag', 'Spieltag der TQL'),
      ligen: [],
      spieltage: [],
      teams: [],
      spiele: [],
    })
  }
  const spieltage = spieltageOf(world, liga.id)
  const spieltag = spieltage.find((st) => st.spt === spt)
  const spiele = spieltag
    ? gamesOf(world, { ligaId: liga.id })
        .filter((s) => s.spieltagid === spieltag.id)
        .sort((a, b) => Number(a.spielnr) - Number(b.spielnr))
    : []
  const games = gamesAnswer(world, spiele, [liga])
  return answer(c, {
    ...pageFrame(
      world,
      `${spieltag?.name ?? 'Spieltag'} ${ligaTitle(liga)}`,
      `Spiele der ${liga.name}`,
      liga,
      // a cup round is an entry of the cup's level; a match day of a league belongs to its results
      liga.modus === 'pokal' && spieltag ? roundMenuPath(liga, spieltag) : 'e',
    ),
    ligen: games.ligen,
    liga,
    spieltage,
    ...(spieltag ? { spieltag } : {}),
    teams: games.teams,
    spiele: games.spiele,
  })
}

function chronikPage(c: Ctx): Response {
  const world = worldOf(c)
  const titelid = c.req.query('titelid')
  const titel = titelid
    ? world.byId.titels.get(titelid)
    : world.titels.find((t) => world.teaminfos.some((i) => i.titelid === t.id))
  const teaminfos = titel ? world.teaminfos.filter((i) => i.titelid === titel.id) : []
  return answer(c, {
    ...pageFrame(
      world,
      titel ? `Hall of Fame: ${titel.name}` : 'Hall of Fame',
      'Die Titelträger der TQL',
      undefined,
      MENU_CHRONIK,
    ),
    ...(titel ? { titel } : {}),
    titels: world.titels,
    teams: teamsOf(
      world,
      teaminfos.map((i) => i.teamid),
    ),
    teaminfos,
  })
}

function head2headCall(c: Ctx): Response {
  const world = worldOf(c)
  const a = c.req.query('teamid1') ?? ''
  const b = c.req.query('teamid2') ?? ''
  if (!world.byId.teams.has(a) || !world.byId.teams.has(b)) {
    return answer(c, { ligen: [], spieltage: [], teams: teamsOf(world, [a, b]), spiele: [] })
  }
  const h2h = head2head(world, a, b)
  return answer(c, {
    liga: h2h.liga,
    ligen: h2h.ligen,
    spieltage: h2h.spieltage,
    teams: h2h.teams,
    spiele: h2h.spiele.map((s) => spielOut(world, s)),
  })
}

// ---------------------------------------------------------------------------------------------
// one game

const spielOf = (c: Ctx) => worldOf(c).byId.spiele.get(c.req.query('spielid') ?? '')

function notFound(c: Ctx): Response {
  return answer(c, { error: 'Spiel nicht gefunden' })
}

function spielCall(c: Ctx): Response {
  const spiel = spielOf(c)
  if (!spiel) return notFound(c)
  return answer(c, spielAnswer(worldOf(c), spiel))
}

function spielinfoCall(c: Ctx): Response {
  const world = worldOf(c)
  const spiel = spielOf(c)
  if (!spiel) return notFound(c)
  const termin = world.terminOfSpiel.get(spiel.id)
  const withRecords = { trikot: true, tgrs: 'records' as const }
  return answer(c, {
    heim: withoutTeam(sideOut(world, spiel, 'heim', withRecords)),
    ausw: withoutTeam(sideOut(world, spiel, 'ausw', withRecords)),
    spielinfos: world.events.get(spiel.id) ?? [],
    // the appointment as the viewer sees it: its flags and its entries with theirs
    ...(termin ? { termin: terminOut(world, viewerOf(c), termin) } : {}),
  })
}

function aufstellungCall(c: Ctx): Response {
  const world = worldOf(c)
  const spiel = spielOf(c)
  if (!spiel) return notFound(c)
  const lineup = { trikot: true, tgrs: 'lineup' as const }
  return answer(c, {
    heim: withoutTeam(sideOut(world, spiel, 'heim', lineup)),
    ausw: withoutTeam(sideOut(world, spiel, 'ausw', lineup)),
  })
}

/** The sides of the event and line-up answers are merged into the game's sides, which hold their team. */
function withoutTeam(side: Json): Json {
  const { team, ...rest } = side
  return rest
}

// ---------------------------------------------------------------------------------------------
// rankings, winners, latest results

/** A slice of a league's ranking: the league, the rows' teams, the players with the ranking's line. */
function rankingSlice(
  world: World,
  liga: Liga | undefined,
  kind: RankingKind,
  start: number,
  count: number,
): Json {
  const rows = liga ? rankingOf(world, liga.id, kind) : []
  const shown = rows.slice(start, start + count)
  return {
    ...(liga ? { liga } : {}),
    teams: teamsOf(
      world,
      shown.map((r) => r.spieler.teamid),
    ),
    players: shown.map((r) => ({ ...r.spieler, [kind]: r.score })),
    totalCount: rows.length,
  }
}

function rankingCall(c: Ctx, kind: RankingKind): Response {
  const start = intParam(c, 'limit_start', 0, 0, 100_000)
  const count = intParam(c, 'limit_count', 20, 1, 100)
  return answer(c, rankingSlice(worldOf(c), ligaOf(c), kind, start, count))
}

const RANKING_PAGES: Record<RankingKind, { title: string; menu: LeagueMenuEntry }> = {
  goals: { title: 'Torschützen', menu: 'g' },
  assists: { title: 'Assists', menu: 'a' },
  stars: { title: 'Beste Spieler', menu: 'b' },
  gloves: { title: 'Beste Torhüter', menu: 'w' },
}

/** A ranking page: the first 20 rows of the slice call, with the page fields. */
function rankingPage(c: Ctx, kind: RankingKind): Response {
  const world = worldOf(c)
  const liga = ligaOf(c)
  const { title, menu } = RANKING_PAGES[kind]
  return answer(c, {
    ...pageFrame(world, liga ? `${title} ${ligaTitle(liga)}` : title, `${title} der TQL`, liga, menu),
    ...rankingSlice(world, liga, kind, 0, 20),
  })
}

function winnersCall(c: Ctx): Response {
  const world = worldOf(c)
  const saison = intParam(c, 'saison', world.currentSaison, 0, 9999)
  const teaminfos = world.teaminfos.filter((i) => i.saison === saison)
  return answer(c, {
    saison,
    titels: world.titels,
    teams: teamsOf(
      world,
      teaminfos.map((i) => i.teamid),
    ),
    teaminfos,
  })
}

function recentResultsCall(c: Ctx): Response {
  const world = worldOf(c)
  const max = intParam(c, 'maxgames', 10, 1, 50)
  const games = currentLigen(world)
    .flatMap((l) => gamesOf(world, { ligaId: l.id, played: true }))
    .sort(byLatestChange)
    .slice(0, max)
  return answer(c, gamesAnswer(world, games))
}

// ---------------------------------------------------------------------------------------------

export function registerLeague({ api }: RouteContext): void {
  api.get('/pages/tabelle.php', tabellePage)
  api.get('/pages/tabelle-friendlies.php', friendliesPage)
  api.get('/pages/history-tabelle.php', historyPage)
  api.get('/pages/nextgames.php', (c) => listPage(c, 'next'))
  api.get('/pages/lastresults.php', (c) => listPage(c, 'results'))
  api.get('/pages/ergebnisse.php', (c) => listPage(c, 'results'))
  api.get('/pages/korunde.php', korundePage)
  api.get('/pages/chronik.php', chronikPage)
  api.get('/pages/torschuetzen.php', (c) => rankingPage(c, 'goals'))
  api.get('/pages/assists.php', (c) => rankingPage(c, 'assists'))
  api.get('/pages/bestespieler.php', (c) => rankingPage(c, 'stars'))
  api.get('/pages/playersofthematch.php', (c) => rankingPage(c, 'stars'))
  api.get('/pages/bestekeeper.php', (c) => rankingPage(c, 'gloves'))
  api.get('/pages/bestekeeper2.php', (c) => rankingPage(c, 'gloves'))

  api.get('/next-games.php', (c) => sliceCall(c, 'next'))
  api.get('/results.php', (c) => sliceCall(c, 'results'))
  api.get('/liga/head2head.php', head2headCall)
  api.get('/spiel.php', spielCall)
  api.get('/spielinfo.php', spielinfoCall)
  api.get('/aufstellung.php', aufstellungCall)
  api.get('/liga-goals.php', (c) => rankingCall(c, 'goals'))
  api.get('/liga-assists.php', (c) => rankingCall(c, 'assists'))
  api.get('/liga-stars.php', (c) => rankingCall(c, 'stars'))
  api.get('/liga-gloves.php', (c) => rankingCall(c, 'gloves'))
  api.get('/liga/winners.php', winnersCall)
  api.get('/liga/recent-results.php', recentResultsCall)
}
