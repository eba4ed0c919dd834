/**
 * The single ranking of a tipping game for one match day: every tipper with position, movement,
 * points (and the day's points while the game is open) and the tip on each match of the day.
 */
import { html, nothing } from 'lit'
import { repeat } from 'lit/directives/repeat.js'
import { pageProvider } from '../core/page-entry.ts'
import { stickyObserver } from '../frame/sticky-observer.ts'
import { teamname } from '../league/teamname.ts'
import { prop } from '../platform/model.ts'
import { type Tipper, Tippers, type TspSpiel, TspSpiele, tspTipp } from './tipping-models.ts'
import { convertEwResponse } from './tippspiel-service.ts'
import { posCell, ptsCell, type RankingPath, rankingCacheKey, TspRankingPage } from './tsp-ranking.ts'
import './page-tsp-ew.css'
import { memberText } from '../frame/member-text.ts'

export class PageTspEwComponent extends TspRankingPage {
  static override pageTag = 'page-tsp-ew'

  @prop(TspSpiele) accessor spiele: TspSpiele | null = null
  @prop(Tippers) accessor tipper: Tippers | null = null

  protected get path(): RankingPath {
    return '/blt/tsp_ew.php'
  }

  private head() {
    const open = this.isOpen()
    return html`<div class="tql-list-head tsp-ew-columns" is-open=${String(open)}>
      <div class="tql-list-icon"></div>
      <div class="tql-list-content">
        <div class="name"></div>
        <div class="pts">Pts.${open ? html`<br /><span class="daypts">(Spt.)</span>` : nothing}</div>
        ${(this.spiele?.toArray() ?? []).map(
          (spiel) => html`<div class="tipp spiel-head">
            <span class="abbrev">${(spiel.heim?.abbrev ?? '').toUpperCase()}</span>
            <span class="abbrev">${(spiel.ausw?.abbrev ?? '').toUpperCase()}</span>
            <span class="erg">${spiel.erg}</span>
          </div>`,
        )}
      </div>
    </div>`
  }

  private tippCell(tipper: Tipper, spiel: TspSpiel) {
    const tipp = tspTipp(tipper.tipps, spiel)
    return html`<div class="tipp">
      ${tipp ? html`<span class="tipp-value">${tipp.tipp}</span>` : nothing}
      ${tipp && tipp.punkte !== '' && tipp.punkte !== null ? html`<span class="tipp-pts">(${tipp.punkte})</span>` : nothing}
    </div>`
  }

  private row(tipper: Tipper) {
    const team = tipper.team()
    return html`<div class="tql-list-item tipper-row">
      ${posCell(tipper.score)}
      <div class="tql-list-content">
        <div class="name">
          <span class="fullname" is-owner=${String(tipper.isOwner())}>${memberText(tipper.user?.fullname)}</span>
          ${team ? html`<span class="teamname" is-owner=${String(!!tipper.ownerTeam)}>${memberText(teamname(team, 24))}</span>` : nothing}
        </div>
        ${ptsCell(tipper.score, this.isOpen())}
        ${(this.spiele?.toArray() ?? []).map((spiel) => this.tippCell(tipper, spiel))}
      </div>
    </div>`
  }

  /** The positions set on a box to follow the other one. */
  private readonly followed = new WeakMap<Element, number>()

  /**
   * The head sticks below the page header, outside the box that scrolls the match columns
   * sideways (a sideways scrolling box would hold a sticky head inside it); head and rows
   * scroll sideways together.
   */
  private readonly scrollTogether = (event: Event) => {
    const box = event.currentTarget as HTMLElement
    // the echo of a position set here is no scroll of the user's: answering it would fight a fling
    const followed = this.followed.get(box)
    this.followed.delete(box)
    if (followed !== undefined && Math.abs(followed - box.scrollLeft) < 1) return
    for (const other of box.closest('.tsp-ew')?.querySelectorAll<HTMLElement>('.tsp-ew-scroll') ?? []) {
      if (other === box || Math.abs(other.scrollLeft - box.scrollLeft) < 1) continue
      other.scrollLeft = box.scrollLeft
      this.followed.set(other, other.scrollLeft)
    }
  }

  body() {
    const list = html`<div class="tql-list small tsp-ranking tsp-ew">
      <div class="sticky-trigger" ${stickyObserver('.tql-list')}></div>
      <div class="tsp-ew-head tsp-ew-scroll sticky" @scroll=${this.scrollTogether}>${this.head()}</div>
      <div
        class="tsp-ew-rows tsp-ew-scroll"
        tabindex="0"
        role="region"
        aria-label="Einzelwertung"
        @scroll=${this.scrollTogether}
      >
        <div class="tsp-ew-columns">
          ${repeat(
            this.tipper?.toArray() ?? [],
            (tipper) => tipper.id,
            (tipper) => this.row(tipper),
          )}
        </div>
      </div>
    </div>`
    return html`<h1 class="tsp-title">${this.tippspiel?.title ?? ''}</h1>
      ${this.buttons()} ${this.pager(list)}`
  }

  override remove(): void {
    super.remove()
    this.spiele = null
    this.tipper = null
  }
}

export const tspEwPage = pageProvider(PageTspEwComponent, () => ({
  title: 'Tippspiel',
  processData: convertEwResponse,
  readCache: true,
  writeCache: true,
  getCacheKey: rankingCacheKey,
}))
