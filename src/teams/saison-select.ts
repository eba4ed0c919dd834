/**
 * The season select of the team pages' bar: one option per season in list order, the page's
 * season chosen. The options are built when the list of seasons is first drawn; a pick hands the
 * season on as a number.
 */
import { html } from 'lit'
import { guard } from 'lit/directives/guard.js'

export function saisonSelect(
  saisons: readonly (number | string)[] | null | undefined,
  saison: number | string | null | undefined,
  onPick: (saison: number) => void,
) {
  return html`<div class="select saison-select">
    <select
      title="Saison auswählen"
      aria-label="Saison auswählen"
      @change=${(e: Event) => onPick(Number((e.target as HTMLSelectElement).value))}
    >
      ${guard([saisons], () =>
        (saisons ?? []).map(
          (s) => html`<option value=${s} ?selected=${String(s) === String(saison)}>${s}</option>`,
        ),
      )}
    </select>
  </div>`
}
