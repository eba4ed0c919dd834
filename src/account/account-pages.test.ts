// @vitest-environment happy-dom

import { describe, expect, it } from 'vitest'
import { PageLoginDse } from './page-login-dse.ts'
import { PagePasswordReset } from './page-password-reset.ts'
import { PageRegister, registerBlockOf } from './page-register.ts'

const field = (type: string, name: string, value = '') => ({ type, name, value })

describe('the block of a registration status', () => {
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
  const secret = 'Geheim#2026'
  it.each([
    {
      page: 'login',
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
  ])('of the $page page hold no password or captcha answer after typing', ({ build, formOf, secrets }) => {
    const page = build() as any
    const form = page[formOf]
    if (form.fieldUsername) form.fieldUsername.value = 'anna'
    for (const member of secrets) form[member].value = secret
    const snapshot = page.toPlain()
    expect(JSON.stringify(snapshot)).not.toContain(secret)
    for (const member of secrets) expect(snapshot[formOf][member]).toMatchObject({ name: form[member].name })
    if (form.fieldUsername) expect(snapshot[formOf].fieldUsername.value).toBe('anna')
  })

  it('leaves the typed values in the form itself', () => {
    const page = new PageLoginDse({ loginForm: { fieldPassword: field('password', 'password') } })
    page.loginForm!.fieldPassword!.value = secret
    page.toPlain()
    expect(page.loginForm!.postBody()).toBe(`password=${encodeURIComponent(secret)}`)
  })
})
