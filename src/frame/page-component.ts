/**
 * The base of every page: built from the page data, it writes the document title, renders into
 * the shell's `#content`, draws the frame around the first page, fades later pages in (and old
 * ones out) together with the router, restores the scroll position, and shows a permission block
 * instead of the body when the server refuses the page.
 */
import { html, type TemplateResult } from 'lit'
import { computed } from 'mobx'
import { fade } from '../core/directives/fade.ts'
import { SiteuserState, siteuser } from '../core/siteuser.ts'
import { nextTick } from '../core/timing.ts'
import { ViewComponent } from '../platform/component.ts'
import { Model, prop } from '../platform/model.ts'
import './frame.ts'
import { frameHooks, MENU_ROOT_ID, type MenuComponentLike } from './frame-hooks.ts'
import type { ContentPage } from './page-content.ts'
import './page-content.ts'

export class PageMeta extends Model {
  @prop() accessor title = ''
  @prop() accessor description = ''
}

/** The site's description as the shell document gives it, for the pages that bring none. */
let siteDescription: string | undefined

/** The one side menu, created by the first page that has a menu path. */
let menu: MenuComponentLike | undefined
let menuPending: Promise<MenuComponentLike | undefined> | undefined

async function createMenuOnce(menuPath: string): Promise<MenuComponentLike | undefined> {
  if (menu) return menu
  menuPending ??= frameHooks.createMenu(menuPath.split(':')).catch(() => undefined)
  menu = await menuPending
  if (!menu) menuPending = undefined
  return menu
}

/** The frame without a page, around the message of a first page that could not be loaded. */
export function drawFrameWithoutPage(): void {
  frameHooks.renderUserBar()
  void createMenuOnce(MENU_ROOT_ID)
  frameHooks.renderCounter()
  frameHooks.loadBanners()
}

export abstract class PageComponent extends ViewComponent implements ContentPage {
  static readonly ACCESS_GRANTED = 0
  static readonly LOGGIN_ERROR = 1
  static readonly ACCESS_DENIED = 2

  /** The page's element tag, also the class of its `page-content` (`page-tabelle`). */
  static pageTag = 'page'

  @prop() accessor saison: number | undefined = undefined
  @prop() accessor menuPath = ''
  @prop(PageMeta) accessor meta: PageMeta | null = new PageMeta()
  @prop() accessor accessError: number | undefined = undefined
  @prop() accessor checksum = ''
  @prop(undefined, { snapshot: false }) accessor siteuser: SiteuserState | null = null
  @prop() accessor show = true
  @prop() accessor transitioning = false
  @prop() accessor scrollY: number | undefined = undefined
  @prop() accessor containerHeight: number | undefined = undefined
  @prop() accessor url = ''

  constructor(data: Record<string, any> = {}) {
    super(data)
    this.show = true
    this.siteuser = siteuser
  }

  /** The page body, shown inside `page-content` unless a permission block replaces it. */
  abstract body(): TemplateResult

  template(): TemplateResult {
    const tag = (this.constructor as typeof PageComponent).pageTag
    return html`<page-content
      class=${tag}
      ${fade(this.show, 400)}
      ?transitioning=${this.transitioning}
      @fadeend=${(e: CustomEvent<boolean>) => this.onFadeEnd(e)}
      .page=${this}
      .body=${this.body()}
    ></page-content>`
  }

  private loginStatusIs(status: number): boolean {
    return this.accessError === PageComponent.LOGGIN_ERROR && this.siteuser?.loginStatus === status
  }

  @computed get isLoggedOut(): boolean {
    return this.loginStatusIs(SiteuserState.ERROR_NOT_LOGGED_IN)
  }

  @computed get isEmailInvalid(): boolean {
    return this.loginStatusIs(SiteuserState.ERROR_EMAIL_INVALID)
  }

  @computed get isDseNotAccepted(): boolean {
    return this.loginStatusIs(SiteuserState.ERROR_DSE_NOT_ACCEPTED)
  }

  @computed get isAccessDenied(): boolean {
    return this.accessError === PageComponent.ACCESS_DENIED
  }

  async init(): Promise<void> {}

  getNode(): HTMLElement | undefined {
    return this.node
  }

  menuComponent(): MenuComponentLike | undefined {
    return menu
  }

  setMeta(): void {
    if (!this.meta) return
    if (this.meta.title) {
      try {
        const titleElement = document.querySelector('title')
        if (titleElement) titleElement.textContent = this.meta.title
      } catch {
        // the document title below is what counts
      }
      document.title = this.meta.title
    }
    const description = document.querySelector('meta[name="description"]')
    if (description) {
      siteDescription ??= description.getAttribute('content') ?? ''
      description.setAttribute('content', this.meta.description || siteDescription)
    }
  }

  /** The first page: rendered at once, without a fade, and the frame drawn around it. */
  override render(): HTMLElement {
    this.setMeta()
    const content = document.getElementById('content')
    if (!content) console.error(new Error('Element #content not found'))
    else {
      content.replaceChildren()
      super.render(content)
    }
    void nextTick(undefined).then(() => {
      this.renderPageComponents()
      this.onPageReady()
    })
    return this.node ?? document.createElement('error')
  }

  renderPageComponents(): void {
    frameHooks.renderUserBar()
    frameHooks.initSaisonMenu(this.saison)
    void this.initMenu()
    frameHooks.renderCounter()
    frameHooks.loadBanners()
  }

  /**
   * Creates the side menu once. A page whose data names no menu path (a league server need not
   * send one) places it on its top level, so the menu button always opens a menu.
   */
  initMenu(): Promise<MenuComponentLike | undefined> {
    return createMenuOnce(this.menuPath || MENU_ROOT_ID)
  }

  /** Every later page: rendered beside the old one and faded in after 100 ms. */
  async fadeIn(): Promise<void> {
    this.transitioning = true
    this.show = false
    this.setMeta()
    const content = document.getElementById('content')
    if (content) super.render(content)
    void this.initMenu().then((m) => {
      if (m && this.menuPath) void m.showPath(this.menuPath.split(':'))
    })
    frameHooks.initSaisonMenu(this.saison)
    frameHooks.renderCounter()
    await new Promise((r) => setTimeout(r, 100))
    if (content && this.containerHeight === undefined && this.node) {
      content.style.height = `${this.node.offsetHeight}px`
    }
    this.show = true
  }

  onFadeEnd(event: CustomEvent<boolean>): void {
    if (event.target !== this.node) return
    if (event.detail) {
      this.transitioning = false
      void nextTick(undefined).then(() => {
        if (!this.node) return
        const parent = this.node.parentElement
        if (parent) parent.style.height = ''
        this.onPageReady()
      })
    } else {
      this.remove()
    }
  }

  onPageReady(): void {
    const y = this.scrollY
    if (typeof y === 'number')
      void nextTick(undefined).then(() => window.scrollTo({ top: y, behavior: 'smooth' }))
  }

  close(): void {
    if (this.show) this.show = false
    else void nextTick(undefined).then(() => this.remove())
  }

  override remove(): void {
    super.remove()
    this.node = undefined
    this.meta = null
    this.siteuser = null
  }
}
