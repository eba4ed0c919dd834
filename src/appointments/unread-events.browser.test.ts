/*
 * Runs the panel of waiting appointments in a real browser page, with the service's `loadUnread`
 * replaced by prepared lists. The pending rule and the badge are checked alone first, then the
 * whole panel. A panel test builds a calendar block, creates a panel through `panelWith` and then
 * changes entries or sends events, as the panel reacts to the model and the page. The block must
 * exist before `init()`, which attaches to it. Document, router and `terminDB` are shared by the
 * tests, hence the cleanup after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { router } from '../core/popup-history.testing.ts'
import '../frame/styles/app.css'
import '../frame/user-bar.css'
import type { Plain } from '../platform/model.ts'
import { Teilnehmer } from './teilnehmer.ts'
import { type Termin, Termine, terminDB } from './termin.ts'
import { getTerminService } from './termin-service.ts'
import { isPending, UnreadEvents, UnreadEventsBadge } from './unread-events.ts'

/**
 * Counts on across the tests, because `terminDB` is not emptied between them and a repeated id
 * would meet an earlier appointment.
 */
let nextId = 9100
const panels: UnreadEvents[] = []

afterEach(async () => {
  // `splice(0)` empties the list while handing out its panels. A listener left on `window` would
  // let an old panel answer the push of a later test and spoil its count of loads.
  for (const panel of panels.splice(0)) window.removeEventListener('message', panel.pushEventHandler)
  await router.closeAll()
  for (const bar of document.querySelectorAll('.test-bar')) bar.remove()
  vi.restoreAllMocks()
})

/**
 * The defaults of both helpers make a pending entry; each argument switches off one condition of
 * `isPending`.
 */
const teamEntry = (status = 'n', editable = true) => ({ gruppe: 'teams', status, editable })
const ownEntry = (visited = false, editable = true) => ({ gruppe: 'spieler', owner: true, visited, editable })

/** A stored appointment with the given entries. */
function termin(entries: Plain[], fields: Plain = {}): Termin {
  const id = `te${nextId++}`
  // Later spreads win. `teamEntry('k')` replaces the default status 'n', while `ownEntry()` names
  // none and keeps it. The first appointment is `te9100` with entries `te9100-0`, `te9100-1` and
  // so on.
  return terminDB.addObject({
    id,
    typ: 'team',
    status: 'a',
    betreff: `Termin ${id}`,
    beginn: '2026/10/20 19:00',
    ende: '2026/10/20 21:00',
    teilnehmers: entries.map((e, i) => ({ uid: `${id}-${i}`, status: 'n', ...e })),
    ...fields,
  })
}

/** The user bar's calendar block with its link. */
function calendarBlock(): HTMLElement {
  // `test-bar` marks the block for cleanup and limits the row queries. The link's id is fixed, so
  // an old block has to go before a new one is added.
  document.body.insertAdjacentHTML(
    'beforeend',
    `<div class="user-bar test-bar"><div class="user-info calendar"><a id="calendar-button" href="/kalender.php">Kalender</a></div></div>`,
  )
  return document.getElementById('calendar-button')!
}

/** A panel whose loads answer the given lists, one per load (the last one again after that). */
async function panelWith(...answers: Termin[][]) {
  // With `[first], [first, second]` the first load takes `[first]` off the front; one list is
  // left, so the second and each later load answer `[first, second]`. Each load wraps it in a new
  // `Termine`.
  const load = vi.spyOn(getTerminService(), 'loadUnread').mockImplementation(async () => {
    return new Termine(answers.length > 1 ? answers.shift() : answers[0])
  })
  const panel = new UnreadEvents()
  // Noted before `init()`, so the cleanup reaches the panel even if the setup throws.
  panels.push(panel)
  await panel.init()
  return { panel, load }
}

const rows = () =>
  [...document.querySelectorAll('.test-bar unread-events .event .subject')].map((e) => e.textContent)
const badge = () => document.querySelector('#calendar-button .badge')

describe('the pending rule', () => {
  it.each([
    ['an undecided team entry', teamEntry('n'), true],
    ['a declined team entry', teamEntry('k'), false],
    ['a confirmed team entry', teamEntry('z'), false],
    ['an undecided team entry the user may not edit', teamEntry('n', false), false],
    ['an own entry not seen', ownEntry(false), true],
    ['an own entry seen', ownEntry(true), false],
    ['an own entry not seen the user may not edit', ownEntry(false, false), false],
  ])('%s: %s', (_case, entry, pending) => {
    // A bare entry is enough here, since the rule reads only the entry's own fields.
    expect(isPending(new Teilnehmer({ uid: 'x', ...entry }))).toBe(pending)
  })
})

describe('the badge', () => {
  it.each([
    [0, '0 neue Termine'],
    [1, 'ein neuer Termin'],
    [3, '3 neue Termine'],
  ])('%i appointments: %s', async (n, title) => {
    const parent = document.createElement('div')
    // Zero matters as well: only exactly one takes the singular title.
    const list = new Termine(Array.from({ length: n }, () => termin([teamEntry()])))
    new UnreadEventsBadge(list).render(parent)
    await vi.waitFor(() => expect(parent.querySelector('.badge')?.getAttribute('title')).toBe(title))
    expect(parent.querySelector('.badge')?.getAttribute('badge-number')).toBe(String(n))
    expect(parent.querySelector('.badge')?.textContent).toBe(String(n))
  })
})

describe('the panel', () => {
  it('drops an appointment once nothing on it waits, when it is cancelled or deleted; the badge follows', async () => {
    calendarBlock()
    const confirmed = termin([teamEntry()])
    const seen = termin([ownEntry(), teamEntry('k')])
    const cancelled = termin([ownEntry()])
    const deleted = termin([ownEntry()])
    const stays = termin([ownEntry(), teamEntry()])
    await panelWith([confirmed, seen, cancelled, deleted, stays])
    await vi.waitFor(() => expect(badge()?.textContent).toBe('5'))

    // Each change takes a different way out. The first two leave no pending entry, the cancelled
    // one still has an unseen entry and leaves by its status alone, and the deleted one leaves
    // through the database's 'del' event. That takes the count from 5 to 1.
    confirmed.teilnehmers!.at(0)!.status = 'z'
    seen.teilnehmers!.at(0)!.visited = true // the declined team entry keeps nothing open
    cancelled.status = 'c'
    terminDB.db.remove(deleted)
    stays.teilnehmers!.at(0)!.visited = true // its team entry still waits
    await vi.waitFor(() => expect(rows()).toEqual([stays.betreff]))
    expect(badge()?.getAttribute('title')).toBe('ein neuer Termin')
  })

  it('shows title, note and venue as the member typed them, as text', async () => {
    calendarBlock()
    // The fields hold character references, as stored text does. They must be turned into
    // characters exactly once and inserted as text, so `&lt;img` reads as `<img` but creates no
    // element.
    const typed = termin([teamEntry()], {
      betreff: 'Grillen &amp; Chillen &lt;3',
      bem: '&lt;img src=x onerror=alert(1)&gt;',
      ort: { id: 'o1', name: 'Halle &amp; Platz', typ: 's' },
    })
    await panelWith([typed])
    await vi.waitFor(() => expect(rows()).toEqual(['Grillen & Chillen <3']))
    const row = document.querySelector('.test-bar unread-events .event')!
    expect(row.querySelector('.note')!.textContent).toBe('<img src=x onerror=alert(1)>')
    expect(row.querySelector('.note img')).toBeNull()
    expect(row.querySelector('.ort')!.textContent!.trim()).toBe('Halle & Platz')
  })

  it('closes when its last appointment leaves', async () => {
    const button = calendarBlock()
    const only = termin([teamEntry()])
    const { panel } = await panelWith([only])
    // `mouseenter` does not bubble, so it is sent to the block itself and not to the link inside.
    button.parentElement!.dispatchEvent(new MouseEvent('mouseenter'))
    await vi.waitFor(() => expect(document.querySelector('.test-bar .qx-window.is-visible')).not.toBeNull())
    only.teilnehmers!.at(0)!.status = 'z'
    // Checked without waiting: the status change, the removal from the list and the start of
    // closing run in one synchronous chain. Only the redrawn badge needs a wait.
    expect(panel.show).toBe(false)
    await vi.waitFor(() => expect(badge()?.getAttribute('badge-number')).toBe('0'))
  })

  it('opened by the mouse, closes on Escape and opens again on the next hover', async () => {
    const button = calendarBlock()
    const { panel } = await panelWith([termin([teamEntry()])])
    const container = button.parentElement!
    container.dispatchEvent(new MouseEvent('mouseenter'))
    await vi.waitFor(() => expect(panel.show).toBe(true))
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(panel.show).toBe(false)
    // Escape closed the panel with the pointer still over the block, so the pointer has to leave
    // before a new hover can begin.
    container.dispatchEvent(new MouseEvent('mouseleave'))
    container.dispatchEvent(new MouseEvent('mouseenter'))
    await vi.waitFor(() => expect(panel.show).toBe(true))
  })

  it('set up once: later calls reload the list; one panel, one badge and one reload per push', async () => {
    calendarBlock()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const first = termin([teamEntry()])
    const second = termin([teamEntry()])
    const { panel, load } = await panelWith([first], [first, second])
    await panel.init()
    await panel.init()
    // One load from `panelWith` and one from each of the two further `init()` calls.
    expect(load).toHaveBeenCalledTimes(3)
    await vi.waitFor(() => expect(rows()).toEqual([first.betreff, second.betreff]))
    expect(document.querySelectorAll('.test-bar unread-events')).toHaveLength(1)
    expect(document.querySelectorAll('#calendar-button .badge')).toHaveLength(1)

    // Only 'push' may reload, which makes the fourth load. Messages arrive asynchronously, so the
    // pause below gives a surplus load, from 'ping' or a doubled listener, time to show up.
    window.postMessage('ping', '*')
    window.postMessage('push', '*')
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(4))
    await new Promise((r) => setTimeout(r, 50))
    expect(load).toHaveBeenCalledTimes(4)
  })

  it('a button drawn anew gets the badge and the listeners', async () => {
    const old = calendarBlock()
    const { panel } = await panelWith([termin([teamEntry()])])
    // The panel's element goes with the old block; the next `init()` has to find the new button by
    // its id and attach everything again.
    old.closest('.test-bar')!.remove()
    const button = calendarBlock()
    await panel.init()
    await vi.waitFor(() => expect(button.querySelector('.badge')?.textContent).toBe('1'))
    expect(button.parentElement!.querySelector('unread-events')).not.toBeNull()
  })

  it('a failed first load leaves the button a plain link; the next call tries again', async () => {
    const button = calendarBlock()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Only the first load is rejected. `init()` itself must still resolve, or the test would end
    // at its await.
    const load = vi.spyOn(getTerminService(), 'loadUnread').mockRejectedValueOnce(new Error('offline'))
    const panel = new UnreadEvents()
    panels.push(panel)
    await panel.init()
    expect(button.querySelector('.badge')).toBeNull()
    // the click still reaches the link's own handling; the test page itself must stay
    let prevented: boolean | undefined
    // The listener sits on the parent, so the click bubbles to it after the button's own
    // listeners, and it records `defaultPrevented` before setting it itself.
    button.parentElement!.addEventListener('click', (e) => {
      prevented = e.defaultPrevented
      e.preventDefault()
    })
    button.click()
    expect(prevented).toBe(false)
    load.mockResolvedValue(new Termine([termin([teamEntry()])]))
    await panel.init()
    await vi.waitFor(() => expect(button.querySelector('.badge')?.textContent).toBe('1'))
  })

  it('by touch: opens with a history entry; a tap on the button closes it and does not reopen it', async () => {
    const button = calendarBlock()
    const { panel } = await panelWith([termin([teamEntry()])])
    // `dispatchEvent` runs the listeners before it returns, so the returned event already tells
    // whether its default was prevented.
    const touch = (target: Element, type: string) => {
      const t = new Touch({ identifier: 1, target, clientX: 1, clientY: 1 })
      const event = new TouchEvent(type, {
        bubbles: true,
        cancelable: true,
        touches: [t],
        changedTouches: [t],
      })
      target.dispatchEvent(event)
      return event
    }
    touch(button, 'touchstart')
    // Preventing the default of `touchend` keeps the browser from sending the click that would
    // follow the link.
    expect(touch(button, 'touchend').defaultPrevented).toBe(true)
    expect(panel.show).toBe(true)
    // The history entry carries the panel's `name`.
    expect(router.titles).toEqual(['unread-events'])
    await new Promise((r) => setTimeout(r, 10))
    // the next tap: its touchstart closes, its touchend must not open again
    touch(button, 'touchstart')
    expect(panel.show).toBe(false)
    touch(button, 'touchend')
    expect(panel.show).toBe(false)
    // hovering after a touch opens nothing
    button.parentElement!.dispatchEvent(new MouseEvent('mouseenter'))
    expect(panel.show).toBe(false)
    // The block on reopening lasts only a while: after this pause a `touchend` alone opens the
    // panel again.
    await new Promise((r) => setTimeout(r, 250))
    touch(button, 'touchend')
    expect(panel.show).toBe(true)
  })
})
