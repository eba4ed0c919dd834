/**
 * `side-menu`: the site navigation. It shows the levels on the road to the current page side by
 * side in a strip, one level at a time, each with the entry on the road (on the last level, the
 * page's own entry) marked. Entries open a page or a further level; the header of a level goes
 * back a level or to the start page and reloads the app.
 *
 * Below 1520 px the menu is a panel that slides in from the right when the menu button is pressed
 * and that a swipe to the right closes; while it is open it has an entry "nav-popup" in the
 * router's popup history, so the back step and every navigation close it. From 1520 px it stands
 * beside the page column for good.
 *
 * Levels come from the menu service's caches first and are revalidated in the background; a
 * change of the login status reloads them bypassing the caches.
 */
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft'
import { faArrowRotateRight } from '@fortawesome/free-solid-svg-icons/faArrowRotateRight'
import { faHouse } from '@fortawesome/free-solid-svg-icons/faHouse'
import { html } from 'lit'
import { repeat } from 'lit/directives/repeat.js'
import { computed, observable, observableRef, reaction } from 'mobx'
import { fly } from '../core/directives/fly.ts'
import { slideV } from '../core/directives/slide-v.ts'
import { reportLog } from '../core/error-log.ts'
import { Menu, MenuItem, Menus } from '../core/menu.ts'
import { router } from '../core/router.ts'
import { siteuser } from '../core/siteuser.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import { registerIcons } from '../platform/icons.ts'
import { uid } from '../platform/model.ts'
import { type MenuButtonComponent, menuButton } from './menu-button.ts'
import { menuService } from './menu-service.ts'
import { gesturePoint, moveForward, type Point, SwipeController, type SwipeEnd } from './swipe-controller.ts'
import './side-menu.css'

registerIcons(faHouse, faArrowLeft, faArrowRotateRight)

/** An element carrying a menu level in its property `menu`. */
export function isMenuElement(element: unknown): element is HTMLElement & { menu: Menu } {
  return element instanceof HTMLElement && (element as { menu?: unknown }).menu instanceof Menu
}

/** An element carrying a menu entry or category in its property `menuitem`. */
export function isMenuItemElement(element: unknown): element is HTMLElement & { menuitem: MenuItem } {
  return element instanceof HTMLElement && (element as { menuitem?: unknown }).menuitem instanceof MenuItem
}

export class NavMenuComponent extends LightElement {
  /** The current menu path split at ":"; entry 0 is the top level's parent. */
  @observableRef accessor pagePath: string[] | undefined = undefined
  /** The levels in the strip; index = level. */
  readonly pageMenus = new Menus()
  /** Index of the level shown. */
  @observable accessor layer: number | undefined = undefined
  @observable accessor isMenuOpen = false
  @observable accessor isSlidedIn = false
  @observableRef accessor menuButton: MenuButtonComponent | undefined = undefined

  /** The swipe to close, on the panel; its moves never keep a level from scrolling. */
  readonly swipe = new SwipeController(this, {
    // only the panel opened over the page closes by a swipe, not the menu standing beside it
    canStart: () => this.isMenuOpen,
    onFrame: moveForward,
    onEnd: (end) => this.endSwipe(end),
  })
  private readonly gestureEndDuration = 200
  readonly historyName = 'nav-popup'
  readonly popupId = uid('popup')

  private watchingLogin = false

  constructor() {
    super()
    // watchPagePath: every assignment after the first reloads the levels
    reaction(
      () => this.pagePath,
      (_path, previous) => {
        if (previous !== undefined) void this.updatePageMenus()
      },
    )
  }

  /** The strip's shift in percent of one level's width. */
  @computed get menusShift(): number {
    return -100 * (this.layer ?? 0)
  }

  /** Shows the place of another page. */
  showPath(path: string[]): void {
    this.pagePath = path
  }

  // ---------------------------------------------------------------------------------------------
  // rendering

  protected override firstUpdated(): void {
    setTimeout(() => this.setGestureListeners(), 0)
  }

  override render() {
    return html`<div
        class="side-menu-backdrop"
        is-open=${String(this.isMenuOpen)}
        is-visible=${String(this.isSlidedIn)}
        @click=${this.onBackdropClick}
      ></div>
      <div class="side-menu-frame" is-open=${String(this.isMenuOpen)}>
      <div class="side-menu" ${fly(this.isSlidedIn, 200)} @flyend=${this.onSlideEnd}>
        <div class="menus" style="transform: translateX(${this.menusShift}%)">
          ${repeat(
            this.pageMenus.toArray(),
            (menu) => menu.id,
            (menu) => this.levelTemplate(menu),
          )}
        </div>
      </div>
    </div>`
  }

  private levelTemplate(menu: Menu) {
    return html`<section class="menu" .menu=${menu} is-header=${String(menu.isHeader)}>
      <div class="menu-header">
        ${
          menu.parentCaption
            ? html`<div class="layer-back clickable" @click=${this.onLayerBack}>
                <fas-arrow-left></fas-arrow-left><span class="caption">${menu.parentCaption}</span>
              </div>`
            : html`<div class="home-link clickable" @click=${this.onClickHome}>
                <fas-home></fas-home><span class="caption">Startseite</span>
              </div>`
        }
        <div class="reload-button clickable" title="Seite aktualisieren" @click=${this.onPageReload}>
          <fas-redo></fas-redo>
        </div>
      </div>
      ${repeat(
        menu.groups?.toArray() ?? [],
        (group) => group.id,
        (group) => html`<header
            class="clickable"
            .menuitem=${group}
            is-expanded=${String(group.expanded)}
            is-selected=${String(group.selected)}
            @click=${this.onHeaderClick}
          >
            <span class="caption" title=${group.hint}>${group.caption}</span><span class="collapse-arrow"></span>
          </header>
          <div class="group" ${slideV(group.expanded, 200)}>
            <div class="group-items">
              ${repeat(
                group.menuitems?.toArray() ?? [],
                (entry) => entry.id,
                (entry) => html`<a
                  class="clickable menu-item"
                  href=${entry.href}
                  title=${entry.hint}
                  has-sub=${String(entry.hasSub)}
                  is-selected=${String(entry.selected)}
                  .menuitem=${entry}
                  @click=${this.onClickItem}
                  >${entry.caption}</a
                >`,
              )}
            </div>
          </div>`,
      )}
    </section>`
  }

  // ---------------------------------------------------------------------------------------------
  // levels

  /**
   * Loads the levels of the path and installs the menu button; completes without failure (a
   * failed load is logged and leaves the strip empty).
   */
  async init(path: string[]): Promise<void> {
    this.pagePath = path
    if (!this.watchingLogin) {
      this.watchingLogin = true
      reaction(
        () => siteuser.loginStatus,
        () => this.refreshPageMenus(),
      )
    }
    if (path.length < 1) return
    try {
      await this.loadPageMenus()
    } catch (failure) {
      reportLog(failure, { forceRefresh: false })
    }
    this.installMenuButton()
  }

  /**
   * Puts the one menu button into the header's slot once the strip holds a level, whichever
   * page's path brought it; each change of the button toggles the menu.
   */
  private installMenuButton(): void {
    if (this.menuButton || this.pageMenus.length === 0) return
    const slot = document.getElementById('menu-button')
    if (!slot) return
    slot.replaceChildren()
    this.menuButton = menuButton
    slot.append(menuButton)
    reaction(
      () => menuButton.isOpen,
      () => {
        // a menu still sliding out (closed by a navigation) counts as shut: the press opens it
        if (this.isSlidedIn) void this.onCloseNav()
        else this.open()
      },
    )
  }

  /** Loads the levels of the current path again; pages call it with force after a rights change. */
  async updatePageMenus(force = false): Promise<void> {
    try {
      await this.loadPageMenus(force)
    } catch (failure) {
      reportLog(failure, { forceRefresh: force })
    }
    // a first path whose levels failed installed no button: the first that loads one does
    this.installMenuButton()
  }

  /** The levels of the path; a path of one entry (the start page's) shows the top level. */
  async loadPageMenus(force = false): Promise<void> {
    await this.loadPageMenu(0, '', force)
    const path = this.pagePath ?? []
    while (this.pageMenus.length > Math.max(1, path.length - 1)) {
      const last = this.pageMenus.at(this.pageMenus.length - 1)
      if (!last) break
      this.pageMenus.remove(last)
      last.selected = undefined
    }
    this.layer = this.pageMenus.length - 1
  }

  async loadPageMenu(level: number, parentCaption: string, force = false): Promise<Menu> {
    const path = this.pagePath ?? []
    const answer = await menuService.loadByParentId(path[level], force)
    const menu = answer.menu
    if (!(menu instanceof Menu)) throw new Error('loadPageMenu(): menu not found')
    menu.parentCaption = parentCaption
    this.setLevel(level, menu)
    const next = path[level + 1]
    // without a next entry (a path of one entry) nothing on the level is the page's
    menu.selected = next === undefined ? undefined : menu.find(next)
    if (next !== undefined && level + 1 < path.length - 1) {
      return this.loadPageMenu(level + 1, this.getParentCaption(level), force)
    }
    return menu
  }

  /** Opens the level of an entry's children to the right of the current one. */
  async loadMenuNode(_level: number, parentCaption: string, parentId: string): Promise<Menu> {
    const answer = await menuService.loadByParentId(parentId)
    const menu = answer.menu
    if (!(menu instanceof Menu)) throw new Error('loadMenuNode(): menu not found')
    menu.parentCaption = parentCaption
    // the new level goes right of the one shown; a level left after a quick step back goes
    const next = (this.layer ?? 0) + 1
    const levels = this.pageMenus.toArray().slice(0, next)
    levels.push(menu)
    this.pageMenus.replace(levels)
    this.layer = next
    return menu
  }

  /** Reloads the path's levels in the strip bypassing the caches, without waiting. */
  refreshPageMenus(): void {
    const path = this.pagePath ?? []
    this.pageMenus.forEach((shown, i) => {
      // levels the user opened beyond the path have no path entry; they stay as they are
      const parentId = path[i]
      if (parentId === undefined) return
      menuService
        .loadByParentId(parentId, true)
        .then((answer) => {
          // a login empties the menu database: a fresh level then takes the shown one's place
          const fresh = answer.menu
          if (!(fresh instanceof Menu) || fresh === shown || this.pageMenus.at(i) !== shown) return
          fresh.parentCaption = shown.parentCaption
          const next = path[i + 1]
          if (next !== undefined && i < path.length - 1) fresh.selected = fresh.find(next)
          this.setLevel(i, fresh)
        })
        .catch(() => undefined)
    })
  }

  getParentCaption(level: number): string {
    return this.pageMenus.at(level)?.groups?.at(0)?.caption ?? ''
  }

  private setLevel(level: number, menu: Menu): void {
    const levels = this.pageMenus.toArray()
    if (level < levels.length) levels[level] = menu
    else levels.push(menu)
    this.pageMenus.replace(levels)
  }

  // ---------------------------------------------------------------------------------------------
  // use

  onClickItem(event: Event): void {
    event.preventDefault()
    const link = event.currentTarget
    if (!isMenuItemElement(link)) return
    const entry = link.menuitem
    if (entry.hasSub) {
      const section = link.closest('.menu')
      if (isMenuElement(section)) {
        const layer = this.layer ?? 0
        // a level that cannot be loaded leaves the user where they are
        void this.loadMenuNode(layer, this.getParentCaption(layer), entry.id).catch(() => undefined)
      }
      return
    }
    router.navigateTo(entry.href)
  }

  onLayerBack(): void {
    this.layer = (this.layer ?? 0) - 1
    setTimeout(() => {
      // the levels right of the one shown go, unless a level was opened again meanwhile
      while (this.pageMenus.length > (this.layer ?? 0) + 1) {
        const last = this.pageMenus.at(this.pageMenus.length - 1)
        if (!last) break
        this.pageMenus.remove(last)
      }
    }, 300)
  }

  onClickHome(event: Event): void {
    event.preventDefault()
    router.navigateTo('/index.php')
  }

  onPageReload(): void {
    location.reload()
  }

  onHeaderClick(event: Event): void {
    const header = event.currentTarget
    if (isMenuItemElement(header)) header.menuitem.expanded = !header.menuitem.expanded
  }

  // ---------------------------------------------------------------------------------------------
  // opening and closing

  open(): void {
    // a menu still sliding out turns round; its slide's end is then never announced
    if (this.isSlidedIn) return
    router.addToPopupHistory({ id: this.popupId, close: () => this.close(), remove: false }, this.historyName)
    this.isMenuOpen = true
    this.isSlidedIn = true
  }

  close(): void {
    if (this.isMenuOpen) this.isSlidedIn = false
  }

  onCloseNav(): Promise<void> {
    this.close()
    return router.removeFromPopupHistory(this.popupId)
  }

  /** A tap on the dimmed page beside the open panel closes the menu, as a swipe does. */
  onBackdropClick(): void {
    if (this.isSlidedIn) void this.onCloseNav()
  }

  /** The end of the panel's slide: once it is out, the strip is reset to the page's levels. */
  onSlideEnd(event: Event): void {
    if ((event as CustomEvent<boolean>).detail !== false) return
    this.isMenuOpen = false
    const first = this.pageMenus.at(0)
    this.pageMenus.replace(first ? [first] : [])
    const path = this.pagePath ?? []
    if (path.length > 2) {
      const parentCaption = this.getParentCaption(0)
      this.loadPageMenu(1, parentCaption).then(
        () => {
          this.layer = this.pageMenus.length - 1
        },
        (failure) => reportLog(failure, { layer: 1, parentCaption }),
      )
    } else {
      this.layer = 0
    }
  }

  // ---------------------------------------------------------------------------------------------
  // swipe to close

  /** Follows the touches on the panel; only the rightward swipe is ever allowed. */
  setGestureListeners(): void {
    const panel = this.querySelector<HTMLElement>('.side-menu')
    if (!panel) return
    this.swipe.gestures = ['pan-right']
    this.swipe.attach(panel)
  }

  getGesturePointFromEvent(event: TouchEvent): Point {
    return gesturePoint(event)
  }

  handleGestureStart(event: TouchEvent): void {
    this.swipe.handleStart(event)
  }

  handleGestureMove(event: TouchEvent): void {
    this.swipe.handleMove(event)
  }

  onAnimFrame(): void {
    this.swipe.drawFrame()
  }

  handleGestureEnd(event: TouchEvent): void {
    this.swipe.handleEnd(event)
  }

  /** The panel returns when the finger turned back, else slides out; then the swipe is over. */
  private endSwipe({ target: panel, gesture, directionBack: back }: SwipeEnd): void {
    const duration = back ? 200 : this.gestureEndDuration
    panel.style.transition = `transform ${duration}ms ease`
    if (back) {
      panel.style.transform = 'translateX(0)'
    } else if (gesture === 'pan-right') {
      this.onPanRightEnd()
      panel.style.transform = 'translateX(100%)'
    } else {
      this.onPanLeftEnd()
      panel.style.transform = 'translateX(-100%)'
    }
    setTimeout(() => {
      if (!back) {
        if (gesture === 'pan-right') this.onPanRightEnded()
        else this.onPanLeftEnded()
      }
      panel.style.transition = ''
      panel.style.transform = ''
      this.swipe.endGesture()
    }, duration)
  }

  onPanRightEnd(): void {}

  onPanLeftEnd(): void {}

  onPanRightEnded(): void {
    this.swipe.target?.classList.remove('is-visible')
    void this.onCloseNav()
  }

  onPanLeftEnded(): void {}
}

defineElement('side-menu', NavMenuComponent)

declare global {
  interface HTMLElementTagNameMap {
    'side-menu': NavMenuComponent
  }
}
