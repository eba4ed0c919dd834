/**
 * A photo gallery ("Fotos"): its title and a grid of thumbnails, each loaded when it scrolls into
 * view. A tap opens the picture in the photo window, its box marked "selected" until the window
 * has closed; a link with "fotoid" scrolls to that picture, a third down the window, and opens it.
 */
import { html } from 'lit'
import { repeat } from 'lit/directives/repeat.js'
import type { Foto } from '../core/foto.ts'
import { Fotos } from '../core/foto.ts'
import { pageProvider } from '../core/page-entry.ts'
import { nextTick } from '../core/timing.ts'
import { findByAttribute, linkParam, thirdDownScrollY } from '../frame/deep-link.ts'
import { PageComponent } from '../frame/page-component.ts'
import { markWhile } from '../frame/row-mark.ts'
import { prop } from '../platform/model.ts'
import '../start/lazy-img-dots.ts'
import { convertGalery } from './foto-service.ts'
import { Galery } from './galery.ts'
import { openFotoPopup } from './open-foto-popup.ts'
import './page-galery.css'

export class PageGalery extends PageComponent {
  static override pageTag = 'page-galery'

  @prop(Galery) accessor galery: Galery | null = null
  @prop(Fotos) accessor fotos: Fotos | null = null

  override remove(): void {
    super.remove()
    this.galery = null
    this.fotos?.clear()
    this.fotos = null
  }

  /** A link naming a picture: once the grid is there, scroll to it and open it; then the base scroll. */
  override onPageReady(): void {
    const fotoid = linkParam(this.url, 'fotoid')
    if (fotoid === undefined) {
      super.onPageReady()
      return
    }
    void nextTick().then(() => {
      const box = this.scrollTo(fotoid)
      if (box) this.popupFoto(fotoid, box)
      super.onPageReady()
    })
  }

  /** Opens the picture, its box marked until the window has closed; failures are the opener's. */
  popupFoto(fotoid: string | null, box: Element): void {
    if (!fotoid || !this.fotos) return
    const foto = this.fotos.get(fotoid)
    if (!foto) return
    markWhile(box, 'selected', () => openFotoPopup(foto))?.catch(() => undefined)
  }

  onSelectFoto = (event: Event): void => {
    const box = (event.target as Element | null)?.closest('.foto')
    if (box) this.popupFoto(box.getAttribute('fotoid'), box)
  }

  /**
   * Puts the scroll position where the picture's box stands a third down the window; the box, or
   * nothing when the gallery has no picture of that id.
   */
  scrollTo(fotoid: string): HTMLElement | undefined {
    const node = this.getNode()
    const box = node ? findByAttribute(node, 'fotoid', fotoid) : undefined
    if (box) this.scrollY = thirdDownScrollY(box)
    return box
  }

  private box(foto: Foto) {
    // a button, so that the keyboard reaches the picture and Enter or Space opens it
    return html`<button type="button" class="foto" fotoid=${foto.id}>
      <lazy-img-dots alt=${foto.filename} data-src=${foto.thumbUrl}></lazy-img-dots>
    </button>`
  }

  body() {
    return html`<h2 class="galery-titel">${this.galery?.titel ?? ''}</h2>
      <div class="fotos" @click=${this.onSelectFoto}>
        ${repeat(
          this.fotos?.toArray() ?? [],
          (f) => f.id,
          (f) => this.box(f),
        )}
      </div>`
  }
}

export const galeryPage = pageProvider(PageGalery, () => ({
  title: 'Fotos',
  processData: convertGalery,
  readCache: true,
  writeCache: true,
}))
