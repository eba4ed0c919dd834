/**
 * The first step of a new appointment in the editor: its type, team and date. The type decides
 * whether a team is needed, and "weiter" waits for what the type needs.
 */
import { html, nothing } from 'lit'
import type { FormField } from '../core/form.ts'
import type { TerminForm } from './termin-form.ts'

export interface TypeRule {
  team: boolean
  description: string
}

const TYPE_RULES: Record<string, TypeRule> = {
  busy: {
    team: true,
    description:
      'Dieser Termin wird in der Kalender-Übersicht für die Teammanager angezeigt und signalisiert, dass euer Team in diesem Zeitraum kein Spiel austragen will.',
  },
  suche: {
    team: true,
    description:
      'Dieser Termin wird in der Kalender-Übersicht für die Teammanager angezeigt und signalisiert, dass euer Team in diesem Zeitraum ein Spiel austragen will. Falls bereits Platz und/oder Schiedsrichter vorhanden sind, kann das hier eingetragen werden.',
  },
  spiel: {
    team: true,
    description:
      'Dieser Termin ist für fest ausgemachte Spiele und wird auch bei den "nächsten Spielen" angezeigt. Bitte unbedingt Spielort und Schiedsrichter eintragen, sobald bekannt.',
  },
  team: { team: true, description: 'Dieser Termin ist nur für Teammitglieder sichtbar.' },
  liga: { team: false, description: '' },
  turnier: { team: false, description: 'Dieser Termin ist für alle Manager sichtbar.' },
  gremium: { team: false, description: 'Dieser Termin ist nur für Gremiumsmitglieder sichtbar.' },
}

const NO_RULE: TypeRule = { team: false, description: '' }

/** What the editor shows beside the type's select. */
export interface TypeStepHost {
  showDescription: boolean
  typeDescription(): string
}

/** The rule of the form's type; the team field is needed and open only where the type has a team. */
export function applyTypeRule(form: TerminForm | null): TypeRule {
  const typ = String(form?.fieldTyp?.value ?? '')
  const rule = TYPE_RULES[typ] ?? NO_RULE
  const team = form?.fieldTeamid
  if (team) {
    team.disabled = !rule.team
    team.required = rule.team
  }
  return rule
}

/** "weiter" waits for a type, and for a team where the type needs one. */
export function updateContinue(form: TerminForm | null): void {
  const button = form?.buttonWeiter
  if (!form || !button) return
  const typ = form.fieldTyp?.value
  const team = form.fieldTeamid
  const needsTeam = !!team && !team.disabled
  button.disabled = !typ || (needsTeam && !team.value)
}

/** The type's select, with the description of the type picked. */
export function typeRow(field: FormField, host: TypeStepHost) {
  return html`<div class="field typ">
    <div class="caption"><label for="termin-form-typ">Typ:</label></div>
    <div class="value">
      <div class="select">
        <select
          id="termin-form-typ"
          class="termin"
          termin-typ=${String(field.value ?? '')}
          ?required=${field.required}
          @change=${(e: Event) => {
            field.value = (e.currentTarget as HTMLSelectElement).value
          }}
        >
          ${field.options.map(
            (o) =>
              html`<option value=${String(o.value ?? '')} ?disabled=${o.disabled} ?selected=${o.value === field.value}>${o.caption}</option>`,
          )}
        </select>
      </div>
      ${host.showDescription ? html`<div class="description">${host.typeDescription()}</div>` : nothing}
    </div>
  </div>`
}

/** The team's select, closed for the types without a team. */
export function teamRow(field: FormField) {
  return html`<div class="field team" is-disabled=${String(!!field.disabled)}>
    <div class="caption"><label for="termin-form-team">Team:</label></div>
    <div class="value">
      <div class="select">
        <select
          id="termin-form-team"
          ?disabled=${field.disabled}
          ?required=${field.required}
          @change=${(e: Event) => {
            field.value = (e.currentTarget as HTMLSelectElement).value
          }}
        >
          ${field.options.map(
            (o) =>
              html`<option value=${String(o.value ?? '')} ?disabled=${o.disabled} ?selected=${o.value === field.value}>${o.caption}</option>`,
          )}
        </select>
      </div>
    </div>
  </div>`
}
