/**
 * The rows of the appointment editor's form: title, date and time, type and team, end and all
 * day, cancellation, note, venue, referee and linesmen, and the two teams' shirts. The pickers
 * behind the rows are the editor's.
 */
import { faFlag, faCalendarDays as farCalendarDays } from '@fortawesome/free-regular-svg-icons'
import { faAlignLeft, faCalendarDays, faLocationDot, faShirt } from '@fortawesome/free-solid-svg-icons'
import { html, nothing } from 'lit'
import { live } from 'lit/directives/live.js'
import type { FormField } from '../core/form.ts'
import type { Team } from '../core/team.ts'
import { typed } from '../frame/forms/character-references.ts'
import '../frame/forms/form-field-editable.ts'
import '../frame/forms/form-field-inputselect.ts'
import '../frame/forms/form-field-value-date.ts'
import { formSwitch } from '../frame/forms/form-switch.ts'
import '../frame/icon-pfeife.ts'
import { registerIcons } from '../platform/icons.ts'
import type { Schiri } from './schiri.ts'
import { Termin } from './termin.ts'
import { type TypeStepHost, teamRow, typeRow } from './termin-editor-type-step.ts'
import type { TerminForm, TrikotField } from './termin-form.ts'

// Runs once when the module loads, before a row is drawn. The templates below use the icons' older
// names: fas-map-marker-alt is faLocationDot, fas-tshirt is faShirt, and the two calendar-alt tags
// are the regular and the solid faCalendarDays. An icon added to a row has to be added here too.
registerIcons(farCalendarDays, faCalendarDays, faAlignLeft, faLocationDot, faFlag, faShirt)

/** The editor behind the rows: the type's description and the pickers of the rows. */
export interface TerminRowsHost extends TypeStepHost {
  /**
   * Serves the referee row and both linesman rows alike, so an implementation has to tell from the
   * event which of the three was used.
   */
  onSelectSchiri(event: Event): Promise<void>
  /**
   * Bound to the select event of the venue row only.
   */
  onSelectOrt(event: Event): Promise<void>
  /**
   * Bound to the click on a shirt box. The box carries its form field as the property formField
   * and its team as the attribute team-id, which is empty when the team is missing.
   */
  onSelectTrikot(event: Event): Promise<void>
}

/**
 * Every keystroke goes straight into the field, so the text outlives the input when "ganztägig"
 * takes it out of the document. The live directive compares with what the input holds at the
 * moment, not with what was drawn last. A null value shows as an empty input, and is-invalid is
 * written as "true" or "false", so a style must test the value and not the mere presence of the
 * attribute.
 */
function timeInput(id: string, label: string, field: FormField) {
  return html`<div class="time-box">
    <label class="time-label" for=${id}>${label}</label>
    <input
      id=${id}
      class="input time"
      type="text"
      inputmode="numeric"
      placeholder="00:00"
      .value=${live(String(field.value ?? ''))}
      maxlength=${field.maxlength ?? nothing}
      ?required=${field.required}
      is-invalid=${String(!!field.error)}
      @input=${(e: Event) => {
        field.value = (e.currentTarget as HTMLInputElement).value
      }}
    />
  </div>`
}

/**
 * Referee and linesmen may be missing, and so may the user behind them; the chain then hands
 * undefined to typed.
 */
function person(schiri: Schiri | null): string {
  return typed(schiri?.user?.fullname)
}

/**
 * The referee and the two linesmen differ only in what is passed in. The field may be null, since
 * the caller decides by the form's enable methods whether the row appears, and the name goes in
 * both as the read-only text and as the value. The placeholder is made from the label: "Ort" would
 * give "Ort hinzufügen".
 */
function schiriRow(
  host: TerminRowsHost,
  cls: string,
  field: FormField | null,
  icon: unknown,
  label: string,
  shown: string,
  question: string,
) {
  return html`<form-field-inputselect
    class=${cls}
    .field=${field}
    .icon=${icon}
    .readonly=${html`<div class="readonly">${shown}</div>`}
    label=${label}
    placeholder=${`${label} hinzufügen`}
    .value=${shown}
    clear-query=${question}
    @select=${host.onSelectSchiri}
  ></form-field-inputselect>`
}

/**
 * The form field decides the kind of box. With a field the box is clickable and shows the field's
 * own shirt, and the appointment's shirt passed as shown is ignored. Without one it shows the
 * appointment's shirt.
 */
function shirtBox(
  host: TerminRowsHost,
  team: Team | null,
  field: TrikotField | null,
  shown: { src(): string } | null,
) {
  const name = team?.name ?? ''
  if (field) {
    return html`<div
      class="team-trikot clickable readonly"
      .formField=${field}
      team-id=${team?.id ?? ''}
      @click=${host.onSelectTrikot}
    >
      <div class="trikot-team link">${name}</div>
      <img class="trikot-picture" src=${field.trikot.src()} width="30" height="45" alt=${field.trikot.name} />
    </div>`
  }
  // The read-only box still names the team when the appointment has no shirt for it; only the
  // picture is left out.
  return html`<div class="team-trikot readonly">
    <div class="trikot-team">${name}</div>
    ${shown ? html`<img class="trikot-picture" src=${shown.src()} width="30" height="45" alt="" />` : nothing}
  </div>`
}

/** The form's rows, in both steps: each row that the form has a field or the appointment a value for. */
export function terminRows(form: TerminForm, host: TerminRowsHost) {
  // The appointment may be null, so each read of it below is guarded; rows that depend on it alone
  // then disappear, while those resting on form fields stay.
  const t = form.termin
  // One flag rules the end row, the all-day switch and the placeholder of the begin date, which is
  // "von" with an end and "Datum" without.
  const hasEnd = !!t?.enableGanztag()
  const beginTime = form.fieldBeginTime()
  // An all-day appointment loses the input for the end time, but the field stays in the form with
  // its value, so switching back shows the old time again.
  const endTime = !form.isAllDay() ? form.fieldEnde_time : null
  const typField = form.getFieldTyp()
  const teamField = form.getFieldTeamid()
  // The template's order is the order on screen. A date without a form field falls back to the
  // appointment's text from beginLong or endLong. The switch for "ganztägig" sits inside the
  // hasEnd branch, so a form with fieldGanztag but no end row draws no switch. The attribute
  // field-ganztag tells whether that switch exists, not whether it is on.
  return html`<div class="form-rows">
    ${
      t?.enableSubject()
        ? html`<form-field-editable
            class="field-betreff"
            .field=${form.fieldBetreff}
            .readonly=${html`<div class="readonly"><b>${typed(t.betreff)}</b></div>`}
            label="Titel"
            placeholder="gib einen Titel an"
            single-line
            hide-icon="true"
          ></form-field-editable>`
        : nothing
    }
    <div class="field date-start" has-date-end=${String(hasEnd)}>
      <div class="caption"><far-calendar-alt></far-calendar-alt></div>
      ${
        form.fieldBeginn_date
          ? html`<form-field-value-date
                .field=${form.fieldBeginn_date}
                placeholder=${hasEnd ? 'von' : 'Datum'}
              ></form-field-value-date>
              ${beginTime ? timeInput('termin-form-beginn-time', 'Beginn', beginTime) : nothing}`
          : html`<div class="value"><div class="readonly">${t?.beginLong()}</div></div>`
      }
    </div>
    ${typField ? typeRow(typField, host) : nothing}
    ${teamField ? teamRow(teamField) : nothing}
    ${
      hasEnd
        ? html`<div class="field date-end" field-ganztag=${String(!!form.fieldGanztag)}>
            <div class="caption"><fas-calendar-alt></fas-calendar-alt></div>
            ${
              form.fieldEnde_date
                ? html`<form-field-value-date .field=${form.fieldEnde_date} placeholder="bis"></form-field-value-date>
                    ${endTime ? timeInput('termin-form-ende-time', 'Ende', endTime) : nothing}`
                : html`<div class="value"><div class="readonly">${t?.endLong()}</div></div>`
            }
          </div>
          ${
            form.fieldGanztag
              ? html`<div class="field ganztag">
                  <div class="caption"></div>
                  <div class="value">${formSwitch(form.fieldGanztag, 'ganztägig')}</div>
                </div>`
              : nothing
          }`
        : nothing
    }
    ${
      t?.status === Termin.status_canceled
        ? html`<div class="field canceled">
            <div class="caption"><img src="/pic/canceled.png" alt="" /></div>
            <div class="value"><div class="readonly">abgesagt</div></div>
          </div>`
        : nothing
    }
    ${
      form.enableNote()
        ? html`<form-field-editable
            class="field-bem"
            .field=${form.fieldBem}
            .icon=${html`<fas-align-left></fas-align-left>`}
            .readonly=${html`<div class="readonly">${typed(t?.bem)}</div>`}
            label="Notiz"
            placeholder="Notiz hinzufügen"
            single-line
          ></form-field-editable>`
        : nothing
    }
    ${
      form.enableOrt()
        ? html`<form-field-inputselect
            class="field-ort"
            .field=${form.fieldOrtid}
            .icon=${html`<fas-map-marker-alt></fas-map-marker-alt>`}
            .readonly=${html`<div class="readonly">${typed(t?.ort?.name)}</div>`}
            label="Ort"
            placeholder="Ort hinzufügen"
            .value=${typed(t?.ort?.name)}
            clear-query="Soll der Ort wirklich entfernt werden?"
            @select=${host.onSelectOrt}
          ></form-field-inputselect>`
        : nothing
    }
    ${
      form.enableSchiri()
        ? schiriRow(
            host,
            'field-schiri',
            form.fieldSchiriid,
            html`<icon-pfeife></icon-pfeife>`,
            'Schiedsrichter',
            person(t?.schiri ?? null),
            'Soll der Schiedsrichter wirklich entfernt werden?',
          )
        : nothing
    }
    ${
      form.enableLiri1()
        ? schiriRow(
            host,
            'field-liri1',
            form.fieldLiri1id,
            html`<far-flag></far-flag>`,
            'Linienrichter',
            person(t?.liri1 ?? null),
            'Soll der Linienrichter wirklich entfernt werden?',
          )
        : nothing
    }
    ${
      form.enableLiri2()
        ? schiriRow(
            host,
            'field-liri2',
            form.fieldLiri2id,
            html`<far-flag></far-flag>`,
            'Linienrichter',
            person(t?.liri2 ?? null),
            'Soll der Linienrichter wirklich entfernt werden?',
          )
        : nothing
    }
    ${
      form.enableTrikot()
        ? html`<div class="field trikots">
            <div class="caption"><fas-tshirt></fas-tshirt></div>
            <div class="value trikot-boxes">
              ${shirtBox(host, t?.teamH ?? null, form.fieldTrikotidH, t?.trikotH ?? null)}
              ${shirtBox(host, t?.teamA ?? null, form.fieldTrikotidA, t?.trikotA ?? null)}
            </div>
          </div>`
        : nothing
    }
  </div>`
}
