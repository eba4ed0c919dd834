// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '../core/router.ts'
import { getSiteuserService } from '../core/siteuser-service.ts'
import { PageLoginDse } from './page-login-dse.ts'
import { PagePasswordReset } from './page-password-reset.ts'
import { PageProfileComponent } from './page-profile.ts'
import { PageRegister, registerBlockOf } from './page-register.ts'

/**
 * Checks the account pages without a server. The pages are built from plain objects shaped like
 * the server's data, the submit handlers are called directly with a made-up event, and the
 * service's methods and the router's alert are replaced by spies. The cases then read the page's
 * own members: which block a status selects, what a snapshot may contain, and what is left of
 * forms and input after a reply or a failure.
 */
const field = (type: string, name: string, value = '') => ({ type, name, value })

describe('the block of a registration status', () => {
  // The status may come as number, numeric string or not at all. Everything empty (undefined,
  // null, '') counts as 0, and '3' gives the same block as 3. Values outside the known blocks,
  // such as 7, -1 or 'abc', must give undefined and not fall back to block 0.
  it.each([
    [undefined, 0],
    [null, 0],
    [0, 0],
    ['0', 0],
    ['', 0],
    [1, 1],
    ['3', 3],
    [3, 3],
    [6, 6],
    [7, undefined],
    [-1, undefined],
    ['abc', undefined],
  ])('status %j shows block %j', (status, block) => {
    expect(registerBlockOf(status)).toBe(block)
  })
})

describe('page snapshots', () => {
  // JSON leaves this text unchanged, so a plain search of the snapshot string would find it. The
  // '#' is changed only by URL encoding, which the test of the post body relies on.
  const secret = 'Geheim#2026'
  it.each([
    {
      page: 'login',
      // A function, so that the page is constructed inside the test that uses it and not while the
      // table is being set up.
      build: () =>
        new PageLoginDse({
          loginForm: {
            fieldUsername: field('text', 'username'),
            fieldPassword: field('password', 'password'),
          },
        }),
      formOf: 'loginForm',
      secrets: ['fieldPassword'],
    },
    {
      page: 'registration',
      build: () =>
        new PageRegister({
          form: {
            fieldUsername: field('text', 'username'),
            fieldPassword: field('password', 'password'),
            // a password member keeps its secret whatever type the server gives its field
            fieldPassword2: field('text', 'password2'),
            fieldRecaptcha: field('recaptcha', 'g-recaptcha-response'),
          },
        }),
      formOf: 'form',
      secrets: ['fieldPassword', 'fieldPassword2', 'fieldRecaptcha'],
    },
    {
      page: 'password reset',
      build: () =>
        new PagePasswordReset({
          resetForm: {
            user: { id: 'u1', vname: 'Anna' },
            fieldPw1: field('password', 'pw1'),
            fieldPw2: field('password', 'pw2'),
            fieldRecaptcha: field('recaptcha', 'g-recaptcha-response'),
          },
        }),
      formOf: 'resetForm',
      secrets: ['fieldPw1', 'fieldPw2', 'fieldRecaptcha'],
    },
    {
      page: 'profile',
      build: () =>
        new PageProfileComponent({
          form: {
            fieldUsername: field('text', 'username'),
            fieldPassword: field('password', 'password'),
            fieldPassword2: field('password', 'password2'),
          },
        }),
      formOf: 'form',
      secrets: ['fieldPassword', 'fieldPassword2'],
    },
  ])('of the $page page hold no password or captcha answer after typing', ({ build, formOf, secrets }) => {
    const page = build() as any
    const form = page[formOf]
    // The reset form has no user name. Where there is one, it is the counter-check: an ordinary
    // typed value has to survive, so a snapshot that dropped all values would fail.
    if (form.fieldUsername) form.fieldUsername.value = 'anna'
    for (const member of secrets) form[member].value = secret
    const snapshot = page.toPlain()
    expect(JSON.stringify(snapshot)).not.toContain(secret)
    // Only the value may go. The field itself must stay in the snapshot under its name, or a page
    // restored from it would lack the input.
    for (const member of secrets) expect(snapshot[formOf][member]).toMatchObject({ name: form[member].name })
    if (form.fieldUsername) expect(snapshot[formOf].fieldUsername.value).toBe('anna')
  })

  it('leaves the typed values in the form itself', () => {
    const page = new PageLoginDse({ loginForm: { fieldPassword: field('password', 'password') } })
    page.loginForm!.fieldPassword!.value = secret
    // Called for its side effects alone: taking the snapshot must not clear the secret in the live
    // form.
    page.toPlain()
    // The '#' is escaped, so the expected body is password=Geheim%232026. The exact match also
    // shows that absent fields add nothing to it.
    expect(page.loginForm!.postBody()).toBe(`password=${encodeURIComponent(secret)}`)
  })
})

describe('submitting', () => {
  // The spies below work only because the pages get this same instance from getSiteuserService().
  const service = getSiteuserService()
  const failure = new Error('fetch status: 500: Internal Server Error')
  let alerts: unknown[]

  beforeEach(() => {
    // The mock reads the variable at call time, so a new array here keeps the alerts of one test
    // out of the next.
    alerts = []
    vi.spyOn(router, 'alertFailReason').mockImplementation(async (f) => alerts.push(f))
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => vi.restoreAllMocks())

  // Without `cancelable`, preventDefault() has no effect and `defaultPrevented` would stay false.
  const submit = () => new Event('submit', { cancelable: true })

  it('the reset page takes over what a reply carries and keeps the rest', async () => {
    const page = new PagePasswordReset({
      passwordStatus: 2,
      sendTo: 'anna@example.org',
      remindForm: { fieldEmail: field('email', 'email', 'anna@example.org') },
    })
    // A partial reply: the field brings its errors but no value, `sendTo` is missing, and the
    // status is a string. The page must merge this into what it has, so the typed address and
    // `sendTo` stay, while '5' still counts as the token error.
    vi.spyOn(service, 'submitPwReset').mockResolvedValue({
      status: 200,
      remindForm: { fieldEmail: { error: true, errors: ['falsch'] } },
      passwordStatus: '5',
    })
    const event = submit()
    await page.onSendPasswordRemind(event)
    expect(event.defaultPrevented).toBe(true)
    expect(page.isTokenError).toBe(true)
    expect(page.sendTo).toBe('anna@example.org')
    expect(page.remindForm?.fieldEmail).toMatchObject({ value: 'anna@example.org', errors: ['falsch'] })
  })

  it.each([
    ['remind', 'onSendPasswordRemind'],
    ['reset', 'onSendPasswordReset'],
  ] as const)(
    'a failed %s submit is logged and alerted, and keeps the forms and the input',
    async (kind, log) => {
      const page = new PagePasswordReset({
        remindForm: { fieldEmail: field('email', 'email', 'anna@example.org') },
        resetForm: {
          fieldPw1: field('password', 'pw1', 'Neu#2027'),
          fieldPw2: field('password', 'pw2', 'Neu#2027'),
        },
      })
      vi.spyOn(service, 'submitPwReset').mockRejectedValue(failure)
      // The awaited handler must not reject: the page has to catch the failure itself, or the test
      // would end here.
      await (kind === 'remind' ? page.onSendPasswordRemind(submit()) : page.onSendPasswordReset(submit()))
      expect(console.log).toHaveBeenCalledWith(log, failure)
      expect(alerts).toEqual([failure])
      // Both forms are checked in both cases, so a failed submit of one must leave the other alone
      // too.
      expect(page.remindForm?.fieldEmail?.value).toBe('anna@example.org')
      expect(page.resetForm?.fieldPw1?.value).toBe('Neu#2027')
    },
  )

  // A missing form and a form of null differ: the first keeps the current form, the second removes
  // it. A missing status does not keep the old one: the page starts with 1 and ends with null.
  it.each([
    [{ userRegisterStatus: 2 }, 2, true],
    [{ userRegisterStatus: 3, form: null }, 3, false],
    [{}, null, true],
  ])(
    'the registration page after the answer %j shows status %j, form kept %s',
    async (answer, status, kept) => {
      const page = new PageRegister({ userRegisterStatus: 1, form: { fieldEmail: field('email', 'email') } })
      vi.spyOn(service, 'register').mockResolvedValue({ status: 200, ...answer })
      await page.onRegister(submit())
      expect(page.userRegisterStatus).toBe(status)
      expect(!!page.form).toBe(kept)
    },
  )
})
