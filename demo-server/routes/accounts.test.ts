import { describe, expect, it } from 'vitest'
import { DEMO_API_KEY } from '../../src/core/config.ts'
import { accountsOf } from '../accounts.ts'
import { createApp } from '../app.ts'

const BASE = 'http://demo.test/vapi/'
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

function client() {
  const { app, state } = createApp()
  const call = async (path: string, init: { method?: string; body?: string; token?: string } = {}) =>
    app.fetch(
      new Request(BASE + path, {
        method: init.method ?? 'GET',
        body: init.body,
        headers: {
          'x-api-key': DEMO_API_KEY,
          ...(init.body !== undefined ? FORM : {}),
          ...(init.token ? { 'x-auth-token': init.token } : {}),
        },
      }),
    )
  const siteuser = async (token: string) =>
    (await (await call('user/siteuser.php', { token })).json()).siteuser
  return { state, call, siteuser }
}

describe('demo accounts', () => {
  it('gives a login a new token, so that a token known before never carries it; logout ends it', async () => {
    const { call, siteuser } = client()
    const visitor = (await call('user/siteuser.php')).headers.get('x-auth-token')!
    const login = await call('user/login.php?action=vopra_authenticate', {
      method: 'POST',
      body: 'username=Anna&password=Anna%23Demo2026',
      token: visitor,
    })
    const token = login.headers.get('x-auth-token')!
    expect(token).toBeTruthy()
    expect(token).not.toBe(visitor)
    expect((await siteuser(token)).user.username).toBe('anna')
    expect((await siteuser(visitor)).loginStatus).toBe(1)

    await call('user/login.php?action=vopra_logout', { token })
    expect((await siteuser(token)).loginStatus).toBe(1)
  })

  it('reads credentials from the form body only, never from the query', async () => {
    const { call } = client()
    const answer = await (
      await call('user/login.php?action=vopra_authenticate&username=anna&password=Anna%23Demo2026', {
        method: 'POST',
        body: '',
      })
    ).json()
    expect(answer.loginForm.error).toBe(true)
    expect(answer.siteuser.loginStatus).toBe(1)
  })

  it('keeps only salted hashes of the passwords', async () => {
    const { state } = client()
    const stored = JSON.stringify([...accountsOf(state).byId.values()])
    expect(stored).not.toContain('Demo2026')
  })

  it('checks the birth date of the players consent', async () => {
    const { call } = client()
    const login = await call('user/login.php?action=vopra_authenticate', {
      method: 'POST',
      body: 'username=clara&password=Clara%23Demo2026',
    })
    const token = login.headers.get('x-auth-token')!
    const page = await (await call('pages/user/register.php', { token })).json()
    expect(page).toMatchObject({ userRegisterStatus: 3, form: { __formid: 'datapub' } })
    const post = async (body: string) =>
      (
        await call('pages/user/register.php', { method: 'POST', body: `__formid=datapub&${body}`, token })
      ).json()
    const young = new Date().getFullYear() - 15
    expect((await post(`datapub=1&geb=01.01.${young}`)).form.fieldGeb.errors).toEqual([
      'Spieler unter 16 Jahren können nicht teilnehmen.',
    ])
    expect((await post('datapub=1&geb=31.02.1990')).form.fieldGeb.error).toBe(true)
    expect((await post('geb=01.05.1990')).form.fieldDatapub.error).toBe(true)
    expect(await post('datapub=1&geb=01.05.1990')).toMatchObject({ userRegisterStatus: 3, form: null })
  })

  it('offers the switches of the settings page with the stored values', async () => {
    const { call } = client()
    const login = await call('user/login.php?action=vopra_authenticate', {
      method: 'POST',
      body: 'username=ben&password=Ben%23Demo2026',
    })
    const token = login.headers.get('x-auth-token')!
    await call('user/setting.php?action=set&name=forum_mail&value=0', { token })
    const { form } = await (await call('pages/user/settings.php', { token })).json()
    expect(form.fieldForumMail).toMatchObject({
      type: 'checkbox',
      name: 'forum_mail',
      value: '1',
      novalue: '0',
      checked: false,
    })
    expect(form.fieldPnMail.checked).toBe(true)
    expect(form.fieldTermineApush.name).toBe('termine_apush')
  })
})
