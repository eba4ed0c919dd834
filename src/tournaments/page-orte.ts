/**
 * The venue list: the public venues and meeting points, each opening its window. A link with
 * "ortid=<id>" scrolls its entry a third down the viewport and opens that venue's window.
 */
import { faMapMarkerAlt } from '@fortawesome/free-solid-svg-icons/faMapMarkerAlt'
import { html } from 'lit'
import { repeat } from 'lit/directives/repeat.js'
import { pageProvider } from '../core/page-entry.ts'
import { findByAttribute, linkParam, thirdDownScrollY } from '../frame/deep-link.ts'
import { PageComponent } from '../frame/page-component.ts'
import { markWhile } from '../frame/row-mark.ts'
import '../frame/tql-list.css'
import { type Ort, Orte } from '../league/ort.ts'
import { convertOrte } from '../league/ort-service.ts'
import { registerIcons } from '../platform/icons.ts'
import { prop } from '../platform/model.ts'
import { openOrtPopup } from './open-ort-popup.ts'
import './page-orte.css'

registerIcons(faMapMarkerAlt)

export class PageOrte extends PageComponent {
  static override pageTag = 'page-orte'

  @prop(Orte) accessor orte: Orte | null = null

  /** The one tap handler of the list: the entry around the tapped element opens its venue. */
  onOrtClick(event: Event): void {
    const entry = (event.target as Element | null)?.closest?.('.ort')
    if (!(entry instanceof HTMLElement)) return
    void this.popupOrt(entry.getAttribute('ortid') ?? '', entry)
  }

  /** Enter or Space on a focused entry opens it, as a button would. */
  onOrtKey(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') return
    if (!(event.target as Element | null)?.matches?.('.ort')) return
    event.preventDefault()
    this.onOrtClick(event)
  }

  /** Opens the venue's window with its entry highlighted until the window has closed. */
  async popupOrt(id: string, entry: HTMLElement): Promise<void> {
    const ort = id ? this.orte?.get(id) : undefined
    if (!ort) return
    // a failure has been shown by the opener's alert
    await markWhile(entry, 'selected', () => openOrtPopup(ort))?.catch(() => undefined)
  }

  /** The list entry of a venue id, found by comparing the attribute's values. */
  scrollTo(id: string): HTMLElement | undefined {
    const list = this.node?.querySelector('.orte')
    return list ? findByAttribute(list, 'ortid', id) : undefined
  }

  override onPageReady(): void {
    const id = linkParam(this.url, 'ortid')
    const entry = id === undefined ? undefined : this.scrollTo(id)
    if (id !== undefined && entry) {
      this.scrollY = thirdDownScrollY(entry)
      void this.popupOrt(id, entry)
    }
    super.onPageReady()
  }

  private entry(ort: Ort) {
    return html`<div class="tql-list-item ort clickable" ortid=${ort.id} role="button" tabindex="0">
      <div class="tql-list-icon status"><div class="circle"><fas-map-marker-alt></fas-map-marker-alt></div></div>
      <div class="tql-list-content">
        <div class="name">${ort.name}</div>
        <div class="address">${ort.strasse}<br />${ort.plz} ${ort.ort}</div>
      </div>
    </div>`
  }

  body() {
    const orte = this.orte ? this.orte.toArray() : []
    return html`<div
      class="tql-list small orte"
      @click=${(e: Event) => this.onOrtClick(e)}
      @keydown=${(e: KeyboardEvent) => this.onOrtKey(e)}
    >
      ${repeat(
        orte,
        (ort) => ort.id,
        (ort) => this.entry(ort),
      )}
    </div>`
  }

  override remove(): void {
    super.remove()
    this.orte = null
  }
}

export const ortePage = pageProvider(PageOrte, () => ({
  title: 'Spielorte',
  processData: convertOrte,
  readCache: false,
  writeCache: false,
}))
