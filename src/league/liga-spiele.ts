/**
 * `liga-spiele`: a list of games, one row per game in list order: the status cell (number, date,
 * season, start time, league, round, cancellation), the pairing with logos and names (or the
 * source text of a cup slot whose team is still open), the score and the details link with the
 * judgement badge or the remark. A team name opens the team's season page, the rest of a row the
 * game page. The row classes and attributes (`spiel`, `status`, `pair`, `spbb`, `erg`, `details`,
 * `wert`, `liga-modus`, `spielid`, `judge-val`, `is-canceled`) are the hooks by which embedding
 * screens hide or resize its items.
 */
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight'
import { html, noChange, nothing } from 'lit'
import { AsyncDirective, type ChildPart, directive } from 'lit/async-directive.js'
import { property, state } from 'lit/decorators.js'
import { repeat } from 'lit/directives/repeat.js'
import { Reaction, untracked } from 'mobx'
import { formatDate } from '../core/dates.ts'
import { router } from '../core/router.ts'
import type { Team } from '../core/team.ts'
import { afterNextFrame } from '../core/timing.ts'
import '../frame/team-logo.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import { registerIcons } from '../platform/icons.ts'
import { markFlyingLogoSource, spielinfoUrl, teamInfoUrl } from './league-links.ts'
import './liga-spiele.css'
import type { Spiel, Spiele } from './spiel.ts'
import type { SpielTeam } from './spiel-team.ts'
import { teamname } from './teamname.ts'

registerIcons(faChevronRight)

/** Rows drawn at once: more than a phone's or a desktop's screen holds. */
const FIRST_ROWS = 24
/** Rows drawn together, in one reaction: a divisor of `FIRST_ROWS`. */
const BLOCK = 12
/**
 * Milliseconds of a frame spent on drawing the rows after the first screen. Each frame costs a
 * style, layout and paint pass over the whole list besides, so while the visitor does nothing the
 * rows are drawn in few long frames, and a rest of a few blocks in the same frame rather than in
 * a frame of its own; while they turn the wheel, touch, click or type (and for a moment after),
 * in short frames, so that the screen follows them.
 */
const FRAME_BUDGET = 400
const FRAME_BUDGET_BUSY = 40
/** The longest list whose rows are all drawn at once after the first screen, without input. */
const AT_ONCE = 600
/** Blocks of places left that an idle frame draws beyond its budget. */
const REST_BLOCKS = 3
/** Milliseconds after an input during which frames stay short. */
const BUSY_FOR = 1000

/** When the visitor last gave an input (a scroll of the app's own is none). */
let lastInput = Number.NEGATIVE_INFINITY

if (typeof window !== 'undefined') {
  const heard = () => {
    lastInput = performance.now()
  }
  for (const type of ['wheel', 'touchstart', 'touchmove', 'pointerdown', 'keydown']) {
    window.addEventListener(type, heard, { capture: true, passive: true })
  }
}

/** No input for a moment. */
function visitorIdle(): boolean {
  return performance.now() - lastInput >= BUSY_FOR
}

/** The frames' budget and the blocks of places left that a frame draws beyond it. */
function frameBudget(): { ms: number; rest: number } {
  return visitorIdle() ? { ms: FRAME_BUDGET, rest: REST_BLOCKS } : { ms: FRAME_BUDGET_BUSY, rest: 0 }
}

/**
 * Rows far off the screen skip their content (`content-visibility: auto`), and the browser
 * reports a row that comes near: a row not drawn yet draws at once, a drawn row draws its
 * pictures (the team logos and the chevron; until then it holds empty boxes of their size), so
 * rows on screen get them in the frame after they are drawn. Browsers without that report draw
 * every row with its pictures.
 */
const NEAR_REPORTED = typeof window !== 'undefined' && 'ContentVisibilityAutoStateChangeEvent' in window

/**
 * What every row takes from the list, so that a change draws every row again: the season of the
 * team links and the optional status items.
 */
interface RowFlags {
  saison: number | null | undefined
  displayNr: boolean
  displaySaison: boolean
  displayLiga: boolean
}

export interface SpielRow extends HTMLElement {
  spiel?: Spiel
}

export interface TeamName extends HTMLElement {
  team?: Team
}

export class LigaSpiele extends LightElement {
  @property({ attribute: false }) accessor spiele: Spiele | null | undefined = undefined
  /**
   * The season of the team links when the embedding page sets one; otherwise each game's
   * links carry the season of the game's league, and the current year only for a game without.
   */
  @property({ attribute: false }) accessor saison: number | null | undefined = undefined
  @property({ type: Boolean }) accessor displayNr = false
  @property({ type: Boolean }) accessor displaySaison = false
  @property({ type: Boolean }) accessor displayLiga = false

  /** The current calendar year, taken when the element is made. */
  readonly currentYear = new Date().getFullYear()

  override connectedCallback(): void {
    super.connectedCallback()
    this.classList.add('liga-spiele')
    this.addEventListener('click', this.onClick)
    // the rows' state changes do not bubble; the list hears them on their way down
    this.addEventListener('contentvisibilityautostatechange', this.onRowState, { capture: true })
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback()
    this.removeEventListener('click', this.onClick)
    this.removeEventListener('contentvisibilityautostatechange', this.onRowState, { capture: true })
    cancelAnimationFrame(this.growth)
    this.growth = 0
    this.placesComing = false
    this.spiele = undefined
    this.tellDrawn()
  }

  /** The season a team link of this game carries. */
  teamSaison(spiel: Spiel | undefined): number {
    return this.saison ?? spiel?.liga()?.saison ?? this.currentYear
  }

  /**
   * The clicks of all rows, heard by the list: a team name's handler first, then the row's (as
   * if each had its own listener, the name's inside the row's).
   */
  private readonly onClick = (event: Event) => {
    const target = event.target as Element | null
    const name = target?.closest?.('.teamname') as TeamName | null
    if (name && this.contains(name)) this.onTeamClick(event, name)
    const row = target?.closest?.('.spiel') as SpielRow | null
    if (row && this.contains(row)) this.onSpielClick(event, row)
  }

  /** A click on a team name: the team's season page; the row's handler leaves it alone. */
  onTeamClick(event: Event, element = event.currentTarget as TeamName): void {
    // a router link inside has navigated already
    const navigated = event.defaultPrevented
    event.preventDefault()
    const team = element.team
    if (!team) return
    markFlyingLogoSource(this, element.closest('.spbb'))
    const row = element.closest('.spiel') as SpielRow | null
    if (!navigated) router.navigateTo(teamInfoUrl(team.id, this.teamSaison(row?.spiel)))
  }

  /** A click on a row outside the side blocks and goals: the game page. */
  onSpielClick(event: Event, row = event.currentTarget as SpielRow): void {
    const navigated = event.defaultPrevented
    event.preventDefault()
    const target = event.target as Element | null
    const side = target?.closest?.('.spbb')
    if (side && row.contains(side)) return
    const spiel = row.spiel
    if (!spiel) return
    markFlyingLogoSource(this, row)
    if (!navigated) router.navigateTo(spielinfoUrl(spiel.id))
  }

  /**
   * A long list draws its first rows at once and, once they are on screen, a place for every other
   * game, so that it has its whole height (a place is as high as the row it stands for) and a
   * scroll position taken from the history is right. The rows are drawn by blocks of a few games
   * (`RowBlock`), each in a reaction of its own, so a changed game draws only its block. Blocks of
   * places draw their rows in the background, a frame's budget at a time, top down, and a place
   * that comes near the screen draws its block before the others. While the visitor gives no
   * input, a list of up to `AT_ONCE` games draws all its rows at once instead of the places:
   * each frame costs a pass over the whole list, more than drawing its rows.
   */
  @state() private accessor withPlaces = false
  private placesComing = false
  /** Every row drawn with the places' coming, none of them a place. */
  private allAtOnce = false
  private flags?: RowFlags
  /** The blocks that wait to be drawn or to draw their pictures, by game. */
  private readonly waiting = new Map<Spiel, RowBlock>()
  /** The blocks of places not drawn yet, in the order of the list. */
  private readonly places = new Set<RowBlock>()
  private growth = 0
  /** Who waits for every row to be drawn (`drawn`). */
  private drawnWaiters: Array<() => void> = []

  /**
   * Completes in the frame after the one that shows every row (at once when all are drawn), or
   * when the list leaves the document.
   */
  drawn(): Promise<void> {
    return new Promise((resolve) => {
      this.drawnWaiters.push(resolve)
      this.tellDrawn()
    })
  }

  private tellDrawn() {
    if (!this.drawnWaiters.length) return
    if (this.isConnected && (this.isUpdatePending || this.placesComing || this.places.size)) return
    const waiters = this.drawnWaiters
    this.drawnWaiters = []
    afterNextFrame(() => {
      for (const resolve of waiters) resolve()
    })
  }

  protected override updated(changed: Map<PropertyKey, unknown>): void {
    super.updated(changed)
    this.tellDrawn()
  }

  /** A row or place came near the screen. */
  private readonly onRowState = (event: Event) => {
    if ((event as ContentVisibilityAutoStateChangeEvent).skipped) return
    const game = (event.target as SpielRow).spiel
    const block = game && this.waiting.get(game)
    if (block) block.drawNear()
  }

  protected override willUpdate(changed: Map<PropertyKey, unknown>): void {
    super.willUpdate(changed)
    if (changed.has('spiele')) {
      this.withPlaces = false
      this.allAtOnce = false
    }
    if (!this.flags || ['saison', 'displayNr', 'displaySaison', 'displayLiga'].some((p) => changed.has(p))) {
      const { saison, displayNr, displaySaison, displayLiga } = this
      this.flags = { saison, displayNr, displaySaison, displayLiga }
    }
  }

  override render() {
    const all = this.spiele ? this.spiele.toArray() : []
    const shown = this.withPlaces || all.length <= FIRST_ROWS ? all.length : FIRST_ROWS
    if (shown < all.length && !this.placesComing) {
      // after the frame that shows the first rows: making the places takes longer than a frame
      this.placesComing = true
      afterNextFrame(() => {
        if (!this.placesComing) return
        this.placesComing = false
        this.withPlaces = true
        this.allAtOnce = visitorIdle() && (this.spiele?.length ?? 0) <= AT_ONCE
      })
    }
    const flags = this.flags!
    const starts: number[] = []
    for (let start = 0; start < shown; start += BLOCK) starts.push(start)
    // each block's directive in a template of its own: a block the list drops is then told so
    // (a directive standing right in an item of `repeat` is not)
    return repeat(
      starts,
      (start) => start,
      (start) => {
        const games = all.slice(start, Math.min(start + BLOCK, shown))
        return html`${rowBlock(this, games, flags, start < FIRST_ROWS || this.allAtOnce)}`
      },
    )
  }

  /** Keeps the state of a block for the list: waiting to be drawn, for its pictures, or for nothing. */
  blockState(games: readonly Spiel[], block: RowBlock, state: 'place' | 'pictures' | 'done' | 'gone'): void {
    if (state === 'place') this.places.add(block)
    else this.places.delete(block)
    for (const spiel of games) {
      if (state === 'place' || state === 'pictures') this.waiting.set(spiel, block)
      else if (this.waiting.get(spiel) === block) this.waiting.delete(spiel)
    }
    this.drawPlacesLater()
  }

  /** One frame at a time: the next frame draws places, while there are any. */
  private drawPlacesLater() {
    if (this.places.size && !this.growth && this.isConnected) {
      this.growth = requestAnimationFrame(this.drawPlaces)
    }
  }

  /** Draws the rows of the places for a frame's budget, top down. */
  private readonly drawPlaces = () => {
    const budget = frameBudget()
    const end = performance.now() + budget.ms
    for (const block of this.places) {
      if (performance.now() > end && this.places.size > budget.rest) break
      block.drawInBackground(!NEAR_REPORTED)
    }
    this.growth = 0
    this.drawPlacesLater()
    this.tellDrawn()
  }

  /**
   * The row of a game, or its place until the row is drawn: an element without content and as
   * high as the row. A row without its pictures holds empty boxes of their size instead.
   */
  row(spiel: Spiel, flags: RowFlags, drawn: boolean, pictures: boolean) {
    const liga = spiel.liga()
    if (!drawn) {
      return html`<div
        class="spiel-platz"
        liga-modus=${liga?.modus ?? ''}
        spielid=${spiel.id}
        .spiel=${spiel}
      ></div>`
    }
    const saison = this.teamSaison(spiel)
    const { heim, ausw } = spiel
    // one template for the row's fixed items, written without blanks between the tags: a row has
    // no text nodes but its texts
    return html`<div
        class="spiel clickable"
        liga-modus=${liga?.modus ?? ''}
        spielid=${spiel.id}
        .spiel=${spiel}
      ><div class="status" judge-val=${spiel.wert ?? ''} is-canceled=${String(!!spiel.canceled)}
        >${flags.displayNr ? html`<span class="nr">${spiel.spielnr}.</span>` : nothing}<span class="datum"
          >${formatDate('D. j.n.', spiel.spDateTime)}</span
        >${flags.displaySaison ? html`<span class="saison">${liga?.saison ?? ''}</span>` : nothing}${
          spiel.spbegin ? html`<span class="beginn">${spiel.spbegin}</span>` : nothing
        }${flags.displayLiga ? html`<span class="liga">${liga?.abbrev ?? ''}</span>` : nothing}${roundLabel(
          spiel,
        )}${spiel.canceled ? CANCELED : nothing}</div
      ><div class="pair"
        >${heim ? side(heim, 'heim', saison, pictures) : nothing}<div class="separator">-</div>${
          ausw ? side(ausw, 'ausw', saison, pictures) : nothing
        }</div
      ><div class="erg"
        ><div class="spbb heim">${goals(heim)}</div
        ><div class="separator">:</div
        ><div class="spbb ausw">${goals(ausw)}</div></div
      ><a class="details" href=${spielinfoUrl(spiel.id)} title="Spieldetails anzeigen"
        ><span class="note"
          >${
            spiel.isGewertet()
              ? html`<span class="wert" style="background-color: ${spiel.wertBg()}">${spiel.statusStr}</span>`
              : (spiel.bem ?? '')
          }</span
        >${pictures ? CHEVRON : CHEVRON_BOX}</a
      ></div
    >`
  }
}

/** A side of the pairing: the logo (or its empty box), the team's name or an open slot's source text. */
function side(side: SpielTeam, role: 'heim' | 'ausw', saison: number, pictures: boolean) {
  const team = side.team
  if (!team) {
    return pictures
      ? html`<div class="spbb ${role}"
          ><team-logo class="logo" size="25"></team-logo><div class="team"
            ><div class="src-text">${side.srcText}</div></div
          ></div
        >`
      : html`<div class="spbb ${role}"
          ><span class="logo"></span><div class="team"><div class="src-text">${side.srcText}</div></div
        ></div>`
  }
  const src = side.getSrcText()
  const name = html`<div class="team"
    ><div class="teamname clickable" .team=${team}
      >${src ? html`<div class="src">[ ${src} ]</div>` : nothing}<a href=${teamInfoUrl(team.id, saison)}
        >${teamname(team, 24)}</a
      ></div
    ></div>`
  return pictures
    ? html`<div class="spbb ${role}"
        ><team-logo class="logo" size="25" .team=${team}></team-logo>${name}</div
      >`
    : html`<div class="spbb ${role}"><span class="logo"></span>${name}</div>`
}

const CANCELED = html`<img class="canceled" src="/pic/canceled.png" alt="abgesagt" title="abgesagt" />`
const CHEVRON = html`<fas-chevron-right></fas-chevron-right>`
const CHEVRON_BOX = html`<span class="chevron"></span>`

type BlockArgs = [list: LigaSpiele, games: readonly Spiel[], flags: RowFlags, first: boolean]

/**
 * A block of rows drawn in a reaction of its own: it draws again when what it read of its games
 * changes, and it is left alone when the list draws again with the same games and flags. Blocks
 * after the first screen start as places (drawn once, without a reaction) and draw later
 * (`drawInBackground`, `drawNear`).
 */
class RowBlock extends AsyncDirective {
  private reaction?: Reaction
  private args?: BlockArgs
  private drawn = false
  private pictures = false

  render(list: LigaSpiele, games: readonly Spiel[], flags: RowFlags, _first: boolean) {
    return games.map((spiel) => list.row(spiel, flags, this.drawn, this.pictures))
  }

  override update(_part: ChildPart, args: BlockArgs) {
    const old = this.args
    const sameGames = !!old && sameList(old[1], args[1])
    if (old && sameGames && old[0] === args[0] && old[2] === args[2] && (this.reaction || !this.drawn)) {
      return noChange
    }
    if (old && !sameGames) old[0].blockState(old[1], this, 'gone')
    this.args = args
    if (args[3]) {
      this.drawn = true
      this.pictures ||= !NEAR_REPORTED
    }
    this.report()
    return this.draw()
  }

  /** The rows, drawn now (with their pictures when asked to). */
  drawInBackground(pictures: boolean): void {
    this.redraw(true, pictures)
  }

  /** The rows near the screen, with their pictures. */
  drawNear(): void {
    this.redraw(true, true)
  }

  /** Draws the rows, or their pictures, when it has not yet; never takes them back. */
  private redraw(drawn: boolean, pictures: boolean) {
    if ((this.drawn || !drawn) && (this.pictures || !pictures)) return
    this.drawn ||= drawn
    this.pictures ||= pictures
    this.report()
    if (this.isConnected) this.setValue(this.draw())
  }

  private report() {
    if (!this.args) return
    const state = !this.isConnected ? 'gone' : !this.drawn ? 'place' : !this.pictures ? 'pictures' : 'done'
    this.args[0].blockState(this.args[1], this, state)
  }

  private draw() {
    const args = this.args!
    // places and rows out of the document draw untracked: no reaction is kept for them
    if (!this.drawn || !this.isConnected) return untracked(() => this.render(...args))
    this.reaction ??= new Reaction('liga-spiele rows', () => {
      if (this.reaction) this.setValue(this.draw())
    })
    let rows: unknown = nothing
    this.reaction.track(() => {
      rows = this.render(...args)
    })
    return rows
  }

  protected override disconnected(): void {
    this.reaction?.dispose()
    this.reaction = undefined
    this.report()
  }

  protected override reconnected(): void {
    if (!this.args) return
    this.report()
    this.setValue(this.draw())
  }
}

const rowBlock = directive(RowBlock)

function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i])
}

/** The round label of a cup game, decided when the row is drawn. */
function roundLabel(spiel: Spiel) {
  const label = untracked(() => (spiel.displaySpieltag() ? (spiel.spieltag()?.abbrev ?? '') : undefined))
  return label === undefined ? nothing : html`<span class="spieltag">${label}</span>`
}

function goals(side: SpielTeam | null | undefined): string {
  const tore = side?.tore
  return tore === null || tore === undefined ? '' : String(tore)
}

defineElement('liga-spiele', LigaSpiele)

declare global {
  interface HTMLElementTagNameMap {
    'liga-spiele': LigaSpiele
  }
}
