/**
 * `spielort-select`: the venue picker of the appointment editor's venue field. "neuer Ort" opens
 * the venue editor: a saved public venue joins the list as the selected row, a saved meeting point
 * is taken at once (it is never listed).
 */
import { faLocationDot } from '@fortawesome/free-solid-svg-icons/faLocationDot'
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus'
import { html } from 'lit'
import { typed } from '../frame/forms/character-references.ts'
import { Ort } from '../league/ort.ts'
import { getOrtService } from '../league/ort-service.ts'
import { registerIcons } from '../platform/icons.ts'
import { ItemSelect, rowFlags, SearchRow } from './item-select.ts'
import { openOrtForm } from './open-ort-form.ts'

registerIcons(faLocationDot, faPlus)

export class SearchOrt extends SearchRow<Ort> {
  get ort(): Ort {
    return this.item
  }
}

/** The element carries a picker row in its property `ort`. */
export function isSearchOrtElement(element: unknown): element is Element & { ort: SearchOrt } {
  return element instanceof Element && (element as { ort?: unknown }).ort instanceof SearchOrt
}

/** Name, street and town as the filter searches them; the postcode is left out. */
function searchnameOf(ort: Ort): string {
  return [ort.name, ort.strasse, ort.ort].join('; ')
}

export class SpielortSelect extends ItemSelect<Ort, SearchOrt> {
  override name = 'spielort-select'
  protected readonly title = 'Ort'
  protected readonly windowClass = 'ort-select'

  get orte(): SearchOrt[] {
    return this.rows
  }

  protected async loadItems(): Promise<Ort[]> {
    const answer = await getOrtService().loadList()
    return Array.isArray(answer.orte) ? answer.orte.filter((o: unknown) => o instanceof Ort) : []
  }

  protected makeRow(ort: Ort, flags: { selected: boolean; current: boolean; filtered?: boolean }) {
    return new SearchOrt(ort, searchnameOf(ort), flags)
  }

  protected rowOf(element: EventTarget | null): SearchOrt | undefined {
    return isSearchOrtElement(element) ? element.ort : undefined
  }

  protected rowTemplate(row: SearchOrt) {
    const flags = rowFlags(row)
    const ort = row.ort
    return html`<div
      class="select-row"
      .ort=${row}
      is-selected=${flags.selected}
      is-filtered=${flags.filtered}
      is-current=${flags.current}
      @click=${this.onRowClick}
    >
      <span class="select-badge" is-active=${String(ort.status === Ort.st_aktuell)}><fas-location-dot></fas-location-dot></span>
      <div class="select-text">
        <div class="select-name">${typed(ort.name)}</div>
        <div class="select-sub">${ort.strasse ? `${ort.strasse}; ` : ''}${ort.ort}</div>
      </div>
    </div>`
  }

  protected override footerExtras() {
    return html`<button type="button" class="button" @click=${this.onAddOrt}>
      <span class="badge-plus"><fas-location-dot></fas-location-dot><fas-plus class="plus"></fas-plus></span> neuer Ort
    </button>`
  }

  /** A saved public venue joins as the selected row; a saved meeting point completes the picker. */
  onAddOrt = async (): Promise<void> => {
    let saved: Ort
    try {
      saved = await openOrtForm(new Ort())
    } catch {
      // closed, or already reported by the editor's opener
      return
    }
    const privat = saved?.typ === Ort.typ_private
    if (!this.addRow(saved, privat)) return
    if (privat) this.onSelect()
  }
}
