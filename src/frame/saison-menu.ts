/**
 * The season block of wide headers (`saison-menu`): a typographic logo of the league ending in the
 * line "SAISON" and the season of the page on screen. A press opens the list of all seasons over
 * it (`saison-menu-popup`), built from the groups of the side menu's root level; choosing one
 * opens that season's start page. Loaded on demand, with the display typeface.
 */
import { html } from 'lit'
import { repeat } from 'lit/directives/repeat.js'
import { observable, reaction } from 'mobx'
import { reportLog } from '../core/error-log.ts'
import type { Menu, MenuItem } from '../core/menu.ts'
import { nextTick } from '../core/timing.ts'
import { defineElement, LightElement, ViewComponent } from '../platform/component.ts'
import { prop, watch } from '../platform/model.ts'
import './a-route.ts'
import { ClickOutside } from './click-outside.ts'
import './display-font.ts'
import { MENU_ROOT_ID } from './frame-hooks.ts'
import { menuService } from './menu-service.ts'
import './saison-menu.css'

const LINES: string[][] = [
  ['TEQUA', 'QUENSTAL'],
  ['L', 'I', 'G', 'A'],
  ['FREIZEITFUSSBALL'],
  ['IN', 'VELMARK'],
]

export class SaisonMenu extends LightElement {
  /** The season shown in the last line (a whole number or its text). */
  @observable accessor saison: number | string | undefined = undefined

  override connectedCallback(): void {
    super.connectedCallback()
    this.classList.add('saison-menu')
    this.title = 'Saison auswählen'
  }

  override render() {
    this.setAttribute('saison', String(this.saison ?? ''))
    return html`<div class="clickable" @click=${() => this.onSelect()}>
      ${LINES.map((parts, i) => html`<p class="line line-${i + 1}">${parts.map((part) => html`<span>${part}</span>`)}</p>`)}
      <p class="line line-5"><span>SAISON</span><span class="saison">${this.saison ?? ''}</span></p>
    </div>`
  }

  onSelect(): void {
    saisonMenuPopup.open(this).catch((failure) => reportLog(failure, { saison: this.saison }))
  }
}

defineElement('saison-menu', SaisonMenu)

export class SaisonMenuPopup extends ViewComponent {
  /** The root level while the list is open. */
  @prop(undefined, { snapshot: false }) accessor menu: Menu | null | undefined = undefined
  /** The group of the block's season. */
  @prop(undefined, { snapshot: false }) accessor currentItem: MenuItem | null | undefined = undefined
  readonly onClickOutside = new ClickOutside()
  removeSaisonListener?: () => void

  template() {
    const groups = this.menu?.groups?.toArray() ?? []
    return html`<div class="saison-menu-popup">
      <div class="saison-select">
        ${repeat(
          groups,
          (group) => group.id,
          (group) => html`<a-route
            href="/index.php?saison=${group.content_param}"
            title=${group.hint}
            is-selected=${String(group.selected)}
            >SAISON ${group.content_param}</a-route
          >`,
        )}
      </div>
    </div>`
  }

  /** Opens the list over the block; completes when it is drawn, fails when the menu call fails. */
  async open(block: SaisonMenu): Promise<void> {
    if (this.isRendered) return
    this.removeSaisonListener?.()
    this.removeSaisonListener = reaction(
      () => block.saison,
      (saison) => this.setCurrentItem(saison),
    )
    try {
      const answer = await menuService.loadByParentId(MENU_ROOT_ID)
      this.menu = (answer.menu as Menu | undefined) ?? null
    } catch (failure) {
      this.removeSaisonListener?.()
      this.removeSaisonListener = undefined
      throw failure
    }
    this.setCurrentItem(block.saison)
    this.render()
  }

  override render(parent?: Element | DocumentFragment | null): HTMLElement | undefined {
    const target = parent ?? document.querySelector('.saison-menu') ?? document.createDocumentFragment()
    const node = super.render(target)
    if (node) this.onClickOutside.on(node, () => this.remove())
    void nextTick().then(() => this.scrollInView())
    return node
  }

  override remove(): void {
    this.onClickOutside.off()
    this.removeSaisonListener?.()
    this.removeSaisonListener = undefined
    super.remove()
    this.node = undefined
    this.menu = undefined
    this.currentItem = undefined
  }

  setCurrentItem(saison: number | string | undefined | null): void {
    if (!this.menu) return
    const wanted = Number.parseInt(String(saison), 10)
    this.currentItem =
      this.menu.groups?.find((group) => Number.parseInt(group.content_param, 10) === wanted) ?? undefined
  }

  @watch('currentItem')
  watchCurrentItem(value: MenuItem | null | undefined, old: unknown, path: string): void {
    if (path !== 'currentItem') return
    if (old && old !== value) (old as MenuItem).selected = false
    if (value) value.selected = true
  }

  /** Puts the selected season in the middle of the list, as far as the list allows. */
  scrollInView(): void {
    const popup = this.node
    const list = popup?.querySelector('.saison-select')
    const link = list?.querySelector<HTMLElement>('[is-selected="true"]')
    if (!popup || !list || !link) return
    const linkRect = link.getBoundingClientRect()
    const offset = linkRect.top - list.getBoundingClientRect().top
    popup.scrollTop = offset - popup.clientHeight / 2 + linkRect.height / 2
  }
}

export const saisonMenuPopup = new SaisonMenuPopup()

declare global {
  interface HTMLElementTagNameMap {
    'saison-menu': SaisonMenu
  }
}
