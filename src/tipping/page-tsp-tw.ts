/**
 * The team ranking of a tipping game for one match day: the league teams the tippers tip for,
 * each with position, movement and points, and under each team its tippers with theirs.
 */
import { html, nothing } from 'lit'
import { repeat } from 'lit/directives/repeat.js'
import { pageProvider } from '../core/page-entry.ts'
import { stickyObserver } from '../frame/sticky-observer.ts'
import { teamname } from '../league/teamname.ts'
import { prop } from '../platform/model.ts'
import { type TspTeam, TspTeams } from './tipping-models.ts'
import { convertTwResponse } from './tippspiel-service.ts'
import { posCell, ptsCell, type RankingPath, rankingCacheKey, TspRankingPage } from './tsp-ranking.ts'
import './page-tsp-tw.css'
import { memberText } from '../frame/member-text.ts'

/**
 * Supplies the path, the teams and the markup. The game, the open check, the buttons and the pager
 * are inherited, and body() joins both halves.
 */
export class PageTspTwComponent extends TspRankingPage {
  static override pageTag = 'page-tsp-tw'

  /**
   * While this is null, body() still draws the list with its head, but without rows.
   */
  @prop(TspTeams) accessor teams: TspTeams | null = null

  protected get path(): RankingPath {
    return '/blt/tsp_tw.php'
  }

  /**
   * The "(Spt.)" line depends on the same isOpen() that row() hands on to ptsCell, so head and
   * cells follow one condition.
   */
  private head() {
    const open = this.isOpen()
    return html`<div class="tql-list-head sticky" is-open=${String(open)}>
      <div class="tql-list-icon"></div>
      <div class="tql-list-content">
        <div class="name"></div>
        <div class="pts">Pts.${open ? html`<br /><span class="daypts">(Spt.)</span>` : nothing}</div>
      </div>
    </div>`
  }

  /**
   * Nothing is sorted here: the tippers appear in the order their list holds, and a team without a
   * tipper list gets its team line alone.
   */
  private row(team: TspTeam) {
    const open = this.isOpen()
    return html`<div class="tql-list-item team-row">
      ${posCell(team.score)}
      <div class="tql-list-content">
        <div class="team-line">
          <span class="teamname" is-owner=${String(!!team.ownerTeam)}>${memberText(teamname(team, 24))}</span>
          ${ptsCell(team.score, open)}
        </div>
        ${(team.tipper?.toArray() ?? []).map(
          (tipper, i) => html`<div class="tipper-line" is-counted=${String(i < 4)}>
            <span class="tipper-pos">${tipper.score?.pos ?? ''}.</span>
            <span class="fullname" is-owner=${String(tipper.isOwner())}>${tipper.user?.fullname ?? ''}</span>
            ${ptsCell(tipper.score, open)}
          </div>`,
        )}
      </div>
    </div>`
  }

  body() {
    const note = html`<p class="mintipper-note">Die Punkte der besten ${this.tippspiel?.mintipper ?? ''} pro Team zählen.</p>`
    // Rows are keyed by team id, so the ids must be unique within the list. When a team moves from
    // third to first place, lit moves its existing row instead of rewriting the rows in place.
    const list = html`<div class="tql-list small tsp-ranking tsp-tw">
      <div class="sticky-trigger" ${stickyObserver('.tql-list')}></div>
      ${this.head()}
      ${repeat(
        this.teams?.toArray() ?? [],
        (team) => team.id,
        (team) => this.row(team),
      )}
    </div>`
    return html`<h1 class="tsp-title">${this.tippspiel?.title ?? ''}</h1>
      ${this.buttons()} ${this.pager(list, note)}`
  }

  override remove(): void {
    super.remove()
    this.teams = null
  }
}

/**
 * Both cache flags are on, unlike on the tip entry page, so rankingCacheKey has to tell one
 * ranking's answer from another's.
 */
export const tspTwPage = pageProvider(PageTspTwComponent, () => ({
  title: 'Tippspiel',
  processData: convertTwResponse,
  readCache: true,
  writeCache: true,
  getCacheKey: rankingCacheKey,
}))
