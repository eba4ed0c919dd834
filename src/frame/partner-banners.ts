/**
 * The partner banners: the server names for each banner the slot of the shell it belongs in, and
 * the banner goes into its slot only when the slot first becomes visible, so pictures in slots
 * the visitor never scrolls to, or that the layout hides, are never loaded. A picture banner moves
 * in once its picture has loaded; a video banner at once. Loaded on demand with the first page.
 *
 * A link beginning with "/" is a page of the app and goes through the router; any other is an
 * outside address and opens in a new browser window.
 */
import { html, nothing } from 'lit'
import { type ApiAnswer, ApiClient } from '../core/api-client.ts'
import { serverUrl } from '../core/config.ts'
import { router } from '../core/router.ts'
import { ViewComponent } from '../platform/component.ts'
import { prop } from '../platform/model.ts'
import { openInBrowser } from '../platform/phone-shell.ts'
import './a-route.ts'
import './partner-banners.css'

export interface BannerData {
  id?: string
  src?: string
  link?: string
  width?: number | string
  height?: number | string
}

export interface BannerAnswer extends ApiAnswer {
  banners?: BannerData[]
}

export class BannerService extends ApiClient {
  /** The banner list: the stored answer at once (revalidated after 500 ms), else the server's. */
  loadBanners(): Promise<BannerAnswer> {
    return this.load<BannerAnswer>({
      url: 'partner/partner.php',
      cacheKey: 'partner/partner',
      revalidate: { after: 500 },
    })
  }
}

const PLACEHOLDER = '-placeholder-'

function hasIntersectionObserver(): boolean {
  return (
    typeof IntersectionObserver !== 'undefined' &&
    typeof IntersectionObserverEntry !== 'undefined' &&
    'isIntersecting' in IntersectionObserverEntry.prototype
  )
}

/** An outside address opens in the browser, a page of the app through the router. */
export function followBannerLink(link: string | undefined): void {
  if (!link) return
  if (link.startsWith('/')) router.navigateTo(link)
  else void openInBrowser(link)
}

abstract class Banner extends ViewComponent {
  @prop() accessor id = ''
  @prop() accessor src = ''
  @prop() accessor link = ''
  @prop() accessor width: number | string = ''
  @prop() accessor height: number | string = ''

  /** The shell element the banner goes into. */
  slot?: HTMLElement | null
  readonly content = document.createDocumentFragment()
  observer?: IntersectionObserver

  constructor(data: BannerData) {
    super({
      id: data.id ?? '',
      src: data.src ?? '',
      link: data.link ?? '',
      width: data.width ?? '',
      height: data.height ?? '',
    })
    if (hasIntersectionObserver()) {
      this.observer = new IntersectionObserver((entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue
          this.observer?.unobserve(entry.target)
          this.onVisible()
        }
      })
    }
  }

  /** The slot has come into view. */
  protected abstract onVisible(): void

  /** Finds the slot, watches it, and renders the banner into its fragment (not yet the page). */
  override render(): HTMLElement | undefined {
    this.slot = this.id ? document.getElementById(this.id) : null
    if (this.observer && this.slot) this.observer.observe(this.slot)
    return super.render(this.content)
  }

  /** Empties the slot (the placeholder goes) and moves the rendered banner into it. */
  protected moveIntoSlot(): void {
    const slot = this.slot
    if (!slot) return
    slot.replaceChildren()
    super.render(slot)
  }
}

export class BannerVideoComponent extends Banner {
  constructor(data: BannerData) {
    super(data)
    this.src = encodeURI(serverUrl + this.src)
  }

  template() {
    return html`<video
      class="banner-video content"
      autoplay
      loop
      playsinline
      muted
      .muted=${true}
      width=${this.width}
      height=${this.height}
      alt="Anzeige"
      @click=${() => this.onClick()}
    >
      <source src=${this.src} type="video/mp4" />
    </video>`
  }

  override render(): HTMLElement | undefined {
    const node = super.render()
    if (!this.observer) this.insert()
    return node
  }

  protected onVisible(): void {
    this.insert()
  }

  insert(): void {
    this.moveIntoSlot()
  }

  onClick(): void {
    followBannerLink(this.link)
  }
}

export class BannerImgComponent extends Banner {
  /** The address the image shows; empty until the slot is visible. */
  @prop() accessor url = ''

  constructor(data: BannerData) {
    super(data)
    if (!this.observer) this.setUrl()
  }

  template() {
    const image = html`<img
      class="banner-image content"
      src=${this.url || nothing}
      width=${this.width}
      height=${this.height}
      alt="Anzeige"
      title=${this.link}
      @load=${() => this.onLoad()}
    />`
    // outside addresses leave the app: they open in the browser, never as one of the app's pages
    return this.link.startsWith('/')
      ? html`<a-route class="content" href=${this.link}>${image}</a-route>`
      : html`<a class="content" href=${this.link} target="_blank" rel="noopener" @click=${this.onOutsideClick}
          >${image}</a
        >`
  }

  private onOutsideClick = (event: Event): void => {
    event.preventDefault()
    followBannerLink(this.link)
  }

  protected onVisible(): void {
    this.setUrl()
  }

  setUrl(): void {
    this.url = this.src.includes(PLACEHOLDER) ? encodeURI(this.src) : encodeURI(serverUrl + this.src)
  }

  onLoad(): void {
    if (this.url) this.moveIntoSlot()
  }
}

/** Loads the banner list and puts each banner on its way into its slot. */
export async function renderBanners(service = new BannerService()): Promise<void> {
  const answer = await service.loadBanners()
  const banners = Array.isArray(answer?.banners) ? answer.banners : []
  for (const entry of banners) {
    if (!entry || typeof entry !== 'object' || !entry.src) continue
    const banner = entry.src.endsWith('.mp4')
      ? new BannerVideoComponent(entry)
      : new BannerImgComponent(entry)
    banner.render()
  }
}
