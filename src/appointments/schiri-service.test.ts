/*
 * Runs the referee service against the demo server and checks both the requests it sends and the
 * objects it makes of the answers. One server lasts for the whole run, so what a test saves stays
 * in its state, while the request log, the login and the spies are reset around each test. Tests
 * that need a user log in first, then load a form, fill it and save it. Many checks use `toBe`,
 * because the service must hand out the very objects held in `schiriDB`, not equal copies.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '../../demo-server/test-fetch.ts'
import { ServerMessagesError } from '../core/popup.ts'
import { siteuser } from '../core/siteuser.ts'
import { Schiri, schiriDB } from './schiri.ts'
import type { SchiriForm } from './schiri-form.ts'
import { getSchiriService } from './schiri-service.ts'

let server: ReturnType<typeof useDemoServer>
const service = getSchiriService()

// one server for the file: its league world takes a while to build
beforeAll(() => {
  server = useDemoServer()
  // Reading the property is enough to build the world here, under this hook's 30 second limit
  // instead of the shorter one of the first test.
  void server.state.world
}, 30_000)

beforeEach(() => {
  // Emptied in place, since the server keeps this array; tests rely on their own first request
  // being at index 0.
  server.requests.length = 0
  siteuser.authToken = ''
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  // Undoes the spies on `console.log` and `fetch` only. The demo server's stubbed globals must
  // survive until `afterAll`, as the server is set up just once.
  vi.restoreAllMocks()
})

afterAll(() => {
  vi.unstubAllGlobals()
})

/** Logs the session in as a world user (u1) or as a demo user (finn has no team). */
function logIn(userId = 'u1') {
  // Each call opens another session and replaces the token, so a second call within a test
  // switches the user.
  const session = server.state.newSession()
  session.userId = userId
  siteuser.authToken = session.token
}

/**
 * The list's path, `schiris.php`, does not match, so indexes here count form requests alone,
 * however many lists are loaded in between.
 */
const schiriRequests = () => server.requests.filter((r) => r.url.includes('/schiri/schiri.php'))

/**
 * Needs a prior `logIn()`: for a visitor the load rejects and there is no form.
 */
async function newForm(): Promise<SchiriForm> {
  const { form } = await service.loadSchiriForm(new Schiri())
  return form
}

describe('loadList', () => {
  it('stores the league’s referees, active and inactive, each with their user', async () => {
    const { schiris } = await service.loadList()
    expect(server.requests[0].url).toMatch(/\/vapi\/schiri\/schiris\.php\?action=list$/)
    expect(schiris.length).toBeGreaterThanOrEqual(25)
    expect(new Set(schiris.map((s: Schiri) => s.status))).toEqual(new Set(['a', 'i']))
    for (const schiri of schiris) {
      expect(schiri).toBe(schiriDB.item(schiri.id))
      expect(schiri.user?.fullname).toMatch(/\S+ \S+/)
    }
  })
})

describe('loadSchiriForm', () => {
  it('fails with the server’s messages for a visitor', async () => {
    // The catch turns the rejection into a value; had the load succeeded, the answer would fail
    // the class check below.
    const error = await service.loadSchiriForm(new Schiri()).catch((e) => e)
    expect(error).toBeInstanceOf(ServerMessagesError)
    expect(error.messages).toEqual(['Bitte melde dich an, um Schiedsrichter zu bearbeiten.'])
  })

  it('asks for a new referee without `schiriid` and for an existing one with it', async () => {
    logIn()
    const fresh = new Schiri()
    const { form } = await service.loadSchiriForm(fresh)
    expect(new URL(schiriRequests()[0].url).search).toBe('?action=edit')
    expect(form.schiri).toBe(fresh)
    expect([form.fieldName.value, form.fieldVname.value, form.buttonSave.type]).toEqual(['', '', 'submit'])

    const [existing] = (await service.loadList()).schiris
    const answer = await service.loadSchiriForm(existing)
    expect(new URL(schiriRequests()[1].url).search).toBe(`?action=edit&schiriid=${existing.id}`)
    // The referee in the answer was merged into the one already stored by the list, so the
    // caller's reference stays current.
    expect(answer.schiri).toBe(existing)
    expect(answer.form.fieldName.value).toBe(existing.user.name)
  })
})

describe('saveSchiriForm', () => {
  it.each([
    [
      'empty names',
      '',
      '',
      { name: ['Bitte gib einen Nachnamen an.'], vname: ['Bitte gib einen Vornamen an.'], form: [] },
    ],
    [
      'a referee who exists',
      'NAME',
      'VNAME',
      { name: [], vname: [], form: ['Diesen Schiedsrichter gibt es schon.'] },
    ],
  ])('answers %s with the errors in the form', async (_case, name, vname, expected) => {
    logIn()
    const [twin] = (await service.loadList()).schiris
    const form = await newForm()
    // 'NAME' and 'VNAME' stand for an existing referee's names, altered: a "Bauer, Bernd" would be
    // sent as "BAUER" and " Bernd". The duplicate must be found despite the case and the leading
    // blank.
    form.fieldName!.value = name === 'NAME' ? twin.user.name.toUpperCase() : name
    form.fieldVname!.value = vname === 'VNAME' ? ` ${twin.user.vname}` : vname
    const answer = await service.saveSchiriForm(form)
    // A refused save resolves instead of rejecting, and its errors appear on the form object that
    // was sent.
    expect(answer.xhrValue).toBe(false)
    expect(answer.schiri).toBeUndefined()
    expect({ name: form.fieldName!.errors, vname: form.fieldVname!.errors, form: form.errors }).toEqual(
      expected,
    )
  })

  it('refuses a user without a team with messages alone', async () => {
    logIn()
    const form = await newForm()
    // The form is loaded as a team member, then the user changes, so that the refusal comes from
    // the save and not from the load.
    logIn('u9006')
    form.fieldName!.value = 'Neu'
    form.fieldVname!.value = 'Nina'
    const answer = await service.saveSchiriForm(form)
    expect(answer).toMatchObject({
      xhrValue: false,
      xhrMessages: ['Nur Mitglieder eines Teams dürfen Schiedsrichter anlegen.'],
    })
    expect(answer.form).toBeUndefined()
  })

  it('saves a new referee with an empty `schiriid`; the list then holds the stored referee', async () => {
    logIn()
    const form = await newForm()
    form.fieldName!.value = 'Pfeifer'
    form.fieldVname!.value = 'Paula'
    const answer = await service.saveSchiriForm(form)
    // Saving sends the parameter with no value, whereas loading a new form leaves it out.
    expect(schiriRequests().at(-1)!.url).toMatch(/action=save&schiriid=$/)
    expect(answer.xhrValue).toBe(true)
    const saved: Schiri = answer.schiri
    expect(saved).toBe(schiriDB.item(saved.id))
    expect([saved.hasValidId, saved.user?.fullname, saved.status]).toEqual([true, 'Pfeifer Paula', 'a'])
    expect((await service.loadList()).schiris.at(-1)).toBe(saved)
  })

  it('drops a saved referee that comes back without a valid id', async () => {
    logIn()
    const form = await newForm()
    // Replaces one response only, and must come after `newForm()`, which would otherwise use it
    // up.
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(
      Response.json({ status: 200, xhrValue: true, schiri: { id: '', status: 'a' } }),
    )
    const answer = await service.saveSchiriForm(form)
    expect(answer.xhrValue).toBe(true)
    // The success flag stays true, so callers have to look at `schiri` itself.
    expect(answer.schiri).toBeUndefined()
  })
})
