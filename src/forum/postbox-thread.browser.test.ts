/*
 * Opens real thread windows in a browser and checks what a user would see: layout, scroll
 * position, labels, sending and closing. `answer()` stores a thread and its messages and returns
 * them in the shape of a server answer; `opened()` builds the window on it and waits until it is
 * visible, and `shut()` waits until it is gone. Calls to the messaging service are replaced by
 * spies, and the testing router records alerts and closes popups. The app's stylesheet is imported
 * because overflow and scroll offsets are measured, not simulated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { router } from '../core/popup-history.testing.ts'
import '../frame/styles/app.css'
import type { Plain } from '../platform/model.ts'
import { type Artikel, artikelDB, type Thread, threadDB } from './artikel.ts'
import { getMessagingService } from './messaging-service.ts'
import { openNewPostboxThread, openPostboxThread } from './open-postbox-thread.ts'
import { PostboxThread } from './postbox-thread.ts'

/**
 * One counter serves all prefixes, so no id repeats within the run and stored objects of one test
 * cannot stand in for those of another. The first `answer()` gives its thread "mt7000" and its
 * first member "mp7001".
 */
let n = 7000
const id = (prefix: string) => `${prefix}${n++}`

afterEach(async () => {
  await router.closeAll()
  // The window leaves the document only after its closing transition. Without this wait the next
  // test's `document.querySelector` could still find the old one.
  await vi.waitFor(() => expect(document.querySelector('postbox-thread')).toBeNull())
  vi.restoreAllMocks()
})

const member = (userid: string, nameV: string) => ({ id: id('mp'), userid, nameV, datum: '', urgent: 0 })

/** A stored thread with its members and messages, as the thread call answers it. */
function answer({ messages = 3, unreadFrom = -1, names = ['Ben Maier'], form = true, titel = false } = {}) {
  const threadid = id('mt')
  // "u1" is the user looking at the window, as the answer's `userid` says; the names passed in
  // become "u2", "u3" and so on. The window leaves "u1" out of the recipients.
  const members = [member('u1', 'Anna Huber'), ...names.map((name, i) => member(`u${i + 2}`, name))]
  const thread: Thread = threadDB.addObject({ id: threadid, titel: 'Hallentraining', participants: members })
  // Eight extra lines in each message make the list taller than the window, so there is something
  // to scroll. Even indexes come in from the first other member, odd ones are the user's own. With
  // `unreadFrom` 2, the messages from index 2 on were unread; -1 marks none.
  const artikels: Artikel[] = Array.from({ length: messages }, (_, i) =>
    artikelDB.addObject({
      id: id('ma'),
      threadid,
      datum: `2026/10/${String(i + 1).padStart(2, '0')} 10:00`,
      titel: 'Hallentraining',
      text: `<p>Nachricht ${i}</p>${'<p>und noch eine Zeile</p>'.repeat(8)}`,
      incoming: i % 2 === 0,
      wasUnread: unreadFrom >= 0 && i >= unreadFrom,
      participant: i % 2 === 0 ? members[1] : members[0],
    }),
  )
  const fields: Plain = {
    fieldText: { type: 'html', name: 'text', key: 'text', value: '' },
    buttonSave: { type: 'submit', name: 'send', key: 'send', value: 'absenden' },
    hiddenFields: [{ type: 'hidden', name: 'threadid', key: 'threadid', value: threadid }],
  }
  // The subject field alone turns the reply form into that of a new thread.
  if (titel) fields.fieldTitel = { type: 'text', name: 'titel', key: 'titel', value: '' }
  return { userid: 'u1', status: 200, thread, artikels, ...(form ? { form: fields } : {}) }
}

async function opened(data: Plain) {
  const popup = new PostboxThread(data as never)
  // The promise is handed back without being awaited, because it settles only when the window
  // closes; awaiting it here would block the test.
  const done = popup.open()
  await vi.waitFor(() => expect(popup.node?.querySelector('.postbox-thread.is-visible')).toBeTruthy())
  return { popup, done, node: popup.node! }
}

/** Closes the window and waits until it has left the document. */
async function shut(popup: PostboxThread) {
  await popup.close()
  await vi.waitFor(() => expect(document.querySelector('postbox-thread')).toBeNull())
}

const content = (node: HTMLElement) => node.querySelector<HTMLElement>('.qx-window-content')!

describe('the thread window', () => {
  it('shows the toggle of the recipients only while their names overflow, never without a message list', async () => {
    const long = [
      'Maximilian Sonnenberg-Hartmann',
      'Friederike Apfelbaum-Lindqvist',
      'Konstantin Wiesenthal',
      'Clara',
    ]
    // The third case has the same long names as the second, but without `artikels` the window
    // skips its measuring step, so the flag stays false.
    const cases: [string, Plain, boolean][] = [
      ['one short name', answer(), false],
      ['four long names', answer({ names: long }), true],
      ['four long names, no message list', { ...answer({ names: long }), artikels: undefined }, false],
    ]
    for (const [name, data, overflow] of cases) {
      const { popup, node } = await opened(data)
      // A fixed pause, since two of the cases expect no change and so offer no condition to wait
      // for. The measuring runs one tick after rendering.
      await new Promise((r) => setTimeout(r, 50))
      const line = node.querySelector('.recipients')!
      expect([name, line.getAttribute('has-overflow'), !!line.querySelector('.toggle')]).toEqual([
        name,
        String(overflow),
        overflow,
      ])
      expect(line.getAttribute('recipients-cnt')).toBe(
        String((data.thread as Thread).participants!.length - 1),
      )
      if (overflow) {
        const closed = line.getBoundingClientRect().height
        ;(line as HTMLElement).click()
        // The unfolded line must be more than half as high again as the folded one, which a second
        // line of names brings about.
        await vi.waitFor(() => expect(line.getBoundingClientRect().height).toBeGreaterThan(closed * 1.5))
      }
      await shut(popup)
    }
  })

  it('opens at the first message that was unread, else at the last', async () => {
    // Pairs of first unread index and expected row. With 2 the window opens at row 2; with no
    // unread message it opens at row 5, the last of six.
    for (const [unreadFrom, target] of [
      [2, 2],
      [-1, 5],
    ]) {
      const data = answer({ messages: 6, unreadFrom })
      const { popup, node } = await opened(data)
      const row = () => node.querySelectorAll<HTMLElement>('.message[artikel-id]')[target]
      await vi.waitFor(() => expect(content(node).scrollTop).toBeGreaterThan(0))
      const list = node.querySelector('.messages')!
      // The browser limits `scrollTop` to the content's height minus the visible height, so a row
      // near the end may not reach the top. The expectation takes the smaller value, and one pixel
      // of tolerance absorbs rounding.
      const expected = Math.min(
        row().getBoundingClientRect().top - list.getBoundingClientRect().top,
        content(node).scrollHeight - content(node).clientHeight,
      )
      expect(Math.abs(content(node).scrollTop - expected)).toBeLessThanOrEqual(1)
      await shut(popup)
    }
  })

  it('labels the message field "Antwort", and "Nachricht" below the subject for a new thread; without a form only "schließen"', async () => {
    const cases: [string, Plain, string[], string[]][] = [
      ['reply', answer(), ['Antwort'], ['schließen', 'absenden']],
      ['new thread', answer({ titel: true }), ['Betreff', 'Nachricht'], ['schließen', 'absenden']],
      ['no form', answer({ form: false }), [], ['schließen']],
    ]
    for (const [name, data, labels, buttons] of cases) {
      const { popup, node } = await opened(data)
      const shownLabels = [...node.querySelectorAll('form.reply label')].map((l) => l.textContent?.trim())
      // The selector leaves out the header, whose two closing buttons carry no text and are there
      // in all cases.
      const shownButtons = [...node.querySelectorAll('.qx-window-content button')].map((b) =>
        b.textContent?.trim(),
      )
      expect([name, shownLabels.filter(Boolean), shownButtons]).toEqual([name, labels, buttons])
      await shut(popup)
    }
  })

  it('appends a sent message and replaces the form; one not in the answer is not shown', async () => {
    const data = answer()
    const { popup, node } = await opened(data)
    // The message is stored beforehand because the window looks a sent one up by id. The second
    // reply names "ma1", which the counter starting at 7000 does not produce, so that lookup finds
    // nothing.
    const sent = artikelDB.addObject({ id: id('ma'), threadid: data.thread.id, text: '<p>Gesendet</p>' })
    const reply = vi
      .spyOn(getMessagingService(), 'reply')
      .mockResolvedValueOnce({ status: 200, xhrValue: true, artikelid: sent.id, form: data.form })
      .mockResolvedValueOnce({ status: 200, xhrValue: true, artikelid: 'ma1', form: data.form })
    const rows = () => node.querySelectorAll('.messages .message').length
    // Both replies return the same plain form data, but the window builds a new form object from
    // it each time. Comparing identity therefore shows that the form was replaced.
    const before = popup.form
    node.querySelector<HTMLButtonElement>('button[type=submit]')!.click()
    await vi.waitFor(() => expect(rows()).toBe(4))
    expect(data.thread.lastArtikel).toBe(sent)
    expect(popup.form).not.toBe(before)
    const second = popup.form
    node.querySelector<HTMLButtonElement>('button[type=submit]')!.click()
    await vi.waitFor(() => expect(reply).toHaveBeenCalledTimes(2))
    // The row count is expected to stay at 4, so checking it at once would prove nothing; the
    // replaced form shows that the second answer has been handled.
    await vi.waitFor(() => expect(popup.form).not.toBe(second))
    expect(rows()).toBe(4)
    expect(popup.threadCreated).toBe(false)
  })

  it('after a reply failing in transport keeps the text editable and shows the failure', async () => {
    const data = answer()
    const { popup, node } = await opened(data)
    popup.form!.fieldText!.value = 'Bis Donnerstag'
    // `fetch` rejects with a `TypeError` when no response arrives, so this takes the window's
    // catch branch and not that of a refused message.
    vi.spyOn(getMessagingService(), 'reply').mockRejectedValueOnce(new TypeError('Failed to fetch'))
    node.querySelector<HTMLButtonElement>('button[type=submit]')!.click()
    await vi.waitFor(() => expect(router.alerts).toHaveLength(1))
    expect(popup.form!.fieldText!.disabled).toBe(false)
    expect(popup.form!.fieldText!.value).toBe('Bis Donnerstag')
  })

  it('the opener completes with threadCreated however the window closes: back button, close buttons', async () => {
    const data = answer()
    vi.spyOn(getMessagingService(), 'loadThread').mockResolvedValue(data)
    const closed = openPostboxThread(data.thread.id)
    await vi.waitFor(() => expect(document.querySelector('.postbox-thread.is-visible')).toBeTruthy())
    // no spinner stays beside the open window
    expect(document.querySelector('.loading-spinner, loading-spinner')).toBeNull()
    await router.back()
    await expect(closed).resolves.toBe(false)
    await vi.waitFor(() => expect(document.querySelector('postbox-thread')).toBeNull())

    // a new thread's first message: the window now shows the created thread
    const fresh = answer({ titel: true, messages: 0 })
    const created = threadDB.addObject({ id: id('mt'), titel: 'Neu' })
    const first = artikelDB.addObject({ id: id('ma'), threadid: created.id, text: '<p>Hallo</p>' })
    // With no thread in the answer, the window can learn of the created one only through the
    // `threadid` of the first message. The reply also carries no form, so the footer with its
    // closing button, clicked below, replaces the form.
    vi.spyOn(getMessagingService(), 'createThread').mockResolvedValue({ ...fresh, thread: undefined })
    vi.spyOn(getMessagingService(), 'reply').mockResolvedValue({
      status: 200,
      xhrValue: true,
      artikelid: first.id,
    })
    const opening = openNewPostboxThread('f1', 'u2')
    await vi.waitFor(() => expect(document.querySelector('.postbox-thread.is-visible')).toBeTruthy())
    document.querySelector<HTMLButtonElement>('postbox-thread button[type=submit]')!.click()
    await vi.waitFor(() => expect(document.querySelector('postbox-thread .titel')?.textContent).toBe('Neu'))
    document.querySelector<HTMLButtonElement>('postbox-thread .qx-window-footer button')!.click()
    await expect(opening).resolves.toBe(true)
    await vi.waitFor(() => expect(router.popupHistory.length).toBe(0))
  })
})
