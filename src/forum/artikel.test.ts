/*
 * Covers how a post shows its date and detects formatting, how the databases turn nested plain
 * data into shared objects, and how a thread finds its members. The databases belong to their
 * modules and are not emptied between tests, so the tests that fill them use ids of their own; a
 * reused id would meet the object an earlier test stored. Many checks use toBe, since what matters
 * is that two routes lead to the same object and not merely to equal content.
 */
import { autorun } from 'mobx'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { germanDateNames, setDateNames } from '../core/dates.ts'
import { fotoDB } from '../core/foto.ts'
import { siteuser } from '../core/siteuser.ts'
import { User, userDB } from '../core/user.ts'
import { Artikel, artikelDB, autorDB, Participant, participantDB, Thread, threadDB } from './artikel.ts'

// Runs after a failed test too, so that neither a stopped clock nor a logged-in user reaches the
// next one.
afterEach(() => {
  vi.useRealTimers()
  siteuser.user = null
})

describe('Artikel.dateTimeStr', () => {
  // Month 5 is June. Noon keeps the day the same when a span of whole days crosses a change to or
  // from summer time and shifts the hour by one.
  const now = new Date(2024, 5, 15, 12, 0)
  const ago = (ms: number) => new Date(now.getTime() - ms)
  // Only the minutes are padded: 3 hours less 5 minutes before noon becomes "2024-6-15 9:05".
  const text = (d: Date) =>
    `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`
  const DAY = 86_400_000

  // The rows sit on the borders between the formats: a future date shows just its time, exactly 24
  // hours already shows the day, and the year appears from day 186. Days 185 and 186 both fall in
  // December 2023, so the age decides and not the change of year.
  it.each([
    ['a post of today', ago(3 * 3600_000 - 5 * 60_000), '9:05'],
    ['a post dated in the future', new Date(2024, 5, 20, 8, 30), '8:30'],
    ['a post exactly 24 hours old', ago(DAY), '14. Jun.'],
    ['a post 185 days old', ago(185 * DAY), '13. Dez.'],
    ['a post 186 days old', ago(186 * DAY), '12.12.2023'],
  ])('%s', (_title, datum, shown) => {
    // The expected "Jun." and "Dez." depend on these names being set.
    setDateNames(germanDateNames)
    vi.useFakeTimers({ now })
    expect(new Artikel({ id: 'a1', datum: text(datum) }).dateTimeStr()).toBe(shown)
  })

  it('is empty without a date and "???" for one the parser cannot read', () => {
    expect(new Artikel({ id: 'a1' }).dateTimeStr()).toBe('')
    expect(new Artikel({ id: 'a1', datum: 'gestern' }).dateTimeStr()).toBe('???')
  })
})

describe('Artikel.hasFormatting: a post edited as plain text would lose it', () => {
  // Paragraphs and line breaks do not count, in small or capital letters, and neither do entities
  // or a "<" followed by a blank. Other elements do, even inside a paragraph.
  it.each([
    ['paragraphs and line breaks', '<p>Eins<br>zwei</p>\n<P>drei</P>', false],
    ['plain text with "<" and "&amp;"', 'a &lt; b &amp; 3 < 4', false],
    ['a quote', '<blockquote><div class="quoter">Benno schrieb:</div>Hallo</blockquote>', true],
    ['a link', '<p>Mehr dazu: <a href="/tabelle.php">zur Tabelle</a>.</p>', true],
    ['bold type', '<p><strong>fett</strong></p>', true],
  ])('%s: %s', (_case, text, formatted) => {
    expect(new Artikel({ id: 'a1', text }).hasFormatting()).toBe(formatted)
  })
})

describe('message databases', () => {
  // The second call's result is ignored on purpose of the check: the object from the first call
  // must itself have changed. typ is missing from the second data and keeps "q".
  it('takes unreadid and abo of a thread repeated with the same checksum and keeps its title', () => {
    const thread = threadDB.addObject({ id: 'th1', _md5: 'x', titel: 'Alt', unreadid: '', abo: -1, typ: 'q' })
    threadDB.addObject({ id: 'th1', _md5: 'x', titel: 'Neu', unreadid: 'a7', abo: 1 })
    expect(thread).toMatchObject({ titel: 'Alt', unreadid: 'a7', abo: 1, typ: 'q' })
  })

  it('yields one Artikel for a post that comes as lastArtikel and in a list of posts', () => {
    const thread = threadDB.addObject({
      id: 'th2',
      _md5: 'x',
      lastArtikel: { id: 'a20', _md5: 'p', titel: 'Hallo' },
    })
    // addArray replaces the entries of the array it is given, so list[0] is afterwards the stored
    // Artikel and no longer this plain object. unread arrives although the checksum "p" is
    // unchanged.
    const list = [{ id: 'a20', _md5: 'p', unread: true }]
    artikelDB.addArray(list)
    expect(list[0]).toBe(thread.lastArtikel)
    expect(thread.lastArtikel?.unread).toBe(true)
  })

  it('refreshes the latest post and the members of a thread with an unchanged checksum', () => {
    const thread = threadDB.addObject({ id: 'th3', _md5: 'x' })
    threadDB.addObject({
      id: 'th3',
      _md5: 'x',
      lastArtikel: { id: 'a30', titel: 'Neu' },
      participants: [{ id: 'pa30', userid: 'u30', user: { id: 'u30', name: 'Huber' } }],
    })
    // The nested data went in only through the thread, yet each level is found in its own
    // database, down to the user inside the participant.
    expect(thread.lastArtikel).toBe(artikelDB.item('a30'))
    expect(thread.participants?.at(0)).toBe(participantDB.item('pa30'))
    expect(thread.participants?.at(0)?.user).toBe(userDB.item('u30'))
  })

  it('registers sender and recipients of a message and the user and picture of an author', () => {
    const msg = artikelDB.addObject({
      id: 'a40',
      participant: { id: 'pa40', nameV: 'Anna' },
      recipients: [{ id: 'pa41' }, { id: 'pa42' }],
    })
    expect(msg.participant).toBe(participantDB.item('pa40'))
    expect(msg.recipients?.map((p) => p)).toEqual([participantDB.item('pa41'), participantDB.item('pa42')])

    const autor = autorDB.addObject({ id: 'au40', user: { id: 'u40' }, foto: { id: 'f40' } })
    expect(autor.user).toBe(userDB.item('u40'))
    expect(autor.foto).toBe(fotoDB.item('f40'))
  })

  // The second form has no fieldText, and the field becomes null: forms are not merged here. A key
  // missing from the post, like text, leaves its value alone, while an explicit form: null clears
  // it.
  it("replaces a post's edit form whole with the one an answer brings; the post's other fields stay", () => {
    const post = artikelDB.addObject({
      id: 'a50',
      _md5: 'x',
      text: 'Hallo',
      form: {
        __formid: 'f1',
        fieldTitel: { name: 'titel', value: 'A' },
        fieldText: { name: 'text', value: 'Hallo' },
      },
    })
    artikelDB.addObject({
      id: 'a50',
      _md5: 'x',
      form: { __formid: 'f2', fieldTitel: { name: 'titel', value: 'B', errors: ['zu kurz'] } },
    })
    expect(post.form?.fieldTitel?.value).toBe('B')
    expect(post.form?.fieldTitel?.errorStr).toBe('zu kurz')
    expect(post.form?.fieldText).toBeNull()
    expect(post.text).toBe('Hallo')
    artikelDB.addObject({ id: 'a50', _md5: 'x', form: null })
    expect(post.form).toBeNull()
  })

  it('raises "del" with the message removed from the database', () => {
    const msg = artikelDB.addObject({ id: 'a60' })
    const removed: unknown[] = []
    const stop = artikelDB.db.on('del', (item) => removed.push(item))
    artikelDB.db.remove(msg)
    // The database outlives the test, so the listener has to be taken off again.
    stop()
    expect(removed).toEqual([msg])
    expect(artikelDB.item('a60')).toBeUndefined()
  })

  // Author and thread are looked up by id at each call, so the same post finds its author once
  // autorid names a stored one.
  it('has no author or thread for ids that name none', () => {
    const post = new Artikel({ id: 'a70', autorid: 'au999', threadid: 'th999' })
    expect(post.autor()).toBeUndefined()
    expect(post.thread()).toBeUndefined()
    autorDB.addObject({ id: 'au70', nickname: 'Anna' })
    post.autorid = 'au70'
    expect(post.autor()?.nickname).toBe('Anna')
  })
})

describe('Thread', () => {
  // Replying needs both status "o" and the write right; each of the other rows lacks one of them.
  it.each([
    ['o', true, true],
    ['g', true, false],
    ['o', false, false],
  ])('status %s with write right %s may reply: %s', (status, write_right, may) => {
    expect(new Thread({ id: 'th9', status, write_right }).mayReply()).toBe(may)
  })

  it('finds the logged-in user among the members and follows the list', () => {
    const thread = new Thread({ id: 'th10', participants: [{ id: 'pa1', userid: 'u1' }] })
    expect(thread.userParticipant()).toBeUndefined()
    siteuser.user = new User({ id: 'u2' })
    const seen: Array<Participant | undefined> = []
    // autorun runs once at once, which gives the first undefined; adding the member and removing
    // it cause one further run each, hence three entries.
    const stop = autorun(() => seen.push(thread.userParticipant()))
    const mine = new Participant({ id: 'pa2', userid: 'u2' })
    thread.participants!.push(mine)
    thread.participants!.remove(mine)
    stop()
    expect(seen).toEqual([undefined, mine, undefined])
  })

  it('passes changes of its members on to watchers of a thread list', () => {
    const thread = threadDB.addObject({ id: 'th11', participants: [{ id: 'pa11', datum: '2024-01-01' }] })
    const seen: string[] = []
    const list = threadDB.createItems([thread])
    // The first star stands for any thread of the list, the second for any of its members. The
    // date is changed through participantDB and still reaches the list, because the thread holds
    // that same Participant.
    const stop = list.on('*.participants.*.datum', (_t, value) => seen.push(value))
    participantDB.item('pa11')!.datum = '2024-02-02'
    stop()
    expect(seen).toEqual(['2024-02-02'])
  })
})
