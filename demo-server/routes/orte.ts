/**
 * The venues: "orte/orte.php?action=list" (the public venues), "orte/ort.php?action=edit
 * [&spielortid=<id>]" (the edit form; without an id the form of a new venue) and
 * "orte/ort.php?action=save&spielortid=<id or empty>" (a form post). Editing needs a logged-in
 * session; a refused edit answers `xhrValue` false with `xhrMessages`, a refused save also the form
 * with the posted values and the errors, except a new venue of a user without a team, refused with
 * `xhrMessages` alone. The pages "pages/spielort.php" (`ortid`) and "pages/spielorte.php" answer one
 * venue and the list of venues and meeting points. Saves change the world's venue (and the checksums of the
 * appointments that carry it) for the life of the process.
 */
import type { Context } from 'hono'
import { sessionWithoutTeam } from '../accounts.ts'
import { actionAnswer, answer, type Json, paramsOf } from '../envelope.ts'
import type { ApiEnv, RouteContext } from '../server-types.ts'
import type { OrtDetails } from '../stored.ts'
import { refreshMd5 } from '../world/identity.ts'
import type { Ort, World } from '../world/types.ts'

type Ctx = Context<ApiEnv>

export type { OrtDetails }

interface OrtValues extends OrtDetails {
  typ: string
  name: string
  strasse: string
  plz: string
  ort: string
  bookable: boolean
}

const LIMITS: Record<string, number> = {
  name: 80,
  strasse: 80,
  plz: 5,
  ort: 60,
  tel: 40,
  email: 120,
  www: 200,
  info: 2000,
  kontakt: 80,
  preis: 80,
}

const LOGIN_NEEDED = 'Bitte melde dich an, um Spielorte zu bearbeiten.'
const NOT_FOUND = 'Der Spielort wurde nicht gefunden.'
const TEAM_NEEDED = 'Nur Mitglieder eines Teams dürfen Spielorte und Treffpunkte anlegen.'

function detailsOf(c: Ctx, ort: Ort | undefined): OrtDetails {
  const stored = ort ? c.get('state').ortDetails.get(ort.id) : undefined
  return (
    stored ?? {
      tel: '',
      email: '',
      www: '',
      info: '',
      kontakt: '',
      preis: '',
      feld: !ort || ort.typ === 's',
      halle: false,
    }
  )
}

function valuesOf(ort: Ort | undefined, details: OrtDetails): OrtValues {
  return {
    typ: ort?.typ ?? 's',
    name: ort?.name ?? '',
    strasse: ort?.strasse ?? '',
    plz: ort?.plz ?? '',
    ort: ort?.ort ?? '',
    bookable: ort?.status === 'b',
    ...details,
  }
}

type Errors = Partial<Record<keyof OrtValues, string[]>>

function field(
  type: string,
  name: string,
  caption: string,
  value: string,
  errors: Errors,
  more: Json = {},
): Json {
  const list = errors[name as keyof OrtValues] ?? []
  return {
    type,
    name,
    key: name,
    caption,
    value,
    maxlength: LIMITS[name] ?? null,
    errors: list,
    error: list.length > 0,
    ...more,
  }
}

function checkbox(name: string, caption: string, checked: boolean): Json {
  return { type: 'checkbox', name, key: name, caption, value: '1', checked, errors: [], error: false }
}

function formOf(id: string, v: OrtValues, errors: Errors = {}, formErrors: string[] = []): Json {
  return {
    __formid: `ort-${id || 'neu'}`,
    errors: formErrors,
    error: formErrors.length > 0,
    fieldTyp: field('select', 'typ', 'Art', v.typ, errors, {
      required: true,
      options: [
        { value: 's', caption: 'Spielort', disabled: false },
        { value: 'p', caption: 'Treffpunkt', disabled: false },
      ],
    }),
    fieldName: field('text', 'name', 'Titel', v.name, errors, { required: true }),
    fieldStrasse: field('text', 'strasse', 'Straße', v.strasse, errors),
    fieldPlz: field('text', 'plz', 'PLZ', v.plz, errors),
    fieldOrt: field('text', 'ort', 'Ort', v.ort, errors, { required: true }),
    fieldBookable: checkbox('bookable', 'kann gebucht werden', v.bookable),
    fieldTel: field('text', 'tel', 'Telefon', v.tel, errors),
    fieldEmail: field('email', 'email', 'E-Mail', v.email, errors),
    fieldWww: field('text', 'www', 'Internet', v.www, errors),
    fieldInfo: field('textarea', 'info', 'Info', v.info, errors),
    fieldKontakt: field('text', 'kontakt', 'Kontakt', v.kontakt, errors),
    fieldPreis: field('text', 'preis', 'Preis', v.preis, errors),
    fieldFeld: checkbox('feld', 'Feld', v.feld),
    fieldHalle: checkbox('halle', 'Halle', v.halle),
    buttonSave: {
      type: 'submit',
      name: 'save',
      key: 'save',
      caption: 'speichern',
      value: 'speichern',
      errors: [],
    },
  }
}

/** A venue the app may edit: known and not deleted. */
function editable(world: World, id: string | undefined): Ort | undefined {
  const ort = id ? world.byId.orte.get(id) : undefined
  return ort && ort.status !== 'c' ? ort : undefined
}

function refused(c: Ctx, messages: string[], form?: Json): Response {
  return actionAnswer(c, { xhrValue: false, xhrMessages: messages, ...(form ? { form } : {}) })
}

function readValues(params: URLSearchParams): OrtValues {
  const text = (name: string) => (params.get(name) ?? '').trim()
  return {
    typ: text('typ'),
    name: text('name'),
    strasse: text('strasse'),
    plz: text('plz'),
    ort: text('ort'),
    bookable: params.has('bookable'),
    tel: text('tel'),
    email: text('email'),
    www: text('www'),
    info: text('info'),
    kontakt: text('kontakt'),
    preis: text('preis'),
    feld: params.has('feld'),
    halle: params.has('halle'),
  }
}

function validate(v: OrtValues): Errors {
  const errors: Errors = {}
  const add = (name: keyof OrtValues, message: string) => {
    errors[name] ??= []
    errors[name].push(message)
  }
  if (v.typ !== 's' && v.typ !== 'p') add('typ', 'Bitte wähle, ob es ein Spielort oder ein Treffpunkt ist.')
  if (!v.name) add('name', 'Bitte gib einen Titel ein.')
  if (!v.ort) add('ort', 'Bitte gib den Ort an.')
  if (v.typ === 's' && !v.strasse) add('strasse', 'Bitte gib die Straße eines Spielorts an.')
  if (v.plz && !/^\d{5}$/.test(v.plz)) add('plz', 'Die PLZ besteht aus fünf Ziffern.')
  if (v.email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v.email)) add('email', 'Die E-Mail-Adresse ist ungültig.')
  if (v.www && !/^https?:\/\/[^\s]+$/i.test(v.www))
    add('www', 'Die Internetadresse muss mit http:// oder https:// beginnen.')
  for (const [name, max] of Object.entries(LIMITS)) {
    const value = v[name as keyof OrtValues]
    if (typeof value === 'string' && value.length > max)
      add(name as keyof OrtValues, `Höchstens ${max} Zeichen.`)
  }
  return errors
}

function nextOrtId(world: World): string {
  const max = Math.max(0, ...world.orte.map((o) => Number(o.id.replace(/^\D+/, '')) || 0))
  return `o${max + 1}`
}

/** Writes the saved values into the world's venue and renews the checksums that cover it. */
function store(world: World, ort: Ort | undefined, v: OrtValues): Ort {
  const addressChanged = !ort || ort.strasse !== v.strasse || ort.plz !== v.plz || ort.ort !== v.ort
  const target: Ort = ort ?? {
    id: nextOrtId(world),
    _md5: '',
    status: 'a',
    typ: 's',
    name: '',
    strasse: '',
    plz: '',
    ort: '',
    latitude: 0,
    longitude: 0,
    geostatus: '_',
  }
  target.typ = v.typ as Ort['typ']
  target.name = v.name
  target.strasse = v.strasse
  target.plz = v.plz
  target.ort = v.ort
  if (v.bookable) target.status = 'b'
  else if (target.status === 'b') target.status = 'a'
  // a new address is looked up again before the map shows it
  if (addressChanged) target.geostatus = '_'
  refreshMd5(target)
  if (!ort) {
    world.orte.push(target)
    world.byId.orte.set(target.id, target)
  }
  for (const termin of world.termine) if (termin.ort === target) refreshMd5(termin)
  return target
}

async function ortCall(c: Ctx): Promise<Response> {
  const world = c.get('state').world
  const params = await paramsOf(c)
  const action = params.get('action')
  const id = params.get('spielortid') ?? ''
  const loggedIn = !!c.get('session').userId

  if (action === 'edit') {
    if (!loggedIn) return refused(c, [LOGIN_NEEDED])
    const ort = id ? editable(world, id) : undefined
    if (id && !ort) return refused(c, [NOT_FOUND])
    return actionAnswer(c, {
      xhrValue: true,
      xhrMessages: [],
      ...(ort ? { ort } : {}),
      form: formOf(ort?.id ?? '', valuesOf(ort, detailsOf(c, ort))),
    })
  }

  if (action === 'save' && c.req.method === 'POST') {
    const posted = readValues(params)
    if (!loggedIn) return refused(c, [LOGIN_NEEDED], formOf(id, posted, {}, [LOGIN_NEEDED]))
    const ort = id ? editable(world, id) : undefined
    if (id && !ort) return refused(c, [NOT_FOUND], formOf(id, posted, {}, [NOT_FOUND]))
    // a refusal without form errors: the app shows its messages
    if (!ort && sessionWithoutTeam(c)) return refused(c, [TEAM_NEEDED])
    const errors = validate(posted)
    const messages = Object.values(errors).flat()
    if (messages.length) return refused(c, messages, formOf(id, posted, errors, messages))
    const saved = store(world, ort, posted)
    const { typ, name, strasse, plz, ort: town, bookable, ...details } = posted
    c.get('state').ortDetails.set(saved.id, details)
    return actionAnswer(c, {
      xhrValue: true,
      xhrMessages: [],
      ort: saved,
      form: formOf(saved.id, valuesOf(saved, details)),
    })
  }

  return refused(c, ['Unbekannte Aktion.'])
}

export function registerOrte({ api }: RouteContext): void {
  api.get('/orte/orte.php', (c) => {
    const world = c.get('state').world
    return answer(c, { orte: world.orte.filter((o) => o.typ === 's' && o.status !== 'c') })
  })
  // the venue page: one venue by `ortid`; an unknown or deleted id answers no `ort`
  api.get('/pages/spielort.php', (c) => {
    const world = c.get('state').world
    const ort = editable(world, c.req.query('ortid'))
    return answer(c, ort ? { ort } : {})
  })
  // the venue list: every venue and meeting point that is not deleted, in the world's order
  // (its optional `ortid` only picks the entry the app opens)
  api.get('/pages/spielorte.php', (c) => {
    const world = c.get('state').world
    return answer(c, { orte: world.orte.filter((o) => o.status !== 'c') })
  })
  api.get('/orte/ort.php', ortCall)
  api.post('/orte/ort.php', ortCall)
}
