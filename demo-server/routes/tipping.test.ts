/*
 * Drives the demo app in process through `app.fetch` and checks tip forms, day points and the ids
 * of new tippers. A session begins with a call that sends no token and takes one from the reply;
 * the login hook then binds a username to it. The tests share one app, so a tipper added by one is
 * still there for the next.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_API_KEY } from '../../src/core/config.ts'
import { createApp } from '../app.ts'

const { app } = createApp()

/**
 * The presence of a body decides the method: with one the request is a form POST, without one a
 * GET. If the reply names no token, the one passed in is handed back.
 */
async function call(path: string, token?: string, body?: string) {
  const headers: Record<string, string> = { 'x-api-key': DEMO_API_KEY }
  if (token) headers['x-auth-token'] = token
  if (body !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded'
  const response = await app.fetch(
    new Request(`http://demo/vapi/${path}`, { headers, method: body === undefined ? 'GET' : 'POST', body }),
  )
  return { body: await response.json(), token: response.headers.get('x-auth-token') ?? token }
}

async function tokenOf(username: string): Promise<string> {
  const { token } = await call('menu.php?parentid=root')
  await app.fetch(
    new Request('http://demo/__test/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token, username }),
    }),
  )
  return token!
}

describe('the demo tipping game', () => {
  it.each(['anna', 'ben', 'dora'])('%s, a tipper, gets the tip form', async (username) => {
    const { body } = await call('pages/blt/tsp_tipps.php?tippspielid=tsp4', await tokenOf(username))
    expect(body.accessError).toBe(0)
    expect(Object.keys(body.form.tippFields).length).toBeGreaterThan(0)
  })

  it("a team's day points are the change of its total since the day before", async () => {
    const total = async (spt: number) => {
      const { body } = await call(`pages/blt/tsp_tw.php?tippspielid=tsp4&sptnr=${spt}`)
      return new Map<string, { punkte: number; daypts: number }>(body.teams.map((t: any) => [t.id, t.score]))
    }
    const [before, day] = await Promise.all([total(7), total(8)])
    // A team missing on day 7 counts as 0 before, so its whole total must equal its day points.
    const changes = [...day].map(([id, s]) => [id, s.daypts, s.punkte - (before.get(id)?.punkte ?? 0)])
    // Keeps the loop below from passing on an empty list.
    expect(changes.length).toBeGreaterThan(5)
    for (const [id, daypts, change] of changes) expect([id, daypts]).toEqual([id, change])
  })

  it("a member who signs up after another left does not get the leaver's tipper id", async () => {
    const signUp = async (token: string) =>
      (await call('tippspiel/tipper.php?action=anmelden&tippspielid=tsp4', token, 'teamid=t14')).body
    const finn = await tokenOf('finn')
    const left = (await signUp(finn)).tipper.id
    const unsub = await call(`tippspiel/tipper.php?action=unsub&tipperid=${left}`, finn)
    expect(unsub.body.xhrValue).toBe(1)
    const clara = (await signUp(await tokenOf('clara'))).tipper
    expect(clara.userid).toBe('u9003')
    // Holds because the id counter is not lowered when finn leaves.
    expect(clara.id).not.toBe(left)
  })
})
