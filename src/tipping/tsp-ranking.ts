/**
 * What the single and the team ranking share: the shown match day as a whole number, its cache
 * key, the links to the neighbouring days, the button group between the rankings and the tip
 * entry, the bar with the match-day choice, the swipe pager and the position cell.
 */
import { html, nothing, type TemplateResult } from 'lit'
import { pageLoader } from '../core/page-loader.ts'
import { router } from '../core/router.ts'
import { siteuser } from '../core/siteuser.ts'
import '../frame/a-route.ts'
import { eq } from '../frame/converters.ts'
import '../frame/horiz-slide-nav.ts'
import '../frame/horizontal-nav.ts'
import { PageComponent } from '../frame/page-component.ts'
import '../frame/tql-list.css'
import { prop, watch } from '../platform/model.ts'
import { Tippspiel, type TspScore, TspSpieltage } from './tipping-models.ts'
import './tsp-ranking.css'

/**
 * A match day number as a whole number: the choice writes back its option's text and a server
 * may send the number as text; anything that is no number gives 0.
 */
export function toSpt(value: unknown): number {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

const EXPLICIT_DAY = /[?&]sptnr=\d/

/**
 * The cache key of a ranking answer: an answer for a URL without "sptnr" is stored under the URL
 * of the day it shows, so that such a URL never finds a stored answer and always asks the server.
 */
export function rankingCacheKey(key: string, answer: { spieltagnr?: unknown }): string {
  const spt = toSpt(answer?.spieltagnr)
  if (EXPLICIT_DAY.test(key) || !spt) return key
  return pageLoader.pageUrl(`${key.replace(/^pages\//, '')}${key.includes('?') ? '&' : '?'}sptnr=${spt}`)
}

export type RankingPath = '/blt/tsp_ew.php' | '/blt/tsp_tw.php'

export const tippsUrl = (tippspielid: string) =>
  `/blt/tsp_tipps.php?tippspielid=${encodeURIComponent(tippspielid)}`

export abstract class TspRankingPage extends PageComponent {
  @prop(Tippspiel) accessor tippspiel: Tippspiel | null = null
  @prop(TspSpieltage) accessor spieltage: TspSpieltage | null = null
  @prop(toSpt) accessor spieltagnr = 0

  protected abstract get path(): RankingPath

  dayUrl(path: RankingPath, spt: number): string {
    return `${path}?tippspielid=${encodeURIComponent(this.tippspiel?.id ?? '')}&sptnr=${spt}`
  }

  /** A day brought by a revalidated answer opens that day; building the page does not. */
  @watch('spieltagnr')
  onChangeSpieltag(value: unknown, old: unknown): void {
    if (old === undefined || old === null || value === old || !this.tippspiel) return
    router.navigateTo(this.dayUrl(this.path, toSpt(value)))
  }

  /**
   * A day chosen opens that day; the page keeps the day it shows, as the history keeps its
   * snapshot for Back.
   */
  private onChooseDay(e: Event): void {
    const spt = toSpt((e.target as HTMLSelectElement).value)
    if (this.tippspiel && spt !== this.spieltagnr) router.navigateTo(this.dayUrl(this.path, spt))
  }

  prevLink(): string {
    if (!this.tippspiel || !this.spieltage || this.spieltagnr <= 1) return ''
    return this.dayUrl(this.path, this.spieltagnr - 1)
  }

  nextLink(): string {
    if (!this.tippspiel || !this.spieltage || this.spieltagnr >= this.spieltage.length) return ''
    return this.dayUrl(this.path, this.spieltagnr + 1)
  }

  prevSpt(): number {
    return this.spieltagnr - 1
  }

  nextSpt(): number {
    return this.spieltagnr + 1
  }

  userMayTip(): boolean {
    return (
      !!this.tippspiel && this.tippspiel.status === Tippspiel.st_offen && siteuser.hasRightOf('tsp_tipps')
    )
  }

  isOpen(): boolean {
    return !!this.tippspiel?.isOpen()
  }

  /** "Einzelwertung", "Teamwertung" and, for a tipper of an open game, "Tipps"; this page selected. */
  protected buttons(): TemplateResult {
    const button = (path: RankingPath, caption: string) =>
      path === this.path
        ? html`<span class="button outline" is-selected="true">${caption}</span>`
        : html`<a-route class="button outline" is-selected="false" href=${this.dayUrl(path, this.spieltagnr)}
            >${caption}</a-route
          >`
    return html`<div class="button-group tsp-buttons">
      ${button('/blt/tsp_ew.php', 'Einzelwertung')}${button('/blt/tsp_tw.php', 'Teamwertung')}${
        this.userMayTip()
          ? html`<a-route class="button outline" is-selected="false" href=${tippsUrl(this.tippspiel?.id ?? '')}
              >Tipps</a-route
            >`
          : nothing
      }
    </div>`
  }

  private daySelect(): TemplateResult {
    return html`<div class="select">
      <select
        class="spieltag-select"
        title="Spieltag auswählen"
        aria-label="Spieltag auswählen"
        @change=${(e: Event) => this.onChooseDay(e)}
      >
        ${(this.spieltage?.toArray() ?? []).map(
          (tag) =>
            html`<option value=${String(tag.spt)} ?selected=${eq(tag.spt, this.spieltagnr)}>${tag.titel}</option>`,
        )}
      </select>
    </div>`
  }

  /** The bar (only while the game is open) and the swipe pager around `list`, above it `intro`. */
  protected pager(list: TemplateResult, intro: TemplateResult | typeof nothing = nothing): TemplateResult {
    const prev = this.prevLink()
    const next = this.nextLink()
    return html`${
      this.isOpen()
        ? html`<horizontal-nav
            .prevLink=${prev}
            .prevTitle=${`${this.prevSpt()}.`}
            .prevCaption=${`${this.prevSpt()}.`}
            .nextLink=${next}
            .nextTitle=${`${this.nextSpt()}.`}
            .nextCaption=${`${this.nextSpt()}.`}
            .action=${this.daySelect()}
          ></horizontal-nav>`
        : nothing
    }
      <horiz-slide-nav
        .prevLink=${prev}
        .prevCaption=${`${this.prevSpt()}. Spieltag`}
        .nextLink=${next}
        .nextCaption=${`${this.nextSpt()}. Spieltag`}
        .body=${html`${intro}${list}`}
      ></horiz-slide-nav>`
  }

  override remove(): void {
    super.remove()
    this.tippspiel = null
    this.spieltage = null
  }
}

/** The position circle (only on the first row of a tie) and the movement mark. */
export function posCell(score: TspScore | null | undefined): TemplateResult {
  const change = score?.posChange()
  return html`<div class="tql-list-icon pos">
    ${score && eq(score.pos, score.order) ? html`<div class="circle">${score.pos}.</div>` : nothing}
    ${change ? html`<span class="pos-change" dir=${change.dir}>${change.dirchar}${change.absdiff}</span>` : nothing}
  </div>`
}

/** The points: total and, while the game is open, the day's points in brackets. */
export function ptsCell(score: TspScore | null | undefined, open: boolean): TemplateResult {
  return html`<div class="pts">
    <span class="punkte">${score?.punkte ?? ''}</span>${
      open ? html`<span class="daypts">(${score?.daypts ?? ''})</span>` : nothing
    }
  </div>`
}
