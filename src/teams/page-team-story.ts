/**
 * The story page: the team photo, the team's story in its own words and its shirts, all as the
 * server sends them. Always loaded anew from the server.
 */
import { html, nothing } from 'lit'
import { unsafeHTML } from 'lit/directives/unsafe-html.js'
import { Trikots } from '../appointments/trikot.ts'
import { pageProvider } from '../core/page-entry.ts'
import { Team } from '../core/team.ts'
import { Artikel } from '../forum/artikel.ts'
import { PageComponent } from '../frame/page-component.ts'
import { prop } from '../platform/model.ts'
import { sanitizeLeagueHtml } from '../platform/sanitize.ts'
import './page-team-story.css'
import './team-header.ts'
import { ringTitle, teamRingNav } from './team-ring.ts'
import { convertStory } from './team-service.ts'

/**
 * The three parts of the story are independent, so a team with shirts but neither photo nor
 * article still gets a page.
 */
export class PageTeamStory extends PageComponent {
  static override pageTag = 'page-team-story'

  @prop(Team) accessor team: Team | null = null
  @prop(Artikel) accessor artikel: Artikel | null = null
  @prop(Trikots) accessor trikots: Trikots | null = null
  @prop() accessor saisons: number[] = []

  /**
   * The photo comes from the team, the text from the article and the shirts from their own list;
   * each part is left out when its source is missing. The shirt heading depends on the list being
   * there, not on its length.
   */
  private story() {
    const foto = this.team?.foto
    const trikots = this.trikots
    // the league's editors write the story: the league profile keeps their styles
    return html`<div class="team-story">
      ${foto ? html`<img class="team-foto" src=${foto.url} alt="Foto" />` : nothing}
      ${this.artikel ? html`<div class="story-text">${unsafeHTML(sanitizeLeagueHtml(this.artikel.text))}</div>` : nothing}
      ${
        trikots
          ? html`<h2 class="trikots-head">Trikots</h2>
              <div class="trikots">
                ${trikots.toArray().map((t) => html`<img class="trikot" src=${t.src()} alt=${t.name} />`)}
              </div>`
          : nothing
      }
    </div>`
  }

  /**
   * As on the history page, the page holds no separate team id, so the ring gets an empty one
   * until there is a team.
   */
  body() {
    const team = this.team
    return html`<team-header .team=${team} .saison=${this.saison} .pageName=${'teamstory'}></team-header>
      ${teamRingNav('teamstory', team?.id ?? '', this.saison, this.story())}`
  }

  /**
   * Only the shirts are a list to be emptied, and that comes before the reference is dropped. The
   * team and the article are merely let go, their contents left untouched.
   */
  override remove(): void {
    super.remove()
    this.trikots?.clear()
    this.trikots = null
    this.team = null
    this.artikel = null
  }
}

/**
 * The title is made with null in place of a season, so it does not depend on the answer, whereas
 * the season page builds its title from data.saison.
 */
export const teamStoryPage = pageProvider(PageTeamStory, () => ({
  title: ringTitle('teamstory', null),
  processData: convertStory,
  readCache: false,
  writeCache: false,
}))
