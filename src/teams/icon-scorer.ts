/**
 * `icon-scorer`: the scorer icon, a ball with a green plus-circle overlapping it in front, the
 * plus-circle on a light disc so that it stands out against the ball.
 */
import { faFutbol, faPlusCircle } from '@fortawesome/free-solid-svg-icons'
import { html } from 'lit'
import { defineElement, LightElement } from '../platform/component.ts'
import { registerIcons } from '../platform/icons.ts'
import './icon-scorer.css'

registerIcons(faFutbol, faPlusCircle)

export class IconScorer extends LightElement {
  override connectedCallback(): void {
    super.connectedCallback()
    this.classList.add('icon-scorer')
  }

  override render() {
    return html`<fas-futbol></fas-futbol><span class="plus"><fas-plus-circle></fas-plus-circle></span>`
  }
}

defineElement('icon-scorer', IconScorer)

declare global {
  interface HTMLElementTagNameMap {
    'icon-scorer': IconScorer
  }
}
