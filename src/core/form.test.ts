/*
 * Pins down how a form turns its fields into a URL-encoded body, what posting does to the errors,
 * and how date values are shown. The body cases build their form with `person`, vary its fields
 * and look at the resulting text, where the order of the pairs counts as much as their encoding.
 * `dateStr` has a table of its own, since date fields are sent through it.
 */
import { describe, expect, it } from 'vitest'
import { prop } from '../platform/model.ts'
import { Form, FormField } from './form.ts'

class PersonForm extends Form {
  @prop(FormField) accessor fieldVname: FormField | null = null
  @prop(FormField) accessor fieldNews: FormField | null = null
  @prop(FormField) accessor fieldBirthday: FormField | null = null
  @prop(FormField) accessor fieldTermin: FormField | null = null
  @prop(FormField) accessor buttonSave: FormField | null = null
  /**
   * Not a `FormField`, so `getParams` passes over it; the exact bodies below would fail if it were
   * sent.
   */
  @prop() accessor note = 'nicht gesendet'
}

/**
 * `extra` is spread last, so it replaces a default of the same name, such as `__formid`, and adds
 * fields the defaults lack.
 */
const person = (extra: Record<string, unknown> = {}) =>
  new PersonForm({
    __formid: 'f1',
    fieldVname: { type: 'text', name: 'vname', value: 'Anna Maria', errors: ['zu kurz'] },
    fieldNews: { type: 'checkbox', name: 'news', value: '1', checked: false },
    buttonSave: { type: 'submit', name: 'save', value: 'Speichern', errors: ['x'] },
    errors: ['Formular ungültig'],
    ...extra,
  })

describe('Form.postBody', () => {
  it.each([
    [false, '__formid=f1&vname=Anna%20Maria'],
    [true, '__formid=f1&vname=Anna%20Maria&save=Speichern'],
  ])('with submit buttons %s', (withSubmit, body) => {
    expect(person().postBody(withSubmit)).toBe(body)
  })

  it('sends a ticked checkbox with its value', () => {
    const form = person()
    form.fieldNews!.checked = true
    expect(form.postBody()).toBe('__formid=f1&vname=Anna%20Maria&news=1')
  })

  it('sends a date as d.m.Y and a date with time as it is held', () => {
    const form = person({
      fieldBirthday: { type: 'date', name: 'geb', value: '2021/03/07' },
      fieldTermin: { type: 'datetime', name: 'termin', value: '2021/03/07 18:30' },
    })
    // The date goes through `dateStr`, 2021/03/07 becoming 07.03.2021, while the datetime falls to
    // the default case and keeps its slashes, encoded as %2F.
    expect(form.postBody()).toBe(
      '__formid=f1&vname=Anna%20Maria&geb=07.03.2021&termin=2021%2F03%2F07%2018%3A30',
    )
  })

  it('sends an empty date for a date field without value', () => {
    const form = person({ fieldBirthday: { type: 'date', name: 'geb', value: '' } })
    expect(form.postBody()).toContain('&geb=')
  })

  it('starts with the first field without an identifier and sends hidden fields in list order', () => {
    const form = person({
      __formid: '',
      hiddenFields: [
        { type: 'hidden', key: 'h1', name: 'teamid', value: 't5' },
        { type: 'hidden', key: 'h2', name: 'ziel', value: 'a&b=c' },
      ],
    })
    // Hidden fields come before `vname` since the form walks its base members first. The `&` and
    // `=` inside a value are encoded, or `a&b=c` would read as a further pair.
    expect(form.postBody()).toBe('teamid=t5&ziel=a%26b%3Dc&vname=Anna%20Maria')
  })

  it('clears the errors of the form and of every field, submit buttons included, but not the flags', () => {
    const form = person({ error: true })
    form.fieldVname!.error = true
    expect(form.fieldVname!.errorStr).toBe('zu kurz')
    form.postBody()
    expect(form.errors).toEqual([])
    expect(form.fieldVname!.errorStr).toBe('')
    // No submit pair was sent here, yet the button's errors are gone: `addFieldParam` clears them
    // before it looks at the type.
    expect(form.buttonSave!.errorStr).toBe('')
    expect(form.error).toBe(true)
    expect(form.fieldVname!.error).toBe(true)

    form.merge({ errors: ['Bitte prüfen'], fieldVname: { errors: ['Pflichtfeld', 'zu kurz'] } })
    expect(form.fieldVname!.errorStr).toBe('Pflichtfeld; zu kurz')
    expect(form.fieldVname!.value).toBe('Anna Maria')
  })
})

describe('FormField.dateStr', () => {
  // The type decides, not the look of the value: the same 2021/03/07 gives a date for `date` and
  // nothing for `text`.
  it.each([
    ['date', '2021/03/07', '07.03.2021'],
    ['datetime', '2021/03/05 18:30', '05.03.2021 18:30'],
    ['date', '', ''],
    ['text', '2021/03/07', ''],
  ])('%s %j shows %j', (type, value, shown) => {
    expect(new FormField({ type, value }).dateStr).toBe(shown)
  })
})
