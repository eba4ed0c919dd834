/**
 * The service worker "/tql-sw.js" and its updates. When a new version is installed and waits, the
 * `sw-update` element in the header bar announces it and the router is marked, so that the next
 * navigation activates the new version and loads its target as a new document; the element's
 * button activates it at once.
 */
import { faSync } from '@fortawesome/free-solid-svg-icons/faSync'
import { html } from 'lit'
import { property } from 'lit/decorators.js'
import { Workbox } from 'workbox-window'
import { defineElement, LightElement } from '../platform/component.ts'
import { registerIcons } from '../platform/icons.ts'
import { slideV } from './directives/slide-v.ts'
import { LoadingSpinner } from './loading-spinner.ts'
import { router } from './router.ts'
import { delay, nextTick } from './timing.ts'
import './sw-update.css'

registerIcons(faSync)

export const SW_URL = '/tql-sw.js'
/** How long the announcement stays open by itself. */
export const ANNOUNCEMENT_MS = 3000

/** The part of the worker's controller (workbox-window) the update uses. */
export interface WorkerController {
  addEventListener(type: 'waiting' | 'installed' | 'controlling', listener: (event: any) => void): void
  register(): Promise<ServiceWorkerRegistration | undefined>
  messageSkipWaiting(): void
}

/**
 * Registers the worker where service workers exist. The development server builds no worker, so
 * there it is left out.
 */
export async function registerServiceWorker(): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || import.meta.env.DEV) return
  await watchServiceWorker(new Workbox(SW_URL))
}

/** The update state of the registered worker. */
export class ServiceWorkerUpdate {
  private registration?: ServiceWorkerRegistration
  private waitingSeen = false
  /** The page URL of a running activation (absent: reload); undefined while none runs. */
  private activation?: { url?: string }

  constructor(readonly controller: WorkerController) {}

  /** Listens to the controller's waiting and installed events and registers the worker. */
  async start(): Promise<void> {
    this.controller.addEventListener('waiting', () => this.onWaiting())
    this.controller.addEventListener('installed', (event) => {
      if (event?.isUpdate) console.log('service worker: new version installed')
    })
    try {
      this.registration = await this.controller.register()
      console.log('service worker registered', this.registration?.scope ?? '')
    } catch (error) {
      console.log('service worker registration failed', error)
    }
  }

  /** A new version waits: announced once in the header bar; from then on navigation activates it. */
  onWaiting(): void {
    if (this.waitingSeen) return
    this.waitingSeen = true
    const element = new SwUpdate()
    const headerBar = document.querySelector('.header-bar')
    if (!headerBar) return
    element.render(headerBar)
    router.updateWaiting = true
    router.updateApp = updateApp
  }

  updateApp(url?: string): void {
    if (this.activation) {
      this.activation.url = url
      return
    }
    const activation: { url?: string } = { url }
    this.activation = activation
    if (this.registration && !this.registration.waiting) {
      // Nothing waits any more (another window has activated it): a new document is the new version.
      replaceDocument(url)
      return
    }
    this.controller.addEventListener('controlling', () => replaceDocument(activation.url))
    this.controller.messageSkipWaiting()
    const spinner = new LoadingSpinner()
    spinner.caption = 'Updating'
    spinner.render()
  }
}

let current: ServiceWorkerUpdate | undefined

/** Watches the worker of this controller (workbox-window's `Workbox`, or a test's double). */
export async function watchServiceWorker(controller: WorkerController): Promise<ServiceWorkerUpdate> {
  current = new ServiceWorkerUpdate(controller)
  await current.start()
  return current
}

/**
 * Activates the waiting version; once it controls the page, `url` is loaded as a new document, or
 * the current one reloaded without a URL. Shows the spinner "Updating" until then.
 */
export function updateApp(url?: string): void {
  if (current) current.updateApp(url)
  else replaceDocument(url)
}

/** Only web addresses are loaded; anything else (a "javascript:" URL, say) reloads the app instead. */
export function documentUrlOf(url: string | undefined): string | undefined {
  if (!url) return undefined
  try {
    const target = new URL(url, location.href)
    return target.protocol === 'http:' || target.protocol === 'https:' ? target.href : undefined
  } catch {
    return undefined
  }
}

function replaceDocument(url: string | undefined): void {
  const target = documentUrlOf(url)
  if (target) location.assign(target)
  else location.reload()
}

/** The announcement of a waiting version: a sync button and the box below it. */
export class SwUpdate extends LightElement {
  @property({ type: Boolean }) accessor show = false
  /** The user opened the announcement: it no longer closes by itself. */
  manuallyShown = false

  // Lit calls `render()` for the template; callers call it to show the element. This tells them apart.
  private updating = false

  protected override update(changed: Map<PropertyKey, unknown>): void {
    this.updating = true
    try {
      super.update(changed)
    } finally {
      this.updating = false
    }
  }

  /** Puts the element into `parent`; the announcement opens one tick later and closes after 3 s. */
  override render(parent?: Element | null): this {
    if (this.updating) return this.template() as unknown as this
    this.classList.add('sw-update')
    parent?.appendChild(this)
    void this.announce()
    return this
  }

  private async announce(): Promise<void> {
    await nextTick()
    this.show = true
    await delay(ANNOUNCEMENT_MS)
    if (!this.manuallyShown) this.show = false
  }

  onToggleShow(): void {
    this.show = !this.show
    if (this.show && !this.manuallyShown) this.manuallyShown = true
  }

  onUpdate(): void {
    updateApp()
  }

  protected template() {
    return html`<button
        type="button"
        class="update-button button clickable"
        title="App-Update"
        @click=${() => this.onToggleShow()}
      >
        <fas-sync></fas-sync>
      </button>
      <div class="update-popup" ${slideV(this.show)}>
        Ein App-Update ist verfügbar<br />
        <button type="button" class="button" @click=${() => this.onUpdate()}>
          <fas-sync></fas-sync> jetzt aktualisieren
        </button>
      </div>`
  }
}

defineElement('sw-update', SwUpdate)

declare global {
  interface HTMLElementTagNameMap {
    'sw-update': SwUpdate
  }
}
