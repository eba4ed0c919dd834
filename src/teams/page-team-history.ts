/**
 * The history page: the titles the team won, each with its seasons, and the team's record
 * season by season down to its placing in each league, cup or tournament, as the server built
 * both trees. Always loaded anew from the server.
 */
import { html, nothing, type TemplateResult } from 'lit'
import { unsafeHTML } from 'lit/directives/unsafe-html.js'
import { pageProvider } from '../core/page-entry.ts'
import { Team } from '../core/team.ts'
import '../frame/a-route.ts'
import { PageComponent } from '../frame/page-component.ts'
import type { Teaminfo } from '../league/teaminfo.ts'
import { prop } from '../platform/model.ts'
import { sanitizeLeagueHtml } from '../platform/sanitize.ts'
import { type HistoryNode, type HistoryNodes, placingHref, toHistoryNodes } from './history-node.ts'
import './page-team-history.css'
import './team-header.ts'
import { ringTitle, teamRingNav } from './team-ring.ts'
import { convertHistory } from './team-service.ts'

/** "<league>: <text>", the league a link where its association is played as a season. */
export function placingLine(vModus: string, teaminfo: Teaminfo): TemplateResult {
  // A teaminfo without a league still gives a line: the name is then empty and only the colon and
  // the text are left to read.
  const name = teaminfo.liga()?.name ?? ''
  // The node's vModus and the teaminfo together decide whether there is an address; an empty
  // result turns the league name into a plain span instead of a link.
  const href = placingHref(vModus, teaminfo)
  const league = href
    ? html`<a-route class="liga-link" href=${href}>${name}</a-route>`
    : html`<span>${name}</span>`
  // the league writes the placings: the league profile
  return html`<div class="placing">${league}: <span class="text">${unsafeHTML(sanitizeLeagueHtml(teaminfo.text))}</span></div>`
}

/**
 * Both trees are only read here, never sorted or filtered, so the order on the screen is the order
 * of the nodes as they were converted.
 */
export class PageTeamHistory extends PageComponent {
  static override pageTag = 'page-team-history'

  @prop(Team) accessor team: Team | null = null
  /**
   * One converter serves both trees, so titles and seasons share a node shape and differ only in
   * the fields that are read: titles() takes titel and the captions of the child nodes, seasons()
   * goes down to the teaminfos.
   */
  @prop(toHistoryNodes) accessor teamtitel: HistoryNodes | null = null
  @prop(toHistoryNodes) accessor historySeasons: HistoryNodes | null = null
  @prop() accessor saisons: number[] = []

  private titles(): TemplateResult | typeof nothing {
    const titel = this.teamtitel
    // no heading without a title under it
    if (!titel?.length) return nothing
    // One row for each title, its child captions joined into one text: children captioned 2018 and
    // 2021 read "2018, 2021". A node without titel keeps its row with an empty name, and one
    // without children shows no seasons.
    return html`<section class="titles">
      <h2>Titel</h2>
      ${titel.map(
        (node) => html`<div class="title-row">
          <span class="title-name">${node.titel?.name ?? ''}</span>
          <span class="title-seasons">${(node.nodes ?? []).map((n) => n.caption).join(', ')}</span>
        </div>`,
      )}
    </section>`
  }

  /**
   * The lowest level of the season tree. vModus belongs to the node and not to its teaminfos, so
   * it is handed along to every placing line drawn under it.
   */
  private association(node: HistoryNode): TemplateResult {
    return html`<div class="association">
      <div class="caption">${node.caption}</div>
      <div class="nodes">${(node.teaminfos?.toArray() ?? []).map((t) => placingLine(node.vModus, t))}</div>
    </div>`
  }

  /**
   * Goes down three levels, season, series and association, each with a caption and its nodes;
   * association() then draws the placings. Missing nodes count as an empty list at each level.
   * Unlike titles(), the section itself is drawn even when no history has come.
   */
  private seasons(): TemplateResult {
    return html`<section class="seasons">
      ${(this.historySeasons ?? []).map(
        (season) => html`<div class="season">
          <div class="caption"><b>${season.caption}</b></div>
          <div class="nodes">
            ${(season.nodes ?? []).map(
              (series) => html`<div class="series">
                <div class="caption"><i>${series.caption}</i></div>
                <div class="nodes">${(series.nodes ?? []).map((a) => this.association(a))}</div>
              </div>`,
            )}
          </div>
        </div>`,
      )}
    </section>`
  }

  /**
   * The key 'teamhistory' goes to the header, to the ring and, below, to the page title; the three
   * have to stay the same. The page keeps no team id of its own, so without a team the ring gets
   * an empty one.
   */
  body() {
    const team = this.team
    const body = html`<div class="team-history">${this.titles()} ${this.seasons()}</div>`
    return html`<team-header .team=${team} .saison=${this.saison} .pageName=${'teamhistory'}></team-header>
      ${teamRingNav('teamhistory', team?.id ?? '', this.saison, body)}`
  }

  /**
   * The trees are cleared before their fields are set to null, since afterwards the page no longer
   * holds anything to clear. The optional calls cover a page whose lists never arrived.
   */
  override remove(): void {
    super.remove()
    this.teamtitel?.clear()
    this.teamtitel = null
    this.historySeasons?.clear()
    this.historySeasons = null
    this.team = null
  }
}

export const teamHistoryPage = pageProvider(PageTeamHistory, () => ({
  title: ringTitle('teamhistory', null),
  processData: convertHistory,
  readCache: false,
  writeCache: false,
}))
