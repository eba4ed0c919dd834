/**
 * A developer page: the button "Statistik" of the game page (the two team logos with "vs."
 * between them) for two teams of the demo league server, opening their head-to-head window.
 * The browser tests use it until the game page offers the button.
 */
import { html } from 'lit'
import { pageProvider } from '../core/page-entry.ts'
import type { Team } from '../core/team.ts'
import { teamDB } from '../core/team.ts'
import { PageComponent } from '../frame/page-component.ts'
import '../frame/team-logo.ts'
import { openHead2Head } from '../league/open-head2head.ts'
import { prop } from '../platform/model.ts'
import { registerArray } from '../platform/register-nested.ts'

export class PageDemoHead2Head extends PageComponent {
  static override pageTag = 'page-demo-head2head'

  @prop() accessor teamid1 = ''
  @prop() accessor teamid2 = ''

  private team(id: string): Team | undefined {
    return teamDB.item(id)
  }

  body() {
    return html`<p class="center" style="text-align: center; margin: 2em 0">
      <button
        type="button"
        class="button outline statistik"
        title="Statistik"
        @click=${() => openHead2Head(this.teamid1, this.teamid2).catch(() => undefined)}
      >
        <team-logo size="25" .team=${this.team(this.teamid1)}></team-logo>
        vs.
        <team-logo size="25" .team=${this.team(this.teamid2)}></team-logo>
      </button>
    </p>`
  }
}

export const demoHead2HeadPage = pageProvider(PageDemoHead2Head, () => ({
  title: 'Direkter Vergleich',
  processData: (data: Record<string, any>) => registerArray(teamDB, data.teams),
  readCache: false,
  writeCache: false,
}))
