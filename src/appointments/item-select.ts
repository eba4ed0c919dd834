/**
 * The picker behaviour shared by the referee and the venue picker: a flying window listing the
 * items of one kind, narrowed by a typed filter, with a selection that the arrow keys move and
 * that "ok", Enter or a click on a row takes. `open()` completes with the chosen item and fails
 * with "cancel" when the window is closed without a choice.
 *
 * Each row computes its lower-case search text once. Filtering only sets the rows' `filtered`
 * flags: the list keeps its rows and their places, so indexes stay stable for the arrow keys.
 */
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck'
import { faFilter } from '@fortawesome/free-solid-svg-icons/faFilter'
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark'
import { html, nothing, type TemplateResult } from 'lit'
import { live } from 'lit/directives/live.js'
import { repeat } from 'lit/directives/repeat.js'
import { action, observable } from 'mobx'
import { fly } from '../core/directives/fly.ts'
import type { Item } from '../core/item.ts'
import { Popup } from '../core/popup.ts'
import { nextTick } from '../core/timing.ts'
import { popupHeader } from '../frame/popup-header.ts'
import { registerIcons } from '../platform/icons.ts'
import { Model, prop, watch } from '../platform/model.ts'
import '../frame/forms/form.css'
import './item-select.css'

registerIcons(faCheck, faFilter, faXmark)

/** One row of a picker: its item and the flags the picker sets on it. */
export class SearchRow<T extends Item> extends Model {
  @prop(undefined, { snapshot: false }) accessor item: T
  @prop() accessor selected = false
  @prop() accessor filtered = false
  @prop() accessor current = false
  /** The lower-case text the filter looks in, fixed when the row is made. */
  readonly searchname: string

  constructor(
    item: T,
    searchname: string,
    flags: { selected?: boolean; filtered?: boolean; current?: boolean } = {},
  ) {
    super()
    this.item = item
    this.searchname = searchname.toLowerCase()
    this.selected = !!flags.selected
    this.filtered = !!flags.filtered
    this.current = !!flags.current
  }
}

type Settle<T> = { resolve: (item: T) => void; reject: (reason: unknown) => void }

export abstract class ItemSelect<T extends Item, R extends SearchRow<T>> extends Popup {
  /** The id of the item the field holds; may be empty. */
  @prop() accessor preselectedId = ''
  @prop() accessor selected: R | null = null
  @prop() accessor filterText = ''
  /** The rows, in the order of the server's list; rows made in the picker join at the end. */
  readonly rows = observable.array<R>([], { deep: false })

  private settle?: Settle<T>

  /** The window's title. */
  protected abstract readonly title: string
  /** The class of the window that sets the picker's looks apart. */
  protected abstract readonly windowClass: string
  /** Loads the items, in the server's order. */
  protected abstract loadItems(): Promise<T[]>
  /** Makes the row of an item. */
  protected abstract makeRow(item: T, flags: { selected: boolean; current: boolean; filtered?: boolean }): R
  /** The template of one row; its element carries the row and calls `onRowClick`. */
  protected abstract rowTemplate(row: R): TemplateResult
  /** The buttons of the footer beside "ok". */
  protected footerExtras(): unknown {
    return nothing
  }
  /** What follows the rows in the list. */
  protected listExtras(): unknown {
    return nothing
  }
  /** The row carried by an element of the list, when it carries one. */
  protected abstract rowOf(element: EventTarget | null): R | undefined

  /**
   * Loads the list (no window shows before it is in), selects the preselected row or else the
   * first one, and shows the window; completes with the chosen item.
   */
  override async open(): Promise<T> {
    const items = await this.loadItems()
    const wanted = String(this.preselectedId ?? '')
    action(() => {
      this.rows.replace(
        items.map((item) => {
          const match = wanted !== '' && String(item.id) === wanted
          return this.makeRow(item, { selected: match, current: match })
        }),
      )
      this.selected = this.rows.find((row) => row.current) ?? this.rows[0] ?? null
    })()
    const result = new Promise<T>((resolve, reject) => {
      this.settle = { resolve, reject }
    })
    await super.open()
    return result
  }

  /** Once the window has flown in: the filter takes the focus and the selection comes into view. */
  override onFadeEnd(event: Event): void {
    super.onFadeEnd(event)
    if (!(event as CustomEvent<boolean>).detail || !this.show) return
    this.node?.querySelector<HTMLInputElement>('.filter-input')?.focus()
    this.scrollInView()
  }

  /** Exactly the selected row carries the flag. */
  @watch('selected')
  watchSelected(value: R | null, old: R | null, path: string): void {
    if (path !== 'selected') return
    if (old) old.selected = false
    if (value) value.selected = true
  }

  /** A single character filters nothing: the rows stay as the last pass left them. */
  @watch('filterText')
  filterTextChange(): void {
    if ((this.filterText ?? '').length === 1) return
    this.filterRows()
  }

  filterTextReset(): void {
    this.filterText = ''
  }

  /**
   * Hides the rows whose search text lacks the needle. A selected row that stays visible keeps the
   * selection; one that is hidden hands it on to the next visible row, else to the first visible
   * one; without a visible row nothing is selected.
   */
  @action
  filterRows(): void {
    const needle = (this.filterText ?? '').toLowerCase()
    let firstVisible: R | null = null
    for (const row of this.rows) {
      row.filtered = needle !== '' && !row.searchname.includes(needle)
      if (row.filtered && row.selected) this.selected = null
      if (!this.selected && !row.filtered) this.selected = row
      if (!row.filtered) firstVisible ??= row
    }
    if (!this.selected && firstVisible) this.selected = firstVisible
    void nextTick().then(() => this.scrollInView())
  }

  /** Scrolls the selected row to a quarter of the visible height of the list. */
  scrollInView(): void {
    const content = this.node?.querySelector<HTMLElement>('.qx-window-content')
    const list = content?.querySelector<HTMLElement>('.select-list')
    const element = list
      ? [...list.children].find((child) => this.selected && this.rowOf(child) === this.selected)
      : undefined
    if (!content || !list || !element) return
    const offset = element.getBoundingClientRect().top - list.getBoundingClientRect().top
    content.scrollTop = offset - content.clientHeight / 4
  }

  onKeyDown = (event: KeyboardEvent): void => {
    switch (event.key) {
      case 'ArrowDown':
        event.preventDefault()
        this.step(1)
        break
      case 'ArrowUp':
        event.preventDefault()
        this.step(-1)
        break
      case 'Enter':
        event.preventDefault()
        ;(event.currentTarget as HTMLElement | null)?.blur()
        this.onSelect()
        break
    }
  }

  /** Moves the selection to the next visible row in the direction, wrapping over the hidden ones. */
  private step(direction: 1 | -1): void {
    const n = this.rows.length
    const i = this.selected ? this.rows.indexOf(this.selected) : -1
    if (i < 0) return
    for (let k = 1; k < n; k++) {
      const row = this.rows[(((i + direction * k) % n) + n) % n]
      if (!row.filtered) {
        this.selected = row
        return
      }
    }
  }

  /** Takes the selected row's item; without a selection the picker stays open. */
  onSelect(): void {
    const row = this.selected
    if (!row) return
    this.settle?.resolve(row.item)
    this.settle = undefined
    void this.close()
  }

  onRowClick = (event: Event): void => {
    const row = this.rowOf(event.currentTarget)
    if (!row) return
    this.selected = row
    this.onSelect()
  }

  /**
   * A row for an item made in the picker: selected, after the others. Visible unless `filtered`,
   * whatever the filter text says, until the next filter pass.
   */
  @action
  protected addRow(item: T, filtered = false): R | undefined {
    if (!item?.hasValidId) return undefined
    const row = this.makeRow(item, { selected: false, current: false, filtered })
    this.rows.push(row)
    this.selected = row
    void nextTick().then(() => this.scrollInView())
    return row
  }

  override async onClose(): Promise<boolean> {
    if (!(await super.onClose())) return false
    this.fail()
    return true
  }

  /** Closed by the back button: as by its own close control. */
  protected override onDismiss(): void {
    this.fail()
  }

  private fail() {
    this.settle?.reject('cancel')
    this.settle = undefined
  }

  override remove(): void {
    super.remove()
    this.rows.clear()
    this.selected = null
  }

  private onFilterInput = (event: Event): void => {
    this.filterText = (event.currentTarget as HTMLInputElement).value
  }

  template() {
    return html`<div class="qx-window fly item-select ${this.windowClass}" ${fly(this.show, 200)} @flyend=${this.onFadeEnd}>
      ${popupHeader(this.title, this.onClose)}
      <div class="qx-window-body">
        <div class="sticky-content select-filter">
          <div class="input-frame">
            <input
              type="text"
              class="input filter-input"
              placeholder="Suche"
              aria-label="Suche"
              autocomplete="off"
              .value=${live(this.filterText ?? '')}
              @input=${this.onFilterInput}
              @keydown=${this.onKeyDown}
            />
            <span class="input-icon if-empty"><fas-filter></fas-filter></span>
            <button type="button" class="input-icon clickable if-not-empty" aria-label="Filter leeren" @click=${this.filterTextReset}>
              <fas-times></fas-times>
            </button>
          </div>
        </div>
        <div class="qx-window-content">
          <div class="select-list">
            ${repeat(
              this.rows,
              (row) => row,
              (row) => this.rowTemplate(row),
            )}
            ${this.listExtras()}
          </div>
        </div>
        <div class="qx-window-footer">
          <button type="button" class="button" @click=${this.onSelect}><fas-check></fas-check> ok</button>
          ${this.footerExtras()}
        </div>
      </div>
    </div>`
  }
}

/** The attributes of a row element that show its flags. */
export function rowFlags(row: SearchRow<Item>): { selected: string; filtered: string; current: string } {
  return { selected: String(row.selected), filtered: String(row.filtered), current: String(row.current) }
}
