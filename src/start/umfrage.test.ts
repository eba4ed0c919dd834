// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { accountsOf } from '../../demo-server/accounts.ts'
import { useDemoServer } from '../../demo-server/test-fetch.ts'
import { germanDateNames, setDateNames } from '../core/dates.ts'
import { type FormField, FormFields } from '../core/form.ts'
import { siteuser } from '../core/siteuser.ts'
import { appStorage } from '../core/storage.ts'
import { getUmfrageService, Umfrage, UmfrageForm, umfrageDB } from './umfrage.ts'

/**
 * Replaced before each test; the helpers below read it when called, so they work on the current
 * server.
 */
let server: ReturnType<typeof useDemoServer>
const service = getUmfrageService()

// The cache is emptied because loadCurrentPoll() reads from it and could otherwise answer with an
// earlier test's poll. `umfrageDB` is not emptied: polls registered by one test are still there in
// the next.
beforeEach(async () => {
  server = useDemoServer()
  siteuser.authToken = ''
  await appStorage.clear('tql-cache')
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

// The date tests fake the clock; left in place, it would keep later timeouts from firing.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * Opens a session directly in the demo server's state and hands its token to the app, with no
 * login request that would show up among the recorded calls. An unknown name throws here.
 */
function logInAs(username: string) {
  const session = server.state.newSession()
  session.userId = accountsOf(server.state).byUsername(username)!.id
  siteuser.authToken = session.token
}

/** The last call the app sent, below the API folder. */
async function sent() {
  // Throws if nothing was sent yet. For a vote, "/vapi/votes/poll.php?action=vote" comes back as
  // "votes/poll.php?action=vote"; the body is read for a POST only.
  const request = server.requests.at(-1)!
  const url = new URL(request.url)
  return {
    method: request.method,
    call: `${url.pathname.replace(/^\/vapi\//, '')}${url.search}`,
    body: request.method === 'POST' ? await request.text() : undefined,
  }
}

describe('the date of a poll', () => {
  // The month in "26. Dez." comes from these names.
  beforeEach(() => setDateNames(germanDateNames))

  // The limits are ages, not calendar days: 23 hours is below 24, so a poll of yesterday shows its
  // time alone. The June poll is past 186 days and gets the numeric date with its year; an empty
  // date returns before it is parsed.
  it.each([
    ['23 hours back', '2026/12/27 11:40', '11:40'],
    ['2 days back', '2026/12/26 09:00', '26. Dez.'],
    ['200 days back', '2026/06/11 18:00', '11.6.26'],
    ['no date', '', ''],
  ])('%s', (_, datum, text) => {
    // Must come before the text is read, since the age is counted from Date.now().
    vi.useFakeTimers({ now: new Date('2026-12-28T10:40:00') })
    expect(new Umfrage({ id: 'uf900', datum }).dateTimeStr()).toBe(text)
  })
})

describe('adding answers', () => {
  it('counts keys by the counter and captions by the number of answers', () => {
    // Two answers stand against a counter of 0, so the two numberings drift apart: the first added
    // answer is key 0 + 1 = "aw_1" but caption 2 + 1 = "Antwort 3".
    const form = new UmfrageForm({
      fieldNewAnswers: { name: 'newanswers', value: '0' },
      fieldAntwort: [
        { key: 'ant_1', name: 'dat[ant_1]', caption: 'Antwort 1' },
        { key: 'ant_2', name: 'dat[ant_2]', caption: 'Antwort 2' },
      ],
    })
    for (let i = 0; i < 3; i++) form.addAnswer()
    expect(
      [...form.fieldAntwort].slice(2).map((f) => [f.key, f.name, f.caption, f.type, f.maxlength]),
    ).toEqual([
      ['aw_1', 'dat[aw_1]', 'Antwort 3', 'text', 255],
      ['aw_2', 'dat[aw_2]', 'Antwort 4', 'text', 255],
      ['aw_3', 'dat[aw_3]', 'Antwort 5', 'text', 255],
    ])
    // The counter is kept as text, and addAnswer() parses it again on its next call.
    expect(form.fieldNewAnswers?.value).toBe('3')
    expect(form.fieldAntwort).toBeInstanceOf(FormFields)
  })
})

describe('the poll service', () => {
  // A function, so that the lookup happens after loadCurrentPoll() has registered its poll. The
  // fallback is an open poll without a vote form, on which the tests' form checks would fail.
  const poll = () => umfrageDB.item('uf5') ?? umfrageDB.addObject({ id: 'uf5', status: 'o' })

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before a server exists. A poll without a valid id sends no `umfrageid`, which is how the form
  // of a new poll is asked for.
  it.each([
    ['the current poll', () => service.loadCurrentPoll(), 'GET', 'votes/current-poll.php'],
    [
      'a vote',
      () => service.submitVote('uf5', 'ua14'),
      'GET',
      'votes/poll.php?action=vote&umfrageid=uf5&antwortid=ua14',
    ],
    [
      'closing an open poll',
      () => service.toggleStatus(new Umfrage({ id: 'uf6', status: 'o' })),
      'GET',
      'votes/poll.php?action=close&umfrageid=uf6',
    ],
    [
      'opening a closed poll',
      () => service.toggleStatus(new Umfrage({ id: 'uf3', status: 'g' })),
      'GET',
      'votes/poll.php?action=open&umfrageid=uf3',
    ],
    ['a delete', () => service.deletePoll('uf7'), 'GET', 'votes/poll.php?action=delete&umfrageid=uf7'],
    [
      'the form of a new poll',
      () => service.loadPollForm(new Umfrage()),
      'GET',
      'votes/poll.php?action=edit',
    ],
    [
      'the form of a poll',
      () => service.loadPollForm(new Umfrage({ id: 'uf6' })),
      'GET',
      'votes/poll.php?action=edit&umfrageid=uf6',
    ],
    [
      'a save',
      () => service.savePollForm(new UmfrageForm({ __formid: 'umfrage-neu' })),
      'POST',
      'votes/poll.php?action=save',
    ],
  ])('%s: %s %s', async (_, call, method, path) => {
    logInAs('anna')
    // A refusal rejects the call, but the request has gone out by then, and only its method and
    // address matter here.
    await call().catch(() => undefined)
    const request = await sent()
    expect([request.method, request.call]).toEqual([method, path])
  })

  it('a vote answer with the same checksum still replaces the answers and the vote form', async () => {
    logInAs('ben')
    await service.loadCurrentPoll()
    const stored = poll()
    expect(stored.form?.fieldRadio?.options.length).toBeGreaterThan(0)
    const before = stored.votes
    const md5 = stored._md5
    const answer = await service.submitVote(stored.id, stored.form!.fieldRadio!.options[0].value)
    // The vote's answer is merged into the poll taken before it, so the same object comes back.
    expect(answer.poll).toBe(stored)
    // the server's checksum covers the votes; the same one must not keep the old results
    umfrageDB.addObject({
      id: stored.id,
      _md5: md5,
      options: [{ id: 'ua99', text: 'neu', percent: 100 }],
      form: {},
    })
    // An empty object counts as no vote form. The answers are replaced whole, not merged by id, so
    // "ua99" is the only one left.
    expect(stored.form).toBeNull()
    expect([...stored.options!].map((o) => o.id)).toEqual(['ua99'])
    expect(before).toBeGreaterThan(0)
  })

  it('a second vote fails with the server message and changes nothing', async () => {
    logInAs('clara')
    await service.loadCurrentPoll()
    const stored = poll()
    // Read before voting, because the answer to a vote replaces the poll's form and may leave
    // none.
    const value = stored.form!.fieldRadio!.options[1].value
    await service.submitVote(stored.id, value)
    const votes = stored.votes
    // The rejection is a bare array of messages, not an Error. It is thrown before the answer is
    // converted, so the vote count of the first vote must still stand.
    await expect(service.submitVote(stored.id, value)).rejects.toEqual([
      'Du hast bei dieser Umfrage schon abgestimmt.',
    ])
    expect(stored.votes).toBe(votes)
  })

  it('a refused delete leaves the poll stored', async () => {
    logInAs('ben')
    // Registered by hand, so that there is a poll to keep; deletePoll() removes it only after the
    // server has agreed.
    umfrageDB.addObject({ id: 'uf6', status: 'o', text: 'von Anna' })
    await expect(service.deletePoll('uf6')).rejects.toEqual(['Du kannst nur deine eigenen Umfragen ändern.'])
    expect(umfrageDB.item('uf6')).toBeDefined()
  })

  it('a refused edit form fails with the server messages', async () => {
    logInAs('ben')
    // Unlike a vote or a delete, a refused form rejects with an error object that carries the
    // texts in `messages`.
    await expect(service.loadPollForm(new Umfrage({ id: 'uf6' }))).rejects.toMatchObject({
      messages: ['Du kannst nur deine eigenen Umfragen ändern.'],
    })
  })

  it('a save merges the returned form into the posted one, refused or taken', async () => {
    logInAs('anna')
    const { form } = await service.loadPollForm(new Umfrage())
    expect(form).toBeInstanceOf(UmfrageForm)
    const edited = form as UmfrageForm
    // A refused save does not reject: it resolves with a false `xhrValue`, and the errors are
    // merged into the very form that was posted.
    const refused = await service.savePollForm(edited)
    expect(refused.xhrValue).toBe(false)
    expect(edited.fieldFrage?.errors).toEqual(['Bitte gib eine Frage ein.'])
    expect(edited.errors).toEqual(['Eine Umfrage braucht mindestens zwei Antworten.'])

    edited.fieldFrage!.value = 'Neue Frage?'
    const [first, second] = [...edited.fieldAntwort]
    first.value = 'Ja'
    second.value = 'Nein'
    // The key is "aw_3" because the counter sent with the new form stands at 2 and addAnswer()
    // adds one.
    const third: FormField = edited.addAnswer()
    third.value = 'Vielleicht'
    const saved = await service.savePollForm(edited)
    // The brackets of "dat[aw_3]" are percent-encoded in the posted body.
    expect((await sent()).body).toContain('dat%5Baw_3%5D=Vielleicht')
    expect(saved.poll).toBe(umfrageDB.item(saved.poll.id))
    expect([...saved.poll.options].map((o: { text: string }) => o.text)).toEqual(['Ja', 'Nein', 'Vielleicht'])
    // The same form object still held the errors of the refused attempt; merging the second answer
    // must clear them.
    expect(edited.errors).toEqual([])
    expect(edited.fieldFrage?.errors).toEqual([])
  })
})
