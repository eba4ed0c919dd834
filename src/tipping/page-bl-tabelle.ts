/**
 * The real 1st or 2nd Bundesliga of a tipping game: the matches of one match day with their
 * results and the table, both as the server has them; the bar and the swipe switch the league,
 * the choice the match day (1 to 34).
 */
import { html, nothing } from 'lit'
import { pageProvider } from '../core/page-entry.ts'
import { router } from '../core/router.ts'
import { eq } from '../frame/converters.ts'
import { PageComponent } from '../frame/page-component.ts'
import { convertBlResponse } from './tippspiel-service.ts'
import '../frame/a-route.ts'
import '../frame/horiz-slide-nav.ts'
import '../frame/horizontal-nav.ts'
import '../frame/tql-list.css'
import { prop, watch } from '../platform/model.ts'
import { type BlTabelleRow, BlTabelleRows, Tippspiel, type TspSpiel, TspSpiele } from './tipping-models.ts'
import { toSpt } from './tsp-ranking.ts'
import './page-bl-tabelle.css'

/**
 * Only sets how many days the choice offers. openDay does not check a day against it, and a shown
 * day outside 1 to 34 leaves no option marked.
 */
const SPIELTAGE = 34

export class PageBlTabelleComponent extends PageComponent {
  static override pageTag = 'page-bl-tabelle'

  @prop(Tippspiel) accessor tippspiel: Tippspiel | null = null
  /**
   * Typed as number or string, so the links compare it through eq and openDay converts it through
   * toSpt, never with a bare ===.
   */
  @prop() accessor gruppe: number | string = ''
  /**
   * Converted by toSpt, as is the value of the select, so that the strict comparisons in daySelect
   * and onChooseDay have numbers on both sides.
   */
  @prop(toSpt) accessor spieltagnr = 0
  @prop(TspSpiele) accessor spiele: TspSpiele | null = null
  @prop(BlTabelleRows) accessor teams: BlTabelleRows | null = null
  readonly spieltage: number[] = Array.from({ length: SPIELTAGE }, (_, i) => i + 1)

  /**
   * Names no match day, so a switch of the league does not carry the shown day along; openDay
   * appends one. With game 7 and league 2 it gives "/blt/bltabelle.php?tippspielid=7&liga=2";
   * without a game the id stays empty.
   */
  private ligaUrl(liga: number): string {
    return `/blt/bltabelle.php?tippspielid=${encodeURIComponent(this.tippspiel?.id ?? '')}&liga=${liga}`
  }

  /**
   * The 1st league lies before the 2nd: with gruppe 2 this is the address of league 1 and nextLink
   * is empty, with gruppe 1 it is the other way round. An empty string stands for no link on that
   * side.
   */
  prevLink(): string {
    return eq(this.gruppe, 2) ? this.ligaUrl(1) : ''
  }

  nextLink(): string {
    return eq(this.gruppe, 1) ? this.ligaUrl(2) : ''
  }

  /** A day brought by a revalidated answer opens that day; building the page does not. */
  @watch('spieltagnr')
  onChangeSpieltag(value: unknown, old: unknown): void {
    // A missing old value means the day is set for the first time, and an equal one is no change.
    // Going from 5 to 6 passes and opens day 6; from undefined to 5 stops here.
    if (old === undefined || old === null || value === old) return
    this.openDay(toSpt(value))
  }

  /**
   * Both ways to another day end here, the choice and a changed answer. It only navigates and
   * leaves spieltagnr as it is; for league 2 and day 5 the address ends in "&liga=2&spieltag=5".
   */
  private openDay(spt: number): void {
    router.navigateTo(`${this.ligaUrl(toSpt(this.gruppe))}&spieltag=${spt}`)
  }

  /** A day chosen opens that day; the page keeps the day it shows, as the history keeps it for Back. */
  private onChooseDay(e: Event): void {
    // The select delivers a string such as "5"; compared unconverted it would differ from the
    // number 5, and choosing the shown day would navigate again.
    const spt = toSpt((e.target as HTMLSelectElement).value)
    if (spt !== this.spieltagnr) this.openDay(spt)
  }

  private daySelect() {
    return html`<div class="select">
      <select
        class="spieltag-select"
        title="Spieltag auswählen"
        aria-label="Spieltag auswählen"
        @change=${(e: Event) => this.onChooseDay(e)}
      >
        ${this.spieltage.map(
          (n) => html`<option value=${String(n)} ?selected=${n === this.spieltagnr}>${n}. Spieltag</option>`,
        )}
      </select>
    </div>`
  }

  /**
   * A missing club leaves its name empty while the dash stays. The tags are closed on the
   * following line to keep white space out between the names and the dash.
   */
  private match(spiel: TspSpiel) {
    return html`<div class="bl-spiel">
      <span class="datum">${spiel.dateStr()}</span>
      <span class="pair"
        ><span class="team">${spiel.heim?.name ?? ''}</span><span class="dp">-</span
        ><span class="team">${spiel.ausw?.name ?? ''}</span></span
      >
      <span class="erg">${spiel.erg}</span>
    </div>`
  }

  /**
   * A value of 3 in pa adds "-3P" to the name. The four checks leave out an empty string, null,
   * undefined and the number 0, which would otherwise print a bare "-P" or "-0P".
   */
  private row(row: BlTabelleRow) {
    return html`<div class="tql-list-item bl-row">
      <div class="tql-list-icon pos"><div class="circle">${row.pos}</div></div>
      <div class="tql-list-content">
        <span class="name"
          >${row.team?.short ?? ''}${
            row.pa !== '' && row.pa !== null && row.pa !== undefined && row.pa !== 0
              ? html` <small class="pa">-${row.pa}P</small>`
              : nothing
          }</span
        >
        <span class="num s">${row.s}</span>
        <span class="num g">${row.g}</span>
        <span class="num u">${row.u}</span>
        <span class="num v">${row.v}</span>
        <span class="num td">${row.td}</span>
        <span class="tore">${row.t}:${row.gt}</span>
        <span class="num p">${row.p}</span>
      </div>
    </div>`
  }

  /**
   * The rows keep the order of the list, as nothing is sorted here, and without teams the head
   * stands alone. Each row has two goal cells, td and tore, where the head has one, so a change of
   * columns must look at both.
   */
  private table() {
    return html`<div class="tql-list small bl-tabelle">
      <div class="tql-list-head">
        <div class="tql-list-icon"></div>
        <div class="tql-list-content">
          <span class="name"></span>
          <span class="num s">SP</span>
          <span class="num g">G</span>
          <span class="num u">U</span>
          <span class="num v">N</span>
          <span class="tore-head">Tore</span>
          <span class="num p">P</span>
        </div>
      </div>
      ${(this.teams?.toArray() ?? []).map((row) => this.row(row))}
    </div>`
  }

  body() {
    // Worked out once and given to both elements, so that the bar and the swipe lead to the same
    // league.
    const prev = this.prevLink()
    const next = this.nextLink()
    return html`<horizontal-nav
        .prevLink=${prev}
        .prevTitle=${'1. Bundesliga'}
        .prevCaption=${'1. Bl'}
        .nextLink=${next}
        .nextTitle=${'2. Bundesliga'}
        .nextCaption=${'2. Bl'}
        .action=${this.daySelect()}
      ></horizontal-nav>
      <horiz-slide-nav
        .prevLink=${prev}
        .prevCaption=${'1. Bundesliga'}
        .nextLink=${next}
        .nextCaption=${'2. Bundesliga'}
        .body=${html`<div class="bl-spiele">${(this.spiele?.toArray() ?? []).map((s) => this.match(s))}</div>
          ${this.table()}`}
      ></horiz-slide-nav>`
  }

  /**
   * The lists are let go, not cleared, so their contents stay untouched for other holders.
   */
  override remove(): void {
    super.remove()
    this.spiele = null
    this.teams = null
    this.tippspiel = null
  }
}

export const blTabellePage = pageProvider(PageBlTabelleComponent, () => ({
  // A function, because the league is known only from the data: gruppe 2 gives "2. Bundesliga".
  title: (data: { gruppe?: unknown }) => `${data?.gruppe ?? ''}. Bundesliga`,
  processData: convertBlResponse,
  readCache: true,
  writeCache: true,
}))
