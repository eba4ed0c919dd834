/**
 * The referee, linesman and venue rows of a form: the "select" event of their chooser element
 * opens the picker with the field's value preselected, and a pick sets the field's value (the id)
 * and the name the element shows. A picker closed without a pick, or failing, changes nothing.
 */
import { FormFieldInputselectComponent } from '../frame/forms/form-field-inputselect.ts'
import { openSchiriSelect } from './open-schiri-select.ts'
import { openSpielortSelect } from './open-spielort-select.ts'

type Picked = { id: string }

async function pickInto<T extends Picked>(
  target: unknown,
  open: (preselectedId: string) => Promise<T>,
  shown: (item: T) => string,
): Promise<void> {
  if (!(target instanceof FormFieldInputselectComponent)) return
  const field = target.field
  if (!field) return
  let item: T
  try {
    item = await open(String(field.value ?? ''))
  } catch {
    // closed without a pick, or already reported by the opener
    return
  }
  field.value = item.id
  target.value = shown(item)
}

/** The "select" event of a referee or linesman row. */
export function pickSchiri(event: Event): Promise<void> {
  return pickInto((event as CustomEvent).detail, openSchiriSelect, (schiri) => schiri.user?.fullname ?? '')
}

/** The "select" event of a venue row. */
export function pickOrt(event: Event): Promise<void> {
  return pickInto((event as CustomEvent).detail, openSpielortSelect, (ort) => ort.name)
}
