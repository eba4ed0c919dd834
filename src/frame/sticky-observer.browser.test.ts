/*
 * Mounts a long list with a sticky head in a real browser, scrolls the window and checks when the
 * box around the list carries the STICKY class. The trigger element above the list holds the
 * directive, whose selector names the ancestor to mark. Window size and scroll position are shared
 * by the tests, so they are put back after each one.
 */
import { html, render } from 'lit'
import { afterEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { STICKY, stickyObserver } from './sticky-observer.ts'
// the shell gives the height of what stays of the header, under which the heads stick
import './styles/shell.css'

let host: HTMLElement

afterEach(async () => {
  // Rendering an empty template lets lit take the list out and disconnect its directives; removing
  // the host alone would not tell lit.
  render(html``, host)
  host.remove()
  window.scrollTo(0, 0)
  await page.viewport(414, 896)
})

function mount(selector = '.liga-box') {
  host = document.createElement('div')
  // The space above keeps the head below its sticky place at scroll 0; the space below lets the
  // window scroll far enough.
  host.style.padding = '300px 0 2000px'
  document.body.append(host)
  const rows = Array.from(
    { length: 40 },
    (_, i) =>
      html`<div class="tql-list-item"><div class="tql-list-icon"><span class="circle">${i + 1}</span></div><div class="tql-list-content">Team ${i + 1}</div></div>`,
  )
  render(
    html`<div class="liga-box">
      <div class="sticky-trigger" ${stickyObserver(selector)}></div>
      <div class="tql-list">
        <div class="tql-list-head sticky">Tabelle</div>
        ${rows}
      </div>
    </div>`,
    host,
  )
  return {
    box: host.querySelector('.liga-box')!,
    head: host.querySelector<HTMLElement>('.tql-list-head')!,
    trigger: host.querySelector<HTMLElement>('.sticky-trigger')!,
  }
}

const scrollTo = async (y: number) => {
  window.scrollTo(0, y)
  // The second callback runs one frame later, when the first frame after the scroll has been
  // rendered.
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
}

describe('sticky list head and sticky observer', () => {
  it.each([
    // right below what stays of the header: its title bar, on a large window all of it
    [414, 896, 40],
    [1024, 768, 88],
  ])(
    'at %i x %i the head sticks %i px below the top, and the box is marked while it does',
    async (w, h, top) => {
      await page.viewport(w, h)
      const { box, head, trigger } = mount()
      // The inline width comes from the directive, so it shows that the observer is set up before
      // the scrolling starts.
      await expect.poll(() => trigger.style.width).toBe('1px')
      expect(box.classList.contains(STICKY)).toBe(false)

      await scrollTo(300 + 600)
      expect(head.getBoundingClientRect().top).toBeCloseTo(top, 0)
      expect(getComputedStyle(head).zIndex).toBe('11')
      await expect.poll(() => box.classList.contains(STICKY)).toBe(true)

      await scrollTo(0)
      await expect.poll(() => box.classList.contains(STICKY)).toBe(false)
      expect(head.getBoundingClientRect().top).toBeGreaterThan(top + 200)
    },
  )

  it('the trigger leaves the window as the head starts to stick', async () => {
    const { box, head } = mount()
    const headTop = head.getBoundingClientRect().top + window.scrollY
    // just before the head reaches its sticky place: not marked
    await scrollTo(headTop - 40 - 20)
    await new Promise((r) => setTimeout(r, 100))
    expect(box.classList.contains(STICKY)).toBe(false)
    await scrollTo(headTop - 40 + 5)
    await expect.poll(() => box.classList.contains(STICKY)).toBe(true)
  })

  it('a selector that matches no ancestor marks nothing', async () => {
    const { box, trigger } = mount('.no-such-box')
    // Something that must not happen cannot be polled for, since the check would pass at once;
    // hence the fixed waits.
    await new Promise((r) => setTimeout(r, 50))
    expect(trigger.style.width).toBe('')
    await scrollTo(1500)
    await new Promise((r) => setTimeout(r, 100))
    expect(box.classList.contains(STICKY)).toBe(false)
    expect(document.querySelector(`.${STICKY}`)).toBeNull()
  })
})
