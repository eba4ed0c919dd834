/**
 * The forum's author records, for members only (visitors get `accessError` 1):
 *
 * - "pages/forum/anmeldung.php": the registration form (`fieldStatus`, `fieldNickname`,
 *   `fieldTeamname`, `fieldCodex`, `buttonSave`) for a member without author record, else the
 *   record (`autor`) and a message (`moduleMsg`).
 * - "pages/forum/profil.php": the author's form (with `fieldFotoid` and the picture `foto`) and
 *   `autor`, or a message for a member without author record.
 * - "artikel/autor.php" (POST): `action` "anmelden" registers the member (nickname required, free
 *   and at most 30 characters long; the consent `codex` required), answering `xhrValue` 1 with
 *   `autor`; "save" stores name, team and picture (one of the folder "autoren", or none). A refusal
 *   answers `xhrValue` 0 and the form with its errors.
 */
import type { Context } from 'hono'
import { type Account, accountsOf, LoginStatus, loginStatusOf, sessionAccount } from '../accounts.ts'
import { actionAnswer, answer, checksumOf, type Json, paramsOf } from '../envelope.ts'
import { FormCheck, field, formEnvelope, submit } from '../forms.ts'
import type { ApiEnv, RouteContext } from '../server-types.ts'
import type { DemoState } from '../state.ts'
import { autorOfUser, createForum, type ForumAutor } from '../world/forum.ts'
import { AUTOREN_PATH, createFotoStore, fotoOf, fotoOut } from '../world/fotos.ts'
import { md5Of } from '../world/identity.ts'
import { forumOf } from './forum.ts'
import { fotoStoreOf } from './fotos.ts'

type C = Context<ApiEnv>

/** The side menu's entries of the two pages, in the members' category. */
const ANMELDUNG_MENU = 'root:i1:i35'
const PROFIL_MENU = 'root:i1:i36'

/**
 * Used for the field's `maxlength` and for the check on the server, so the form and the refusal
 * name the same limit.
 */
export const MAX_NICKNAME = 30
export const CODEX_ERROR = 'Bitte stimme den Nutzungsbedingungen zu.'

/**
 * An account whose login status is not OK counts as a visitor, so callers need to test just for
 * undefined.
 */
function memberOf(c: C): Account | undefined {
  const account = sessionAccount(c)
  return account && loginStatusOf(account) === LoginStatus.OK ? account : undefined
}

/**
 * Builds a new object, so the account's data never enters the stored record. Of the account only
 * id and the two names go out, with a checksum over these three.
 */
function autorOut(autor: ForumAutor, account: Account): Json {
  const user = { id: account.id, name: account.name, vname: account.vname }
  return { ...autor, user: { ...user, _md5: checksumOf(user) } }
}

/**
 * What a form shows. A stored `ForumAutor` fits this shape as well, so `profilForm` takes either
 * the record or what the member has just sent.
 */
interface Entered {
  nickname: string
  teamname: string
  fotoid?: string
}

/**
 * The keys are also the names under which `FormCheck` files its errors; renaming one means
 * renaming it in the checks too.
 */
function nameFields(entered: Entered): Json {
  return {
    fieldStatus: field({ type: 'hidden', name: 'status', value: 'a' }),
    fieldNickname: field({
      type: 'text',
      name: 'nickname',
      value: entered.nickname,
      required: true,
      maxlength: MAX_NICKNAME,
    }),
    fieldTeamname: field({ type: 'text', name: 'teamname', value: entered.teamname, maxlength: 50 }),
  }
}

/**
 * `codex` is what the member sent, so a form refused for its nickname comes back with the box
 * still ticked.
 */
function registerForm(entered: Entered, codex: boolean): Json {
  return formEnvelope('forum-anmeldung', {
    ...nameFields(entered),
    fieldCodex: field({ type: 'checkbox', name: 'codex', value: '1', checked: codex }),
    buttonSave: submit('save'),
  })
}

function profilForm(c: C, entered: Entered): Json {
  // An id without a picture in the store leaves the field empty and `foto` null. The save action
  // therefore puts a refused id back itself.
  const foto = fotoOf(fotoStoreOf(c.get('state')), entered.fotoid)
  return formEnvelope('forum-profil', {
    ...nameFields(entered),
    fieldFotoid: field({ type: 'hidden', name: 'fotoid', value: foto ? foto.id : '' }),
    foto: foto ? fotoOut(foto) : null,
    buttonSave: submit('save'),
  })
}

/**
 * Adds at most one error: missing, then too long, then taken. `own` must be the very object in
 * `forum.autoren`, because it is left out by identity; a copy would make a member's unchanged name
 * count as taken.
 */
function checkNickname(c: C, check: FormCheck, nickname: string, own?: ForumAutor): void {
  if (!check.require('fieldNickname', nickname, 'Bitte gib einen Anzeigenamen ein.')) return
  if (nickname.length > MAX_NICKNAME) {
    check.add('fieldNickname', `Der Anzeigename darf höchstens ${MAX_NICKNAME} Zeichen lang sein.`)
    return
  }
  // Names are compared without regard to case, so "Kalle" and "KALLE" cannot both be registered.
  const key = nickname.toLocaleLowerCase('de')
  const taken = forumOf(c.get('state')).forum.autoren.some(
    (a) => a !== own && a.nickname.toLocaleLowerCase('de') === key,
  )
  if (taken) check.add('fieldNickname', 'Dieser Anzeigename ist schon vergeben.')
}

function anmeldungPage(c: C) {
  const account = memberOf(c)
  if (!account) return answer(c, { accessError: 1, form: null })
  const autor = autorOfUser(forumOf(c.get('state')).forum, account.id)
  const menuPath = autor ? PROFIL_MENU : ANMELDUNG_MENU
  // A member with a record gets no form here, but the record and the menu entry of the profile
  // page.
  if (autor) {
    return answer(c, {
      accessError: 0,
      menuPath,
      form: null,
      autor: autorOut(autor, account),
      moduleMsg: `du bist bereits im Forum als "${autor.nickname}" angemeldet.`,
    })
  }
  return answer(c, {
    accessError: 0,
    form: registerForm({ nickname: '', teamname: '' }, false),
    moduleMsg: '',
  })
}

function profilPage(c: C) {
  const account = memberOf(c)
  if (!account) return answer(c, { accessError: 1, form: null })
  const autor = autorOfUser(forumOf(c.get('state')).forum, account.id)
  // The reverse of the registration page: without a record there is nothing to edit, so the menu
  // path points to the registration.
  if (!autor) {
    return answer(c, {
      accessError: 0,
      menuPath: ANMELDUNG_MENU,
      form: null,
      moduleMsg: 'Du bist noch nicht im Forum angemeldet. Melde dich zuerst unter Forum-Anmeldung an.',
    })
  }
  return answer(c, {
    accessError: 0,
    form: profilForm(c, autor),
    autor: autorOut(autor, account),
    moduleMsg: '',
  })
}

async function autorAction(c: C) {
  const account = memberOf(c)
  if (!account) return actionAnswer(c, { xhrValue: 0, xhrMessages: ['Bitte melde dich an.'] })
  const { forum } = forumOf(c.get('state'))
  const params = await paramsOf(c)
  // Trimmed before the checks, so a nickname of blanks counts as missing and blanks at the ends do
  // not count towards the 30 characters.
  const entered: Entered = {
    nickname: (params.get('nickname') ?? '').trim(),
    teamname: (params.get('teamname') ?? '').trim(),
    fotoid: params.get('fotoid') ?? '',
  }
  // Looked up after the last `await`. From here to the answer nothing waits, so no other request
  // can take the nickname or register the same member between the check and the write.
  const own = autorOfUser(forum, account.id)
  const check = new FormCheck()
  // The action comes from the query string, while the fields come from `paramsOf`.
  const action = c.req.query('action')
  if (action === 'anmelden') {
    if (own) return actionAnswer(c, { xhrValue: 0, xhrMessages: ['Du bist bereits im Forum angemeldet.'] })
    // No own record is passed, so the name is compared with those of all authors.
    checkNickname(c, check, entered.nickname)
    const codex = params.get('codex') === '1'
    if (!codex) check.add('fieldCodex', CODEX_ERROR)
    if (!check.ok) return actionAnswer(c, { xhrValue: 0, form: check.applyTo(registerForm(entered, codex)) })
    const autor: ForumAutor = {
      id: `au${forum.autoren.length + 1}`,
      _md5: '',
      userid: account.id,
      status: 'a',
      fotoid: '',
      nickname: entered.nickname,
      teamname: entered.teamname,
    }
    // Set last, when the other fields are filled and `_md5` is still empty.
    autor._md5 = md5Of(autor)
    forum.autoren.push(autor)
    return actionAnswer(c, { xhrValue: 1, autor: autorOut(autor, account) })
  }
  if (action === 'save') {
    if (!own)
      return actionAnswer(c, { xhrValue: 0, xhrMessages: ['Du bist noch nicht im Forum angemeldet.'] })
    checkNickname(c, check, entered.nickname, own)
    const foto = fotoOf(fotoStoreOf(c.get('state')), entered.fotoid)
    // An empty id means no picture and passes. An id that was sent must belong to a picture in the
    // authors' folder.
    if (entered.fotoid && (!foto || foto.path !== AUTOREN_PATH)) {
      check.add('fieldFotoid', 'Dieses Bild kann nicht verwendet werden.')
    }
    if (!check.ok) {
      const form = check.applyTo(profilForm(c, entered))
      // the refused picture id goes back as it was sent, so the form shows what is wrong
      form.fieldFotoid.value = entered.fotoid
      return actionAnswer(c, { xhrValue: 0, form })
    }
    // Changes the record in place, so `forum.autoren` goes on holding the same object.
    Object.assign(own, {
      nickname: entered.nickname,
      teamname: entered.teamname,
      fotoid: foto?.id ?? '',
      foto: foto ? fotoOut(foto) : undefined,
    })
    // The assignment above leaves a `foto` key holding undefined; deleting it makes the record
    // look like one that never had a picture.
    if (!foto) delete own.foto
    // Emptied first, as on registration, so that the old checksum cannot enter the new one.
    own._md5 = ''
    own._md5 = md5Of(own)
    return actionAnswer(c, { xhrValue: 1, form: profilForm(c, own), autor: autorOut(own, account) })
  }
  return actionAnswer(c, { xhrValue: 0, xhrMessages: ['Unbekannte Aktion.'] })
}

/**
 * Test hook: the member's author record as the world made it (none for finn and dora), and the
 * member's pictures as they were: uploads gone, turned ones straight again.
 */
function resetMember(state: DemoState, username: string): boolean {
  const account = accountsOf(state).byUsername(username)
  if (!account) return false
  const { forum } = forumOf(state)
  // `createForum` gives the same forum on each call, so a new one supplies the record as it was at
  // the start.
  const seeded = createForum().autoren.find((a) => a.userid === account.id)
  const i = forum.autoren.findIndex((a) => a.userid === account.id)
  // A seeded record is replaced at its place in the list; one registered since then, without a
  // seeded counterpart, is removed.
  if (i >= 0 && seeded) forum.autoren[i] = seeded
  else if (i >= 0) forum.autoren.splice(i, 1)
  const store = fotoStoreOf(state)
  const fresh = createFotoStore()
  // Pictures of the member that carry `bytes` go first. The two loops below then restore what the
  // world made, so the order matters.
  store.fotos = store.fotos.filter((f) => !(f.bytes && f.owner === account.id))
  // Replaces entries by index without changing the length, so the iteration stays valid. Other
  // members' pictures are left alone.
  for (const [k, foto] of store.fotos.entries()) {
    if (foto.owner !== account.id) continue
    const original = fresh.fotos.find((f) => f.id === foto.id)
    if (original) store.fotos[k] = original
  }
  // Brings back the member's original pictures that are now missing from the store. They go to the
  // end, so the order of the list may differ from the first one.
  for (const original of fresh.fotos) {
    if (original.owner === account.id && !store.fotos.some((f) => f.id === original.id))
      store.fotos.push(original)
  }
  return true
}

/**
 * The reset route exists only with `testHooks`. An unknown username answers `ok` false with the
 * normal status.
 */
export function registerForumAutoren({ api, app, testHooks }: RouteContext): void {
  if (testHooks) {
    app.post('/__test/forum-autoren/reset', async (c) => {
      const { username } = await c.req.json()
      return c.json({ ok: resetMember(c.get('state'), String(username ?? '')) })
    })
  }
  api.get('/pages/forum/anmeldung.php', anmeldungPage)
  api.get('/pages/forum/profil.php', profilPage)
  api.post('/artikel/autor.php', autorAction)
}
