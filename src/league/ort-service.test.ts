/*
 * Runs the venue service against the demo server and checks both the requests it sends and the
 * objects it hands back. The usual path is to take a venue from the list or make a new one, log
 * in, load the edit form, change its fields and save. The service, `ortDB` and `siteuser` are
 * module-wide and outlive a test, so the checks compare object identity or values read earlier and
 * do not expect an empty store.
 */
import { autorun } from 'mobx'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '../../demo-server/test-fetch.ts'
import { ServerMessagesError } from '../core/popup.ts'
import { siteuser } from '../core/siteuser.ts'
import { Ort, ortDB } from './ort.ts'
import { OrtForm } from './ort-form.ts'
import { getOrtService } from './ort-service.ts'

/**
 * Set anew before each test, so `server.requests` is read through this variable and an index such
 * as `[0]` counts within the current test.
 */
let server: ReturnType<typeof useDemoServer>
const service = getOrtService()

beforeEach(() => {
  server = useDemoServer()
  siteuser.authToken = ''
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * Opens a session on the demo server and hands its token to the client. It has to run before
 * `loadOrtForm`, which throws for a visitor; the venue list loads without it.
 */
function logIn() {
  const session = server.state.newSession()
  session.userId = 'u1'
  siteuser.authToken = session.token
}

/**
 * The filter leaves out the list calls: `/orte/orte.php` does not contain `/orte/ort.php`. Index 0
 * is therefore the edit request even when `venue()` has loaded the list first.
 */
const ortRequests = () => server.requests.filter((r) => r.url.includes('/orte/ort.php'))

/**
 * The entry is the object stored in `ortDB`, since `loadList` swaps the plain data for stored
 * venues. The `toBe` checks on it depend on that.
 */
async function venue(): Promise<Ort> {
  const list = await service.loadList()
  return list.orte[0]
}

describe('loadList', () => {
  it('registers the public venues and answers the stored ones', async () => {
    const { orte } = await service.loadList()
    expect(orte.length).toBeGreaterThan(3)
    for (const ort of orte) {
      expect(ort).toBe(ortDB.item(ort.id))
      expect(ort.isSpielort()).toBe(true)
    }
    expect(server.requests[0].url).toMatch(/\/vapi\/orte\/orte\.php\?action=list$/)
  })
})

describe('loadOrtForm', () => {
  it('fails with the server’s messages when it refuses the form, and registers nothing', async () => {
    const before = ortDB.db.length
    // The `catch` turns the rejection into a value. Had the call succeeded, `error` would be the
    // answer and the next check would fail.
    const error = await service.loadOrtForm(new Ort({ id: 'o999' })).catch((e) => e)
    expect(error).toBeInstanceOf(ServerMessagesError)
    expect(error.messages).toEqual(['Bitte melde dich an, um Spielorte zu bearbeiten.'])
    // The refusal is thrown before `convertOrt` runs, so the store cannot have grown.
    expect(ortDB.db.length).toBe(before)
  })

  it('gives the form of a stored venue with the caller’s venue as its `ort`', async () => {
    const ort = await venue()
    logIn()
    const answer = await service.loadOrtForm(ort)
    expect(ortRequests()[0].url).toMatch(new RegExp(`action=edit&spielortid=${ort.id}$`))
    // `answer.ort` is the stored venue and `form.ort` the caller's; they are one object here
    // because `venue()` took it from the store.
    expect(answer.ort).toBe(ort)
    const form: OrtForm = answer.form
    expect(form).toBeInstanceOf(OrtForm)
    expect(form.ort).toBe(ort)
    expect([form.fieldName?.value, form.fieldStrasse?.value]).toEqual([ort.name, ort.strasse])
  })

  it('asks for a new venue without an id and follows the chosen kind', async () => {
    logIn()
    const fresh = new Ort()
    const { form } = await service.loadOrtForm(fresh)
    expect(ortRequests()[0].url).toMatch(/ort\.php\?action=edit$/)
    expect(form.ort).toBe(fresh)
    const kinds: boolean[] = []
    // `autorun` runs at once and records the kind the server sent (true), then again after each
    // change: 'p' gives false, 's' gives true.
    const stop = autorun(() => kinds.push(form.isSpielort()))
    form.fieldTyp.value = 'p'
    form.fieldTyp.value = 's'
    stop()
    expect(kinds).toEqual([true, false, true])
  })
})

describe('saveOrtForm', () => {
  it('keeps the form on screen with the server’s errors after a refused save, the venue unchanged', async () => {
    const ort = await venue()
    const name = ort.name
    logIn()
    const { form } = await service.loadOrtForm(ort)
    // Held to show that the merge after the save updates the existing field object, so whatever is
    // bound to it stays connected.
    const field = form.fieldPlz
    form.fieldName.value = ''
    form.fieldPlz.value = '123'
    const answer = await service.saveOrtForm(form)
    // A refused save resolves with `xhrValue` false, whereas a refused load rejects.
    expect(answer.xhrValue).toBe(false)
    expect(form.fieldPlz).toBe(field)
    expect(form.fieldName.errors).toEqual(['Bitte gib einen Titel ein.'])
    expect(form.fieldPlz.errorStr).toBe('Die PLZ besteht aus fünf Ziffern.')
    expect(form.fieldPlz.value).toBe('123')
    // The stored venue takes values only from a successful answer; edits in the form never reach
    // it directly.
    expect(ortDB.item(ort.id)?.name).toBe(name)

    const request = ortRequests().at(-1)!
    expect(request.method).toBe('POST')
    expect(request.url).toMatch(new RegExp(`ort\\.php\\?action=save&spielortid=${ort.id}$`))
    expect(request.headers.get('content-type')).toBe('application/x-www-form-urlencoded')
    const body = await request.text()
    expect(body).toMatch(/^__formid=/)
    // The action travels in the URL as `action=save`; the body carries no `save` entry.
    expect(body).not.toContain('save=')
  })

  it('updates the stored venue in place after a successful save', async () => {
    const ort = await venue()
    logIn()
    const { form } = await service.loadOrtForm(ort)
    form.fieldName.value = 'Sportplatz am Auensee'
    form.fieldPlz.value = '04159'
    const answer = await service.saveOrtForm(form)
    expect(answer.xhrValue).toBe(true)
    // The caller's venue itself takes the saved values, so views holding it need no new reference.
    expect(answer.ort).toBe(ort)
    expect([ort.name, ort.plz]).toEqual(['Sportplatz am Auensee', '04159'])
    expect((await service.loadList()).orte.find((o: Ort) => o.id === ort.id)).toBe(ort)
  })

  it('saves a new venue with an empty id and stores what the server made of it', async () => {
    logIn()
    const { form } = await service.loadOrtForm(new Ort())
    form.fieldName.value = 'Bolzplatz Parkallee'
    form.fieldStrasse.value = 'Parkallee 1'
    form.fieldOrt.value = 'Leipzig'
    const answer = await service.saveOrtForm(form)
    // A save sends `spielortid` even when it is empty, unlike the edit request, which drops the
    // parameter for a new venue.
    expect(ortRequests().at(-1)!.url).toMatch(/action=save&spielortid=$/)
    expect(answer.xhrValue).toBe(true)
    expect(answer.ort).toBe(ortDB.item(answer.ort.id))
    expect(answer.ort.isGeoStatusValid()).toBe(false)
  })

  it('answers a visitor’s save with the refusal in the form', async () => {
    const ort = await venue()
    // Built by hand because `loadOrtForm` would throw for a visitor. The refusal then reaches
    // `form.errors` through the merge of the answer's form.
    const form = new OrtForm({ fieldName: { type: 'text', name: 'name', value: 'X' } })
    form.ort = ort
    const answer = await service.saveOrtForm(form)
    expect(answer.xhrValue).toBe(false)
    expect(form.errors).toEqual(['Bitte melde dich an, um Spielorte zu bearbeiten.'])
    expect(ort.name).not.toBe('X')
  })

  it('keeps a saved meeting point out of the public list', async () => {
    logIn()
    const { form } = await service.loadOrtForm(new Ort())
    form.fieldTyp.value = Ort.typ_private
    form.fieldName.value = 'Treffpunkt Bahnhof'
    form.fieldOrt.value = 'Leipzig'
    const answer = await service.saveOrtForm(form)
    expect([answer.xhrValue, answer.ort.hasValidId, answer.ort.typ]).toEqual([true, true, 'p'])
    expect((await service.loadList()).orte.map((o: Ort) => o.id)).not.toContain(answer.ort.id)
  })

  it('refuses a new venue of a user without a team with messages alone', async () => {
    logIn()
    const { form } = await service.loadOrtForm(new Ort())
    // Switches the user behind the same token, so that the form loads for `u1` and only the save
    // is refused.
    server.state.sessions.get(siteuser.authToken)!.userId = 'u9006'
    form.fieldName.value = 'Bolzplatz'
    form.fieldStrasse.value = 'Weg 1'
    form.fieldOrt.value = 'Leipzig'
    const answer = await service.saveOrtForm(form)
    expect(answer.xhrValue).toBe(false)
    expect(answer.xhrMessages).toEqual([
      'Nur Mitglieder eines Teams dürfen Spielorte und Treffpunkte anlegen.',
    ])
    // This answer has no form, so nothing is merged and the form shows no error; the caller has to
    // present `xhrMessages`.
    expect([answer.form, form.errors]).toEqual([undefined, []])
  })
})
