/**
 * The player card: a window with two slides, "Allgemein" (picture, name, text, club, property
 * lines, teams and career totals) and "Statistik" (per team one block of season rows, each
 * unfolding to the season's games, fetched the first time). The footer buttons and a swipe change
 * the slide. Everything shown is the server's; the card computes and sorts nothing.
 */
import { faCircleXmark } from '@fortawesome/free-regular-svg-icons/faCircleXmark'
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft'
import { faFutbol } from '@fortawesome/free-solid-svg-icons/faFutbol'
import { faPlusCircle } from '@fortawesome/free-solid-svg-icons/faPlusCircle'
import { faStar } from '@fortawesome/free-solid-svg-icons/faStar'
import { html, nothing, type TemplateResult } from 'lit'
import { formatDate } from '../core/dates.ts'
import { fly } from '../core/directives/fly.ts'
import { slideV } from '../core/directives/slide-v.ts'
import { Popup } from '../core/popup.ts'
import { router } from '../core/router.ts'
import { eq } from '../frame/converters.ts'
import '../frame/lazy-img.ts'
import { stickyObserver } from '../frame/sticky-observer.ts'
import '../frame/tql-list.css'
import { spielinfoUrl } from '../league/league-links.ts'
import { PLACEHOLDER_PORTRAIT } from '../league/liga-betreuer.ts'
import type { Score, Spieler } from '../league/spieler.ts'
import { registerIcons } from '../platform/icons.ts'
import { prop } from '../platform/model.ts'
import '../teams/icon-kicker.ts'
import './icon-gelbe-karte.ts'
import './icon-gelbrote-karte.ts'
import './icon-rote-karte.ts'
import './qxt-slides.ts'
import { convErg, convGegner, isScoreElement, type ScoreElement, scoreSpiel } from './spieler-score-slide.ts'
import { SpielerProps, type SpielerStatistik, type TeamStatistik, Verein } from './spieler-statistik.ts'
import { getSpielerStatistikService } from './spieler-statistik-service.ts'
import './spieler-popup.css'

// The templates below use these icons as elements such as `fas-futbol` and `far-circle-xmark`.
registerIcons(faArrowLeft, faCircleXmark, faFutbol, faPlusCircle, faStar)

/** The cells of a game row that lead to the game. */
const GAME_LINK_CELLS = ['datum', 'liga', 'gegner', 'erg']

/** The six counts of a game row, and with the games the seven of the other rows. */
const COUNTS = ['tore', 'assists', 'stars', 'gelb', 'gelbrot', 'rot'] as const

/**
 * A missing count leaves its cell empty while a 0 is printed. The cell is there in both cases, so
 * the columns stay in line under the icon head.
 */
const countCells = (score: Score | null | undefined, withGames: boolean) =>
  html`${
    withGames ? html`<div class="count spiele">${score?.spiele ?? ''}</div>` : nothing
  }${COUNTS.map((field) => html`<div class=${`count ${field}`}>${score?.[field] ?? ''}</div>`)}`

/**
 * One card shows one player. `spieler` has to be set before `open`, which fills the other fields
 * from the server's answer and only then lets the base class show the window. After that, clicks
 * change `currentSlide` or a season's score object, and the template draws from both.
 */
export class SpielerPopup extends Popup {
  override name = 'popup-spieler'

  /**
   * Required by `open` and needed again whenever a season's games are fetched; `remove` clears it.
   */
  @prop(undefined, { snapshot: false }) accessor spieler: Spieler | null = null
  @prop(undefined, { snapshot: false }) accessor props: SpielerProps | null = null
  @prop(undefined, { snapshot: false }) accessor verein: Verein | null = null
  @prop() accessor text = ''
  @prop(undefined, { snapshot: false }) accessor statistik: SpielerStatistik | null = null
  /**
   * 0 is "Allgemein", 1 is "Statistik". Written by the footer buttons and by the slide event of
   * `qxt-slides`.
   */
  @prop() accessor currentSlide = 0

  /** Loads the player's data, then shows the card; fails, drawing nothing, when that fails. */
  override async open(): Promise<void> {
    const spieler = this.spieler
    // Checked before the request, so a card without a player fails without asking the service.
    if (!spieler) throw new Error('Player not available')
    const answer = await getSpielerStatistikService().loadSpielerStatistik(spieler)
    const details = answer.details
    // The details may be missing, in which case the fields keep their empty defaults. Each part is
    // checked on its own, so a property list of the wrong type becomes an empty list and does not
    // stop the club or the text from showing.
    if (details) {
      this.props = new SpielerProps(Array.isArray(details.props) ? details.props : [])
      // Only a `Verein` instance counts; a plain object leaves the club section out.
      this.verein = details.verein instanceof Verein ? details.verein : null
      this.text = typeof details.text === 'string' ? details.text : ''
    }
    if (answer.statistik) this.statistik = answer.statistik
    // Comes last, so the window first appears with its data in place and a rejected request never
    // gets here.
    await super.open()
  }

  override remove(): void {
    super.remove()
    // From here on, `loadSpielScores` rejects for a season whose games are not loaded yet, because
    // the player is gone.
    this.spieler = null
  }

  /**
   * Only sets the index; the template passes it on to `qxt-slides`, which moves the strip.
   */
  onOverviewClick(): void {
    this.currentSlide = 0
  }

  onStatisticsClick(): void {
    this.currentSlide = 1
  }

  /** A team link: the router closes the card and opens the team's page. */
  onTeamClick(event: Event): void {
    // Keeps the browser from following the link's address itself, which would load a new page
    // instead of going through the router.
    event.preventDefault()
    const href = (event.currentTarget as Element | null)?.getAttribute('href')
    if (href) router.navigateTo(href)
  }

  /** Unfolds or folds a season row, loading its games the first time. */
  onSaisonClick(event: Event): void {
    // The click handler sits on the label, but the season's score hangs on the surrounding row as
    // a property, so the row is looked up first and checked for it.
    const row = (event.currentTarget as Element | null)?.closest('.saison-score')
    if (!isScoreElement(row)) return
    // Folding takes the same path as unfolding: once the games are loaded, the promise resolves
    // without a request.
    this.loadSpielScores(row).then(
      (score) => {
        // Toggled only after loading has succeeded, so a failed request leaves the row folded and
        // the next click tries again. The object is the same one `teamBlock` reads for the arrow
        // and for the sliding games list.
        score.expanded = !score.expanded
      },
      // the row stays as it was; the API client has reported a failed call
      () => undefined,
    )
  }

  /** The row's season score, once it holds the season's games (fetched only the first time). */
  async loadSpielScores(row: ScoreElement): Promise<Score> {
    const score = row.score
    // The games are kept on the score itself. An empty list counts as loaded too, so a season
    // without games is not asked for again.
    if (score.scores) return score
    // `parseInt` reads the leading digits and stops at the slash: "2019/20" gives 2019. An empty
    // title gives NaN, which becomes 0.
    const saison = Number.parseInt(row.getAttribute('data-saison') ?? '', 10) || 0
    // The team is known only from the enclosing block, which carries an empty id when its
    // statistics have no team.
    const teamid = row.closest('.team')?.getAttribute('data-teamid')
    const spieler = this.spieler
    // Catches an empty or missing team id as well as a card that has already been removed.
    if (!teamid || !spieler) throw new Error('SpielerPopup.loadSpielScores: Team Element not found!')
    // The season request takes the `userid`, whereas the opening request is made from the player
    // object.
    const answer = await getSpielerStatistikService().loadSpielerSaisonStatistik(
      saison,
      spieler.userid,
      teamid,
    )
    // An answer without a list leaves `scores` unset: the row still toggles, and the next click
    // sends the request again.
    if (Array.isArray(answer.statistik)) score.scores = answer.statistik as unknown as Score['scores']
    return score
  }

  /** A game row's date, league, opponent or result cell leads to the game; the counts do not. */
  onSpielClick(event: Event): void {
    // `target` is the element actually hit, `currentTarget` the row with the handler. The hit
    // element itself must carry one of the link classes, so a click on a count or between the
    // cells does nothing.
    const cell = event.target as Element | null
    const row = event.currentTarget as Element | null
    if (!cell || !row || !GAME_LINK_CELLS.some((name) => cell.classList.contains(name))) return
    router.navigateTo(spielinfoUrl(row.getAttribute('data-spielid') ?? ''))
  }

  /**
   * Builds the first slide from whatever has arrived. Club and totals are left out when their data
   * is missing, while the name, the picture and the "Teams" heading remain.
   */
  private overview(): TemplateResult {
    const spieler = this.spieler
    const verein = this.verein
    const sum = this.statistik?.sum
    // One line of the totals. A 0 is printed; only null or undefined leaves the value empty.
    const line = (
      icon: TemplateResult,
      label: string,
      value: number | null | undefined,
    ) => html`<div class="tql-list-item">
      <div class="tql-list-icon"><span class="circle">${icon}</span></div>
      <div class="tql-list-content"><span class="label">${label}</span><span class="value">${value ?? ''}</span></div>
    </div>`
    // In the totals, games, goals, assists and stars have a line even at 0, but the three card
    // lines depend on a non-zero count. With stars 0, yellow 0 and red 2, the list shows "Sterne"
    // with 0, no "Gelb", and "Rot" with 2.
    return html`<section class="slide overview">
      <div class="player">
        <lazy-img class="playerfoto" .placeholder=${PLACEHOLDER_PORTRAIT} src=${spieler?.foto?.thumbUrl ?? ''}></lazy-img>
        <div class="player-text">
          <h2>${spieler?.user?.fullname ?? ''}</h2>
          <p class="text">${this.text}</p>
        </div>
      </div>
      ${
        verein
          ? html`<h3>Verein</h3>
            <div class="verein"><span>${verein.name}</span> <span>${verein.aklasse}</span> <span>${verein.klasse}</span></div>`
          : nothing
      }
      ${(this.props ?? []).map((p) => html`<div class="prop"><span class="name">${p.name}</span><span class="value">${p.value}</span></div>`)}
      <h3>Teams</h3>
      ${(this.statistik?.teamStats ?? []).map((t) => {
        const team = t.team
        return team
          ? html`<a class="team-link" href=${`/teaminfo.php?teamid=${team.id}`} @click=${(e: Event) => this.onTeamClick(e)}
              >${team.name}</a
            >`
          : nothing
      })}
      ${
        sum
          ? html`<div class="tql-list small totals">
            ${line(html`<icon-kicker></icon-kicker>`, 'Spiele', sum.spiele)}
            ${line(html`<fas-futbol></fas-futbol>`, 'Tore', sum.tore)}
            ${line(html`<fas-plus-circle class="assist"></fas-plus-circle>`, 'Assists', sum.assists)}
            ${line(html`<fas-star class="star"></fas-star>`, 'Sterne', sum.stars)}
            ${sum.gelb ? line(html`<icon-gelbe-karte></icon-gelbe-karte>`, 'Gelb', sum.gelb) : nothing}
            ${sum.gelbrot ? line(html`<icon-gelbrote-karte></icon-gelbrote-karte>`, 'Gelbrot', sum.gelbrot) : nothing}
            ${sum.rot ? line(html`<icon-rote-karte></icon-rote-karte>`, 'Rot', sum.rot) : nothing}
          </div>`
          : nothing
      }
    </section>`
  }

  /**
   * Draws one game inside an unfolded season. Here `title` is the game's id, which goes into
   * `data-spielid` for `onSpielClick`. Opponent and result are seen from `teamid`: if that team
   * won 2 to 1 away, the row reads 2:1 and names the home team.
   */
  private gameRow(score: Score, teamid: string): TemplateResult {
    // Without a game for this score, date and league stay empty and the counts still appear.
    const spiel = scoreSpiel(score)
    return html`<div class="row spiel-score" data-spielid=${score.title} @click=${(e: Event) => this.onSpielClick(e)}>
      <div class="label game">
        <span class="datum">${spiel ? formatDate('j.n.', spiel.spDateTime) : ''}</span>
        <span class="liga">${spiel?.liga()?.abbrev ?? ''}</span>
        <span class="gegner">${convGegner(spiel, teamid)}</span>
        <span class="erg">${convErg(spiel, teamid)}</span>
      </div>
      ${countCells(score, false)}
    </div>`
  }

  /**
   * Draws one team's block. The outer element is there even with no games, but its content needs a
   * sum with at least one. Each season gives two neighbouring elements, the row and the list of
   * its games; the list stays in the DOM when folded, and `slideV` opens or closes it within 200
   * ms.
   */
  private teamBlock(block: TeamStatistik): TemplateResult {
    const team = block.team
    const sum = block.sum
    const teamid = team?.id ?? ''
    // `loadSpielScores` reads the team from `data-teamid` and the year from `data-saison`, and
    // `onSaisonClick` finds the season through the row's `score` property. Renaming one of these,
    // or moving the rows out of the block, breaks loading.
    return html`<div class="team" data-teamid=${teamid}>
      ${
        sum?.spiele
          ? html`<div class="sticky-trigger" ${stickyObserver('.team')}></div>
            <div class="team-head">${team?.name ?? ''}</div>
            ${sum ? html`<div class="row sum"><div class="label">${sum.title}</div>${countCells(sum, true)}</div>` : nothing}
            ${(block.seasons ?? []).map(
              (season) => html`<div class="row saison-score" .score=${season} data-saison=${season.title}>
                  <div class="label saison clickable" is-expanded=${String(!!season.expanded)} @click=${(e: Event) => this.onSaisonClick(e)}>
                    ${season.title} <span class="collapse-arrow"></span>
                  </div>
                  ${countCells(season, true)}
                </div>
                <div class="spiele-scores" ${slideV(!!season.expanded, 200)}>
                  ${(season.scores ?? []).map((game) => this.gameRow(game, teamid))}
                </div>`,
            )}`
          : nothing
      }
    </div>`
  }

  /**
   * Builds the second slide. The icons of the head must keep the order games, goals, assists,
   * stars, yellow, yellow-red, red, because `countCells` fills the columns in that order. The head
   * shows even without figures, the total row only with a sum.
   */
  private statistics(): TemplateResult {
    const statistik = this.statistik
    return html`<section class="slide statistics">
      <h2>${this.spieler?.user?.fullname ?? ''}</h2>
      <div class="tql-list small team-list">
        <div class="sticky-trigger" ${stickyObserver('.team-list')}></div>
        <div class="row icon-head">
          <div class="label"> </div>
          <div class="count"><icon-kicker></icon-kicker></div>
          <div class="count"><fas-futbol></fas-futbol></div>
          <div class="count"><fas-plus-circle class="assist"></fas-plus-circle></div>
          <div class="count"><fas-star class="star"></fas-star></div>
          <div class="count"><icon-gelbe-karte></icon-gelbe-karte></div>
          <div class="count"><icon-gelbrote-karte></icon-gelbrote-karte></div>
          <div class="count"><icon-rote-karte></icon-rote-karte></div>
        </div>
        ${(statistik?.teamStats ?? []).map((block) => this.teamBlock(block))}
        ${
          statistik?.sum
            ? html`<div class="row total"><div class="label">${statistik.sum.title}</div>${countCells(statistik.sum, true)}</div>`
            : nothing
        }
      </div>
    </section>`
  }

  /**
   * Draws window, slides and footer. `currentSlide` travels both ways: it is handed to
   * `qxt-slides`, and a swipe comes back as `slide-change` with the new index, so the marked
   * footer button follows either way of switching.
   */
  template() {
    const current = this.currentSlide
    // `fly` animates the window as `show` changes, and its end event goes to `onFadeEnd` of the
    // base class. The number given as `.slides` must match the sections in `.content`, here the
    // two from `overview` and `statistics`.
    return html`<div class="qx-window fly spieler-popup" ${fly(this.show, 200)} @flyend=${this.onFadeEnd}>
      <div class="qx-window-header qx-window-movable">
        <button type="button" class="qx-window-back" title="schließen" aria-label="schließen" @click=${this.onClose}>
          <fas-arrow-left></fas-arrow-left>
        </button>
        <div class="qx-window-icon"></div>
        <div class="qx-window-title">Spieler</div>
        <button type="button" class="qx-window-close" title="schließen" aria-label="schließen" @click=${this.onClose}>
          <far-circle-xmark></far-circle-xmark>
        </button>
      </div>
      <div class="qx-window-body">
        <qxt-slides
          .slides=${2}
          .currentSlide=${current}
          @slide-change=${(e: CustomEvent<number>) => {
            this.currentSlide = e.detail
          }}
          .content=${html`${this.overview()}${this.statistics()}`}
        ></qxt-slides>
        <div class="qx-window-footer">
          <button type="button" class="slide-button" is-current=${String(eq(current, 0))} @click=${() => this.onOverviewClick()}>
            Allgemein
          </button>
          <button type="button" class="slide-button" is-current=${String(eq(current, 1))} @click=${() => this.onStatisticsClick()}>
            Statistik
          </button>
        </div>
      </div>
    </div>`
  }
}
