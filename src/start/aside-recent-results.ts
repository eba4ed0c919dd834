/**
 * `aside-recent-results`: the side box of the latest results, a compact game list (at most four
 * games, with their leagues) and the button to all latest results. Foldable below 600 px; the
 * state is remembered per device under "aside-results".
 */
import { faAngleDown } from '@fortawesome/free-solid-svg-icons/faAngleDown'
import { faAngleRight } from '@fortawesome/free-solid-svg-icons/faAngleRight'
import { html } from 'lit'
import { property } from 'lit/decorators.js'
import type { ApiAnswer } from '../core/api-client.ts'
import { slideV } from '../core/directives/slide-v.ts'
import { appStorage, TABLE } from '../core/storage.ts'
import '../frame/a-route.ts'
import { getLigaService } from '../league/liga-service.ts'
import '../league/liga-spiele.ts'
import { Spiele } from '../league/spiel.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import { registerIcons } from '../platform/icons.ts'
import { type AsideBox, placeAsideBox } from './aside-box.ts'
import './aside-module.css'
import './aside-recent-results.css'

registerIcons(faAngleDown, faAngleRight)

export const RESULTS_STATE_KEY = 'aside-results'
export const RECENT_RESULTS_COUNT = 4

export class AsideRecentResults extends LightElement implements AsideBox {
  @property({ attribute: false }) accessor spiele: Spiele | null = null
  @property({ attribute: false }) accessor expanded = true

  /** Applies the remembered fold state: open when nothing is stored. */
  async init(): Promise<void> {
    const stored = await appStorage.getItem(TABLE.appSettings, RESULTS_STATE_KEY)
    this.expanded = stored && typeof stored === 'object' && 'expanded' in stored ? !!stored.expanded : true
  }

  expandResults(): void {
    this.expanded = !this.expanded
    void appStorage.setItem(TABLE.appSettings, RESULTS_STATE_KEY, { expanded: this.expanded })
  }

  /** A changed answer after revalidation, taken over only while the box holds its games. */
  onUpdate(answer: ApiAnswer): void {
    if (!this.spiele || !Array.isArray(answer.spiele)) return
    this.spiele = new Spiele(answer.spiele)
  }

  override remove(): void {
    super.remove()
    this.spiele?.clear()
    this.spiele = null
  }

  override render() {
    return html`<div class="aside-module">
      <div class="module-header">
        <span class="caption">Aktuelle Ergebnisse</span>
        <button
          type="button"
          class="fold-button"
          title="auf-/zuklappen"
          is-expanded=${String(this.expanded)}
          @click=${() => this.expandResults()}
        >
          <fas-angle-down></fas-angle-down>
        </button>
      </div>
      <div class="module-content foldable" ${slideV(this.expanded, 200)}>
        <liga-spiele .spiele=${this.spiele} .displayLiga=${true}></liga-spiele>
        <div class="more-button">
          <a-route href="/lastresults.php?ligaid=all">mehr aktuelle Ergebnisse <fas-angle-right></fas-angle-right></a-route>
        </div>
      </div>
    </div>`
  }
}

defineElement('aside-recent-results', AsideRecentResults)

/** Loads the latest results and puts their box into the slot "after-ad". */
export async function renderAsideRecentResults(signal?: AbortSignal): Promise<AsideRecentResults> {
  const box = document.createElement('aside-recent-results')
  const answer = await getLigaService().loadAktErg(
    { after: 500 },
    (fresh) => box.onUpdate(fresh),
    RECENT_RESULTS_COUNT,
  )
  signal?.throwIfAborted()
  box.spiele = new Spiele(Array.isArray(answer.spiele) ? answer.spiele : [])
  await box.init()
  return placeAsideBox(box, 'after-ad', signal)
}

declare global {
  interface HTMLElementTagNameMap {
    'aside-recent-results': AsideRecentResults
  }
}
