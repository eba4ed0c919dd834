/**
 * The five rankings of a team's players: goal scorers, assists, scorer points (goals and
 * assists), stars and appearances, each in the ring of team pages after the previous one.
 */
import { html } from 'lit'
import { type PageEntry, pageProvider } from '../core/page-entry.ts'
import './icon-kicker.ts'
import './icon-scorer.ts'
import { TeamRankingPage } from './team-ranking-page.ts'
import { ringTitle, type TeamPageKey } from './team-ring.ts'
import { convertScorers } from './team-service.ts'

/**
 * This class and its four siblings supply only the tag, the key, the score line, the title and the
 * icon; all drawing is left to TeamRankingPage. Getters sit on the prototype, so they can be read
 * even while the base constructor runs, when a field of the subclass would not be set yet.
 */
export class PageTeamGoals extends TeamRankingPage {
  static override pageTag = 'page-team-goals'
  protected get key() {
    // Without "as const" the getter's type would widen to string and lose the exact key.
    return 'teamgoalscorer' as const
  }
  protected get line() {
    return 'goals' as const
  }
  protected get listTitle() {
    // The blank at the end belongs to the text, as in the other four titles.
    return 'Torschützen '
  }

  protected ptsIcon() {
    return html`<fas-futbol></fas-futbol>`
  }
}

export class PageTeamAssists extends TeamRankingPage {
  static override pageTag = 'page-team-assists'
  protected get key() {
    return 'teamassists' as const
  }
  protected get line() {
    return 'assists' as const
  }
  protected get listTitle() {
    return 'Assists '
  }

  protected ptsIcon() {
    return html`<fas-plus-circle class="plus-green"></fas-plus-circle>`
  }
}

/**
 * Key and line are close but not equal: 'teamscorer' names the page in the ring, 'scorers' the
 * score line.
 */
export class PageTeamScorers extends TeamRankingPage {
  static override pageTag = 'page-team-scorers'
  protected get key() {
    return 'teamscorer' as const
  }
  protected get line() {
    return 'scorers' as const
  }
  protected get listTitle() {
    return 'Scorer '
  }

  protected ptsIcon() {
    return html`<icon-scorer></icon-scorer>`
  }
}

export class PageTeamStars extends TeamRankingPage {
  static override pageTag = 'page-team-stars'
  protected get key() {
    return 'teamstars' as const
  }
  protected get line() {
    return 'stars' as const
  }
  protected get listTitle() {
    return 'Beste Spieler '
  }

  protected ptsIcon() {
    return html`<fas-star class="star-blue"></fas-star>`
  }
}

/**
 * Three words stand for one ranking here: games in the tag, 'teamspiele' as the key and 'matches'
 * as the line. Changing one does not change the others.
 */
export class PageTeamGames extends TeamRankingPage {
  static override pageTag = 'page-team-games'
  protected get key() {
    return 'teamspiele' as const
  }
  protected get line() {
    return 'matches' as const
  }
  protected get listTitle() {
    return 'Einsätze '
  }

  protected ptsIcon() {
    return html`<icon-kicker></icon-kicker>`
  }
}

/**
 * All five rankings share convertScorers and both cache flags, so a change here reaches each of
 * them. The key is used only for the title.
 */
const rankingProvider = (component: PageEntry['component'], key: TeamPageKey) =>
  pageProvider(component, () => ({
    title: ringTitle(key, null),
    processData: convertScorers,
    readCache: true,
    writeCache: true,
  }))

/**
 * Each key repeats what the class's own key getter returns. Nothing checks the pair: another valid
 * key would compile and give the page the title of a different ranking.
 */
export const teamGoalsPage = rankingProvider(PageTeamGoals, 'teamgoalscorer')
export const teamAssistsPage = rankingProvider(PageTeamAssists, 'teamassists')
export const teamScorersPage = rankingProvider(PageTeamScorers, 'teamscorer')
export const teamStarsPage = rankingProvider(PageTeamStars, 'teamstars')
export const teamGamesPage = rankingProvider(PageTeamGames, 'teamspiele')
