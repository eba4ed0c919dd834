/**
 * The archive table page: the table of an archived season as plain rows sent for this page:
 * position, shortened name and the statistics, without logos or links.
 */

import { html } from 'lit'
import { repeat } from 'lit/directives/repeat.js'
import { pageProvider } from '../core/page-entry.ts'
import { PageComponent } from '../frame/page-component.ts'
import { stickyObserver } from '../frame/sticky-observer.ts'
import { prop } from '../platform/model.ts'
import { type HistoryTabelleRow, HistoryTabelleRows } from './history-tabelle-row.ts'
import './liga-header.ts'
import { tabelleCaptions } from './liga-tabelle.ts'
import './liga-tabelle.css'
import './page-history-tabelle.css'
import { teamname } from './teamname.ts'

export class PageHistoryTabelle extends PageComponent {
  static override pageTag = 'page-history-tabelle'

  /**
   * Shown in the table's header; the page title reads the same key from the raw page data.
   */
  @prop() accessor archivSaison = ''
  @prop(HistoryTabelleRows) accessor ligateams: HistoryTabelleRows | null = null

  /**
   * The `?? ''` fallbacks blank only null or undefined, so a statistic of 0 still shows as 0.
   */
  private row(row: HistoryTabelleRow) {
    return html`<div class="tql-list-item">
      <div class="pos tql-list-icon"><div class="circle">${row.pos ?? ''}</div></div>
      <div class="team tql-list-content">
        <div class="teamname">${teamname(row.team, 24)}</div>
        <div class="s">${row.s ?? ''}</div>
        <div class="g">${row.g ?? ''}</div>
        <div class="u">${row.u ?? ''}</div>
        <div class="n">${row.v ?? ''}</div>
        <div class="tdiff">${row.td ?? ''}</div>
        <div class="t">${row.t ?? ''}</div>
        <div class="dp">:</div>
        <div class="gt">${row.gt ?? ''}</div>
        <div class="p3">${row.p ?? ''}</div>
      </div>
    </div>`
  }

  /**
   * A missing list and an empty one both end in the notice, without a header. Rows are keyed by
   * their id or, when that is empty, by their index, so rows without ids do not collide on one
   * key.
   */
  body() {
    const rows = this.ligateams ? this.ligateams.toArray() : []
    if (rows.length === 0) return html`<p class="keine-tabelle">keine Tabelle vorhanden</p>`
    return html`<div class="liga-tabelle tql-list small">
      <div class="sticky-trigger" ${stickyObserver('.liga-tabelle')}></div>
      <liga-header
        class="sticky"
        .content=${html`<div class="history-titel">Saison ${this.archivSaison}</div>
          ${tabelleCaptions(false)}`}
      ></liga-header>
      ${repeat(
        rows,
        (row, i) => row.id || i,
        (row) => this.row(row),
      )}
    </div>`
  }

  /**
   * Empties the list itself before letting go of it, so anything else still holding this
   * collection finds it empty too.
   */
  override remove(): void {
    super.remove()
    this.ligateams?.clear()
    this.ligateams = null
  }
}

/**
 * No `processData` is given here, unlike the other league pages. The title is a function because
 * it depends on the loaded data: an `archivSaison` of 2015 gives "Archiv - Tabelle 2015", and
 * missing data leaves the season off.
 */
export const historyTabellePage = pageProvider(PageHistoryTabelle, () => ({
  title: (data: Record<string, any>) => `Archiv - Tabelle ${data?.archivSaison ?? ''}`,
  readCache: true,
  writeCache: true,
}))
