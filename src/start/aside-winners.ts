/**
 * `aside-winners`: the side box of the season's title holders, one row per title won, each leading
 * to the team's page of that season, and the button to the hall of fame. Foldable below 600 px;
 * the state is remembered per device under "aside-winners".
 */
import { faAngleDown } from '@fortawesome/free-solid-svg-icons/faAngleDown'
import { faAngleRight } from '@fortawesome/free-solid-svg-icons/faAngleRight'
import { html } from 'lit'
import { property } from 'lit/decorators.js'
import type { ApiAnswer } from '../core/api-client.ts'
import { slideV } from '../core/directives/slide-v.ts'
import { router } from '../core/router.ts'
import { appStorage, TABLE } from '../core/storage.ts'
import '../frame/team-logo.ts'
import { getLigaService } from '../league/liga-service.ts'
import { type Teaminfo, Teaminfos } from '../league/teaminfo.ts'
import { teamname } from '../league/teamname.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import { registerIcons } from '../platform/icons.ts'
import { type AsideBox, placeAsideBox } from './aside-box.ts'
import './aside-module.css'
import './aside-winners.css'

// Loads a season's title holders, shows them as links that the app's router follows, and keeps the
// list current while the box lives. The factory at the end fills a new box, restores its fold
// state and only then places it. `teaminfos` steers the later life of the box: a background answer
// replaces the list, but after `remove()` has set it to null such answers are ignored.
registerIcons(faAngleDown, faAngleRight)

export const WINNERS_STATE_KEY = 'aside-winners'

export class AsideWinners extends LightElement implements AsideBox {
  /**
   * Null means not yet filled or already removed; a season without title holders has an empty list
   * instead, which still accepts updates.
   */
  @property({ attribute: false }) accessor teaminfos: Teaminfos | null = null
  @property({ attribute: false }) accessor expanded = true

  /** Applies the remembered fold state: open when nothing is stored. */
  async init(): Promise<void> {
    const stored = await appStorage.getItem(TABLE.appSettings, WINNERS_STATE_KEY)
    // A stored `{ expanded: false }` closes the box; a value of another shape counts as nothing
    // stored.
    this.expanded = stored && typeof stored === 'object' && 'expanded' in stored ? !!stored.expanded : true
  }

  expandWinners(): void {
    this.expanded = !this.expanded
    // The write is not awaited: the box folds at once, and storage follows.
    void appStorage.setItem(TABLE.appSettings, WINNERS_STATE_KEY, { expanded: this.expanded })
  }

  /** A changed answer after revalidation, taken over only while the box holds its rows. */
  onUpdate(answer: ApiAnswer): void {
    if (!this.teaminfos || !Array.isArray(answer.teaminfos)) return
    // A new object, not a change to the old one, is what makes Lit render again.
    this.teaminfos = new Teaminfos(answer.teaminfos)
  }

  /**
   * Season 2025 and team "t35" give `/teaminfo.php?saison=2025&teamid=t35`; a missing season
   * leaves its parameter empty.
   */
  rowUrl(row: Teaminfo): string {
    return `/teaminfo.php?saison=${encodeURIComponent(String(row.saison ?? ''))}&teamid=${encodeURIComponent(row.teamid)}`
  }

  /**
   * Opens the hall of fame at the title of the first row, such as `titelid=ti1`, or without a
   * title when there are no rows.
   */
  hallOfFameUrl(): string {
    const first = this.teaminfos?.at(0)
    return first ? `/chronik.php?titelid=${encodeURIComponent(first.titelid)}` : '/chronik.php'
  }

  onClick(event: MouseEvent): void {
    // `currentTarget` is the row's link even when the click lands on the logo or a text inside it.
    const link = event.currentTarget as HTMLAnchorElement
    // Keeps the browser from loading the page itself, as the router does the navigation.
    event.preventDefault()
    router.navigateTo(link.getAttribute('href'))
  }

  onHallOfFame(event: MouseEvent): void {
    event.preventDefault()
    router.navigateTo(this.hallOfFameUrl())
  }

  override remove(): void {
    super.remove()
    this.teaminfos?.clear()
    this.teaminfos = null
  }

  override render() {
    const rows = this.teaminfos?.toArray() ?? []
    return html`<div class="aside-module">
      <div class="module-header">
        <span class="caption">Titelträger</span>
        <button
          type="button"
          class="fold-button"
          title="auf-/zuklappen"
          is-expanded=${String(this.expanded)}
          @click=${() => this.expandWinners()}
        >
          <fas-angle-down></fas-angle-down>
        </button>
      </div>
      <div class="module-content foldable" ${slideV(this.expanded, 200)}>
        ${rows.map((row) => {
          const team = row.team()
          return html`<a class="winner" href=${this.rowUrl(row)} @click=${(e: MouseEvent) => this.onClick(e)}>
            <team-logo .team=${team} size="25"></team-logo>
            <span class="winner-text">
              <span class="winner-title"
                ><span class="titel">${row.titel()?.name ?? ''}</span> <span class="saison">${row.saison}</span></span
              >
              <span class="winner-team">${teamname(team, 24)}</span>
            </span>
          </a>`
        })}
        <div class="more-button">
          <a href=${this.hallOfFameUrl()} @click=${(e: MouseEvent) => this.onHallOfFame(e)}
            >Hall of Fame <fas-angle-right></fas-angle-right
          ></a>
        </div>
      </div>
    </div>`
  }
}

// Must have run before the factory creates its element, which otherwise would lack `onUpdate` and
// `init`.
defineElement('aside-winners', AsideWinners)

/** Loads the title holders of the season and puts their box into the slot "before-ad". */
export async function renderAsideWinners(
  saison: number | string,
  signal?: AbortSignal,
): Promise<AsideWinners> {
  const box = document.createElement('aside-winners')
  // The callback holds this box, so the box has to exist before the load starts.
  const answer = await getLigaService().loadWinners(saison, { after: 1000 }, (fresh) => box.onUpdate(fresh))
  // Drops the box if the page left during the load; `placeAsideBox` checks again, because `init()`
  // also waits.
  signal?.throwIfAborted()
  box.teaminfos = new Teaminfos(Array.isArray(answer.teaminfos) ? answer.teaminfos : [])
  // Restored before the box is placed, so that a folded box does not first appear open.
  await box.init()
  return placeAsideBox(box, 'before-ad', signal)
}

/**
 * Gives `createElement('aside-winners')` the type `AsideWinners`, so the factory needs no cast.
 */
declare global {
  interface HTMLElementTagNameMap {
    'aside-winners': AsideWinners
  }
}
