/*
 * Checks the registration form's model without a page or a server: plain field objects go into
 * TurnierAnmeldungForm, and its answers are compared. Three groups cover when the required-fields
 * hint shows, when the contact inputs are open for typing, and which body is posted. The helpers
 * text and box build the fields, and each case creates its own form from them.
 */
import { describe, expect, it } from 'vitest'
import { TurnierAnmeldungForm } from './turnier-anmeldung-form.ts'

const text = (name: string, value = '', error = false) => ({ type: 'text', name, value, error })
/**
 * The value is '1' whether or not the box is ticked; only checked and disabled tell the cases
 * apart, which is why posted boxes read "=1" in the expected bodies.
 */
const box = (name: string, checked: boolean, disabled = false) => ({
  type: 'checkbox',
  name,
  value: '1',
  checked,
  disabled,
})

describe('TurnierAnmeldungForm.showRequiredFields', () => {
  const address = {
    fieldStrasse: text('strasse', 'Weg 1'),
    fieldPlz: text('plz', '72070'),
    fieldOrt: text('ort', 'Ort'),
  }
  // Each row holds a title, the fields and whether the hint shows. Keys written after ...address
  // replace its entries, so the first row has an empty street despite 'Weg 1' above. Together the
  // rows ask for one non-blank number and a full address, with an error in the phone or address
  // fields bringing the hint back, but not one in the mobile number.
  it.each([
    [
      'only the mobile number, no street',
      { fieldMobil: text('mobil', '0170'), ...address, fieldStrasse: text('strasse') },
      true,
    ],
    ['office number and full address', { fieldTelB: text('telB', '07071'), ...address }, false],
    ['all three numbers empty, full address', { ...address }, true],
    ['a phone error', { fieldTel: text('tel', '1', true), ...address }, true],
    [
      'an address error',
      { fieldTel: text('tel', '1'), ...address, fieldOrt: text('ort', 'Ort', true) },
      true,
    ],
    [
      'an error of the mobile number does not count',
      { fieldTel: text('tel', '1'), fieldMobil: text('mobil', 'x', true), ...address },
      false,
    ],
    ['a blank number counts as empty', { fieldTel: text('tel', '  '), ...address }, true],
  ])('%s', (_, fields, shown) => {
    expect(new TurnierAnmeldungForm(fields).showRequiredFields()).toBe(shown)
  })
})

describe('the contact inputs while the member types', () => {
  const address = {
    fieldStrasse: text('strasse', 'Weg 1'),
    fieldPlz: text('plz', '72070'),
    fieldOrt: text('ort', 'Ort'),
  }

  // With the town empty the contact starts out open. Both 'Q' and 'Quenstal' make it complete, yet
  // it stays open, so typing alone must not lock the input in use; takeContactOnFile is the step
  // that takes over the new state.
  it('stay while the last empty field is typed, and lock once a refill brings a complete contact on file', () => {
    const form = new TurnierAnmeldungForm({
      fieldTel: text('tel', '07071'),
      ...address,
      fieldOrt: text('ort'),
    })
    expect(form.contactEditable()).toBe(true)
    form.fieldOrt!.value = 'Q'
    expect(form.contactEditable()).toBe(true)
    form.fieldOrt!.value = 'Quenstal'
    expect(form.contactEditable()).toBe(true)
    form.takeContactOnFile()
    expect(form.contactEditable()).toBe(false)
  })

  it('are read-only lines for a complete contact on file, and open when the server flags a field', () => {
    const form = new TurnierAnmeldungForm({ fieldTel: text('tel', '07071'), ...address })
    expect(form.contactEditable()).toBe(false)
    // The order matters: merge puts the error on the field, keepContactOpenOnErrors notes it, and
    // only then is the flag cleared. The inputs still being open shows that they do not hang on
    // the current flag.
    form.merge({ fieldTel: { error: true, errors: ['Bitte prüfe die Nummer.'] } })
    form.keepContactOpenOnErrors()
    form.fieldTel!.error = false
    expect(form.contactEditable()).toBe(true)
  })
})

describe('TurnierAnmeldungForm.getParams', () => {
  // A competition with two options, one with a checkbox and one whose field is null, which must
  // add nothing to any body. The checkbox of the competition itself is passed in, and may be null
  // as well.
  const verbund = (id: string, anmField: unknown, optionChecked = true) => ({
    id,
    anmField,
    options: [
      { id: `o${id}`, text: 'Essen', field: box(`option[${id}]`, optionChecked) },
      { id: `p${id}`, text: 'inklusive', field: null },
    ],
  })
  const form = (verbunde: unknown[]) =>
    new TurnierAnmeldungForm({
      __formid: 'anm',
      serien: [{ id: 'sr1', verbunde }],
      fieldTeamid: { type: 'select', name: 'teamid', value: 't26' },
      fieldDisclaim: box('disclaim', true),
      buttonSend: { type: 'submit', name: 'send', value: 'anmelden' },
    })

  // Traced for the first row: the ticked v1 gives verbund[v1]=1, its option option[v1]=1, both
  // with encoded brackets, then follow the form id, team and disclaimer. The disabled row drops
  // the option too, although its box is ticked.
  it.each([
    [
      'a ticked competition with its option, before the form id',
      [verbund('v1', box('verbund[v1]', true))],
      false,
      'verbund%5Bv1%5D=1&option%5Bv1%5D=1&__formid=anm&teamid=t26&disclaim=1',
    ],
    [
      'a disabled competition posts neither itself nor its options',
      [verbund('v1', box('verbund[v1]', true, true))],
      false,
      '__formid=anm&teamid=t26&disclaim=1',
    ],
    [
      'a competition without checkbox skips its options',
      [verbund('v1', null)],
      false,
      '__formid=anm&teamid=t26&disclaim=1',
    ],
    [
      'unchecked boxes add nothing',
      [verbund('v1', box('verbund[v1]', false), false)],
      false,
      '__formid=anm&teamid=t26&disclaim=1',
    ],
    [
      'the submit field only when sending',
      [verbund('v1', box('verbund[v1]', true), false)],
      true,
      'verbund%5Bv1%5D=1&__formid=anm&teamid=t26&disclaim=1&send=anmelden',
    ],
  ])('%s', (_, verbunde, withSubmit, body) => {
    expect(form(verbunde).postBody(withSubmit)).toBe(body)
  })
})
