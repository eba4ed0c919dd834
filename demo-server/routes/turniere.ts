/**
 * The tournaments of the demo server:
 *   pages/hallenmasters/anmeldung.php, pages/kleinfeld/anmeldung.php, pages/turnier/anmeldung.php,
 *   pages/tqlanm.php          the registration pages: GET the form for the session's user; POST
 *                             without "send" refills it for the chosen team, with "send" registers
 *   turnier/turnierteams.php?serienids=<ids>   the paid teams of the series' competitions
 *   serien.php, verbunde.php?serienid, ligen.php?verbundid&all=true
 *   pages/masterstab.php, pages/s<year>/halle/masterstab.php (2007-2020),
 *   pages/s<year>/kleinfeld/masterstab.php (2011-2015)          the masters rankings
 *   pages/turnier.php?verbundid=<id>          a tournament's groups and knock-out round
 * The indoor masters series "sr1" has five tournaments of 16 places ("vt3" sold out, ben's team
 * t26 entered for "vt2"); "sr2" is the small-field series, "sr3" the league group of the season.
 * Registrations are kept for the life of the process: `anmeldungen` counts them, and the paid
 * ones (the seeded teams, and those the test switch "/__test/turnier-paid" marks) are `tteams`.
 */
import type { Context } from 'hono'
import { type Account, LoginStatus, loginStatusOf, sessionAccount } from '../accounts.ts'
import { actionAnswer, answer, checksumOf, type Json, paramsOf } from '../envelope.ts'
import { escapeHtml, field, formEnvelope, submit } from '../forms.ts'
import type { ApiEnv, RouteContext } from '../server-types.ts'
import type { DemoState } from '../state.ts'
import { HELPER_TEAM } from '../world/names.ts'
import { createRng } from '../world/rng.ts'
import type { Team, World } from '../world/types.ts'
import { MENU_ROOT, pageFrame } from './league-data.ts'

/**
 * Serves a fixed catalogue of competitions with its registrations, and the results of past masters
 * seasons. Registrations are seeded once for each demo state and then changed by the form's POST
 * and by the test hook; lists and forms are built from that shared list on each request. Past
 * seasons are not stored: a random generator seeded with the year or the tournament id computes
 * them again whenever they are asked for, so the order of its draws decides the results.
 * Tournament ids carry kind, year and number, which lets a page find its tournament again from the
 * id alone.
 */
type Ctx = Context<ApiEnv>

/**
 * The checksum describes the object as it is at this moment, so members belong in `data` before
 * the call.
 */
function withMd5<T extends Json>(data: T): T & { _md5: string } {
  return { ...data, _md5: checksumOf(data) }
}

// ---------------------------------------------------------------------------------------------
// the series and their competitions

interface DemoOption {
  id: string
  text: string
  /** chosen with a checkbox; without one the option is included */
  choosable: boolean
}

/**
 * `status` "b" is what closes a competition: the form then offers no checkbox and a POST skips it.
 * `teilnehmer` is only sent along, as an empty string for the season entry, and `seeded` and
 * `paid` are used only to fill the initial registrations.
 */
interface DemoVerbund {
  id: string
  serieid: string
  status: string
  modus: 'turnier' | 'saison'
  name: string
  short: string
  abbrev: string
  datum: string
  listpos: number
  teilnehmer: number | ''
  text: string
  options: DemoOption[]
  /** registrations of the seed: the first `paid` of them have paid */
  seeded: number
  paid: number
}

interface DemoSerie {
  id: string
  name: string
  short: string
  text: string
  verbunde: DemoVerbund[]
}

/**
 * Fills in the defaults of an indoor tournament; `more` is spread last and wins over all of them.
 * The date must be "yyyy/mm/dd": turning its parts into numbers drops the leading zeros, so
 * "2027/01/09" becomes "9.1.2027" in the name.
 */
const hallen = (n: number, datum: string, place: string, more: Partial<DemoVerbund> = {}): DemoVerbund => {
  const [y, m, d] = datum.split('/')
  return {
    id: `vt${n}`,
    serieid: 'sr1',
    status: 'a',
    modus: 'turnier',
    name: `Hallenmasters ${Number(d)}.${Number(m)}.${y} ${place}`,
    short: `${n}. Masters ${place}`,
    abbrev: `M${n}`,
    datum,
    listpos: n,
    teilnehmer: 16,
    text: '',
    options: [],
    seeded: 6,
    paid: 3,
    ...more,
  }
}

/**
 * The entries of the other two series also start from the indoor builder and then replace id,
 * series, names and list position. A new entry made this way must override `id` and `serieid`, or
 * it would count as an indoor tournament.
 */
const SERIEN: DemoSerie[] = [
  {
    id: 'sr1',
    name: 'TQL Hallenmasters 2026/27',
    short: 'Hallenmasters',
    text: 'Fünf Hallenturniere mit je 16 Teams; die besten acht der Masters-Tabelle spielen das Finale.',
    verbunde: [
      hallen(1, '2026/11/21', 'Sporthalle Nord', {
        seeded: 7,
        paid: 5,
        text: 'Spielbeginn 10 Uhr, Einlass ab 9 Uhr.',
        options: [
          { id: 'vo1', text: 'Mittagessen für das Team (40 €)', choosable: true },
          { id: 'vo2', text: 'Schiedsrichter werden gestellt', choosable: false },
        ],
      }),
      hallen(2, '2026/12/12', 'Quenstalhalle'),
      hallen(3, '2027/01/09', 'Sporthalle Nord', { status: 'b', seeded: 16, paid: 16 }),
      hallen(4, '2027/01/30', 'Quenstalhalle', { seeded: 0, paid: 0 }),
      hallen(5, '2027/02/20', 'Sporthalle Süd', {
        seeded: 2,
        paid: 0,
        options: [{ id: 'vo3', text: 'Trikotsatz leihen (15 €)', choosable: true }],
      }),
    ],
  },
  {
    id: 'sr2',
    name: 'TQL Kleinfeld-Cup 2027',
    short: 'Kleinfeld-Cup',
    text: '',
    verbunde: [
      {
        ...hallen(6, '2027/05/08', 'Sportpark West', { seeded: 3, paid: 2 }),
        id: 'vk1',
        serieid: 'sr2',
        name: 'Kleinfeld-Cup 8.5.2027 Sportpark West',
        short: 'Cup Sportpark West',
        abbrev: 'K1',
        listpos: 1,
        teilnehmer: 8,
      },
      {
        ...hallen(7, '2027/06/12', 'Sportpark West', { seeded: 0, paid: 0 }),
        id: 'vk2',
        serieid: 'sr2',
        name: 'Kleinfeld-Cup 12.6.2027 Sportpark West',
        short: 'Cup Sommer',
        abbrev: 'K2',
        listpos: 2,
        teilnehmer: 8,
      },
    ],
  },
  {
    id: 'sr3',
    name: 'Ligabetrieb Saison 2027',
    short: 'Saison 2027',
    text: 'Die Anmeldung zur neuen Saison gilt für alle Spieltage von März bis Oktober.',
    verbunde: [
      {
        ...hallen(8, '2027/03/01', '', { seeded: 9, paid: 0 }),
        id: 'vb1',
        serieid: 'sr3',
        modus: 'saison',
        name: 'Kreisliga Saison 2027',
        short: 'Saison 2027',
        abbrev: 'S27',
        listpos: 1,
        teilnehmer: '',
        options: [{ id: 'vo4', text: 'Hallentraining im Winter', choosable: true }],
      },
    ],
  },
]

/**
 * Looks up a competition by id over all series. The map keeps the catalogue's order, and the
 * seeding walks through it, so moving an entry changes which teams are registered where.
 */
const VERBUNDE = new Map(SERIEN.flatMap((s) => s.verbunde.map((v) => [v.id, v] as const)))

/** The series each registration page offers, and whether its sidebar of paid teams shows. */
const PAGES: Record<string, { serien: string[]; sidebar: boolean; titel: string }> = {
  'hallenmasters/anmeldung': { serien: ['sr1'], sidebar: true, titel: 'Anmeldung zu den Hallenmasters' },
  'kleinfeld/anmeldung': { serien: ['sr2'], sidebar: true, titel: 'Anmeldung zum Kleinfeld-Cup' },
  'turnier/anmeldung': { serien: ['sr1', 'sr2'], sidebar: true, titel: 'Anmeldung zu den Turnieren' },
  tqlanm: { serien: ['sr3'], sidebar: false, titel: 'Anmeldung zur Saison' },
}

// ---------------------------------------------------------------------------------------------
// registrations, kept per server instance

interface Registration {
  verbundid: string
  teamid: string
  paid: boolean
  options: string[]
}

interface Registrations {
  list: Registration[]
  newTeams: Map<string, Team>
}

/**
 * The registrations hang on the state object, so a fresh state starts again from the seed.
 */
const registrationsOf = new WeakMap<DemoState, Registrations>()

function registrations(state: DemoState): Registrations {
  let regs = registrationsOf.get(state)
  if (!regs) {
    // These three teams are kept out of the general seeding, so they begin without registrations,
    // apart from the one added by hand for t26 after the loop.
    const teams = playingTeams(state.world).filter((t) => !['t26', 't14', 't36'].includes(t.id))
    const list: Registration[] = []
    // The counter runs on from one competition to the next, so the teams are spread out: the first
    // competition takes teams 0 to 6, the second 7 to 12, the third 13 to 28. The modulo starts
    // over at the front when the teams run out.
    let next = 0
    for (const v of VERBUNDE.values()) {
      for (let i = 0; i < v.seeded; i++) {
        const team = teams[next++ % teams.length]
        list.push({ verbundid: v.id, teamid: team.id, paid: i < v.paid, options: [] })
      }
    }
    // Comes on top of the six seeded entries of "vt2", which thus starts with seven registrations,
    // four of them paid.
    list.push({ verbundid: 'vt2', teamid: 't26', paid: true, options: [] })
    regs = { list, newTeams: new Map() }
    registrationsOf.set(state, regs)
  }
  return regs
}

/**
 * Looks in the world first and then among the teams created through the form, which are never
 * added to the world. Code that has to name a registered team must go through here.
 */
function teamOf(state: DemoState, id: string): Team | undefined {
  return state.world.byId.teams.get(id) ?? registrations(state).newTeams.get(id)
}

// ---------------------------------------------------------------------------------------------
// shapes of the answers

function serieOut(serie: DemoSerie, verbunde: Json[]): Json {
  // The list position is read from the digits of the id, "sr2" giving 2, so a series id needs its
  // two-letter prefix followed by a number.
  return withMd5({
    id: serie.id,
    status: 'a',
    name: serie.name,
    short: serie.short,
    listpos: Number(serie.id.slice(2)),
    text: serie.text,
    verbunde,
  })
}

/** A competition as the lists send it; `teamid` adds the registration checkbox for that team. */
function verbundOut(
  state: DemoState,
  v: DemoVerbund,
  forTeam?: { teamid: string; ticked: Set<string> },
): Json {
  const regs = registrations(state).list.filter((r) => r.verbundid === v.id)
  const paid = regs.filter((r) => r.paid)
  // All registrations count in `anmeldungen`, but only paid ones appear in `tteams`. Their id
  // joins the competition's number, the position and the character code of the second id letter:
  // the first paid team of "vt1" gets "tt101116", that of "vk1" "tt101107". Without the last part
  // the two would share an id.
  const out: Json = {
    id: v.id,
    status: v.status,
    modus: v.modus,
    name: v.name,
    short: v.short,
    abbrev: v.abbrev,
    datum: v.datum,
    listpos: v.listpos,
    teilnehmer: v.teilnehmer,
    text: v.text,
    anmeldungen: regs.length,
    tteams: paid.map((r, i) =>
      withMd5({
        id: `tt${v.id.slice(2)}${String(i + 1).padStart(2, '0')}${v.id.charCodeAt(1)}`,
        status: 'p',
        teamid: r.teamid,
        verbundid: v.id,
        order: i + 1,
      }),
    ),
  }
  // A team that is already entered sees its box ticked and locked. A closed competition gets no
  // `anmField` at all, but still reports whether the team is registered.
  if (forTeam) {
    const own = regs.find((r) => r.teamid === forTeam.teamid)
    out.angemeldet = !!own
    if (v.status !== 'b') {
      out.anmField = field({
        type: 'checkbox',
        name: `verbund[${v.id}]`,
        value: '1',
        checked: !!own || forTeam.ticked.has(`verbund[${v.id}]`),
        disabled: !!own,
      })
    }
    // An option that cannot be chosen has no field and is sent as checked, because it is included.
    // For a choosable one the tick is in the field, taken from the stored registration or from
    // what was just posted, and it is locked once the team is registered.
    out.options = v.options.map((o) =>
      withMd5({
        id: o.id,
        text: o.text,
        checked: !o.choosable,
        field: o.choosable
          ? field({
              type: 'checkbox',
              name: `option[${o.id}]`,
              value: '1',
              checked: !!own?.options.includes(o.id) || forTeam.ticked.has(`option[${o.id}]`),
              disabled: !!own,
            })
          : null,
      }),
    )
  }
  // Hashed last, so the checksum also covers the checkbox and the options and differs between the
  // plain list and the form of a certain team.
  return withMd5(out)
}

function articleOf(key: string, titel: string): Json {
  // The article number follows the position of the key in PAGES, from a700 for the first page to
  // a703 for the fourth, so reordering the pages renumbers their articles.
  return withMd5({
    id: `a${700 + Object.keys(PAGES).indexOf(key)}`,
    titel,
    datum: '2026/09/01 12:00',
    text: `<p>Hier meldest du dein Team an. Die Startgebühr überweist du nach der Bestätigung; erst dann erscheint dein Team in der Liste der Anmeldungen.</p><p><a href="/artikel.php?artikelid=a2">Zu den Spielregeln</a></p>`,
  })
}

// ---------------------------------------------------------------------------------------------
// the registration form

interface Contact {
  tel: string
  telB: string
  mobil: string
  strasse: string
  plz: string
  ort: string
}

const NO_CONTACT: Contact = { tel: '', telB: '', mobil: '', strasse: '', plz: '', ort: '' }

/** The contact on file for a team: the account's, and for ben's teams the one each team keeps. */
function contactOf(account: Account, teamid: string): Contact {
  // This account's teams each have their own contact. Any team other than the two named here, also
  // a new one, gets the address without a phone number, so the form's phone check applies until
  // one is typed.
  if (account.username === 'ben') {
    const address = { strasse: 'Am Sportplatz 7', plz: '72074', ort: 'Quenstal' }
    if (teamid === 't26') return { ...NO_CONTACT, ...address, mobil: account.mobil || '0170 5550123' }
    if (teamid === 't14') return { ...NO_CONTACT, ...address, tel: '07071 998877', telB: '07071 998870' }
    return { ...NO_CONTACT, ...address }
  }
  if (teamid === 'new') return { ...NO_CONTACT }
  const { tel, telB, mobil, strasse, plz, ort } = account
  return { tel, telB, mobil, strasse, plz, ort }
}

/**
 * Own teams come first and "new" is always last, so the list is never empty, not even for a
 * visitor who is not logged in. The empty captions are filled in by the form builder, which knows
 * the team names.
 */
function teamOptions(account: Account | undefined): { value: string; caption: string }[] {
  const own = (account?.teamIds ?? []).map((id) => ({ value: id, caption: '' }))
  return [...own, { value: 'new', caption: 'neues Team' }]
}

/**
 * `ticked` holds complete parameter names such as "verbund[vt1]" or "option[vo1]", the same
 * strings the checkboxes are named with, so both sides must change together.
 */
interface FormInput {
  teamid: string
  teamname: string
  contact: Contact
  text: string
  disclaim: boolean
  ticked: Set<string>
}

/**
 * Builds the whole form from the input, for the first GET as well as for refilling and for errors.
 * The contact fields exist only for a logged-in account, so code that touches them later has to
 * expect them to be missing.
 */
function buildForm(state: DemoState, key: string, account: Account | undefined, input: FormInput): Json {
  const options = teamOptions(account).map((o) => ({
    ...o,
    caption: o.caption || teamOf(state, o.value)?.name || o.value,
  }))
  const c = input.contact
  const serien = PAGES[key].serien.map((id) => {
    const serie = SERIEN.find((s) => s.id === id)!
    return serieOut(
      serie,
      serie.verbunde.map((v) => verbundOut(state, v, { teamid: input.teamid, ticked: input.ticked })),
    )
  })
  // The form's name is made from the page key with each non-word character turned into a hyphen:
  // "turnier/anmeldung" gives "anm-turnier-anmeldung".
  return formEnvelope(`anm-${key.replace(/\W/g, '-')}`, {
    serien,
    fieldTeamid: field({ type: 'select', name: 'teamid', value: input.teamid, required: true, options }),
    fieldTeamname: field({ type: 'text', name: 'teamname', value: input.teamname, maxlength: 60 }),
    ...(account
      ? {
          fieldTel: field({ type: 'tel', name: 'tel', value: c.tel }),
          fieldTelB: field({ type: 'tel', name: 'telB', value: c.telB }),
          fieldMobil: field({ type: 'tel', name: 'mobil', value: c.mobil }),
          fieldStrasse: field({ type: 'text', name: 'strasse', value: c.strasse }),
          fieldPlz: field({ type: 'text', name: 'plz', value: c.plz }),
          fieldOrt: field({ type: 'text', name: 'ort', value: c.ort }),
        }
      : {}),
    fieldText: field({ type: 'textarea', name: 'text', value: input.text }),
    fieldDisclaim: field({
      type: 'checkbox',
      name: 'disclaim',
      value: '1',
      required: true,
      checked: input.disclaim,
    }),
    buttonSend: submit('send', 'anmelden'),
  })
}

/**
 * Preselects the account's first team together with its contact on file; without an account or a
 * team it falls back to "new".
 */
function defaultInput(account: Account | undefined): FormInput {
  const teamid = account?.teamIds[0] ?? 'new'
  return {
    teamid,
    teamname: '',
    contact: account ? contactOf(account, teamid) : NO_CONTACT,
    text: '',
    disclaim: false,
    ticked: new Set(),
  }
}

function inputOf(params: URLSearchParams, account: Account | undefined, refill: boolean): FormInput {
  // Only the account's own teams and "new" are accepted. Any other posted id is replaced by the
  // first option, so nobody can register a team that is not theirs by changing the parameter.
  const known = teamOptions(account).map((o) => o.value)
  const teamid = known.includes(params.get('teamid') ?? '')
    ? String(params.get('teamid'))
    : (known[0] ?? 'new')
  const sent = (name: keyof Contact) => (params.get(name) ?? '').trim()
  // a team change brings that team's contact on file; sending keeps what the user typed
  const contact: Contact =
    account && refill
      ? contactOf(account, teamid)
      : {
          tel: sent('tel'),
          telB: sent('telB'),
          mobil: sent('mobil'),
          strasse: sent('strasse'),
          plz: sent('plz'),
          ort: sent('ort'),
        }
  // Only the names of the posted boxes are collected, not their values, since a browser leaves an
  // unticked box out of the request.
  return {
    teamid,
    teamname: params.get('teamname') ?? '',
    contact,
    text: params.get('text') ?? '',
    disclaim: params.get('disclaim') === '1',
    ticked: new Set([...params.keys()].filter((k) => /^(verbund|option)\[/.test(k))),
  }
}

/**
 * The menu path ends in the page's position in PAGES plus one, i61 to i64. `more` is spread last,
 * which lets a successful registration replace `modulStatus` and `notificationCopy`.
 */
function pageAnswer(c: Ctx, key: string, form: Json | null, more: Json = {}): Json {
  const world = c.get('state').world
  const page = PAGES[key]
  return {
    ...pageFrame(
      world,
      'Anmeldung',
      page.titel,
      undefined,
      `${MENU_ROOT}:i1:i6${Object.keys(PAGES).indexOf(key) + 1}`,
    ),
    artikel: articleOf(key, page.titel),
    form,
    modulStatus: 0,
    notificationCopy: '',
    serienids: page.serien.join(','),
    showAnmeldungen: page.sidebar,
    ...more,
  }
}

function registrationPage(c: Ctx, key: string): Response {
  const account = loggedIn(c)
  return answer(c, pageAnswer(c, key, buildForm(c.get('state'), key, account, defaultInput(account))))
}

/**
 * An account whose login status is not OK counts as a visitor: it gets neither its teams nor the
 * contact fields, and sending the form ends in an error.
 */
function loggedIn(c: Ctx): Account | undefined {
  const account = sessionAccount(c)
  return loginStatusOf(account) === LoginStatus.OK ? account : undefined
}

/**
 * Without "send" the request only rebuilds the form for the chosen team. With it, all checks run
 * first and collect their messages, and the registrations are written only when there are none.
 * The form is built before the checks because they mark its fields.
 */
async function registrationPost(c: Ctx, key: string): Promise<Response> {
  const state = c.get('state')
  const account = loggedIn(c)
  const params = await paramsOf(c)
  const sending = params.has('send')
  const input = inputOf(params, account, !sending)
  const form = buildForm(state, key, account, input)
  if (!sending) return actionAnswer(c, pageAnswer(c, key, form))

  const errors: string[] = []
  // Marks the field when the form has it and adds the message to the list in any case, so a
  // message is not lost when its field is absent.
  const mark = (member: string, message: string) => {
    if (form[member]) Object.assign(form[member], { error: true, errors: [message] })
    errors.push(message)
  }
  if (!account) errors.push('Die Anmeldung ist nur für registrierte Benutzer möglich!')
  // Limits the choice to the series of this page; a ticked box for a competition offered elsewhere
  // has no effect.
  const offered = new Set(PAGES[key].serien.flatMap((id) => SERIEN.find((s) => s.id === id)!.verbunde))
  // Ticks for closed competitions or for ones the team has already entered are dropped without a
  // message of their own. If nothing is left, the general "choose a tournament" error below
  // answers.
  const chosen = [...offered].filter(
    (v) =>
      input.ticked.has(`verbund[${v.id}]`) &&
      v.status !== 'b' &&
      !registrations(state).list.some((r) => r.verbundid === v.id && r.teamid === input.teamid),
  )
  if (!chosen.length) errors.push('Bitte wähle mindestens ein Turnier aus.')
  if (input.teamid === 'new' && !input.teamname.trim())
    mark('fieldTeamname', 'Bitte gib den Namen des neuen Teams an.')
  const ct = input.contact
  if (account && !ct.tel && !ct.telB && !ct.mobil) mark('fieldTel', 'Bitte gib eine Telefonnummer an.')
  if (!input.disclaim) mark('fieldDisclaim', 'Bitte stimme dem Vertrag und dem Regelwerk zu.')
  // Everything below relies on this return: from here on there is an account, at least one
  // competition and a usable team name, and nothing has been stored yet.
  if (errors.length) {
    Object.assign(form, { error: true, errors })
    return actionAnswer(c, pageAnswer(c, key, form))
  }

  const regs = registrations(state)
  let teamid = input.teamid
  if (teamid === 'new') {
    // Created teams are never removed, so the map's size gives a fresh number each time: t9100,
    // then t9101. This happens after the checks, so a rejected form uses up no id.
    teamid = `t${9100 + regs.newTeams.size}`
    regs.newTeams.set(
      teamid,
      withMd5({
        id: teamid,
        status: 'a',
        name: input.teamname.trim(),
        abbrev: '',
        logo: '',
        logosizes: '',
      }) as unknown as Team,
    )
  }
  // One registration is stored per competition, each with only those ticked options that belong to
  // it. It starts unpaid, so it raises `anmeldungen` at once but joins `tteams` only after it is
  // marked as paid.
  for (const v of chosen) {
    const options = v.options.filter((o) => input.ticked.has(`option[${o.id}]`)).map((o) => o.id)
    regs.list.push({ verbundid: v.id, teamid, paid: false, options })
  }
  const teamName = teamOf(state, teamid)?.name ?? teamid
  // Names and the remark are placed inside HTML, and the team name and remark are free text from
  // the form, so each is escaped before it goes in.
  const lines = chosen.map((v) => `<li>${escapeHtml(v.name)}</li>`).join('')
  const notificationCopy =
    `<p>Anmeldung von <b>${escapeHtml(teamName)}</b> durch ${escapeHtml(`${account!.vname} ${account!.name}`)}:</p>` +
    `<ul>${lines}</ul>` +
    (input.text ? `<p>Anmerkung: ${escapeHtml(input.text)}</p>` : '') +
    // a copy of a mail may hold anything: the app must not run what it carries
    `<p class="footer">Ligazentrale der TQL<img src="/pic/none.png" alt="" onerror="window.__mailCopyHandler = true"></p>`
  // Success is shown by the form being null and `modulStatus` being 1, together with the text of
  // the notification.
  return actionAnswer(c, pageAnswer(c, key, null, { modulStatus: 1, notificationCopy }))
}

// ---------------------------------------------------------------------------------------------
// lists

function turnierteams(c: Ctx): Response {
  const state = c.get('state')
  const ids = (c.req.query('serienids') ?? '').split(',')
  // Filters the catalogue instead of walking the requested ids, so the answer keeps the
  // catalogue's order, unknown ids are ignored and a repeated id adds nothing.
  const verbunde = SERIEN.filter((s) => ids.includes(s.id)).flatMap((s) => s.verbunde)
  const out = verbunde.map((v) => verbundOut(state, v))
  // A team may have paid for several competitions; the set below sends it once, and ids for which
  // no team is found are left out.
  const teamIds = out.flatMap((v) => v.tteams.map((t: Json) => t.teamid))
  return answer(c, {
    teams: [...new Set(teamIds)].map((id) => teamOf(state, id)).filter(Boolean),
    verbunde: out,
  })
}

// ---------------------------------------------------------------------------------------------
// masters rankings

/** The league's teams that take part in tournaments (the league's helper team does not). */
function playingTeams(world: World): Team[] {
  return world.teams.filter((t) => t.name !== HELPER_TEAM.name)
}

/**
 * Points for places 1 to 12, indexed by place minus one. The length also sets the range of the
 * drawn places, so adding an entry here makes a lower place possible.
 */
const PLACE_POINTS = [20, 16, 13, 11, 9, 8, 7, 6, 5, 4, 3, 2]

interface MastersSeason {
  serie: Json
  verbunde: Json[]
  teams: Team[]
  mastersteams: Json[]
}

/**
 * Computes a complete season from year and kind. The same world gives the same season on every
 * call, which the tournament pages need because they look up their tournament by computing the
 * season again.
 */
function mastersSeason(world: World, year: number, kind: 'halle' | 'kleinfeld'): MastersSeason {
  const rng = createRng(year * (kind === 'halle' ? 7 : 13))
  const count = kind === 'halle' ? 5 : 3
  const prefix = kind === 'halle' ? 'vm' : 'vn'
  const places = kind === 'halle' ? 'Sporthalle Nord' : 'Sportpark West'
  // The ids have the form "vm20201": prefix, four-digit year, one digit for the tournament. The
  // lookup by id takes them apart in just this way, so the number must stay a single digit.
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
  // Each team skips the tournaments where its index plus the tournament's leaves 3 when divided by
  // 4. With five tournaments, team 3 misses the first and the last and has three results. A
  // skipped one draws no random numbers, so changing this rule also changes the results of all
  // teams after it.
  const totals = teams.map((team, t) => {
    const turniere = verbunde
      .map((v, i) => {
        // every team leaves out one tournament or another
        if ((t + i) % 4 === 3) return undefined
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
  // Sorted by place points alone; teams level on points stay in their shuffled order, as the sort
  // is stable. The shared places below need this order.
  totals.sort((a, b) => b.maxpts - a.maxpts)
  const mastersteams = totals.map((row, i) => {
    // Takes the first row with the same points, so level teams share a place and the next one is
    // skipped: 60, 55, 55, 50 gives places 1, 2, 2, 4. `order` still counts the rows without gaps.
    const pos = totals.findIndex((r) => r.maxpts === row.maxpts) + 1
    // `org` marks places up to 4 with "f" and up to 8 with "h". The "x" goes to the ninth row only
    // when its place is below 8: if it ties with the eighth row, both have place 8 and get "h".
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
  // The digits of the id are the seed, "vm20203" giving 20203, so a tournament has the same groups
  // and scores on every request. The same number goes into the ids of its leagues, days and games.
  const seed = Number(String(verbund.id).replace(/\D/g, ''))
  const rng = createRng(seed)
  const teams = rng.shuffle(playingTeams(world)).slice(0, 8)
  const base = seed % 100000
  const saison = Number(String(verbund.datum).slice(0, 4))
  const ligen: Json[] = []
  const spiele: Json[] = []
  const spieltage: Json[] = []
  // Counts on through both groups and the final round: 1 to 6 for the first group, 7 to 12 for the
  // second, 13 to 16 for the finals. It is part of the game id, which therefore stays unique
  // within the tournament.
  let nr = 0
  const game = (ligaid: string, spieltagid: string, heim: Team, ausw: Team, time: string): Json => {
    nr++
    const id = `${base}${String(nr).padStart(2, '0')}`
    // Draws 0 to 3 goals for one side. The home side is built before the away side, so swapping
    // the two calls would change the scores of the whole tournament.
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
  // Turns a slot number into a time, with twelve minutes per slot from 10:00 on: slot 3 is 10:36,
  // and slot 11, the last one the groups use, is 12:12.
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
    // Each of the four teams meets every other once, which makes six games. Each two successive
    // pairs involve all four teams.
    const pairs = [
      [0, 1],
      [2, 3],
      [0, 2],
      [1, 3],
      [0, 3],
      [1, 2],
    ]
    // The groups take turns on one timetable: the first has the even slots (10:00, 10:24), the
    // second the odd ones (10:12, 10:36), so no two group games start together.
    const games = pairs.map(([a, b], k) => game(ligaid, spieltagid, group[a], group[b], minutes(k * 2 + g)))
    const rows = group.map((team) => {
      let s = 0,
        gw = 0,
        u = 0,
        v = 0,
        t = 0,
        gt = 0
      for (const sp of games) {
        // Finds the team's side of the game, or nothing when it did not play, in which case the
        // game is skipped. Comparing `own` with `sp.heim` afterwards works because it is the same
        // object.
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
      // Three points for a win and one for a draw. A team with 3:1, 2:2 and 0:1 ends with s 3, g
      // 1, u 1, v 1, t 5, gt 4, td 1 and p 4.
      return { team, s, g: gw, u, v, t, gt, td: t - gt, p: gw * 3 + u }
    })
    // Ranks by points, then goal difference, then goals scored. Teams equal in all three keep
    // their drawn order and still get different positions, unlike in the masters ranking, where
    // places are shared.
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
  // The final round is filled from the sorted group tables, so it can only be built after both
  // groups are done. Index 0 is the group's winner and index 1 its second.
  const [a, b] = [ligen[0].ligateams, ligen[1].ligateams]
  const byId = (row: Json) => world.byId.teams.get(row.teamid)!
  // The first two games cross the groups: winner A against second B, then winner B against second
  // A. Game numbers and goals are handed out in the order of this list, so rearranging it changes
  // both.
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

function findMastersVerbund(world: World, id: string): Json | undefined {
  // Accepts only ids of generated seasons, so "vm20203" is taken apart into indoor, 2020 and
  // tournament 3. A number beyond the season's count, such as "vm20206" with its five tournaments,
  // passes the pattern but is not found and also gives undefined.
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
  // Catalogue ids such as "vt1" do not match the pattern of generated ones, so at most one of the
  // two lookups succeeds, and the assertion below holds once both failures are ruled out here.
  if (!played && !open)
    return answer(c, { ...pageFrame(world, 'Turnier', 'Turnier'), error: 'Turnier nicht gefunden' })
  const verbund = played ?? verbundOut(state, open!)
  const frame = pageFrame(world, 'Turnier', verbund.name, undefined, `${MENU_ROOT}:i1:i65`)
  // A competition still open for registration has no groups or games, so its page gets only the
  // frame and the competition itself.
  if (!played) return answer(c, { ...frame, verbund })
  const { ligen, spiele, spieltage, teams, saison } = turnierLigen(world, verbund)
  return answer(c, { ...frame, verbund, teams, ligen, spieltage, spiele, titels: [], saison })
}

function ligenCall(c: Ctx): Response {
  const world = c.get('state').world
  const verbund = findMastersVerbund(world, c.req.query('verbundid') ?? '')
  // Catalogue competitions and unknown ids alike have no leagues and get an empty list, not an
  // error.
  if (!verbund) return answer(c, { ligen: [] })
  return answer(c, { ligen: turnierLigen(world, verbund).ligen })
}

// ---------------------------------------------------------------------------------------------

export const MASTERS_HALLE_SEASONS = Array.from({ length: 14 }, (_, i) => 2007 + i)
export const MASTERS_KLEINFELD_SEASONS = Array.from({ length: 5 }, (_, i) => 2011 + i)
/** The season the current masters table ("masterstab") shows. */
export const CURRENT_MASTERS = 2020

/** The indoor tournaments of a masters season, each with `id`, `name` and `short`. */
export function mastersTournaments(world: World, year: number): Json[] {
  // Returns the same ids the tournament page can resolve, so a menu link built from them leads to
  // the matching tournament.
  return mastersSeason(world, year, 'halle').verbunde
}

export function registerTurniere({ api, app, testHooks }: RouteContext): void {
  // Each key of PAGES gets its GET and POST route here, so a new entry there is reachable without
  // further registration.
  for (const key of Object.keys(PAGES)) {
    api.get(`/pages/${key}.php`, (c) => registrationPage(c, key))
    api.post(`/pages/${key}.php`, (c) => registrationPost(c, key))
  }
  api.get('/turnier/turnierteams.php', turnierteams)
  api.get('/serien.php', (c) =>
    answer(c, {
      serien: SERIEN.map((s) =>
        serieOut(
          s,
          s.verbunde.map((v) => verbundOut(c.get('state'), v)),
        ),
      ),
    }),
  )
  api.get('/verbunde.php', (c) => {
    const serie = SERIEN.find((s) => s.id === c.req.query('serienid'))
    return answer(c, { verbunde: (serie?.verbunde ?? []).map((v) => verbundOut(c.get('state'), v)) })
  })
  api.get('/ligen.php', ligenCall)
  api.get('/pages/turnier.php', turnierPage)
  api.get('/pages/masterstab.php', (c) => mastersPage(c, CURRENT_MASTERS, 'halle'))
  for (const year of MASTERS_HALLE_SEASONS)
    api.get(`/pages/s${year}/halle/masterstab.php`, (c) => mastersPage(c, year, 'halle'))
  for (const year of MASTERS_KLEINFELD_SEASONS)
    api.get(`/pages/s${year}/kleinfeld/masterstab.php`, (c) => mastersPage(c, year, 'kleinfeld'))

  if (testHooks) {
    // the league office has received the entry fees of a competition's registrations
    app.post('/__test/turnier-paid', async (c) => {
      const { verbundid } = await c.req.json()
      // Marks the registrations that exist at this moment; one made later starts unpaid again. The
      // teams show up in `tteams` from the next request on, because the lists are built anew each
      // time.
      for (const r of registrations(c.get('state')).list) if (r.verbundid === verbundid) r.paid = true
      return c.json({ ok: true })
    })
  }
}
