/*
 * Runs the appointment services against an in-process demo server and checks the requests they
 * send, the answers they return and what ends up in the client's stores. Most tests take the same
 * path: log a user in, load a month or a form, change it, send it, then compare the stored objects
 * by identity. The stores are module-wide and are not emptied between tests, while the demo server
 * and the login token are set anew for each. Requests are read from `server.requests`, which
 * helpers clear after their own preparation so that index 0 is the call under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '../../demo-server/test-fetch.ts'
import { FormField } from '../core/form.ts'
import { ServerMessagesError } from '../core/popup.ts'
import { siteuser } from '../core/siteuser.ts'
import { teamDB } from '../core/team.ts'
import { userDB } from '../core/user.ts'
import { ortDB } from '../league/ort.ts'
import { type Spiel, spielDB } from '../league/spiel.ts'
import { getSaisonSpieleService } from './saison-spiele-service.ts'
import { schiriDB } from './schiri.ts'
import { type Teilnehmer, teilnehmerDB } from './teilnehmer.ts'
import { Termin, terminDB } from './termin.ts'
import { TerminForm } from './termin-form.ts'
import { convertMonthResponse, convertNextEventsResponse, getTerminService } from './termin-service.ts'
import { trikotDB } from './trikot.ts'
import { getTrikotService } from './trikot-service.ts'

let server: ReturnType<typeof useDemoServer>
const service = getTerminService()

beforeEach(() => {
  // Each test gets its own server, so saved appointments and injected faults do not carry over.
  // The empty token makes every test start as a visitor until it logs someone in.
  server = useDemoServer({ testHooks: true })
  siteuser.authToken = ''
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * Matches the action, not the script name: a call of `teilnehmer.php?action=edit_status` is not
 * counted.
 */
const teilnehmerCalls = () => server.requests.filter((r) => r.url.includes('action=teilnehmer'))

/** The October page data as the calendar receives it, not yet converted. */
async function monthData(): Promise<Record<string, any>> {
  // The month is written as year, underscore, month. `fetchJson` returns the plain answer, so the
  // stores are untouched until a converter runs on it.
  return service.fetchJson(service.request('pages/kalender.php', { monat: '2026_10' }))
}

describe('the converters', () => {
  // The keys are the names of the lists in the page data, so one name finds both the list and its
  // store.
  const dbs = {
    users: userDB,
    teams: teamDB,
    orte: ortDB,
    schiris: schiriDB,
    trikots: trikotDB,
    termine: terminDB,
  }

  // Wraps `addObject` of each store and notes a store's name at its first use. The returned array
  // fills later, while the converter runs.
  function recordOrder() {
    const order: string[] = []
    for (const [name, db] of Object.entries(dbs)) {
      // The bound original still does the work, so the stores fill as usual during the recording.
      const add = db.addObject.bind(db)
      vi.spyOn(db as { addObject: (p: object) => unknown }, 'addObject').mockImplementation((plain: any) => {
        if (!order.includes(name)) order.push(name)
        return add(plain)
      })
    }
    return order
  }

  it.each([
    ['convertMonthResponse', convertMonthResponse],
    ['convertNextEventsResponse', convertNextEventsResponse],
  ])(
    '%s registers the lists in order and replaces their elements by the stored items',
    async (_name, convert) => {
      const data = await monthData()
      // Started after the data has arrived, so only calls made by the converter are recorded.
      const order = recordOrder()
      // Works in place: the lists inside `data` hold the stored items afterwards.
      convert(data)
      // (nested objects go through their stores again later; the first use of each store counts)
      expect(order).toEqual(['users', 'teams', 'orte', 'schiris', 'trikots', 'termine'])
      for (const [name, db] of Object.entries(dbs)) {
        // An empty list would let the loop below pass without checking an item.
        expect(data[name].length).toBeGreaterThan(0)
        for (const item of data[name]) expect(item).toBe(db.item(item.id))
      }
      // Nested objects are replaced too: the home team inside an appointment is the very object in
      // the team store.
      const termin = data.termine.find((t: Termin) => t.teamH)
      expect(termin.teamH).toBe(teamDB.item(termin.teamH.id))
    },
  )

  it('convertNextEventsResponse sets the stored team of `teamid`, or none when it is not stored', () => {
    const team = teamDB.addObject({ id: 't1', name: 'Erste' })
    const known = { teamid: 't1', termine: [] }
    const unknown = { teamid: 't99999', termine: [] } as Record<string, unknown>
    // Both calls pass an empty `termine` and leave out the other lists, so the converter has to
    // cope with lists that are absent.
    convertNextEventsResponse(known)
    convertNextEventsResponse(unknown)
    expect((known as Record<string, unknown>).team).toBe(team)
    expect(unknown.team).toBeUndefined()
  })
})

describe('loadByMonth', () => {
  it('asks for the month with its keys in order and stores the answer', async () => {
    const answer = await service.loadByMonth(11, 2026)
    // The pattern ends with `$` and spells out the query, so a changed order or an additional key
    // fails the test.
    expect(server.requests[0].url).toMatch(
      /\/vapi\/termine\/termine\.php\?action=bymonth&month=11&year=2026$/,
    )
    expect(answer.month).toBe(11)
    for (const t of answer.termine) expect(t).toBe(terminDB.item(t.id))
  })
})

describe('Termin.loadTeilnehmer', () => {
  const gameId = 'te73'

  async function storedGame(): Promise<Termin> {
    const data = await monthData()
    convertMonthResponse(data)
    const termin = terminDB.item(gameId)!
    // The store may still hold this game from an earlier test with its list loaded; null makes the
    // next `loadTeilnehmer` a first load again.
    termin.teilnehmers = null
    // Drops the month request, so the counts that follow start at zero.
    server.requests.length = 0
    return termin
  }

  it('waits for the first load, then holds the stored entries, whose changes reach the appointment', async () => {
    const termin = await storedGame()
    const list = await termin.loadTeilnehmer()
    expect(teilnehmerCalls()).toHaveLength(1)
    expect(teilnehmerCalls()[0].url).toMatch(/termine\/termin\.php\?action=teilnehmer&terminid=te73$/)
    expect(list).toBe(termin.teilnehmers)
    expect(list!.length).toBeGreaterThan(10)
    const entry = list!.at(0)!
    // Entries are stored under `uid`, not `id`, because an entry that was never saved has no valid
    // id yet.
    expect(entry).toBe(teilnehmerDB.item(entry.uid))
    const seen: unknown[] = []
    termin.teilnehmers!.on('*.status', (t: Teilnehmer) => seen.push(t))
    const reported = vi.spyOn(termin, '_changed')
    // Picks a value that differs from the present one, since an equal value would be no change:
    // `z` becomes `k`, anything else becomes `z`.
    entry.status = entry.status === 'z' ? 'k' : 'z'
    // The change reaches listeners of the list with the entry itself, and the appointment with the
    // path from its own property down to the field.
    expect(seen).toEqual([entry])
    expect(reported).toHaveBeenCalledWith(
      ['teilnehmers', entry.uid, 'status'],
      entry.status,
      expect.anything(),
    )
  })

  it('completes at once with a present list and reloads it in the background; without reload asks nothing', async () => {
    const termin = await storedGame()
    const list = await termin.loadTeilnehmer()
    server.requests.length = 0
    // The answer is held back for 300 ms. A call that waited for it could not finish within the
    // 150 ms allowed below, so the time shows that the present list was returned at once.
    server.state.faults.set('termine/termin.php', { delay: 300 })
    const started = Date.now()
    expect(await termin.loadTeilnehmer()).toBe(list)
    expect(Date.now() - started).toBeLessThan(150)
    expect(teilnehmerCalls()).toHaveLength(1)
    // 400 ms outlast the 300 ms delay, so the reload has been answered. The list must still be the
    // same object, since the reload merges into it.
    await new Promise((r) => setTimeout(r, 400))
    expect(termin.teilnehmers).toBe(list)
    server.requests.length = 0
    expect(await termin.loadTeilnehmer(false)).toBe(list)
    // A short pause, so that a request sent slightly later would still be seen.
    await new Promise((r) => setTimeout(r, 10))
    expect(teilnehmerCalls()).toHaveLength(0)
  })

  it('fails with the server’s messages when the load is refused, and merges nothing', async () => {
    const termin = await storedGame()
    await termin.loadTeilnehmer()
    const list = termin.teilnehmers
    // The counts and the list are taken before the refused call, so that any merged entry would
    // show as a difference.
    const entries = teilnehmerDB.db.length
    // another viewer's team date, refused as unknown
    const hidden = new Termin({ id: 'te261', betreff: 'unverändert' })
    // `catch` turns the rejection into a value, so that both the class of the error and its
    // messages can be checked.
    const error = await hidden.loadTeilnehmer().catch((e) => e)
    expect(error).toBeInstanceOf(ServerMessagesError)
    expect(error.messages).toEqual(['Der Termin wurde nicht gefunden.'])
    expect(hidden.teilnehmers).toBeNull()
    expect(hidden.betreff).toBe('unverändert')
    expect(teilnehmerDB.db.length).toBe(entries)
    expect(termin.teilnehmers).toBe(list)
  })
})

/**
 * Opens the session directly in the server's state and gives the client its token, without a
 * request that would show up in `server.requests`.
 */
function logInAsBen() {
  const session = server.state.newSession()
  session.userId = 'u9002'
  siteuser.authToken = session.token
}

/**
 * Parsed into `URL` objects, so a test can compare the decoded keys and values in their order.
 */
const editorCalls = () =>
  server.requests.filter((r) => r.url.includes('termine/termin.php')).map((r) => new URL(r.url))

/** The second step of a new team date of ben's team on a day, as the editor asks for it. */
async function teamDateForm(day: string): Promise<TerminForm> {
  // Type and team are both given here, which takes the editor past its first step; the answer's
  // form is the one with title, times and save button.
  const termin = new Termin({ beginn: day, typ: 'team' })
  const answer = await service.loadTerminForm(termin, 't26')
  return answer.form as TerminForm
}

describe('the editor calls', () => {
  it.each([
    [
      'a new appointment',
      { beginn: '2020/05/02', typ: 'team', eventid: 'g12' },
      'T12',
      [
        ['action', 'edit'],
        ['beginn_date', '02.05.2020'],
        ['typ', 'team'],
        ['eventid', 'g12'],
        ['teamid', 'T12'],
      ],
    ],
    [
      'a new appointment with only its day',
      { beginn: '2020/05/07' },
      '',
      [
        ['action', 'edit'],
        ['beginn_date', '07.05.2020'],
      ],
    ],
    [
      'a stored appointment, team given or not',
      { id: 'te5', beginn: '2020/05/02', typ: 'team' },
      'T12',
      [
        ['action', 'edit'],
        ['terminid', 'te5'],
      ],
    ],
  ])('loadTerminForm asks for %s', async (_case, plain, teamid, keys) => {
    // No one is logged in, so the server refuses. The refusal is ignored, because only the request
    // that went out matters. A new appointment sends its day turned round, `2020/05/02` as
    // `02.05.2020`, and leaves out empty keys; one with an id sends only `terminid`.
    await service.loadTerminForm(new Termin(plain), teamid).catch(() => {})
    expect([...editorCalls()[0].searchParams]).toEqual(keys)
  })

  it('refuses visitors with the server’s messages', async () => {
    const error = await service.loadTerminForm(new Termin({ beginn: '2026/09/03' })).catch((e) => e)
    expect(error).toBeInstanceOf(ServerMessagesError)
    expect(error.messages).toEqual(['Bitte melde dich an, um Termine zu bearbeiten.'])
  })

  it('gives a manager and committee member the first step: all types, his teams, the continue button', async () => {
    logInAsBen()
    // Neither type nor team is given, so the server answers with both choices; the empty first
    // option stands for nothing picked yet.
    const { form } = await service.loadTerminForm(new Termin({ beginn: '2026/09/03' }))
    expect(form).toBeInstanceOf(TerminForm)
    const types = form.getFieldTyp()!.options.map((o: { value: string }) => o.value)
    expect(types).toEqual(['', 'busy', 'suche', 'spiel', 'team', 'liga', 'turnier', 'gremium'])
    expect(form.getFieldTeamid()!.options.map((o: { value: string }) => o.value)).toEqual([
      '',
      't26',
      't14',
      't36',
    ])
    // The client adds this button itself when the type field is a select, and it starts disabled.
    expect(form.buttonWeiter.disabled).toBe(true)
    expect(form.fieldBeginn_date.value).toBe('2026/09/03')
  })

  it('saves a new team date: stored with its team’s entries, and in the month’s page data', async () => {
    logInAsBen()
    const form = await teamDateForm('2026/09/21')
    expect(form.buttonSave?.caption).toBe('speichern')
    form.fieldBetreff!.value = 'Teamabend'
    form.fieldBeginn_time!.value = '19:30'
    const answer = await service.saveTerminForm('save', form)
    expect(answer.xhrValue).toBe(true)
    const saved = terminDB.item(answer.termin.id)!
    // Date and time are separate form fields; the saved appointment joins them, so `2026/09/21`
    // and `19:30` give `2026/09/21 19:30`.
    expect([saved.betreff, saved.beginn, saved.team?.id]).toEqual(['Teamabend', '2026/09/21 19:30', 't26'])
    expect(saved.teilnehmers?.length).toBeGreaterThan(1)
    expect(teilnehmerDB.item(saved.teilnehmers!.at(0)!.uid)).toBe(saved.teilnehmers!.at(0))
    // A fresh request to the server shows that the appointment was kept there and not merely put
    // into the client's store.
    const month = await service.fetchJson(service.request('pages/kalender.php', { monat: '2026_09' }))
    expect(month.termine.map((t: { id: string }) => t.id)).toContain(saved.id)
  })

  // Each case brings a function that fills the form and one that checks it afterwards. The check
  // reads the same form object that was sent, because the refused answer is merged into it.
  it.each([
    [
      'field errors: at their fields, what was typed kept, no form error',
      (f: TerminForm) => {
        f.fieldBetreff!.value = 'Teamabend'
        f.fieldBeginn_time!.value = '25:00'
      },
      (f: TerminForm) => {
        // The error sits at the time field and the impossible time stays as typed; `errors` of the
        // form itself stays empty.
        expect([f.fieldBeginn_time!.error, f.fieldBeginn_time!.value, f.errors]).toEqual([true, '25:00', []])
      },
    ],
    [
      'a missing title',
      (f: TerminForm) => {
        f.fieldBetreff!.value = ''
      },
      (f: TerminForm) => expect(f.fieldBetreff!.errors).toEqual(['Bitte gib einen Titel an.']),
    ],
    [
      'an end before the begin',
      (f: TerminForm) => {
        f.fieldBetreff!.value = 'Teamabend'
        // The begin is 2026/09/22, so this end lies two days before it. The form moves the end
        // only when the begin date changes, so the value set here is sent as it is.
        f.fieldEnde_date!.value = '2026/09/20'
      },
      (f: TerminForm) => expect(f.fieldEnde_date!.errors).toEqual(['Das Ende liegt vor dem Beginn.']),
    ],
  ])('a refused save merges its answer: %s', async (_case, fill, check) => {
    logInAsBen()
    const form = await teamDateForm('2026/09/22')
    const stored = terminDB.db.length
    fill(form)
    // A refusal of this kind resolves with `xhrValue` false instead of rejecting, so there is
    // nothing to catch.
    const answer = await service.saveTerminForm('save', form)
    expect(answer.xhrValue).toBe(false)
    check(form)
    expect(terminDB.db.length).toBe(stored)
  })

  it('refuses a date of a closed season with messages only, and a clash with two form errors', async () => {
    logInAsBen()
    const closed = await teamDateForm('2026/09/23')
    closed.fieldBeginn_date!.value = '2025/09/23'
    const refused = await service.saveTerminForm('save', closed)
    // The answer has messages but no form, so there is nothing to merge into the form that was
    // sent.
    expect([refused.xhrValue, refused.xhrMessages, refused.form]).toEqual([
      false,
      ['Die Saison dieses Termins ist bereits abgeschlossen.'],
      undefined,
    ])
    // The same appointment is sent twice. The first round saves it and so creates the clash that
    // the second round must meet.
    for (const expected of [true, false]) {
      const form = await teamDateForm('2026/09/23')
      form.fieldBetreff!.value = 'Zweimal'
      form.fieldBeginn_time!.value = '18:00'
      const answer = await service.saveTerminForm('save', form)
      expect(answer.xhrValue).toBe(expected)
      if (!expected)
        expect(form.errors).toEqual([
          'Zu dieser Zeit hat das Team schon einen Termin.',
          'Schon eingetragen: Zweimal.',
        ])
    }
  })

  it('cancels, takes back and deletes: the stores follow', async () => {
    logInAsBen()
    const form = await teamDateForm('2026/09/24')
    form.fieldBetreff!.value = 'Ausflug'
    // Taken from the store once; the calls below are then checked on this object, so their answers
    // must be merged into it.
    const saved = terminDB.item((await service.saveTerminForm('save', form)).termin.id)!
    await service.cancelTermin(saved.id)
    expect(saved.status).toBe('c')
    await service.uncancelTermin(saved.id)
    expect(saved.status).toBe('a')
    // Copied before the deletion, because deleting empties the list and its entries could not be
    // looked up afterwards.
    const entries = [...saved.teilnehmers!]
    await service.deleteTermin(saved)
    expect(terminDB.item(saved.id)).toBeUndefined()
    expect(saved.teilnehmers?.length).toBe(0)
    expect(entries.filter((tn) => teilnehmerDB.item(tn.uid))).toEqual([])
    // The object still has its id, but the server no longer has the appointment and refuses the
    // call.
    const again = await service.cancelTermin(saved.id).catch((e) => e)
    expect(again.messages).toEqual(['Du darfst diesen Termin nicht bearbeiten.'])
  })

  it('converts a search for an opponent into a game appointment and drops the search (`delterminid`)', async () => {
    logInAsBen()
    // The search has to be saved first: the button that turns it into a game comes with the form
    // of a stored appointment.
    const first = await service.loadTerminForm(new Termin({ beginn: '2026/09/25', typ: 'suche' }), 't26')
    const saved = terminDB.item((await service.saveTerminForm('save', first.form)).termin.id)!
    const { form } = await service.loadTerminForm(saved)
    expect(form.buttonToSpiel).toBeTruthy()
    // Stands in for picking a game. The field's `name` is what is posted, so the game travels as
    // `spielid` although the key is `eventid`.
    form.fieldEventid = new FormField({ key: 'eventid', name: 'spielid', type: 'hidden', value: 'gf26' })
    const answer = await service.saveTerminForm('tospiel', form)
    // The answer names the search in `delterminid` and brings the game as a new appointment; the
    // client drops the one and stores the other.
    expect([answer.xhrValue, answer.delterminid]).toEqual([true, saved.id])
    expect(terminDB.item(saved.id)).toBeUndefined()
    const game = terminDB.item(answer.termin.id)!
    // `saved` has left the store but can still be read, so its begin can be compared with that of
    // the game.
    expect([game.typ, game.eventid, game.beginn]).toEqual(['spiel', 'gf26', saved.beginn])
  })
})

describe('the pickers’ services', () => {
  it('loads a team’s shirts into the store; a team without shirts answers none', async () => {
    const answer = await getTrikotService().loadByTeam('t26')
    expect(answer.trikots).toHaveLength(2)
    expect(trikotDB.item(answer.trikots[0].id)).toBe(answer.trikots[0])
    // For a team without shirts the list is absent, not empty, so callers must allow for
    // `undefined`.
    expect((await getTrikotService().loadByTeam('t0')).trikots).toBeUndefined()
  })

  it('loads a team’s season games with their leagues and rounds: an open cup pairing, an undated friendly', async () => {
    const answer = await getSaisonSpieleService().loadSaisonSpiele('t26')
    const spiele: Spiel[] = answer.spiele
    // Games with a valid id must be the stored objects; one without a valid id is let through, as
    // it need not be in the store.
    expect(spiele.every((s) => spielDB.item(s.id) === s || !s.hasValidId)).toBe(true)
    expect(spiele.every((s) => s.liga())).toBe(true)
    // An open pairing has a side with no team yet, only a text in `srcText` that tells where the
    // team will come from.
    expect(spiele.some((s) => [s.heim, s.ausw].some((side) => !side?.team && side?.srcText))).toBe(true)
    expect(spiele.filter((s) => !s.spDateTime).map((s) => s.id)).toEqual(['gf26'])
  })
})

describe('the attendance calls', () => {
  /** Logs the service's session in as a demo user and stores October as that user sees it. */
  async function loginAs(username: string): Promise<void> {
    // The token was emptied before the test, so a first request is needed to obtain a session; the
    // login below posts the token the client holds after it.
    await service.fetchJson(service.request('menu.php', { parentid: 'root' }))
    await server.app.fetch(
      new Request('http://demo/__test/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: siteuser.authToken, username }),
      }),
    )
    // Loaded after the login, because owner and edit rights on the entries depend on who asks.
    convertMonthResponse(await monthData())
    server.requests.length = 0
  }

  // Looks an appointment up by its title. The `!` only quiets the type checker: a title that is
  // not stored gives `undefined`.
  const stored = (betreff: string): Termin => terminDB.db.find((t) => t.betreff === betreff)!
  const ownEntry = (t: Termin) => t.teilnehmers!.find((e) => e.owner)!

  it('loads the status form of an entry and saves it: the stored entry and every later answer show the save', async () => {
    await loginAs('anna')
    const fahrt = stored('Mannschaftsfahrt')
    const entry = ownEntry(fahrt)
    const { form } = await service.loadTeilnehmerForm(entry)
    expect(server.requests[0].url).toMatch(/termine\/teilnehmer\.php\?action=edit_status&teilnehmerid=tn\d+$/)
    // The form refers to the stored entry, not a copy, which is how a save reaches the object the
    // views show.
    expect(form.teilnehmer).toBe(entry)
    expect(form.fieldStatus?.options.map((o) => o.value)).toEqual(['n', 'z', 'k'])
    expect([form.fieldTerminId?.value, form.fieldGruppe?.value]).toEqual([fahrt.id, 'spieler'])
    form.fieldStatus!.value = 'k'
    form.fieldBem!.value = 'bin im Urlaub'
    await service.saveTeilnehmerForm(form)
    expect([entry.status, entry.bem, entry.visited]).toEqual(['k', 'bin im Urlaub', true])
    // Puts an outdated status and checksum on the client's entry only. The server still has `k`,
    // so the load that follows must bring it back.
    entry.merge({ status: 'n', _md5: 'alt' })
    await service.loadTeilnehmer(fahrt)
    expect(entry.status).toBe('k')
  })

  it('names an unsaved entry by appointment, group and member; its save gives it an id and keeps its key', async () => {
    await loginAs('anna')
    // Searches all stored appointments for an own entry that has no valid id; `?? []` skips
    // appointments whose participants are not loaded.
    const entry = terminDB.db
      .toArray()
      .flatMap((t) => t.teilnehmers?.toArray() ?? [])
      .find((e) => e.owner && !e.hasValidId)!
    const { form } = await service.loadTeilnehmerForm(entry)
    // Without an id the entry is named by three keys together: appointment, group and member.
    expect(server.requests[0].url).toContain(
      `action=edit_status&terminid=${entry.terminid}&gruppe=spieler&mitgliedid=${entry.mitgliedid}`,
    )
    form.fieldStatus!.value = 'z'
    await service.saveTeilnehmerForm(form)
    expect(entry.hasValidId).toBe(true)
    // The save sets the id but must leave `uid` alone, or the entry could no longer be found under
    // the key it was stored with.
    expect(teilnehmerDB.item(entry.uid)).toBe(entry)
    expect(entry.status).toBe('z')
  })

  it('a refused save hands the field error back to the form, fails with the messages and merges nothing', async () => {
    await loginAs('anna')
    const entry = ownEntry(stored('Mannschaftsfahrt'))
    const before = entry.status
    const { form } = await service.loadTeilnehmerForm(entry)
    form.fieldStatus!.value = 'z'
    // One character more than the 200 allowed, so the length alone causes the refusal.
    form.fieldBem!.value = 'x'.repeat(201)
    // Unlike `saveTerminForm`, this call rejects when the save is refused, yet the field error is
    // merged into the form before that.
    const error = await service.saveTeilnehmerForm(form).catch((e) => e)
    expect(error).toBeInstanceOf(ServerMessagesError)
    expect(error.messages).toEqual(['Die Notiz ist zu lang.'])
    expect(form.fieldBem?.errors).toEqual(['Die Notiz darf höchstens 200 Zeichen lang sein.'])
    expect(form.teilnehmer).toBe(entry)
    // The form had `z` picked, but the stored entry keeps its status: a choice in the form takes
    // effect only through an accepted save.
    expect(entry.status).toBe(before)
  })

  it('refuses another member’s entry, and a save once the date has begun, with the server’s messages only', async () => {
    await loginAs('anna')
    const fahrt = stored('Mannschaftsfahrt')
    // Same appointment and group, but another member's entry, so ownership is what decides.
    const other = fahrt.teilnehmers!.find((e) => !e.owner && e.gruppe === 'spieler')!
    expect((await service.loadTeilnehmerForm(other).catch((e) => e)).messages).toEqual([
      'Du darfst diese Zusage nicht ändern.',
    ])
    const { form } = await service.loadTeilnehmerForm(ownEntry(fahrt))
    // Moves the begin in the server's data after the form was loaded, so the form was granted and
    // only the save meets a date that has begun.
    server.state.world.byId.termine.get(fahrt.id)!.beginn = '2026/10/15 17:00'
    const refused = await service.saveTeilnehmerForm(form).catch((e) => e)
    expect(refused.messages).toEqual([
      'Der Termin hat bereits begonnen, die Zusage kann nicht mehr geändert werden.',
    ])
    // The refusal concerns the appointment, not an input, so no field is marked.
    expect(form.fieldBem?.errors).toEqual([])
  })

  it('confirm makes a team entry confirmed and seen; markread makes an own entry seen', async () => {
    await loginAs('ben')
    // Looks for a team's entry that this user may edit and that is not confirmed yet; with `z`
    // already set the confirmation would change nothing visible.
    const teamEntry = terminDB.db
      .toArray()
      .flatMap((t) => t.teilnehmers?.toArray() ?? [])
      .find((e) => e.gruppe === 'teams' && e.editable && e.status !== 'z')!
    await service.confirm(teamEntry, 'confirm')
    expect(server.requests[0].url).toMatch(/termine\/teilnehmer\.php\?action=confirm&teilnehmerid=tn\d+$/)
    expect(teamEntry.status).toBe('z')
    // Switches the user within the test; October is stored again as the new user sees it, so the
    // own entry is looked up only afterwards.
    await loginAs('anna')
    const unseen = ownEntry(stored('Mannschaftsfahrt'))
    // Checked first, so that the last line proves a change and not a value that was there before.
    expect(unseen.visited).toBe(false)
    await service.confirm(unseen, 'markread')
    expect(unseen.visited).toBe(true)
  })
})
