/**
 * A developer page: the referee, linesman and venue rows of an appointment form, each opening its
 * picker. The browser tests use it until the appointment editor offers the rows.
 */
import { faLocationDot } from '@fortawesome/free-solid-svg-icons/faLocationDot'
import { html } from 'lit'
import { pickOrt, pickSchiri } from '../appointments/pick-into-field.ts'
import { FormField } from '../core/form.ts'
import { pageProvider } from '../core/page-entry.ts'
import '../frame/forms/form-field-inputselect.ts'
import '../frame/icon-pfeife.ts'
import { PageComponent } from '../frame/page-component.ts'
import { registerIcons } from '../platform/icons.ts'

// Needed for the venue row only; the whistle of the other rows comes with the import of
// icon-pfeife.
registerIcons(faLocationDot)

/**
 * Each row ties one FormField to a pick function that runs on the row's select event. The referee
 * and linesman rows share pickSchiri, which therefore has to learn from the event which of them
 * was used.
 */
export class PageDemoPickers extends PageComponent {
  static override pageTag = 'page-demo-pickers'

  /**
   * Created once per page object and not in body(), so a new rendering hands the rows the same
   * fields with whatever they hold by then.
   */
  readonly fields = {
    schiri: new FormField({ type: 'hidden', name: 'schiriid', key: 'schiriid' }),
    liri1: new FormField({ type: 'hidden', name: 'liri1id', key: 'liri1id' }),
    ort: new FormField({ type: 'hidden', name: 'ortid', key: 'ortid' }),
  }

  body() {
    // One template value serves two rows; lit creates separate elements for each place it is
    // rendered in.
    const pfeife = html`<icon-pfeife></icon-pfeife>`
    // Submitting is suppressed, because the form has nothing to send and the browser would
    // otherwise load the page anew.
    return html`<h2>Schiedsrichter und Ort</h2>
      <form class="form demo-pickers" novalidate @submit=${(e: Event) => e.preventDefault()}>
        <form-field-inputselect
          class="schiri"
          .field=${this.fields.schiri}
          placeholder="Schiedsrichter"
          .icon=${pfeife}
          @select=${pickSchiri}
        ></form-field-inputselect>
        <form-field-inputselect
          class="liri1"
          .field=${this.fields.liri1}
          placeholder="Linienrichter 1"
          .icon=${pfeife}
          @select=${pickSchiri}
        ></form-field-inputselect>
        <form-field-inputselect
          class="ort"
          .field=${this.fields.ort}
          placeholder="Ort"
          .icon=${html`<fas-location-dot></fas-location-dot>`}
          @select=${pickOrt}
        ></form-field-inputselect>
      </form>`
  }
}

export const demoPickersPage = pageProvider(PageDemoPickers, () => ({
  title: 'Schiedsrichter und Ort',
  readCache: false,
  writeCache: false,
}))
