/**
 * `schiri-select`: the referee picker of the appointment editor's referee and linesman fields.
 * After the league's referees comes the row "Schiedsrichter hinzufügen", which opens the referee
 * editor; a referee saved there joins the list as the selected row.
 */
import { faUserPlus } from '@fortawesome/free-solid-svg-icons/faUserPlus'
import { html } from 'lit'
import '../frame/icon-pfeife.ts'
import { typed } from '../frame/forms/character-references.ts'
import { registerIcons } from '../platform/icons.ts'
import { ItemSelect, rowFlags, SearchRow } from './item-select.ts'
import { openSchiriForm } from './open-schiri-form.ts'
import { Schiri } from './schiri.ts'
import { getSchiriService } from './schiri-service.ts'

registerIcons(faUserPlus)

export class SearchSchiri extends SearchRow<Schiri> {
  get schiri(): Schiri {
    return this.item
  }
}

/** The element carries a picker row in its property `schiri`. */
export function isSchiriElement(element: unknown): element is Element & { schiri: SearchSchiri } {
  return element instanceof Element && (element as { schiri?: unknown }).schiri instanceof SearchSchiri
}

export class SchiriSelect extends ItemSelect<Schiri, SearchSchiri> {
  override name = 'schiri-select'
  protected readonly title = 'Schiedsrichter'
  protected readonly windowClass = 'schiri-select'

  get schiris(): SearchSchiri[] {
    return this.rows
  }

  protected async loadItems(): Promise<Schiri[]> {
    const answer = await getSchiriService().loadList()
    return Array.isArray(answer.schiris) ? answer.schiris.filter((s: unknown) => s instanceof Schiri) : []
  }

  protected makeRow(schiri: Schiri, flags: { selected: boolean; current: boolean; filtered?: boolean }) {
    return new SearchSchiri(schiri, schiri.user?.fullname ?? '', flags)
  }

  protected rowOf(element: EventTarget | null): SearchSchiri | undefined {
    return isSchiriElement(element) ? element.schiri : undefined
  }

  protected rowTemplate(row: SearchSchiri) {
    const flags = rowFlags(row)
    return html`<div
      class="select-row"
      .schiri=${row}
      is-selected=${flags.selected}
      is-filtered=${flags.filtered}
      is-current=${flags.current}
      @click=${this.onRowClick}
    >
      <span class="select-badge" is-active=${String(row.schiri.status === 'a')}><icon-pfeife></icon-pfeife></span>
      <div class="select-text">${typed(row.schiri.user?.fullname)}</div>
    </div>`
  }

  protected override listExtras() {
    return html`<div class="select-row select-add" @click=${this.onAddSchiri}>
      <span class="select-badge"><fas-user-plus></fas-user-plus></span>
      <div class="select-text">Schiedsrichter hinzufügen</div>
    </div>`
  }

  /** A new referee from the editor joins as the selected row; the user still confirms it. */
  onAddSchiri = async (): Promise<void> => {
    let saved: Schiri
    try {
      saved = await openSchiriForm(new Schiri())
    } catch {
      // closed, or already reported by the editor's opener
      return
    }
    this.addRow(saved)
  }
}
