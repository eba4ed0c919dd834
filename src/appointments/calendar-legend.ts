/**
 * `calendar-legend`: the legend of the appointment lists (month calendar, the user's
 * appointments): a sample entry in each type's colour, the committee's only for its members, a
 * cancelled one and the sign of the user's own answer.
 */
import { faCalendar } from '@fortawesome/free-regular-svg-icons/faCalendar'
import { faArrowRight } from '@fortawesome/free-solid-svg-icons/faArrowRight'
import { html, nothing } from 'lit'
import { property } from 'lit/decorators.js'
import { defineElement, LightElement } from '../platform/component.ts'
import { registerIcons } from '../platform/icons.ts'
import './calendar-legend.css'
import './termin-entry.css'
import './termin-type-colors.css'

registerIcons(faArrowRight, faCalendar)

export class CalendarLegendElement extends LightElement {
  @property({ type: Boolean }) accessor isGremium = false

  override render() {
    const sample = (typ: string, text: unknown, status = '') =>
      html`<div class="termin" termin-typ=${typ} termin-status=${status}>${text}</div>`
    return html`<div class="calendar-legend">
      <div class="legend-title">Legende:</div>
      <div class="legend-samples">
        ${sample('busy', 'keine Zeit')} ${sample('spiel', 'Spiel')} ${sample('suche', 'Team sucht Gegner')}
        ${sample('team', 'Teaminterner Termin')} ${sample('liga', 'Ligatermin')} ${sample('turnier', 'Turniertermin')}
        ${this.isGremium ? sample('gremium', 'Gremiumstermin') : nothing} ${sample('spiel', 'abgesagt', 'c')}
        ${sample(
          'spiel',
          html`dein Zusagestatus <fas-arrow-right></fas-arrow-right> <far-calendar></far-calendar>`,
        )}
      </div>
    </div>`
  }
}

defineElement('calendar-legend', CalendarLegendElement)

declare global {
  interface HTMLElementTagNameMap {
    'calendar-legend': CalendarLegendElement
  }
}
