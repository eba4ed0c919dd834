/**
 * `menu-button`: the header's toggle of the side menu, a label styled as a button around a
 * checkbox; each press flips `isOpen`, which the side menu follows. From 1520 px it is the title
 * bar of the menu standing beside the page. One instance exists for the whole run.
 */
import { faBars } from '@fortawesome/free-solid-svg-icons/faBars'
import { html } from 'lit'
import { observable } from 'mobx'
import { defineElement, LightElement } from '../platform/component.ts'
import { registerIcons } from '../platform/icons.ts'
import './badge.css'
import './menu-button.css'

registerIcons(faBars)

export class MenuButtonComponent extends LightElement {
  @observable accessor isOpen = false

  override render() {
    return html`<label class="menu-button button"
      ><input
        type="checkbox"
        aria-label="Menü"
        .checked=${this.isOpen}
        @change=${(event: Event) => {
          this.isOpen = (event.target as HTMLInputElement).checked
        }}
      /><fas-bars class="fa-fw"></fas-bars><span class="caption">Menü</span></label
    >`
  }
}

defineElement('menu-button', MenuButtonComponent)

export const menuButton = new MenuButtonComponent()

declare global {
  interface HTMLElementTagNameMap {
    'menu-button': MenuButtonComponent
  }
}
