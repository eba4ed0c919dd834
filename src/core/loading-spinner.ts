/**
 * The loading spinner: a transparent full-window layer that catches clicks while something loads,
 * with two turning circles and a caption in a centred frame. With the attribute (or class)
 * `inline` it stands in the flow instead, as the shell's spinner in `#content` does.
 *
 * `render(parent?)` puts a spinner into the parent, else into `#app`, else into the body, and
 * answers the node; `remove()` (the element's own) takes it away. A plain custom element, without
 * the component layer: the program's entry defines it, and the entry stays small.
 */
import './loading-spinner.css'

const DEFAULT_CAPTION = 'Lädt'

/** The caption as it stands under the circles: the word and a German ellipsis after a blank. */
const captionLine = (text: string) => `${text} …`

export class LoadingSpinner extends HTMLElement {
  static readonly observedAttributes = ['caption']

  private captionText = DEFAULT_CAPTION
  private captionNode: HTMLElement | undefined

  get caption(): string {
    return this.captionText
  }

  set caption(text: string) {
    this.captionText = String(text)
    if (this.captionNode) this.captionNode.textContent = captionLine(this.captionText)
  }

  attributeChangedCallback(_name: string, _old: string | null, value: string | null): void {
    this.caption = value ?? DEFAULT_CAPTION
  }

  connectedCallback(): void {
    if (this.captionNode) return
    // The shell writes the spinner's markup statically, so it shows before the program runs;
    // the element draws its own in its place.
    const frame = part('div', 'spinner-frame')
    const circles = frame.appendChild(part('div', 'spinner-circles'))
    circles.append(part('span', 'spinner-circle slow'), part('span', 'spinner-circle fast'))
    this.captionNode = frame.appendChild(part('div', 'spinner-caption'))
    this.captionNode.textContent = captionLine(this.captionText)
    this.replaceChildren(frame)
  }

  render(parent?: Element | null): this {
    const target = parent ?? document.getElementById('app') ?? document.body
    target.appendChild(this)
    return this
  }
}

function part(tag: string, className: string): HTMLElement {
  const element = document.createElement(tag)
  element.className = className
  return element
}

if (!customElements.get('loading-spinner')) customElements.define('loading-spinner', LoadingSpinner)

declare global {
  interface HTMLElementTagNameMap {
    'loading-spinner': LoadingSpinner
  }
}
