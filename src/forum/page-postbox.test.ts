// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import type { Plain } from '../platform/model.ts'
import { type Participant, type Thread, threadDB } from './artikel.ts'
import { compareThreads, PagePostBox, readsLastMessage } from './page-postbox.ts'

/**
 * Counts on through the whole file, so no two threads share an id in the one `threadDB` that the
 * tests store into; the first thread is `mt5000`.
 */
let n = 5000
const USER = 'u1'

/** A stored thread with the user's entry (urgent given, or none) and a last message of that date. */
function thread(urgent: number | null, datum: string, readDate = ''): Thread {
  const id = n++
  const participants: Plain[] = [{ id: `mp${id}1`, userid: 'u2', datum: '' }]
  // With null the user's entry is left out altogether, not stored as 0; `compareThreads` then
  // finds no member and counts 0.
  if (urgent !== null) participants.push({ id: `mp${id}2`, userid: USER, urgent, datum: readDate })
  return threadDB.addObject({
    id: `mt${id}`,
    titel: `Thread ${id}`,
    participants,
    lastArtikel: { id: `ma${id}`, threadid: `mt${id}`, datum, unread: true },
  })
}

describe('the mailbox order', () => {
  it.each([
    ['urgent before not urgent', [1, '2026/01/01 10:00'], [0, '2026/06/01 10:00'], -1],
    ['urgent before no entry', [1, '2026/01/01 10:00'], [null, '2026/06/01 10:00'], -1],
    ['no entry as not urgent: the later date first', [null, '2026/06/01 10:00'], [0, '2026/01/01 10:00'], -1],
    ['the later date first', [0, '2026/01/01 10:00'], [0, '2026/01/02 09:00'], 1],
    ['dates compared as dates, not as texts', [0, '2026/10/01 10:00'], [0, '2026/9/30 10:00'], -1],
    ['equal', [1, '2026/01/01 10:00'], [1, '2026/01/01 10:00'], 0],
  ] as const)('%s', (_name, a, b, sign) => {
    // A negative sign puts the first thread on top. `Math.sign` is needed because a difference in
    // `urgent` comes back as the plain subtraction. In the row on dates and texts, "2026/10/01" is
    // the lower text ("1" before "9") but the later day, hence -1.
    expect(Math.sign(compareThreads(thread(a[0], a[1]), thread(b[0], b[1]), USER))).toBe(sign)
  })
})

describe('a read date that clears the last message', () => {
  it.each([
    ['later', USER, '2026/01/01 10:01', true],
    ['equal texts', USER, '2026/01/01 10:00', true],
    ['earlier', USER, '2026/01/01 09:59', false],
    ['empty', USER, '', false],
    ['another member’s date', 'u2', '2026/02/01 10:00', false],
  ] as const)('%s', (_name, userid, datum, clears) => {
    const t = thread(0, '2026/01/01 10:00')
    // The cast is enough here, as `readsLastMessage` reads only `userid` and `datum` of the
    // member.
    const member = { userid, datum } as Participant
    expect(readsLastMessage(t, member, USER)).toBe(clears)
  })

  it('the page clears it when the user’s entry moves to the last message’s date', () => {
    const unread = thread(0, '2026/03/01 10:00')
    const page = new PagePostBox({ threads: [unread], userid: USER, totalCount: 1 })
    const own = unread.participants!.find((p) => p.userid === USER)!
    const other = unread.participants!.find((p) => p.userid !== USER)!
    // Later than the last message, but not the user's own entry, so `unread` has to stay true.
    other.datum = '2026/04/01 10:00'
    expect(unread.lastArtikel!.unread).toBe(true)
    // Equal to the message's date, which already counts as read. The next line checks without
    // waiting, so the watcher must run within this assignment.
    own.datum = '2026/03/01 10:00'
    expect(unread.lastArtikel!.unread).toBe(false)
    page.remove()
  })
})

describe('the page’s list', () => {
  it('is sorted once; later answers update in place and append, never listing a thread twice', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const [a, b, c] = [
      thread(0, '2026/01/01 10:00'),
      thread(1, '2026/01/01 09:00'),
      thread(0, '2026/02/01 10:00'),
    ]
    const page = new PagePostBox({ threads: [a, b, c], userid: USER, totalCount: 5 })
    const ids = () => page.threads!.map((t) => t.id)
    // b leads by its `urgent` 1 despite the oldest date; c (February) then precedes a (January).
    expect(ids()).toEqual([b.id, c.id, a.id])
    const d = thread(1, '2027/01/01 10:00')
    // d is urgent and newest, so a new sort would lift it to the top; appended, it stays last.
    page.merge({ threads: [d, a, { id: c.id, titel: 'Neu' }], totalCount: 4 })
    expect(ids()).toEqual([b.id, c.id, a.id, d.id])
    // The plain object for c must update the stored thread, not replace it.
    expect(page.threads!.get(c.id)).toBe(c)
    expect(c.titel).toBe('Neu')
    expect(page.totalCount).toBe(4)
    expect(page.moreTopicsAvailable()).toBe(false)
    // An answer without `threads` leaves the four rows alone; 4 of 6 means more can be loaded.
    page.merge({ totalCount: 6 })
    expect(page.moreTopicsAvailable()).toBe(true)
    // Takes the page's push listener off the window.
    page.remove()
  })
})
