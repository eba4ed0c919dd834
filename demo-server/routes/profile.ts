/**
 * The profile ("pages/user/profil.php", saved by "user/profile.php"): one's own, or with the member
 * data right that of a member of one's teams, who can also be invited from there.
 */
import {
  type Account,
  accountsOf,
  LoginStatus,
  loginStatusOf,
  sessionAccount,
  teamsOf,
  userObject,
} from '../accounts.ts'
import { actionAnswer, answer, type Json } from '../envelope.ts'
import { FormCheck, field, formEnvelope, hidden, parseGermanDate, submit } from '../forms.ts'
import type { RouteContext } from '../server-types.ts'
import {
  badAction,
  bodyOf,
  type C,
  checkEmail,
  checkNewPassword,
  checkUsername,
  text,
  ticked,
} from './account-forms.ts'

/**
 * One row drives both directions: profileForm fills form[member] from account[key], and
 * saveProfile reads the posted `name` and writes it back to account[key]. Name and key differ just
 * for "tel_b" and telB. The maxlength is rendered into the form and checked again on save, so a
 * changed limit takes effect in both places.
 */
const PROFILE_TEXTS: [member: string, name: string, key: keyof Account, maxlength: number][] = [
  ['fieldName', 'name', 'name', 50],
  ['fieldVname', 'vname', 'vname', 50],
  ['fieldEmail', 'email', 'email', 100],
  ['fieldTel', 'tel', 'tel', 30],
  ['fieldTelB', 'tel_b', 'telB', 30],
  ['fieldMobil', 'mobil', 'mobil', 30],
  ['fieldFax', 'fax', 'fax', 30],
  ['fieldStrasse', 'strasse', 'strasse', 100],
  ['fieldPlz', 'plz', 'plz', 5],
  ['fieldOrt', 'ort', 'ort', 50],
]

/** The right to see and edit the profiles of the members of one's teams. */
const MEMBER_DATA_RIGHT = 'ma_ligainfos'

/**
 * With `values` the form shows what was just posted, so a key missing there gives an empty field
 * and not the stored value; without `values` it shows the account. `other` decides between the
 * fields of a team member (user record, invitation) and those of one's own login (user name,
 * passwords).
 */
function profileForm(account: Account, values?: Record<string, string>, other = false): Json {
  // The hidden userid brings the member's id back with the post. Without it saveProfile would
  // resolve the target to the session user and write the member's data into the wrong account.
  const form = formEnvelope('profile', {}, other ? [hidden('userid', account.id)] : [])
  for (const [member, name, key, maxlength] of PROFILE_TEXTS) {
    const value = values ? (values[name] ?? '') : String(account[key] ?? '')
    const type =
      name === 'email'
        ? 'email'
        : name.startsWith('tel') || name === 'mobil' || name === 'fax'
          ? 'tel'
          : 'text'
    form[member] = field({
      type,
      name,
      value,
      maxlength,
      // a player entered by the manager may have no address
      required: ['name', 'vname'].includes(name) || (name === 'email' && !other),
    })
  }
  form.fieldGeb = field({ type: 'date', name: 'geb', value: values ? (values.geb ?? '') : account.geb })
  if (other) {
    form.user = userObject(account)
    // Offered for status "n" alone. saveProfile tests the same status again, so a ticked box
    // posted for another member has no effect.
    if (account.status === 'n') form.fieldInvite = field({ type: 'checkbox', name: 'invite', value: '1' })
  } else {
    form.fieldUsername = field({
      type: 'text',
      name: 'username',
      value: values ? (values.username ?? '') : account.username,
      required: true,
      maxlength: 30,
      autocomplete: 'username',
    })
    form.fieldPassword = field({ type: 'password', name: 'password', autocomplete: 'new-password' })
    form.fieldPassword2 = field({ type: 'password', name: 'password2', autocomplete: 'new-password' })
  }
  form.buttonSave = submit('save')
  form.relations = [
    ...teamsOf(account).map((t) => ({
      id: `r${t.id}`,
      _md5: t._md5,
      name: t.name,
      group: 'team',
      memberid: account.id,
      link: `/teaminfo.php?teamid=${t.id}`,
    })),
    // a committee has no page of its own
    ...(account.rights.includes(MEMBER_DATA_RIGHT)
      ? [
          {
            id: 'rgremium',
            _md5: 'gremium',
            name: 'Gremium',
            group: 'gremium',
            memberid: account.id,
            link: '',
          },
        ]
      : []),
  ]
  return form
}

/**
 * Whose profile the session may see: its own, or with the member data right that of a member of
 * one of its teams; undefined when refused.
 */
function profileAccount(c: C, self: Account, userid: string | undefined): Account | undefined {
  // A missing or empty id and one's own id give `self` before the right is looked at. The very
  // same object is returned, because the callers tell a foreign profile by comparing it with the
  // session account.
  if (!userid || userid === self.id) return self
  if (!self.rights.includes(MEMBER_DATA_RIGHT)) return undefined
  const other = accountsOf(c.get('state')).byId.get(userid)
  // One shared team is enough: with teams A and B here and B and C there, B matches. An unknown
  // id, status "c" and no common team end like a missing right, so the caller answers accessError
  // 2 without telling which it was.
  if (!other || other.status === 'c' || !other.teamIds.some((t) => self.teamIds.includes(t))) return undefined
  return other
}

function profilePage(c: C) {
  const account = sessionAccount(c)
  if (!account || loginStatusOf(account) !== LoginStatus.OK) return answer(c, { accessError: 1, form: null })
  const shown = profileAccount(c, account, c.req.query('userid'))
  if (!shown) return answer(c, { accessError: 2, form: null })
  return answer(c, { accessError: 0, form: profileForm(shown, undefined, shown !== account) })
}

/**
 * Login and target are settled first, then the input is collected and checked as a whole, and the
 * account is written after that. A rejected post therefore leaves the stored names, contact data
 * and birthday as they were.
 */
async function saveProfile(c: C) {
  if (c.req.query('action') !== 'save' || c.req.method !== 'POST') return badAction(c)
  const account = sessionAccount(c)
  if (!account || loginStatusOf(account) !== LoginStatus.OK) {
    return actionAnswer(c, { accessError: 1, form: null })
  }
  const body = await bodyOf(c)
  // The id comes from the posted body here and from the query in profilePage. The right is tested
  // anew, since the form may have been opened before a team or a right changed.
  const target = profileAccount(c, account, body.get('userid') ?? undefined)
  if (!target) return actionAnswer(c, { accessError: 2, form: null })
  const other = target !== account
  const values: Record<string, string> = {}
  for (const [, name] of PROFILE_TEXTS) values[name] = text(body, name)
  values.username = text(body, 'username')
  const gebText = text(body, 'geb')
  // Three outcomes: empty input stays "" and is allowed, a readable date becomes the parsed text,
  // and undefined marks input that could not be read. values.geb cannot show the last case, so the
  // check below asks `geb` itself.
  const geb = gebText ? parseGermanDate(gebText) : ''
  values.geb = geb ?? ''

  const check = new FormCheck()
  check.require('fieldName', values.name, 'Bitte gib deinen Nachnamen an.')
  check.require('fieldVname', values.vname, 'Bitte gib deinen Vornamen an.')
  // Another member may be saved without an address, but an address that is given has to pass the
  // check.
  if (!other || values.email) checkEmail(c, check, 'fieldEmail', values.email, target)
  // The postcode is optional and tested as text: "01234" passes with its leading zero, "1234"
  // fails.
  if (values.plz && !/^\d{5}$/.test(values.plz)) check.add('fieldPlz', 'Die Postleitzahl hat fünf Ziffern.')
  if (geb === undefined) check.add('fieldGeb', 'Bitte gib das Datum als TT.MM.JJJJ an.')
  for (const [member, name, , maxlength] of PROFILE_TEXTS) {
    if (values[name].length > maxlength) check.add(member, `Höchstens ${maxlength} Zeichen.`)
  }
  const invite = other && target.status === 'n' && ticked(body, 'invite')
  // This looks at the posted address and not the stored one, so a manager can enter the address
  // and send the invitation in one save.
  if (invite && !values.email) {
    check.add('fieldInvite', 'Ohne Email-Adresse kann keine Einladung gesendet werden.')
  }
  const password = body.get('password') ?? ''
  if (!other) {
    checkUsername(c, check, 'fieldUsername', values.username, account)
    // Two empty fields mean that the password stays. Text in either one starts the check, so a
    // repetition typed without a password is reported instead of being ignored.
    if (password !== '' || (body.get('password2') ?? '') !== '') {
      checkNewPassword(check, password, body.get('password2') ?? '', ['fieldPassword', 'fieldPassword2'])
    }
  }
  if (!check.ok) {
    const form = check.applyTo(profileForm(target, values, other))
    if (other) {
      if (form.fieldInvite) form.fieldInvite.checked = invite
    } else {
      // The value is removed and not set to "", so the answer does not tell the app to empty the
      // password fields.
      delete form.fieldPassword.value
      delete form.fieldPassword2.value
    }
    // values.geb is "" for an unreadable date; the typed text is put back so that the user can
    // correct it.
    if (geb === undefined) form.fieldGeb.value = gebText
    return actionAnswer(c, { form })
  }
  // The cast is needed because `key` is typed as any member of Account, while the table names text
  // members.
  for (const [, name, key] of PROFILE_TEXTS) (target as any)[key] = values[name]
  target.geb = values.geb
  if (!other) {
    account.username = values.username
    if (password) accountsOf(c.get('state')).setPassword(account, password)
  }
  // the invitation mail carries the link of the invitation (the test switch of the mails shows it)
  if (invite) accountsOf(c.get('state')).issueToken(target, 'invite')
  // Built without `values`, so the answer shows what is now stored in the account.
  return actionAnswer(c, { form: profileForm(target, undefined, other), user: userObject(target) })
}

export function registerProfile({ api }: RouteContext): void {
  api.get('/pages/user/profil.php', profilePage)
  api.post('/user/profile.php', saveProfile)
}
