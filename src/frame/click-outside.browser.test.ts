/*
 * Checks in a real browser which presses count as outside a watched box. `setUp` builds a box with
 * a button inside and one outside, and hands back a watch that is not yet running, with a list for
 * the reported events. `on` attaches its listeners from a zero timer, so tests that dispatch
 * events themselves first wait for `macrotask`. Real clicks come from `userEvent`, while touches
 * and the mouse presses emulated after them are dispatched by hand to fix their order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { ClickOutside } from './click-outside.ts'

/**
 * This timer is set after the one in `on` and with the same delay, so the listeners are in place
 * once it resolves.
 */
const macrotask = () => new Promise((r) => setTimeout(r, 0))

function setUp() {
  document.body.insertAdjacentHTML(
    'beforeend',
    `<div class="co-test"><div id="co-box" style="width:200px;height:100px;background:#ddd"><button id="co-inside">innen</button></div>
    <button id="co-outside">außen</button></div>`,
  )
  const box = document.getElementById('co-box')!
  const presses: Event[] = []
  const watch = new ClickOutside()
  return {
    box,
    presses,
    watch,
    inside: document.getElementById('co-inside')!,
    outside: document.getElementById('co-outside')!,
  }
}

/**
 * A dispatched touch makes the browser emulate no mouse press, so the tests send the `mousedown`
 * that would follow themselves.
 */
function touch(target: Element, type = 'touchstart') {
  const t = new Touch({ identifier: 1, target, clientX: 1, clientY: 1 })
  target.dispatchEvent(new TouchEvent(type, { bubbles: true, touches: [t], changedTouches: [t] }))
}

afterEach(() => {
  for (const n of document.querySelectorAll('.co-test')) n.remove()
})

describe('ClickOutside', () => {
  it('reports the first press outside once, ignoring presses inside and the press that started it', async () => {
    const { box, presses, watch, inside, outside } = setUp()
    // The watch is started during the very press that will bubble on to the document. Listeners
    // attached at once would receive that same event and report it.
    outside.addEventListener('mousedown', () => watch.on(box, (e) => presses.push(e)), { once: true })
    await userEvent.click(outside)
    expect(presses).toHaveLength(0)

    await userEvent.click(inside)
    await userEvent.click(box)
    expect(presses).toHaveLength(0)

    await userEvent.click(outside)
    expect(presses).toHaveLength(1)
    expect(presses[0].type).toBe('mousedown')
    expect(presses[0].target).toBe(outside)
    // The first report ended the watch, so a second press outside adds nothing.
    await userEvent.click(outside)
    expect(presses).toHaveLength(1)
  })

  it('counts a tap outside once: the mouse press the browser emulates after it does not count again', async () => {
    const { box, presses, watch, outside } = setUp()
    watch.on(box, (e) => presses.push(e))
    await macrotask()
    touch(outside)
    outside.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
    expect(presses.map((e) => e.type)).toEqual(['touchstart'])
  })

  it('after a tap inside, the emulated mouse press does not count either', async () => {
    const { box, presses, watch, inside, outside } = setUp()
    watch.on(box, (e) => presses.push(e))
    await macrotask()
    // A touch removes the mouse listener even when it lands inside, but the touch listener stays.
    // That is why the next touch outside is still reported.
    touch(inside)
    outside.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
    expect(presses).toHaveLength(0)
    touch(outside)
    expect(presses.map((e) => e.type)).toEqual(['touchstart'])
  })

  it('ignores presses while the element is invisible', async () => {
    const { box, presses, watch, outside } = setUp()
    watch.on(box, (e) => presses.push(e))
    await macrotask()
    // A hidden box has no size and no client rectangles, so the press is ignored without using up
    // the watch; the same watch reports the press after the box is shown again.
    box.style.display = 'none'
    await userEvent.click(outside)
    expect(presses).toHaveLength(0)
    box.style.display = ''
    await userEvent.click(outside)
    expect(presses).toHaveLength(1)
  })

  it('off ends the watch, also before it has started; a second off does nothing; on replaces a watch', async () => {
    const { box, presses, watch, outside } = setUp()
    watch.on(box, (e) => presses.push(e))
    // Here `off` cancels the pending timer, so the listeners are never attached.
    watch.off()
    await macrotask()
    await userEvent.click(outside)
    watch.off()
    expect(presses).toHaveLength(0)

    const first: Event[] = []
    watch.on(box, (e) => first.push(e))
    // The second `on` ends the first watch before it has started, so only the second callback
    // hears the press.
    watch.on(box, (e) => presses.push(e))
    await macrotask()
    await page.getByRole('button', { name: 'außen' }).click()
    expect([first.length, presses.length]).toEqual([0, 1])
  })
})
