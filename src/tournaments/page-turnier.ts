/**
 * The tournament page ("turnier"): under the tournament's name each of its leagues (groups and
 * knock-out rounds) with its numbered games under a sticky league header and, for a group played
 * as a league, its table.
 */
import { html, type TemplateResult } from 'lit'
import { pageProvider } from '../core/page-entry.ts'
import { PageComponent } from '../frame/page-component.ts'
import { stickyObserver } from '../frame/sticky-observer.ts'
import { type Liga, Ligen } from '../league/liga.ts'
import '../league/liga-header.ts'
import '../league/liga-spiele.ts'
import '../league/liga-tabelle.ts'
import '../league/spiel.ts'
import { prop } from '../platform/model.ts'
import './page-turnier.css'
import { getTurnierLigaService } from './turnier-liga-service.ts'
import { Verbund } from './verbund.ts'

export class PageTurnier extends PageComponent {
  static override pageTag = 'page-turnier'

  @prop(Verbund) accessor verbund: Verbund | null = null
  @prop(Ligen) accessor ligen: Ligen | null = null

  /**
   * A list not yet set and an empty one both end in the "keine Daten" line, as a length of 0 is
   * falsy. The name falls back to an empty string because it goes into the heading and into that
   * line.
   */
  body(): TemplateResult {
    const name = this.verbund?.name ?? ''
    const ligen = this.ligen?.toArray() ?? []
    return html`<h1 class="turnier-name">${name}</h1>
      ${
        ligen.length
          ? ligen.map((liga) => this.ligaBlock(liga))
          : html`<p class="no-data">keine Daten für das Turnier ${name} vorhanden.</p>`
      }`
  }

  /**
   * The games of every league, then a table only where isLiga() holds; a knock-out round ends
   * after its games. The table is a sibling of the box, not a child, so the box that
   * stickyObserver is given by selector spans only the header and the games.
   */
  private ligaBlock(liga: Liga): TemplateResult {
    return html`<div class="liga-spiele-box tql-list small" data-id=${liga.id}>
        <div class="sticky-trigger" ${stickyObserver('.liga-spiele-box')}></div>
        <liga-header class="sticky" .liga=${liga}></liga-header>
        <liga-spiele .spiele=${liga.spiele} .saison=${liga.saison ?? undefined} displayNr></liga-spiele>
      </div>
      ${
        liga.isLiga()
          ? html`<liga-tabelle .liga=${liga} .ligateams=${liga.ligateams} .displayForm=${false}></liga-tabelle>`
          : ''
      }`
  }

  override remove(): void {
    super.remove()
    // Clearing has to come before the null, or the optional call would have no list left to empty.
    this.ligen?.clear()
    this.ligen = null
    this.verbund = null
  }
}

export const turnierPage = pageProvider(PageTurnier, () => ({
  title: 'Turnier',
  processData: getTurnierLigaService().convertTurnier,
  readCache: false,
  writeCache: false,
}))
