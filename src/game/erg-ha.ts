/**
 * `erg-ha`: the score of a goal ("2:1") with the number of the side that did not score in grey.
 * The colon shows once a score has been set; an empty score leaves the badge as it was.
 */
import { html, type PropertyValues } from 'lit'
import { property, state } from 'lit/decorators.js'
import { defineElement, LightElement } from '../platform/component.ts'
import './erg-ha.css'

export class ErgHa extends LightElement {
  @property() accessor erg = ''
  /** the scoring side, "h" or "a" */
  @property() accessor ha = ''
  @state() accessor toreH = ''
  @state() accessor toreA = ''
  @state() accessor isset = false

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('erg')) this.split()
  }

  split(): void {
    if (!this.erg) return
    const [heim, ausw = ''] = String(this.erg).split(':')
    this.toreH = heim
    this.toreA = ausw
    this.isset = true
  }

  override render() {
    return html`<span class="erg-ha" data-ha=${this.ha ?? ''} data-isset=${String(this.isset)}
      ><span class="heim">${this.toreH}</span><span class="dp">:</span><span class="ausw">${this.toreA}</span></span
    >`
  }
}

defineElement('erg-ha', ErgHa)

declare global {
  interface HTMLElementTagNameMap {
    'erg-ha': ErgHa
  }
}
