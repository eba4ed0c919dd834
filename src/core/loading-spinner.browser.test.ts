/*
 * Puts real spinner elements into a browser document and checks where they land, which caption
 * they show, and how the stylesheet places and animates them. Computed styles, sizes and hit
 * testing need a rendering engine. The cases share one document, and the spinner's target depends
 * on what it finds there, so each case relies on the cleanup after the one before.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { LoadingSpinner } from './loading-spinner.ts'

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const caption = (spinner: Element) => spinner.querySelector('.spinner-caption')?.textContent

afterEach(() => {
  document.getElementById('app')?.remove()
  for (const el of document.querySelectorAll('loading-spinner, .parent')) el.remove()
})

describe('LoadingSpinner', () => {
  it.each([
    ['the given parent', true, true, 'parent'],
    ['#app without a parent', false, true, 'app'],
    ['the body without parent and #app', false, false, 'body'],
  ])('renders into %s', async (_case, withParent, withApp, expected) => {
    const app = withApp
      ? document.body.appendChild(Object.assign(document.createElement('div'), { id: 'app' }))
      : null
    const parent = withParent ? document.body.appendChild(document.createElement('div')) : undefined
    parent?.classList.add('parent')
    const spinner = new LoadingSpinner()
    const node = spinner.render(parent)
    expect(node).toBe(spinner)
    // In the first case both the parent and `#app` exist, so the lookup also proves that a given
    // parent wins over `#app`.
    const where = { parent, app, body: document.body }[expected as 'parent' | 'app' | 'body']
    expect(spinner.parentElement).toBe(where)
    expect(caption(spinner)).toBe('Lädt …')
    expect(spinner.querySelectorAll('.spinner-circle')).toHaveLength(2)
  })

  it('shows a caption set before or after rendering, and remove() takes it away', async () => {
    const spinner = new LoadingSpinner()
    spinner.caption = 'Updating'
    spinner.render()
    expect(caption(spinner)).toBe('Updating …')

    spinner.caption = 'Speichern'
    expect(caption(spinner)).toBe('Speichern …')
    // A re-render does not move the spinner.
    expect(spinner.parentElement).toBe(document.body)

    spinner.remove()
    await settle()
    expect(document.querySelector('loading-spinner')).toBeNull()
  })

  it('covers the window above the pages and catches clicks, turning two circles of 112 px', async () => {
    const button = document.body.appendChild(document.createElement('button'))
    // The class marks the button for the cleanup; without it the button would stay fixed over the
    // corner of the page in later cases.
    button.classList.add('parent')
    button.style.cssText = 'position: fixed; left: 0; top: 0; width: 50vw; height: 50vh'
    let clicked = false
    button.onclick = () => (clicked = true)
    const spinner = new LoadingSpinner().render()

    const style = getComputedStyle(spinner)
    expect([style.position, style.zIndex, style.backgroundColor]).toEqual(['fixed', '30', 'rgba(0, 0, 0, 0)'])
    expect(spinner.getBoundingClientRect()).toMatchObject({ width: innerWidth, height: innerHeight })
    expect(document.elementFromPoint(10, 10)).toBe(spinner)
    // The event goes to the topmost element and bubbles through its ancestors. The button is a
    // sibling of the spinner, so its handler stays silent.
    document.elementFromPoint(10, 10)?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(clicked).toBe(false)

    const [slow, fast] = spinner.querySelectorAll('.spinner-circle')
    for (const [circle, duration] of [
      [slow, '3s'],
      [fast, '2s'],
    ] as const) {
      const s = getComputedStyle(circle)
      expect(circle.getBoundingClientRect().width).toBe(112)
      expect([s.animationDuration, s.animationTimingFunction, s.animationIterationCount]).toEqual([
        duration,
        'ease-in-out',
        'infinite',
      ])
    }
  })

  it('stands in the flow with a height of at least 400 px when inline, replacing its static markup', async () => {
    const parent = document.body.appendChild(document.createElement('div'))
    parent.classList.add('parent')
    // The parent is already in the document, so this assignment also upgrades the element: it
    // takes the caption attribute, then replaces the static frame on connecting, which leaves one
    // frame rather than two.
    parent.innerHTML =
      '<loading-spinner inline caption="Lädt"><div class="spinner-frame"><div class="spinner-caption">Lädt …</div></div></loading-spinner>'
    const spinner = parent.firstElementChild as LoadingSpinner
    expect(spinner.querySelectorAll('.spinner-frame')).toHaveLength(1)
    expect(caption(spinner)).toBe('Lädt …')
    expect(getComputedStyle(spinner).position).toBe('relative')
    expect(spinner.getBoundingClientRect().height).toBeGreaterThanOrEqual(400)
    // Equal heights show that the spinner takes up room in its parent; a fixed one would add
    // nothing to the parent's height.
    expect(parent.getBoundingClientRect().height).toBe(spinner.getBoundingClientRect().height)
  })
})
