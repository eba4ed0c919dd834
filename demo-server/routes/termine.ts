/**
 * The appointments as a viewer sees them: the month calendar "pages/kalender.php[?monat=Y_m]"
 * (without `monat` the month of the world's now), the same month as the service's call
 * "termine/termine.php?action=bymonth&month=<m>&year=<y>", and the participants of one
 * appointment "termine/termin.php?action=teilnehmer&terminid=<id>"; the member's coming appointments
 * "pages/user/usertermine.php" and the appointments that wait for the member
 * "termine/termine.php?action=unread" (both computed from the stored entries at each call, so they
 * follow every attendance write). Also the shirt pictures
 * "/phpinc/trikots/trikot.php?id=<id>&r=<n>" and the empty picture "/pic/pix.gif".
 *
 * What a viewer sees: the games of the current season, league, tournament, "keine Zeit" and
 * "sucht Gegner" dates for everyone, team-internal dates only for the team's members and committee
 * dates only for the committee. The flags that depend on the viewer are set here: `editable` on
 * the appointments of the teams the viewer manages (and, for the committee, on league and
 * committee dates), and on entries `owner`, `editable`, `visited` and `member`.
 */
import type { Context } from 'hono'
import { sessionAccount } from '../accounts.ts'
import { actionAnswer, answer, checksumOf, type Json } from '../envelope.ts'
import type { ApiEnv, RouteContext } from '../server-types.ts'
import { addDays, dateTimeText, daysInMonth, holidayOf, parseMoment } from '../world/calendar.ts'
import { COLOURS } from '../world/names.ts'
import type { Identified, Teilnehmer, Termin, World } from '../world/types.ts'
import { pageFrame } from './league-data.ts'

type Ctx = Context<ApiEnv>

const NOT_FOUND = 'Der Termin wurde nicht gefunden.'

export interface Viewer {
  userid: string
  teamIds: Set<string>
  managed: Set<string>
  committee: boolean
}

export function viewerOf(c: Ctx): Viewer {
  const account = sessionAccount(c)
  return {
    userid: account?.id ?? '',
    teamIds: new Set(account?.teamIds ?? []),
    managed: new Set(account?.managedTeamIds ?? []),
    committee: !!account?.committee,
  }
}

export function maySee(viewer: Viewer, termin: Termin): boolean {
  if (termin.typ === 'team') return !!termin.team && viewer.teamIds.has(termin.team.id)
  if (termin.typ === 'gremium') return viewer.committee
  return true
}

/** A checksum of the stored one and the viewer's flags, so a new viewer's flags are merged. */
function viewedMd5(item: Identified, flags: Json): string {
  return checksumOf({ md5: item._md5, ...flags })
}

export function entryOut(viewer: Viewer, tn: Teilnehmer): Json {
  const owner = !!viewer.userid && tn.userid === viewer.userid
  const teamEntry = tn.gruppe === 'teams'
  const flags = {
    owner,
    visited: owner && tn.visited,
    editable: owner || (teamEntry && viewer.managed.has(tn.mitgliedid)),
    member: teamEntry && viewer.teamIds.has(tn.mitgliedid),
  }
  return { ...tn, ...flags, _md5: viewedMd5(tn, flags) }
}

export function terminOut(world: World, viewer: Viewer, termin: Termin): Json {
  const managed = [termin.team, termin.teamH, termin.teamA].some((t) => t && viewer.managed.has(t.id))
  const editable = managed || (viewer.committee && (termin.typ === 'liga' || termin.typ === 'gremium'))
  const entries = world.teilnehmerOf.get(termin.id) ?? []
  return {
    ...termin,
    editable,
    _md5: viewedMd5(termin, { editable, viewer: viewer.userid }),
    // an appointment without entries comes without a list: its screens load it when they need it
    ...(entries.length ? { teilnehmers: entries.map((tn) => entryOut(viewer, tn)) } : {}),
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/** The objects of the appointments' lookup lists, each once, in the order first met. */
export function lookups(termine: Json[]): Json {
  const lists: Record<string, Map<string, Json>> = {
    users: new Map(),
    teams: new Map(),
    orte: new Map(),
    schiris: new Map(),
    trikots: new Map(),
  }
  const add = (list: string, item: Json | undefined) => {
    if (item?.id && !lists[list].has(item.id)) lists[list].set(item.id, item)
  }
  for (const t of termine) {
    for (const name of ['team', 'teamH', 'teamA']) add('teams', t[name])
    for (const name of ['trikotH', 'trikotA']) add('trikots', t[name])
    for (const name of ['schiri', 'liri1', 'liri2']) {
      add('schiris', t[name])
      add('users', t[name]?.user)
    }
    add('orte', t.ort)
    for (const tn of t.teilnehmers ?? []) {
      add('users', tn.user)
      add('teams', tn.team)
    }
  }
  return Object.fromEntries(Object.entries(lists).map(([name, map]) => [name, [...map.values()]]))
}

/** The month's days and the appointments that touch it (an end at 00:00 belongs to the day before). */
function monthData(world: World, viewer: Viewer, year: number, month: number): Json {
  const today = world.now.slice(0, 10)
  const days = Array.from({ length: daysInMonth(year, month) }, (_, i) => {
    const datum = `${year}/${two(month)}/${two(i + 1)}`
    return { datum, feiertag: holidayOf(year, month, i + 1), today: datum === today }
  })
  const first = `${year}/${two(month)}/01 00:00`
  const next = month === 12 ? `${year + 1}/01/01 00:00` : `${year}/${two(month + 1)}/01 00:00`
  const termine = world.termine
    .filter((t) => t.beginn < next && t.ende > first && maySee(viewer, t))
    .sort(byBeginn)
    .map((t) => terminOut(world, viewer, t))
  return {
    days,
    month,
    year,
    isGremium: viewer.committee,
    userid: viewer.userid,
    termine,
    ...lookups(termine),
  }
}

function monthOf(world: World, year: unknown, month: unknown): { year: number; month: number } {
  const y = Number(year)
  const m = Number(month)
  if (Number.isInteger(y) && y >= 1970 && y <= 2100 && Number.isInteger(m) && m >= 1 && m <= 12)
    return { year: y, month: m }
  return { year: Number(world.now.slice(0, 4)), month: Number(world.now.slice(5, 7)) }
}

function kalenderPage(c: Ctx) {
  const world = c.get('state').world
  const [y, m] = /^(\d{4})_(\d{2})$/.exec(c.req.query('monat') ?? '')?.slice(1) ?? []
  const { year, month } = monthOf(world, y, m)
  return answer(c, {
    ...monthData(world, viewerOf(c), year, month),
    // the menu path comes with the route (`PAGE_MENU_PATHS`)
    ...pageFrame(world, 'Kalender', 'Die Termine der TQL im Monatskalender', undefined, ''),
  })
}

/**
 * An entry waits for the viewer: an undecided team entry the viewer may edit, or an own editable
 * entry not seen yet.
 */
function isPending(entry: Json): boolean {
  if (!entry.editable) return false
  return (entry.gruppe === 'teams' && entry.status === 'n') || (entry.owner && !entry.visited)
}

/** The active appointments not yet over with an entry that waits for the viewer, in begin order. */
function unreadData(world: World, viewer: Viewer): Json {
  if (!viewer.userid) return { termine: [] }
  const termine = world.termine
    .filter((t) => t.status === 'a' && t.ende > world.now && maySee(viewer, t))
    .sort(byBeginn)
    .map((t) => terminOut(world, viewer, t))
    .filter((t) => (t.teilnehmers ?? []).some(isPending))
  return { termine }
}

const byBeginn = (a: Termin, b: Termin) => (a.beginn < b.beginn ? -1 : a.beginn > b.beginn ? 1 : 0)

/** How far ahead the member's own list of appointments reaches. */
const USER_EVENTS_DAYS = 56

/**
 * The viewer's coming appointments: those of the viewer's teams, those with an entry of the
 * viewer, the league's own dates and, for the committee, its dates; from now for eight weeks.
 */
function userEventsPage(c: Ctx) {
  const world = c.get('state').world
  const viewer = viewerOf(c)
  const frame = pageFrame(world, 'Termine', 'Deine nächsten Termine', undefined, '')
  if (!viewer.userid) return answer(c, { accessError: 1, termine: [], ...frame })
  const until = dateTimeText(addDays(parseMoment(world.now), USER_EVENTS_DAYS))
  const concerns = (t: Termin) =>
    [t.team, t.teamH, t.teamA].some((team) => team && viewer.teamIds.has(team.id)) ||
    (world.teilnehmerOf.get(t.id) ?? []).some((tn) => tn.userid === viewer.userid) ||
    t.typ === 'liga' ||
    t.typ === 'turnier' ||
    (t.typ === 'gremium' && viewer.committee)
  const termine = world.termine
    .filter((t) => t.ende > world.now && t.beginn < until && maySee(viewer, t) && concerns(t))
    .sort(byBeginn)
    .map((t) => terminOut(world, viewer, t))
  const teamid = [...viewer.teamIds][0] ?? ''
  return answer(c, {
    accessError: 0,
    termine,
    isGremium: viewer.committee,
    userid: viewer.userid,
    teamid,
    ...lookups(termine),
    ...frame,
  })
}

function termineCall(c: Ctx) {
  const world = c.get('state').world
  if (c.req.query('action') === 'unread') return actionAnswer(c, unreadData(world, viewerOf(c)))
  if (c.req.query('action') !== 'bymonth')
    return actionAnswer(c, { xhrValue: false, xhrMessages: ['Unbekannte Aktion.'] })
  const { year, month } = monthOf(world, c.req.query('year'), c.req.query('month'))
  return answer(c, monthData(world, viewerOf(c), year, month))
}

function terminCall(c: Ctx) {
  const world = c.get('state').world
  if (c.req.query('action') !== 'teilnehmer')
    return actionAnswer(c, { xhrValue: false, xhrMessages: ['Unbekannte Aktion.'] })
  const viewer = viewerOf(c)
  const termin = world.byId.termine.get(c.req.query('terminid') ?? '')
  if (!termin || !maySee(viewer, termin))
    return actionAnswer(c, { xhrValue: false, xhrMessages: [NOT_FOUND] })
  const out = terminOut(world, viewer, termin)
  const teilnehmer = out.teilnehmers ?? []
  return actionAnswer(c, { xhrValue: true, teilnehmer, termin: { ...out, teilnehmers: teilnehmer } })
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"]/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** A shirt in the colour its name gives ("Heimtrikot Rot"), grey when it names none. */
function shirtSvg(name: string): string {
  const colour = COLOURS.find(([word]) => name.endsWith(word))?.[1] ?? '#9e9e9e'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="150" viewBox="0 0 100 150">
<title>${escapeXml(name)}</title>
<path d="M30 10 L42 4 Q50 14 58 4 L70 10 L96 34 L82 50 L74 42 L74 142 L26 142 L26 42 L18 50 L4 34 Z" fill="${colour}" stroke="#333" stroke-width="3" stroke-linejoin="round"/>
<path d="M42 4 Q50 14 58 4" fill="none" stroke="#fff" stroke-width="3"/></svg>`
}

// a transparent picture of one pixel
const PIX_GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64')

export function registerTermine({ api, app, state }: RouteContext): void {
  api.get('/pages/kalender.php', kalenderPage)
  api.get('/pages/user/usertermine.php', userEventsPage)
  api.get('/termine/termine.php', termineCall)
  api.get('/termine/termin.php', terminCall)
  app.get('/phpinc/trikots/trikot.php', (c) => {
    const trikot = state.world.byId.trikots.get(c.req.query('id') ?? '')
    return c.body(shirtSvg(trikot?.name ?? ''), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'no-store',
    })
  })
  app.get('/pic/pix.gif', (c) =>
    c.body(new Uint8Array(PIX_GIF), 200, { 'content-type': 'image/gif', 'cache-control': 'max-age=86400' }),
  )
}
