/**
 * The tournaments of the demo server:
 *   pages/hallenmasters/anmeldung.php, pages/kleinfeld/anmeldung.php, pages/turnier/anmeldung.php,
 *   pages/tqlanm.php          the registration pages: GET the form for the session's user; POST
 *                             without "send" refills it for the chosen team, with "send" registers
 *   turnier/turnierteams.php?serienids=<ids>   the paid teams of the series' competitions
 *   serien.php, verbunde.php?serienid
 * The played tournaments and the masters rankings are in `masters.ts`.
 * The indoor masters series "sr1" has five tournaments of 16 places ("vt3" sold out, ben's team
 * t26 entered for "vt2"); "sr2" is the small-field series, "sr3" the league group of the season.
 * Registrations are kept for the life of the process: `anmeldungen` counts them, and the paid
 * ones (the seeded teams, and those the test switch "/__test/turnier-paid" marks) are `tteams`.
 */
import type { Context } from 'hono'
import { fromValue } from '../../src/frame/forms/character-references.ts'
import { type Account, LoginStatus, loginStatusOf, sessionAccount } from '../accounts.ts'
import { actionAnswer, answer, checksumOf, type Json, paramsOf } from '../envelope.ts'
import { escapeHtml, field, formEnvelope, submit } from '../forms.ts'
import type { ApiEnv, RouteContext } from '../server-types.ts'
import type { DemoState } from '../state.ts'
import { HELPER_TEAM } from '../world/names.ts'
import type { Team, World } from '../world/types.ts'
import { MENU_ROOT, pageFrame } from './league-data.ts'

type Ctx = Context<ApiEnv>

export function withMd5<T extends Json>(data: T): T & { _md5: string } {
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

export const VERBUNDE = new Map(SERIEN.flatMap((s) => s.verbunde.map((v) => [v.id, v] as const)))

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

const registrationsOf = new WeakMap<DemoState, Registrations>()

function registrations(state: DemoState): Registrations {
  let regs = registrationsOf.get(state)
  if (!regs) {
    const teams = playingTeams(state.world).filter((t) => !['t26', 't14', 't36'].includes(t.id))
    const list: Registration[] = []
    let next = 0
    for (const v of VERBUNDE.values()) {
      for (let i = 0; i < v.seeded; i++) {
        const team = teams[next++ % teams.length]
        list.push({ verbundid: v.id, teamid: team.id, paid: i < v.paid, options: [] })
      }
    }
    list.push({ verbundid: 'vt2', teamid: 't26', paid: true, options: [] })
    regs = { list, newTeams: new Map() }
    registrationsOf.set(state, regs)
  }
  return regs
}

function teamOf(state: DemoState, id: string): Team | undefined {
  return state.world.byId.teams.get(id) ?? registrations(state).newTeams.get(id)
}

// ---------------------------------------------------------------------------------------------
// shapes of the answers

function serieOut(serie: DemoSerie, verbunde: Json[]): Json {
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
export function verbundOut(
  state: DemoState,
  v: DemoVerbund,
  forTeam?: { teamid: string; ticked: Set<string> },
): Json {
  const regs = registrations(state).list.filter((r) => r.verbundid === v.id)
  const paid = regs.filter((r) => r.paid)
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
  return withMd5(out)
}

function articleOf(key: string, titel: string): Json {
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

function teamOptions(account: Account | undefined): { value: string; caption: string }[] {
  const own = (account?.teamIds ?? []).map((id) => ({ value: id, caption: '' }))
  return [...own, { value: 'new', caption: 'neues Team' }]
}

interface FormInput {
  teamid: string
  teamname: string
  contact: Contact
  text: string
  disclaim: boolean
  ticked: Set<string>
}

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
  return {
    teamid,
    teamname: params.get('teamname') ?? '',
    contact,
    text: params.get('text') ?? '',
    disclaim: params.get('disclaim') === '1',
    ticked: new Set([...params.keys()].filter((k) => /^(verbund|option)\[/.test(k))),
  }
}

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

function loggedIn(c: Ctx): Account | undefined {
  const account = sessionAccount(c)
  return loginStatusOf(account) === LoginStatus.OK ? account : undefined
}

async function registrationPost(c: Ctx, key: string): Promise<Response> {
  const state = c.get('state')
  const account = loggedIn(c)
  const params = await paramsOf(c)
  const sending = params.has('send')
  const input = inputOf(params, account, !sending)
  const form = buildForm(state, key, account, input)
  if (!sending) return actionAnswer(c, pageAnswer(c, key, form))

  const errors: string[] = []
  const mark = (member: string, message: string) => {
    if (form[member]) Object.assign(form[member], { error: true, errors: [message] })
    errors.push(message)
  }
  if (!account) errors.push('Die Anmeldung ist nur für registrierte Benutzer möglich!')
  const offered = new Set(PAGES[key].serien.flatMap((id) => SERIEN.find((s) => s.id === id)!.verbunde))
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
  if (errors.length) {
    Object.assign(form, { error: true, errors })
    return actionAnswer(c, pageAnswer(c, key, form))
  }

  const regs = registrations(state)
  let teamid = input.teamid
  if (teamid === 'new') {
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
  for (const v of chosen) {
    const options = v.options.filter((o) => input.ticked.has(`option[${o.id}]`)).map((o) => o.id)
    regs.list.push({ verbundid: v.id, teamid, paid: false, options })
  }
  const teamName = teamOf(state, teamid)?.name ?? teamid
  const lines = chosen.map((v) => `<li>${escapeHtml(v.name)}</li>`).join('')
  const notificationCopy =
    `<p>Anmeldung von <b>${escapeHtml(teamName)}</b> durch ${escapeHtml(`${account!.vname} ${account!.name}`)}:</p>` +
    `<ul>${lines}</ul>` +
    // the note comes in the value form of its field (markup characters as references): read back,
    // then escaped once
    (input.text ? `<p>Anmerkung: ${escapeHtml(fromValue(input.text))}</p>` : '') +
    // a copy of a mail may hold anything: the app must not run what it carries
    `<p class="footer">Ligazentrale der TQL<img src="/pic/none.png" alt="" onerror="window.__mailCopyHandler = true"></p>`
  return actionAnswer(c, pageAnswer(c, key, null, { modulStatus: 1, notificationCopy }))
}

// ---------------------------------------------------------------------------------------------
// lists

function turnierteams(c: Ctx): Response {
  const state = c.get('state')
  const ids = (c.req.query('serienids') ?? '').split(',')
  const verbunde = SERIEN.filter((s) => ids.includes(s.id)).flatMap((s) => s.verbunde)
  const out = verbunde.map((v) => verbundOut(state, v))
  const teamIds = out.flatMap((v) => v.tteams.map((t: Json) => t.teamid))
  return answer(c, {
    teams: [...new Set(teamIds)].map((id) => teamOf(state, id)).filter(Boolean),
    verbunde: out,
  })
}

/** The league's teams that take part in tournaments (the league's helper team does not). */
export function playingTeams(world: World): Team[] {
  return world.teams.filter((t) => t.name !== HELPER_TEAM.name)
}

export function registerTurniere({ api, app, testHooks }: RouteContext): void {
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

  if (testHooks) {
    // the league office has received the entry fees of a competition's registrations
    app.post('/__test/turnier-paid', async (c) => {
      const { verbundid } = await c.req.json()
      for (const r of registrations(c.get('state')).list) if (r.verbundid === verbundid) r.paid = true
      return c.json({ ok: true })
    })
  }
}
