/**
 * What the tip entry and the result entry pages share: the button group towards the rankings,
 * the save bar, the save with the spinner and a clear message when it fails, and the scroll to
 * the first open input.
 */
import { faSave } from '@fortawesome/free-regular-svg-icons/faSave'
import { html, nothing, type TemplateResult } from 'lit'
import type { ApiAnswer } from '../core/api-client.ts'
import type { FormField } from '../core/form.ts'
import { LoadingSpinner } from '../core/loading-spinner.ts'
import { router } from '../core/router.ts'
import '../frame/a-route.ts'
import { registerIcons } from '../platform/icons.ts'
import './tsp-entry.css'

registerIcons(faSave)

const id = (tippspielid: string | undefined) => encodeURIComponent(tippspielid ?? '')

/** "Einzelwertung" and "Teamwertung" as links; with `selected` a third, marked entry. */
export function rankingButtons(tippspielid: string | undefined, selected?: string): TemplateResult {
  return html`<div class="button-group tsp-buttons">
    <a-route class="button outline" is-selected="false" href=${`/blt/tsp_ew.php?tippspielid=${id(tippspielid)}`}
      >Einzelwertung</a-route
    ><a-route class="button outline" is-selected="false" href=${`/blt/tsp_tw.php?tippspielid=${id(tippspielid)}`}
      >Teamwertung</a-route
    >${selected ? html`<span class="button outline" is-selected="true">${selected}</span>` : nothing}
  </div>`
}

/** The bar at the bottom edge with the save button, when the form has one, and what the last save did. */
export function saveBar(button: FormField | null | undefined, note = ''): TemplateResult {
  return html`<div class="submit">
    ${
      button
        ? html`<button type="submit" class="button" name=${button.name} value="1">
            <far-save></far-save> speichern
          </button>`
        : nothing
    }
    <p class="save-note" role="status">${note}</p>
  </div>`
}

/**
 * Sends a form under the spinner. A failed save says so (the router's alert) and leaves the form
 * with what the user typed; the spinner goes in every case.
 */
export async function saveUnderSpinner(save: () => Promise<ApiAnswer>): Promise<ApiAnswer | undefined> {
  const spinner = new LoadingSpinner().render()
  try {
    return await save()
  } catch (failure) {
    spinner.remove()
    await router.alertFailReason(failure, true)
    return undefined
  } finally {
    spinner.remove()
  }
}

/**
 * Scrolls the block around the first open input (type "erg"), by default its match day, to the
 * middle of the window; false when there is none.
 */
export function scrollToInput(around = '.spieltag'): boolean {
  const h = Math.max(document.documentElement.clientHeight, window.innerHeight || 0)
  const input = document.querySelector('input[type="erg"]')
  const block = input?.closest(around)
  if (!block) return false
  window.scrollBy(0, block.getBoundingClientRect().top - h / 2)
  return true
}
