/**
 * The bridge between MobX and Lit: every render is tracked in a MobX `Reaction`, so a component
 * re-renders when an observable it read changes.
 *
 * - `ViewComponent` (pages, popups, dialogs, frame parts; a `Model`, so it has observable properties,
 *   `merge` and snapshots): `render(parent)` renders the template into
 *   a fragment, moves the nodes into the parent and keeps the root `node`. Later renders go into the
 *   same fragment, whose part keeps tracking the moved nodes, so several components can share one
 *   parent. Updates are batched in a microtask.
 * - `LightElement` (tags used inside templates): a `LitElement` rendering into its light DOM whose
 *   render is tracked the same way and scheduled through Lit's update cycle.
 */
import { LitElement, render as litRender, type nothing, type TemplateResult } from 'lit'
import { Reaction } from 'mobx'
import { Model } from './model.ts'

export type Renderable = TemplateResult | typeof nothing

export abstract class ViewComponent extends Model {
  /** The root element of the rendered template (its first element). */
  node?: HTMLElement
  private fragment?: DocumentFragment
  // The template's part lies between Lit's start marker and our end marker, wherever the nodes
  // were moved: re-renders replace nodes only in that range and never touch a neighbour's.
  private start?: Node
  private end?: Comment
  private reaction?: Reaction
  private scheduled = false
  private removed = false

  abstract template(): Renderable

  /** Renders into `parent` (appended after what it holds) and returns the root node. */
  render(parent: Element | DocumentFragment): HTMLElement | undefined {
    this.removed = false
    if (!this.fragment) {
      this.fragment = document.createDocumentFragment()
      this.end = this.fragment.appendChild(document.createComment(''))
      this.reaction = new Reaction(`${this.constructor.name}.render`, () => this.scheduleUpdate())
      this.update()
      this.start = this.fragment.firstChild!
    }
    const nodes = this.ownNodes()
    for (const n of nodes) parent.appendChild(n)
    this.node = firstElement(nodes)
    return this.node
  }

  /** Renders again now (tracked). */
  update(): void {
    if (!this.fragment || !this.reaction || this.removed) return
    this.reaction.track(() =>
      litRender(this.template(), this.fragment!, { host: this, renderBefore: this.end }),
    )
    if (this.start) this.node = firstElement(this.ownNodes())
  }

  /** The nodes from the start marker to the end marker, in document order. */
  private ownNodes(): Node[] {
    const nodes: Node[] = []
    for (let n: Node | null = this.start ?? null; n; n = n.nextSibling) {
      nodes.push(n)
      if (n === this.end) break
    }
    return nodes
  }

  private scheduleUpdate() {
    if (this.scheduled) return
    this.scheduled = true
    queueMicrotask(() => {
      this.scheduled = false
      this.update()
    })
  }

  /** Takes the nodes out of the document and stops re-rendering. */
  remove(): void {
    this.removed = true
    this.reaction?.dispose()
    this.reaction = undefined
    for (const n of this.ownNodes()) n.parentNode?.removeChild(n)
    this.fragment = undefined
    this.start = undefined
    this.end = undefined
  }

  get isRendered(): boolean {
    return !this.removed && !!this.node
  }
}

function firstElement(nodes: Node[]): HTMLElement | undefined {
  return nodes.find((n): n is HTMLElement => n.nodeType === Node.ELEMENT_NODE)
}

export class LightElement extends LitElement {
  private reaction?: Reaction

  // Light DOM: the module stylesheets reach the element's content through its tag.
  protected override createRenderRoot(): HTMLElement {
    return this
  }

  override connectedCallback(): void {
    super.connectedCallback()
    if (!this.reaction) this.requestUpdate()
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback()
    this.reaction?.dispose()
    this.reaction = undefined
  }

  protected override update(changed: Map<PropertyKey, unknown>): void {
    // Out of the document (a property set after removal) it renders untracked, so no reaction is
    // left behind that re-renders a node nobody shows.
    if (!this.isConnected) {
      super.update(changed)
      return
    }
    if (!this.reaction) {
      this.reaction = new Reaction(`${this.localName}.render`, () => this.requestUpdate())
    }
    this.reaction.track(() => super.update(changed))
  }
}

/** Defines a custom element once (modules may be evaluated twice in tests). */
export function defineElement(tag: string, ctor: CustomElementConstructor): void {
  if (!customElements.get(tag)) customElements.define(tag, ctor)
}
