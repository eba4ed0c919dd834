/*
 * Exercises both ways of rendering observable models with Lit against a real document: views that
 * are rendered into a parent by call, and custom elements that render when connected. Each test
 * draws a score, changes the model, waits for the batched update with `settle`, then compares the
 * DOM and often a render counter. The counters show what the markup cannot: that changes were
 * batched, or that a removed component stayed idle. All tests share `parent`, which `newParent`
 * must set before it is read.
 */
import { html, nothing } from 'lit'
import { property } from 'lit/decorators.js'
import { afterEach, describe, expect, it } from 'vitest'
import { defineElement, LightElement, ViewComponent } from './component.ts'
import { Model, prop } from './model.ts'

class Score extends Model {
  @prop() accessor home = 0
  @prop() accessor guest = 0
  @prop() accessor final = false
}

/** Shows a score; once final, a different top-level template replaces the first. */
class ScoreView extends ViewComponent {
  renders = 0
  constructor(
    readonly score: Score,
    readonly name: string,
  ) {
    super()
  }
  template() {
    this.renders++
    // Both branches read `home` and `guest`, so after either template the view still depends on
    // all three properties.
    return this.score.final
      ? html`<p class=${this.name}>Endstand ${this.score.home}:${this.score.guest}</p>`
      : html`<div class=${this.name}>${this.score.home}:${this.score.guest}</div>`
  }
}

class ScoreBadge extends LightElement {
  @property({ attribute: false }) accessor score: Score | null = null
  renders = 0
  protected override render() {
    this.renders++
    return this.score ? html`<b>${this.score.home}:${this.score.guest}</b>` : nothing
  }
}
defineElement('score-badge', ScoreBadge)

/** Lets queued microtasks and Lit's update cycle run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

let parent: HTMLElement
// Taking the parent out also disconnects a badge still inside it, which disposes that badge's
// reaction.
afterEach(() => parent?.remove())
function newParent(): HTMLElement {
  parent = document.createElement('div')
  document.body.append(parent)
  return parent
}

describe('ViewComponent', () => {
  it('renders into the parent, returns its root node and re-renders on an observable change', async () => {
    const score = new Score()
    const view = new ScoreView(score, 'a')
    const node = view.render(newParent())
    expect(node).toBe(parent.querySelector('div.a'))
    expect(view.node).toBe(node)
    expect(parent.textContent).toBe('0:0')

    score.home = 2
    score.guest = 1
    await settle()
    expect(parent.textContent).toBe('2:1')
    // Both changes land in one batched render.
    expect(view.renders).toBe(2)
  })

  it('keeps two components in one parent apart when either re-renders, also with another template', async () => {
    const first = new Score()
    const second = new Score()
    const a = new ScoreView(first, 'a')
    const b = new ScoreView(second, 'b')
    newParent()
    a.render(parent)
    b.render(parent)
    const text = () => [...parent.children].map((el) => `${el.className}=${el.textContent}`)
    expect(text()).toEqual(['a=0:0', 'b=0:0'])

    first.home = 1
    await settle()
    expect(text()).toEqual(['a=1:0', 'b=0:0'])

    // The first switches to another template: its new nodes stay in its place and the second's stay.
    first.final = true
    await settle()
    expect(text()).toEqual(['a=Endstand 1:0', 'b=0:0'])

    second.guest = 3
    await settle()
    expect(text()).toEqual(['a=Endstand 1:0', 'b=0:3'])
    // The three renders are 0:0, the change of `home` and the switch to `final`. The neighbour's
    // `guest` adds none, because each view tracks only the score its own template read.
    expect(a.renders).toBe(3)

    // remove() takes all of the first's current nodes, not the ones of its first render.
    a.remove()
    expect(text()).toEqual(['b=0:3'])
    expect(parent.textContent).toBe('0:3')
  })

  it('stops re-rendering after remove(), and renders afresh when rendered again', async () => {
    const score = new Score()
    const view = new ScoreView(score, 'a')
    view.render(newParent())
    view.remove()
    expect(parent.innerHTML).toBe('')
    expect(view.isRendered).toBe(false)

    score.home = 5
    await settle()
    expect(view.renders).toBe(1)
    expect(parent.innerHTML).toBe('')

    // `remove()` dropped the fragment and the reaction, so this builds new ones and reads the
    // model at once: the 5 set in between shows without waiting.
    view.render(parent)
    expect(parent.textContent).toBe('5:0')
    score.guest = 4
    await settle()
    expect(parent.textContent).toBe('5:4')
  })
})

describe('LightElement', () => {
  it('renders into its light DOM and re-renders on an observable change', async () => {
    const score = new Score()
    const badge = document.createElement('score-badge') as ScoreBadge
    badge.score = score
    newParent().append(badge)
    // Connecting only schedules Lit's update, unlike a view's `render()`, which draws
    // synchronously.
    await badge.updateComplete
    expect(badge.shadowRoot).toBeNull()
    expect(badge.querySelector('b')?.textContent).toBe('0:0')

    score.home = 3
    await settle()
    await badge.updateComplete
    expect(badge.querySelector('b')?.textContent).toBe('3:0')
  })

  it('stops re-rendering once out of the document and starts again when put back', async () => {
    const score = new Score()
    const badge = document.createElement('score-badge') as ScoreBadge
    badge.score = score
    newParent().append(badge)
    await badge.updateComplete
    const renders = badge.renders

    badge.remove()
    score.home = 1
    await settle()
    expect(badge.renders).toBe(renders)

    // A Lit property set while out of the document renders once, but starts no tracking.
    badge.score = new Score({ home: 7 })
    await badge.updateComplete
    const detached = badge.renders
    // The detached render ran outside a reaction, so nothing observes this new score and the count
    // must stay the same.
    badge.score.home = 8
    await settle()
    expect(badge.renders).toBe(detached)

    // Reconnecting finds no reaction and requests an update, which draws the 8 missed while
    // detached and tracks again, so the later `guest` change gives 8:2.
    parent.append(badge)
    await badge.updateComplete
    expect(badge.querySelector('b')?.textContent).toBe('8:0')
    badge.score.guest = 2
    await settle()
    await badge.updateComplete
    expect(badge.querySelector('b')?.textContent).toBe('8:2')
  })
})
