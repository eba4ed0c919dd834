/**
 * `icon-kicker`: the games icon, a running player with a small ball at his feet, made of two
 * glyphs of the icon set; the ball is 0.1875 of the text size and stands on the text's bottom line.
 */
import { faCircle } from '@fortawesome/free-solid-svg-icons/faCircle'
import { faPersonRunning } from '@fortawesome/free-solid-svg-icons/faPersonRunning'
import { html } from 'lit'
import { defineElement, LightElement } from '../platform/component.ts'
import { registerIcons } from '../platform/icons.ts'
import './icon-kicker.css'

registerIcons(faPersonRunning, faCircle)

export class IconKicker extends LightElement {
  override connectedCallback(): void {
    super.connectedCallback()
    this.classList.add('icon-kicker')
  }

  override render() {
    return html`<fas-person-running></fas-person-running><fas-circle class="ball"></fas-circle>`
  }
}

defineElement('icon-kicker', IconKicker)

declare global {
  interface HTMLElementTagNameMap {
    'icon-kicker': IconKicker
  }
}
