/**
 * The forms of the tipping game's entry pages: tips, results by hand, sign-up and profile; the
 * value converters that find a match's fields, the points cell of a tip, and the choice of the
 * team a tipper tips for.
 */
import { Form, FormField, FormFields } from '../core/form.ts'
import { Team } from '../core/team.ts'
import { FormFieldInputselectComponent } from '../frame/forms/form-field-inputselect.ts'
import { prop } from '../platform/model.ts'
import { openTeamSelect } from '../teams/open-team-select.ts'
import { type Tipp, Tipper, type TspSpiel, TspSpiele, TspSpieltage } from './tipping-models.ts'

export class TspTippForm extends Form {
  @prop(TspSpieltage) accessor spieltage: TspSpieltage | null = null
  @prop(Tipper) accessor tipper: Tipper | null = null
  @prop(FormFields) accessor tippFields: FormFields = new FormFields()
  @prop(FormField) accessor buttonSave: FormField | null = null
}

export class TspErgForm extends Form {
  @prop(TspSpiele) accessor spiele: TspSpiele | null = null
  @prop(FormFields) accessor ergFields: FormFields = new FormFields()
  @prop(FormFields) accessor teamFields: FormFields = new FormFields()
  @prop(FormField) accessor buttonSave: FormField | null = null
}

export class TipperTeamForm extends Form {
  @prop(FormField) accessor fieldStatus: FormField | null = null
  @prop(FormField) accessor fieldTeamid: FormField | null = null
  @prop(FormField) accessor buttonSave: FormField | null = null
  @prop(FormField) accessor buttonDelete: FormField | null = null
  @prop(Tipper) accessor tipper: Tipper | null = null
  @prop(Team) accessor team: Team | null = null
}

/** The tip field of a match, when the match is open for tips. */
export function tspTippField(form: TspTippForm | null | undefined, spiel: TspSpiel | null | undefined) {
  if (!form || !spiel) return undefined
  return form.tippFields?.get(spiel.id)
}

/** The result field of a match. */
export function tspErgField(form: TspErgForm | null | undefined, spiel: TspSpiel | null | undefined) {
  if (!form || !spiel) return undefined
  return form.ergFields?.get(`erg_${spiel.id}`)
}

/** The club field of a match's side. */
export function tspTeamField(
  form: TspErgForm | null | undefined,
  spiel: TspSpiel | null | undefined,
  side: 'heim' | 'ausw',
) {
  if (!form || !spiel) return undefined
  return form.teamFields?.get(`${side}_${spiel.id}`)
}

/** The points cell: "(<points>)" once the match has a result and a tip; "2x" for every derby. */
export function tipPointsText(spiel: TspSpiel, tipp: Tipp | undefined): string {
  const points = spiel.erg && tipp ? `(${tipp.punkte})` : ''
  const derby = spiel.isDerby && spiel.isDerby !== '0' ? '2x' : ''
  return [points, derby].filter(Boolean).join(' ')
}

/**
 * A tip as a phone's number keypad lets it be typed: "2,1", "2.1" or "2-1" become "2:1", as the
 * server reads tips; anything else stays as typed, for the server to judge.
 */
export function tipFromKeypad(typed: string): string {
  const goals = /^\s*(\d{1,2})\s*[,.-]\s*(\d{1,2})\s*$/.exec(typed)
  return goals ? `${goals[1]}:${goals[2]}` : typed
}

/**
 * The "select" event of the team chooser: the team search opens with the chosen team; a pick sets
 * the field's value and the shown name, a search that ends without one leaves the choice as it was.
 */
export async function onSelectTeam(event: Event, open = openTeamSelect): Promise<void> {
  const chooser = (event as CustomEvent).detail
  if (!(chooser instanceof FormFieldInputselectComponent)) return
  const field = chooser.field
  const previous = String(field?.value ?? '')
  // a blank keeps the floating label up while the search is open
  if (!chooser.value) chooser.value = ' '
  let team: Team
  try {
    team = await open(previous)
  } catch {
    if (chooser.value === ' ') chooser.value = ''
    return
  }
  if (field) field.value = team.id
  chooser.value = team.name
}
