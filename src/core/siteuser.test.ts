/*
 * Checks the login state on its own and against the storage table "tql-cache". Each case builds
 * its own state object, so that table is the only thing the cases share, and it is emptied before
 * every one of them. The first group changes a loaded state and reads the record back through
 * `stored` after a short delay. The second group goes the other way: it puts a record into the
 * table first and then looks at what loading makes of it.
 */
import { autorun } from 'mobx'
import { beforeEach, describe, expect, it } from 'vitest'
import { SiteuserState } from './siteuser.ts'
import { appStorage } from './storage.ts'
import { Team } from './team.ts'
import { delay } from './timing.ts'
import { User } from './user.ts'

/**
 * The key is the settings name "siteuser", which the constructor passes on, with "cfg-" in front.
 */
const stored = () => appStorage.getItem('tql-cache', 'cfg-siteuser')

beforeEach(async () => {
  await appStorage.clear('tql-cache')
})

describe('SiteuserState', () => {
  it('starts logged out with the status constants', () => {
    const state = new SiteuserState()
    const { ERROR_FORBIDDEN, ERROR_NOT_LOGGED_IN, LOGIN_OK, ERROR_EMAIL_INVALID, ERROR_DSE_NOT_ACCEPTED } =
      SiteuserState
    // The numbers are spelled out because stored session records carry them bare: a record with
    // `loginStatus: 2` means logged in, so renumbering would change what such a record says.
    expect({
      ERROR_FORBIDDEN,
      ERROR_NOT_LOGGED_IN,
      LOGIN_OK,
      ERROR_EMAIL_INVALID,
      ERROR_DSE_NOT_ACCEPTED,
    }).toEqual({
      ERROR_FORBIDDEN: 0,
      ERROR_NOT_LOGGED_IN: 1,
      LOGIN_OK: 2,
      ERROR_EMAIL_INVALID: 4,
      ERROR_DSE_NOT_ACCEPTED: 8,
    })
    expect(state.loginStatus).toBe(SiteuserState.ERROR_NOT_LOGGED_IN)
    expect([state.user, state.team, state.teams.length, state.teamid, state.authToken]).toEqual([
      null,
      null,
      0,
      '',
      '',
    ])
    expect(state.hasRightOf('forum_admin')).toBe(false)
  })

  it('persists teamid, loginRedirect, authToken and mapsOptIn, in this order', async () => {
    const state = new SiteuserState()
    await state.load()
    state.mapsOptIn = true
    state.authToken = 'tok'
    state.loginStatus = SiteuserState.LOGIN_OK
    // The write is not finished when the assignment returns, so the case waits before it reads.
    // `loginStatus` was changed too but is no setting, and so is missing from the record.
    await delay(10)
    expect(await stored()).toEqual({ teamid: '', loginRedirect: '', authToken: 'tok', mapsOptIn: true })
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(await stored())).toEqual(['teamid', 'loginRedirect', 'authToken', 'mapsOptIn'])

    const restarted = new SiteuserState()
    await restarted.load()
    expect([restarted.authToken, restarted.mapsOptIn]).toEqual(['tok', true])
  })

  it('re-evaluates loginOk when the status changes', () => {
    const state = new SiteuserState()
    const seen: boolean[] = []
    const stop = autorun(() => seen.push(state.loginOk))
    state.loginStatus = SiteuserState.LOGIN_OK
    state.loginStatus = SiteuserState.ERROR_DSE_NOT_ACCEPTED
    stop()
    // `autorun` runs once at once, which gives the first false; status 2 then gives true, and
    // status 8 gives false again.
    expect(seen).toEqual([false, true, false])
  })

  it('stores the id of the chosen team, and the empty text when none is chosen', async () => {
    const state = new SiteuserState()
    await state.load()
    const team = new Team({ id: 't12', name: 'Rote Socken' })
    state.teams.replace([team])
    state.team = team
    // The id follows the team at once through the watcher; only the stored record needs the delay.
    expect(state.teamid).toBe('t12')
    await delay(10)
    expect((await stored())?.teamid).toBe('t12')
    state.team = null
    expect(state.teamid).toBe('')
  })

  it('checks rights by name', () => {
    const state = new SiteuserState()
    state.rights = ['forum_admin', 'tsp_tipps']
    expect(['forum_admin', 'tsp_tipps', 'ma_ligainfos'].map((r) => state.hasRightOf(r))).toEqual([
      true,
      true,
      false,
    ])
  })

  it('forgets the login on reset and keeps the map opt-in', async () => {
    const state = new SiteuserState()
    await state.load()
    const team = new Team({ id: 't1', name: 'A' })
    // `Object.assign` goes through the accessors' setters, so these values count as ordinary
    // changes.
    Object.assign(state, {
      user: new User({ id: 'u1', name: 'Muster' }),
      rights: ['forum_admin'],
      loginStatus: SiteuserState.LOGIN_OK,
      loginRedirect: '/termine.php',
      authToken: 'tok',
      mapsOptIn: true,
    })
    state.teams.replace([team])
    // Sets `teamid` to "t1" as well, so that the reset has an id to clear.
    state.team = team
    state.reset()
    expect(state).toMatchObject({
      user: null,
      team: null,
      teamid: '',
      loginStatus: SiteuserState.ERROR_NOT_LOGGED_IN,
      loginRedirect: '',
      authToken: '',
      mapsOptIn: true,
    })
    expect(state.teams.length).toBe(0)
    expect(state.rights).toEqual([])
    await delay(10)
    // The record is overwritten with empty values and not removed, because the opt-in has to
    // outlive the login.
    expect(await stored()).toEqual({ teamid: '', loginRedirect: '', authToken: '', mapsOptIn: true })
  })
})

describe('a stored session record the app did not write', () => {
  const sessionUser = () => appStorage.getItem('tql-cache', 'user/siteuser')

  it.each([
    ['a token of 20 000 characters', { authToken: 'x'.repeat(20_000) }],
    ['a token stored as a number', { authToken: 12345 }],
    ['a token that is null', { authToken: null }],
    ['a token that is an object', { authToken: { value: 'tok' } }],
    ['a token a request header cannot carry', { authToken: 'tok\nen' }],
    ['a record that is null', null],
    ['a record that is a number', 7],
    ['a record that is a list', ['tok']],
  ])('%s is dropped with the stored session user: the device starts as a visitor', async (_label, record) => {
    await appStorage.setItem('tql-cache', 'cfg-siteuser', record)
    // The stored session user claims status 2, logged in. Were it to survive its dropped token, a
    // page could still show the member.
    await appStorage.setItem('tql-cache', 'user/siteuser', { status: 200, siteuser: { loginStatus: 2 } })
    const state = new SiteuserState()
    await state.load()
    expect([state.authToken, state.loginOk]).toEqual(['', false])
    expect(await stored()).toBeUndefined()
    expect(await sessionUser()).toBeUndefined()
  })

  // 512 characters pass here while 20 000 are refused above, so the limit must not be set below
  // 512.
  it('keeps a record the app wrote, its longest token too', async () => {
    const record = {
      teamid: 't3',
      loginRedirect: '/tabelle.php',
      authToken: 'x'.repeat(512),
      mapsOptIn: true,
    }
    await appStorage.setItem('tql-cache', 'cfg-siteuser', record)
    const state = new SiteuserState()
    await state.load()
    expect([state.teamid, state.authToken, state.mapsOptIn]).toEqual(['t3', record.authToken, true])
    expect(await stored()).toEqual(record)
  })
})
