/**
 * The contact form ("pages/kontakt.php", sent by "user/kontakt.php"): the message is kept in the
 * server's state, and the answer carries the text of the mail it would have sent.
 */
import { demoTeams, sessionAccount } from '../accounts.ts'
import { actionAnswer, answer, type Json } from '../envelope.ts'
import {
  CAPTCHA_FIELD,
  captcha,
  EMAIL,
  escapeHtml,
  FormCheck,
  field,
  formEnvelope,
  submit,
} from '../forms.ts'
import type { RouteContext } from '../server-types.ts'
import type { ContactValues } from '../stored.ts'
import { badAction, bodyOf, type C, text } from './account-forms.ts'

/**
 * Used in three places: as the options of the select field, to check the `to` parameter of the
 * page, and to check the posted recipient. An entry added here is therefore offered, preselected
 * and accepted without further changes.
 */
const RECIPIENTS = [
  { value: 'lz', caption: 'Ligazentrale' },
  { value: 'gr', caption: 'Gremium' },
  { value: 'wm', caption: 'Webmaster' },
]

/**
 * The values of `modulStatus` once the input has passed the checks. A post with errors is answered
 * with 0 instead, together with the form.
 */
const ContactStatus = { mailSent: 1, sendError: 2 } as const

/** Addresses of the reserved test domains ("….test", "….invalid"), which no mail reaches. */
const UNDELIVERABLE = /@[^@]*\.(test|invalid)$/i

/**
 * Builds the form both for the first visit and for a post with errors, which gets its own values
 * back. The keys such as `fieldEmail` are the names `sendContact` files its errors under, so a key
 * renamed here must be renamed there too.
 */
function contactForm(v: ContactValues): Json {
  return formEnvelope('kontakt', {
    fieldName: field({ type: 'text', name: 'name', value: v.name, required: true, maxlength: 50 }),
    fieldVname: field({ type: 'text', name: 'vname', value: v.vname, required: true, maxlength: 50 }),
    fieldEmail: field({ type: 'email', name: 'email', value: v.email, required: true, maxlength: 100 }),
    fieldTeamid: field({
      type: 'select',
      name: 'teamid',
      value: v.teamid,
      options: [
        { value: '', caption: 'kein Team' },
        ...demoTeams().map((t) => ({ value: t.id, caption: t.name })),
        { value: 'new', caption: 'anderes Team …' },
      ],
    }),
    fieldTeamname: field({ type: 'text', name: 'teamname', value: v.teamname, maxlength: 100 }),
    fieldRecipient: field({
      type: 'select',
      name: 'recipient',
      value: v.recipient,
      required: true,
      options: [{ value: '', caption: 'Empfänger wählen', disabled: true }, ...RECIPIENTS],
    }),
    fieldSubject: field({ type: 'text', name: 'subject', value: v.subject, required: true, maxlength: 100 }),
    fieldText: field({ type: 'textarea', name: 'text', value: v.text, required: true, maxlength: 5000 }),
    fieldRecaptcha: captcha(),
    buttonSend: submit('send'),
  })
}

function contactPage(c: C) {
  const account = sessionAccount(c)
  // A link can preselect the recipient: `to=gr` chooses "Gremium". An unknown value such as
  // `to=xy` becomes the empty string, which shows the disabled placeholder.
  const to = c.req.query('to') ?? ''
  return answer(c, {
    accessError: 0,
    form: contactForm({
      name: account?.name ?? '',
      vname: account?.vname ?? '',
      email: account?.email ?? '',
      teamid: '',
      teamname: '',
      recipient: RECIPIENTS.some((r) => r.value === to) ? to : '',
      subject: '',
      text: '',
    }),
  })
}

/**
 * Every value that comes from the form passes through `escapeHtml`, because the mail is put
 * together as plain strings and typed markup would otherwise become part of it.
 */
function mailHtml(v: ContactValues, team: string): string {
  // Each line becomes a paragraph of its own, with Windows and Unix line ends treated alike. A
  // blank line is kept as an empty paragraph: "a", a blank line and "b" give three.
  const lines = v.text
    .split(/\r?\n/)
    .map((l) => `<p>${escapeHtml(l)}</p>`)
    .join('')
  return [
    '<h1>Kontaktanfrage</h1>',
    `<p class="h"><label>Von:</label> ${escapeHtml(`${v.vname} ${v.name}`)} (${escapeHtml(v.email)})</p>`,
    team ? `<p class="h"><label>Team:</label> ${escapeHtml(team)}</p>` : '',
    `<p class="h"><label>Betreff:</label> ${escapeHtml(v.subject)}</p>`,
    `<div class="quote">${lines}</div>`,
    '<div class="sig"><p>Deine TQL</p></div>',
  ].join('')
}

async function sendContact(c: C) {
  if (c.req.method !== 'POST') return badAction(c)
  const body = await bodyOf(c)
  const v: ContactValues = {
    name: text(body, 'name'),
    vname: text(body, 'vname'),
    email: text(body, 'email'),
    teamid: text(body, 'teamid'),
    teamname: text(body, 'teamname'),
    recipient: text(body, 'recipient'),
    subject: text(body, 'subject'),
    text: (body.get('text') ?? '').trim(),
  }
  // The checks run to the end instead of stopping at the first error, so one answer can report all
  // fields at once.
  const check = new FormCheck()
  check.require('fieldName', v.name, 'Bitte gib deinen Nachnamen an.')
  check.require('fieldVname', v.vname, 'Bitte gib deinen Vornamen an.')
  if (!EMAIL.test(v.email)) check.add('fieldEmail', 'Bitte gib eine gültige Email-Adresse an.')
  // Undefined for the empty choice, for "new" and for an unknown id. The next check reports only
  // the last of these, as the first two are valid options.
  const team = demoTeams().find((t) => t.id === v.teamid)
  if (v.teamid && v.teamid !== 'new' && !team) check.add('fieldTeamid', 'Bitte wähle ein Team aus der Liste.')
  if (v.teamid === 'new') check.require('fieldTeamname', v.teamname, 'Bitte gib den Namen deines Teams an.')
  // Also catches the empty placeholder, since it is not part of RECIPIENTS.
  if (!RECIPIENTS.some((r) => r.value === v.recipient))
    check.add('fieldRecipient', 'Bitte wähle einen Empfänger.')
  check.require('fieldSubject', v.subject, 'Bitte gib einen Betreff an.')
  check.require('fieldText', v.text, 'Bitte schreibe eine Nachricht.')
  // The limit matches the `maxlength` of the field and applies to the trimmed text: 5000
  // characters pass, 5001 do not.
  if (v.text.length > 5000) check.add('fieldText', 'Die Nachricht ist zu lang (höchstens 5000 Zeichen).')
  check.captcha('fieldRecaptcha', body.get(CAPTCHA_FIELD))
  if (!check.ok) return actionAnswer(c, { modulStatus: 0, form: check.applyTo(contactForm(v)) })
  // the mail server refuses the reserved example domains: a failed send, without form
  if (UNDELIVERABLE.test(v.email))
    return actionAnswer(c, { form: null, modulStatus: ContactStatus.sendError })

  // A listed team gives its own name, "new" the typed one. With no team chosen the name is empty
  // and the mail leaves out the team line, even if something was typed into `teamname`.
  const notificationText = mailHtml(v, team?.name ?? (v.teamid === 'new' ? v.teamname : ''))
  // Reached only after the checks and the test for undeliverable addresses, so a refused or failed
  // message is not kept.
  c.get('state').contactMessages.push({ ...v, userid: c.get('session').userId })
  return actionAnswer(c, {
    form: null,
    modulStatus: ContactStatus.mailSent,
    recipient: v.recipient,
    notificationText,
  })
}

export function registerContact({ api }: RouteContext): void {
  api.get('/pages/kontakt.php', contactPage)
  api.post('/user/kontakt.php', sendContact)
}
