/**
 * `aside-tippspiel`: the start page's box of the current tipping game: the best tippers and
 * teams overall and, while the server names a current match day, the best of that day, with the
 * links to the single and team rankings. Shown from the cache at once and revalidated a second
 * later; a changed summary is taken over while the box still holds its game.
 */
import { faAngleRight } from '@fortawesome/free-solid-svg-icons/faAngleRight'
import { html, nothing, type TemplateResult } from 'lit'
import { property } from 'lit/decorators.js'
import type { ApiAnswer } from '../core/api-client.ts'
import '../frame/a-route.ts'
import { teamname } from '../league/teamname.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import { registerIcons } from '../platform/icons.ts'
import { isPlainObject } from '../platform/model.ts'
import { type AsideBox, placeAsideBox } from '../start/aside-box.ts'
import '../start/aside-module.css'
import {
  type Tipper,
  Tippers,
  Tippspiel,
  type TspScore,
  type TspSpieltag,
  type TspTeam,
  TspTeams,
} from './tipping-models.ts'
import { getTippspielService } from './tippspiel-service.ts'
import './aside-tippspiel.css'
import { memberText } from '../frame/member-text.ts'

registerIcons(faAngleRight)

/** "im " before a title naming a final, else "am "; nothing without a match day. */
export function spieltagTitel(spieltag: TspSpieltag | null | undefined): string {
  if (!spieltag) return ''
  const titel = spieltag.titel ?? ''
  return `${/finale/i.test(titel) ? 'im ' : 'am '}${titel}`
}

type Points = 'punkte' | 'daypts'

export class AsideTippspiel extends LightElement implements AsideBox {
  @property({ attribute: false }) accessor tippspiel: Tippspiel | null = null
  @property({ attribute: false }) accessor spieltag: TspSpieltag | null = null
  @property({ attribute: false }) accessor ewTippers: Tippers | null = null
  @property({ attribute: false }) accessor twTeams: TspTeams | null = null
  @property({ attribute: false }) accessor dayTippers: Tippers | null = null
  @property({ attribute: false }) accessor dayTeams: TspTeams | null = null

  /** Fills the box from a converted summary. */
  setData(answer: ApiAnswer): void {
    this.tippspiel = answer.tippspiel instanceof Tippspiel ? answer.tippspiel : null
    this.spieltag = answer.spieltag && !isPlainObject(answer.spieltag) ? answer.spieltag : null
    const list = (value: unknown) => (Array.isArray(value) ? value : [])
    this.ewTippers = new Tippers(list(answer.ewTippers))
    this.twTeams = new TspTeams(list(answer.twTeams))
    this.dayTippers = new Tippers(list(answer.dayTippers))
    this.dayTeams = new TspTeams(list(answer.dayTeams))
  }

  /** A changed summary after revalidation, taken over only while the box holds its game. */
  onUpdate(answer: ApiAnswer): void {
    if (!this.tippspiel) return
    this.setData(answer)
  }

  spieltagTitel(): string {
    return spieltagTitel(this.spieltag)
  }

  override remove(): void {
    super.remove()
    for (const list of [this.ewTippers, this.twTeams, this.dayTippers, this.dayTeams]) list?.clear()
    this.tippspiel = null
    this.spieltag = null
    this.ewTippers = null
    this.twTeams = null
    this.dayTippers = null
    this.dayTeams = null
  }

  private linkRow(caption: string, page: 'tsp_ew' | 'tsp_tw'): TemplateResult {
    const title = page === 'tsp_ew' ? 'zur Tippspiel Einzelwertung' : 'zur Tippspiel Teamwertung'
    const href = `/blt/${page}.php?tippspielid=${encodeURIComponent(this.tippspiel?.id ?? '')}`
    return html`<div class="tsp-link">
      <a-route href=${href} title=${title}>${caption} <fas-angle-right></fas-angle-right></a-route>
    </div>`
  }

  private points(score: TspScore | null | undefined, field: Points) {
    return html`<span class="points">${score?.[field] ?? ''} P.</span>`
  }

  private tipperRows(tippers: Tippers | null, field: Points) {
    return (tippers?.toArray() ?? []).map((tipper: Tipper) => {
      const team = tipper.team()
      return html`<div class="tsp-row tipper">
        <span class="names">
          <span class="name">${tipper.user?.fullname ?? ''}</span>
          ${team ? html`<small class="team">${memberText(teamname(team, 24))}</small>` : nothing}
        </span>
        ${this.points(tipper.score, field)}
      </div>`
    })
  }

  private teamRows(teams: TspTeams | null, field: Points) {
    return (teams?.toArray() ?? []).map(
      (team: TspTeam) => html`<div class="tsp-row team">
        <span class="names"><span class="name">${memberText(teamname(team, 24))}</span></span>
        ${this.points(team.score, field)}
      </div>`,
    )
  }

  override render() {
    return html`<div class="aside-tippspiel aside-module">
      <div class="module-header"><span class="caption">${this.tippspiel?.title ?? ''}</span></div>
      <div class="module-content">
        ${this.linkRow('Einzelwertung', 'tsp_ew')} ${this.tipperRows(this.ewTippers, 'punkte')}
        ${this.linkRow('Teamwertung', 'tsp_tw')} ${this.teamRows(this.twTeams, 'punkte')}
        ${
          this.spieltag
            ? html`${this.linkRow(`Bester Tipper ${this.spieltagTitel()}`, 'tsp_ew')}
              ${this.tipperRows(this.dayTippers, 'daypts')}
              ${this.linkRow(`Bestes Team ${this.spieltagTitel()}`, 'tsp_tw')}
              ${this.teamRows(this.dayTeams, 'daypts')}`
            : nothing
        }
      </div>
    </div>`
  }
}

defineElement('aside-tippspiel', AsideTippspiel)

/** Loads the summary of the current game and puts its box into the slot "after-ad". */
export async function renderAsideTippspiel(signal?: AbortSignal): Promise<AsideTippspiel> {
  const box = document.createElement('aside-tippspiel')
  const answer = await getTippspielService().loadCurrentTsp({ after: 1000 }, (fresh) => box.onUpdate(fresh))
  signal?.throwIfAborted()
  box.setData(answer)
  return placeAsideBox(box, 'after-ad', signal)
}

declare global {
  interface HTMLElementTagNameMap {
    'aside-tippspiel': AsideTippspiel
  }
}
