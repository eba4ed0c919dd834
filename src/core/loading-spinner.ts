/**
 * The loading spinner: a transparent full-window layer that catches clicks while something loads,
 * with two turning circles and a caption in a centred frame. With the attribute (or class)
 * `inline` it stands in the flow instead, as the shell's spinner in `#content` does.
 *
 * `render(parent?)` puts a spinner into the parent, else into `#app`, else into the body, and
 * answers the node; `remove()` (the element's own) takes it away.
 */
import { html } from 'lit'
import { property } from 'lit/decorators.js'
import { defineElement, LightElement } from '../platform/component.ts'
import './loading-spinner.css'

export class LoadingSpinner extends LightElement {
  @property() accessor caption = 'loading'

  // Lit calls `render()` for the template; callers call it to show the spinner. This tells them apart.
  private updating = false

  protected override createRenderRoot(): HTMLElement {
    // The shell writes the spinner's markup statically, so it shows before the program runs;
    // the element draws its own in its place.
    this.replaceChildren()
    return super.createRenderRoot()
  }

  protected override update(changed: Map<PropertyKey, unknown>): void {
    this.updating = true
    try {
      super.update(changed)
    } finally {
      this.updating = false
    }
  }

  override render(parent?: Element | null): this {
    // Inside Lit's update the answer is the template, which Lit renders and never hands on.
    if (this.updating) return this.template() as unknown as this
    const target = parent ?? document.getElementById('app') ?? document.body
    target.appendChild(this)
    return this
  }

  protected template() {
    return html`<div class="spinner-frame">
      <div class="spinner-circles"><span class="spinner-circle slow"></span><span class="spinner-circle fast"></span></div>
      <div class="spinner-caption">${this.caption}...</div>
    </div>`
  }
}

defineElement('loading-spinner', LoadingSpinner)

declare global {
  interface HTMLElementTagNameMap {
    'loading-spinner': LoadingSpinner
  }
}
