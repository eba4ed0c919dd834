/**
 * `horizontal-nav`: the bar of a page in a chain (a league's table, results, next games ...): a
 * link to the previous page on the left, one to the next page on the right and an optional control
 * between them. The links carry their addresses as link targets, but change the page through the
 * router. Captions and the control are templates set as properties (`prevCaption`, `nextCaption`,
 * `action`); elements of class `md` show only on phones, of class `nmd` only from 600 px.
 */
import { faAngleLeft } from '@fortawesome/free-solid-svg-icons/faAngleLeft'
import { faAngleRight } from '@fortawesome/free-solid-svg-icons/faAngleRight'
import { html, nothing, type TemplateResult } from 'lit'
import { property } from 'lit/decorators.js'
import { router } from '../core/router.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import { registerIcons } from '../platform/icons.ts'
import './horizontal-nav.css'
import './select.css'

registerIcons(faAngleLeft, faAngleRight)

export class HorizontalNavComponent extends LightElement {
  @property() accessor prevLink = ''
  @property() accessor nextLink = ''
  @property() accessor prevTitle = ''
  @property() accessor nextTitle = ''
  @property({ attribute: false }) accessor prevCaption: TemplateResult | string | undefined = undefined
  @property({ attribute: false }) accessor nextCaption: TemplateResult | string | undefined = undefined
  @property({ attribute: false }) accessor action: TemplateResult | undefined = undefined

  onClickPrevPage(event: Event): void {
    event.preventDefault()
    router.navigateTo(this.prevLink)
  }

  onClickNextPage(event: Event): void {
    event.preventDefault()
    router.navigateTo(this.nextLink)
  }

  override render() {
    return html`<div class="horizontal-nav">
      <div class="prev link">
        ${
          this.prevLink
            ? html`<a
                class="button"
                href=${this.prevLink}
                title=${this.prevTitle}
                @click=${(e: Event) => this.onClickPrevPage(e)}
                ><fas-angle-left></fas-angle-left>${this.prevCaption ?? nothing}</a
              >`
            : nothing
        }
      </div>
      ${this.action ?? nothing}
      <div class="next link">
        ${
          this.nextLink
            ? html`<a
                class="button"
                href=${this.nextLink}
                title=${this.nextTitle}
                @click=${(e: Event) => this.onClickNextPage(e)}
                >${this.nextCaption ?? nothing}<fas-angle-right></fas-angle-right></a
              >`
            : nothing
        }
      </div>
    </div>`
  }
}

defineElement('horizontal-nav', HorizontalNavComponent)

declare global {
  interface HTMLElementTagNameMap {
    'horizontal-nav': HorizontalNavComponent
  }
}
