/**
 * The referees: "schiri/schiris.php?action=list" (the league's referees, active and inactive),
 * "schiri/schiri.php?action=edit[&schiriid=<id>]" (the edit form; without an id the form of a new
 * referee) and "schiri/schiri.php?action=save&schiriid=<id or empty>" (a form post). Editing needs
 * a logged-in session. A save with an empty name answers field errors, one of a referee who
 * exists already a form error; refusals of a visitor, of an unknown referee and of a new referee
 * from a user without a team carry only `xhrMessages`. Saved referees stay for the life of the process.
 */
import type { Context } from 'hono'
import { sessionWithoutTeam } from '../accounts.ts'
import { actionAnswer, answer, type Json, paramsOf } from '../envelope.ts'
import { field, formEnvelope, submit } from '../forms.ts'
import type { ApiEnv, RouteContext } from '../server-types.ts'
import { refreshMd5 } from '../world/identity.ts'
import type { PublicUser, Schiri, World } from '../world/types.ts'

type Ctx = Context<ApiEnv>

const LOGIN_NEEDED = 'Bitte melde dich an, um Schiedsrichter zu bearbeiten.'
const NOT_FOUND = 'Der Schiedsrichter wurde nicht gefunden.'
const EXISTS = 'Diesen Schiedsrichter gibt es schon.'
const TEAM_NEEDED = 'Nur Mitglieder eines Teams dürfen Schiedsrichter anlegen.'

interface Names {
  name: string
  vname: string
}

/**
 * An empty id gives the form the name "schiri-neu"; referee "sr7" gets "schiri-sr7". `errors`
 * belong to single fields, `formErrors` to the whole form.
 */
function formOf(
  id: string,
  names: Names,
  errors: Partial<Record<keyof Names, string[]>> = {},
  formErrors: string[] = [],
): Json {
  // Spread after the field's own members, so these errors take precedence. A field without errors
  // gets an empty list and `error: false`.
  const marked = (member: keyof Names) => {
    const list = errors[member] ?? []
    return { errors: list, error: list.length > 0 }
  }
  const form = formEnvelope(`schiri-${id || 'neu'}`, {
    fieldName: {
      ...field({
        type: 'text',
        name: 'name',
        caption: 'Nachname',
        value: names.name,
        required: true,
        maxlength: 60,
      }),
      ...marked('name'),
    },
    fieldVname: {
      ...field({
        type: 'text',
        name: 'vname',
        caption: 'Vorname',
        value: names.vname,
        required: true,
        maxlength: 60,
      }),
      ...marked('vname'),
    },
    buttonSave: submit('save', 'speichern'),
  })
  return { ...form, errors: formErrors, error: formErrors.length > 0 }
}

/**
 * The shape shared by all refusals. Without a form the member is absent and not null.
 */
function refused(c: Ctx, messages: string[], form?: Json): Response {
  return actionAnswer(c, { xhrValue: false, xhrMessages: messages, ...(form ? { form } : {}) })
}

/**
 * Ignores outer blanks and case by German rules, so " MÜLLER " and "müller" are the same name.
 */
const same = (a: string, b: string) => a.trim().toLocaleLowerCase('de') === b.trim().toLocaleLowerCase('de')

/**
 * One above the highest number in use, and at least `from` + 1. With "u12" and "u9705" from 9700
 * the result is 9706, with no ids 9701. An id whose rest is not a number counts as 0, so it cannot
 * turn the result into NaN.
 */
function nextNumber(ids: string[], prefix: string, from: number): number {
  const numbers = ids.filter((id) => id.startsWith(prefix)).map((id) => Number(id.slice(prefix.length)) || 0)
  return Math.max(from, ...numbers) + 1
}

/** A new referee with a user of their own, or the referee's new names. */
function store(world: World, schiri: Schiri | undefined, names: Names): Schiri {
  // The names are changed in place, so whatever holds this user object sees them at once. The
  // hashes are then renewed from the inside out: the user, the referee holding it, and the matches
  // where the referee has one of the three roles, found by object identity.
  if (schiri) {
    schiri.user.name = names.name
    schiri.user.vname = names.vname
    refreshMd5(schiri.user)
    refreshMd5(schiri)
    for (const t of world.termine) if ([t.schiri, t.liri1, t.liri2].includes(schiri)) refreshMd5(t)
    return schiri
  }
  // The user comes first because the referee needs its id and keeps the object itself. Both new
  // records go into an array and into the matching map of byId; with one of the two missing,
  // either the lists or the lookups by id would not know them.
  const user: PublicUser = {
    id: `u${nextNumber(
      world.publicUsers.map((u) => u.id),
      'u',
      9700,
    )}`,
    _md5: '',
    name: names.name,
    vname: names.vname,
    status: 'n',
  }
  refreshMd5(user)
  world.publicUsers.push(user)
  world.byId.publicUsers.set(user.id, user)
  const created: Schiri = {
    id: `sr${nextNumber(
      world.schiris.map((s) => s.id),
      'sr',
      0,
    )}`,
    _md5: '',
    userid: user.id,
    status: 'a',
    fotoid: '',
    user,
  }
  refreshMd5(created)
  world.schiris.push(created)
  world.byId.schiris.set(created.id, created)
  return created
}

/**
 * Serves GET and POST alike, so the method is tested where it matters: a "save" sent by GET ends
 * as an unknown action.
 */
async function schiriCall(c: Ctx): Promise<Response> {
  const world = c.get('state').world
  const params = await paramsOf(c)
  const action = params.get('action')
  // A missing id and an empty one both mean a new referee. An id that is given but unknown also
  // leaves `schiri` undefined; the tests `id && !schiri` keep it from being taken for a new one.
  const id = params.get('schiriid') ?? ''
  const loggedIn = !!c.get('session').userId
  const schiri = id ? world.byId.schiris.get(id) : undefined

  if (action === 'edit') {
    if (!loggedIn) return refused(c, [LOGIN_NEEDED])
    if (id && !schiri) return refused(c, [NOT_FOUND])
    const names = { name: schiri?.user.name ?? '', vname: schiri?.user.vname ?? '' }
    return actionAnswer(c, {
      xhrValue: true,
      xhrMessages: [],
      ...(schiri ? { schiri } : {}),
      form: formOf(id, names),
    })
  }

  if (action === 'save' && c.req.method === 'POST') {
    if (!loggedIn) return refused(c, [LOGIN_NEEDED])
    if (id && !schiri) return refused(c, [NOT_FOUND])
    // The team is required just for creating; changing an existing referee needs no more than the
    // login.
    if (!schiri && sessionWithoutTeam(c)) return refused(c, [TEAM_NEEDED])
    const names = { name: (params.get('name') ?? '').trim(), vname: (params.get('vname') ?? '').trim() }
    const errors: Partial<Record<keyof Names, string[]>> = {}
    if (!names.name) errors.name = ['Bitte gib einen Nachnamen an.']
    if (!names.vname) errors.vname = ['Bitte gib einen Vornamen an.']
    const messages = Object.values(errors).flat()
    if (messages.length) return refused(c, messages, formOf(id, names, errors))
    // The referee being edited is left out of the search; otherwise saving unchanged names would
    // be refused as a duplicate.
    const twin = world.schiris.find(
      (s) => s !== schiri && same(s.user.name, names.name) && same(s.user.vname, names.vname),
    )
    if (twin) return refused(c, [EXISTS], formOf(id, names, {}, [EXISTS]))
    const saved = store(world, schiri, names)
    // Uses the id of the stored record, so the form of a new referee changes from "schiri-neu" to
    // that of the referee just created.
    return actionAnswer(c, { xhrValue: true, xhrMessages: [], schiri: saved, form: formOf(saved.id, names) })
  }

  return refused(c, ['Unbekannte Aktion.'])
}

export function registerSchiri({ api }: RouteContext): void {
  api.get('/schiri/schiris.php', (c) => answer(c, { schiris: c.get('state').world.schiris }))
  api.get('/schiri/schiri.php', schiriCall)
  api.post('/schiri/schiri.php', schiriCall)
}
