/*
 * Checks the rules an appointment form applies on its own, without a server or a screen. Forms are
 * built from plain objects of field descriptions, then changed by setting a field or merging an
 * answer, and read back through their fields, their row rules or the posted body. The cases cover
 * the end date moving with the begin date, the body of all-day and timed dates, the continue
 * button, and the rows shown for each type. The last test fills the shared `trikotDB` and follows
 * a shirt field from an unknown id to a known one.
 */
import { describe, expect, it } from 'vitest'
import { Termin } from './termin.ts'
import { TerminForm, TrikotField } from './termin-form.ts'
import { trikotDB } from './trikot.ts'

const text = (name: string, value = '') => ({ type: 'text', name, value })
const date = (name: string, value = '') => ({ type: 'date', name, value })

/**
 * An empty string stands for a date field that is present but not filled in.
 */
function datesForm(begin: string, end: string): TerminForm {
  return new TerminForm({
    fieldBeginn_date: date('beginn_date', begin),
    fieldEnde_date: date('ende_date', end),
  })
}

/**
 * Undoes the URL encoding into readable `name=value` pairs. Order and repeated names survive, so
 * the comparison also fixes the order of the fields.
 */
const decoded = (body: string) => [...new URLSearchParams(body)].map(([k, v]) => `${k}=${v}`)

describe('TerminForm: the end date follows the begin date', () => {
  // The end moves by as many calendar days as the begin: 7 to 9 May is two days, so 10 May becomes
  // 12 May. The clock-change cases matter because in Central Europe 29 March 2020 has 23 hours and
  // 25 October 25; dividing elapsed hours by 24 and rounding down would miss a day in spring. With
  // either date empty there is no distance to apply.
  it.each([
    ['two days later', '2020/05/07', ['2020/05/09'], '2020/05/10', '2020/05/12'],
    ['and back', '2020/05/07', ['2020/05/09', '2020/05/07'], '2020/05/10', '2020/05/10'],
    ['across a month end and summer time', '2020/03/28', ['2020/03/30'], '2020/03/31', '2020/04/02'],
    ['across a year end', '2020/12/30', ['2021/01/02'], '2021/01/01', '2021/01/04'],
    ['back across winter time', '2020/10/26', ['2020/10/24'], '2020/10/27', '2020/10/25'],
    ['an empty end stays empty', '2020/05/07', ['2020/05/09'], '', ''],
    ['the first begin date moves nothing', '', ['2020/05/09'], '2020/05/10', '2020/05/10'],
    ['an emptied begin date moves nothing', '2020/05/07', [''], '2020/05/10', '2020/05/10'],
  ])('%s', (_case, begin, moves, end, expected) => {
    const form = datesForm(begin, end)
    // The moves run one after the other, each measured from the previous begin: in "and back" the
    // end goes from 10 to 12 May and returns to 10.
    for (const value of moves) form.fieldBeginn_date!.value = value
    expect(form.fieldEnde_date!.value).toBe(expected)
  })

  it('a merged answer that moves the begin date moves the end date too', () => {
    const form = datesForm('2020/05/07', '2020/05/10')
    // One day later for the begin, so 10 May becomes 11 May, just as when the field is set
    // directly.
    form.merge({ fieldBeginn_date: { value: '2020/05/08' } })
    expect(form.fieldEnde_date!.value).toBe('2020/05/11')
  })
})

describe('TerminForm: the posted body', () => {
  // The type is a select so that the form also gets a continue button, and a save button is always
  // included; the cases can then show that neither is posted.
  const timesForm = (ganztag: boolean, withEnd = true) =>
    new TerminForm({
      __formid: 'termin',
      fieldTyp: { type: 'select', name: 'typ', value: 'team', options: [{ value: 'team', caption: 'Team' }] },
      fieldBeginn_date: date('beginn_date', '2020/05/07'),
      fieldBeginn_time: text('beginn_time', '18:00'),
      ...(withEnd ? { fieldEnde_time: text('ende_time', '20:00') } : {}),
      fieldGanztag: { type: 'checkbox', name: 'ganztag', value: '1', checked: ganztag },
      buttonSave: { type: 'submit', name: 'save', value: '1', caption: 'speichern' },
    })

  // All-day blanks the times 18:00 and 20:00 in the body but keeps their names; a form without an
  // end time field gets no `ende_time` at all. Unchecked, `ganztag` is missing from the body
  // altogether. Dates change from `2020/05/07` in the field to `07.05.2020` when posted.
  it.each([
    [
      'all-day: both times sent empty',
      true,
      true,
      ['__formid=termin', 'typ=team', 'beginn_date=07.05.2020', 'beginn_time=', 'ende_time=', 'ganztag=1'],
    ],
    [
      'all-day without an end time field',
      true,
      false,
      ['__formid=termin', 'typ=team', 'beginn_date=07.05.2020', 'beginn_time=', 'ganztag=1'],
    ],
    [
      'with times',
      false,
      true,
      ['__formid=termin', 'typ=team', 'beginn_date=07.05.2020', 'beginn_time=18:00', 'ende_time=20:00'],
    ],
  ])('%s; the continue button and the save button stay out', (_case, ganztag, withEnd, expected) => {
    const form = timesForm(ganztag, withEnd)
    // Without this check, a form that never had a continue button would pass as well.
    expect(form.buttonWeiter).toBeTruthy()
    expect(decoded(form.postBody())).toEqual(expected)
  })

  it('keeps the typed times in the fields, so unchecking all-day after a refused save shows them', () => {
    const form = timesForm(true)
    // Building the body must come first: if it blanked the fields themselves instead of only the
    // output, the times read at the end would be empty.
    form.postBody()
    form.merge({ fieldBeginn_time: { error: true, errors: ['falsch'] } })
    form.fieldGanztag!.checked = false
    expect([form.fieldBeginTime()?.value, form.fieldEnde_time?.value]).toEqual(['18:00', '20:00'])
  })

  it('hides the begin time while all-day is checked', () => {
    const form = timesForm(false)
    // The same field object comes back, not a copy, so what is typed into it lands in the form.
    expect(form.fieldBeginTime()).toBe(form.fieldBeginn_time)
    form.fieldGanztag!.checked = true
    expect(form.fieldBeginTime()).toBeUndefined()
  })
})

describe('TerminForm: the continue button and the selects', () => {
  // Only a type the user can choose calls for a first step; a hidden type is already settled and
  // brings no button.
  it.each([
    ['a type select', { type: 'select', name: 'typ' }, true],
    ['a hidden type', { type: 'hidden', name: 'typ', value: 'team' }, false],
    ['no type field', undefined, false],
  ])('%s', (_case, fieldTyp, continues) => {
    const form = new TerminForm(fieldTyp ? { fieldTyp } : {})
    expect(!!form.buttonWeiter).toBe(continues)
    expect(!!form.getFieldTyp()).toBe(continues)
    expect(form.hasSubmitButton()).toBe(continues)
    // The button starts disabled, since no type has been picked yet.
    if (continues) expect([form.buttonWeiter!.key, form.buttonWeiter!.disabled]).toEqual(['continue', true])
  })

  it('a merged answer leaves the continue button as it is', () => {
    const form = new TerminForm({ fieldTyp: { type: 'select', name: 'typ' } })
    const button = form.buttonWeiter
    form.merge({ fieldTyp: { value: 'team' } })
    // `toBe` compares identity: a rebuilt button would fail here even with equal contents, and
    // would have lost its enabled state.
    expect(form.buttonWeiter).toBe(button)
  })
})

describe('TerminForm: which rows show', () => {
  const rules = (form: TerminForm) => ({
    note: form.enableNote(),
    ort: form.enableOrt(),
    schiri: form.enableSchiri(),
    liri1: form.enableLiri1(),
    liri2: form.enableLiri2(),
    trikot: form.enableTrikot(),
  })
  const none = { note: false, ort: false, schiri: false, liri1: false, liri2: false, trikot: false }
  const field = { type: 'hidden', name: 'x' }
  // There is no shirt field in this set, so the `trikot` results below depend on the type alone.
  const all = {
    fieldBem: field,
    fieldOrtid: field,
    fieldSchiriid: field,
    fieldLiri1id: field,
    fieldLiri2id: field,
  }

  // A row needs both a type that allows it and something to show, either a field to edit or a
  // stored value. In the read-only game `liri2` has the id `s2` and shows, while `liri1` with an
  // empty id does not. Shirts are the exception: a game shows them even with no fields or values.
  it.each([
    ['no appointment', undefined, all, none],
    ['an appointment without type, note field or not', {}, all, none],
    [
      'a game with every field',
      { typ: 'spiel' },
      all,
      { note: true, ort: true, schiri: true, liri1: true, liri2: true, trikot: true },
    ],
    ['a game without fields or values', { typ: 'spiel' }, {}, { ...none, trikot: true }],
    [
      'a game without fields, its values read-only',
      {
        typ: 'spiel',
        bem: 'Anstoß pünktlich',
        ort: { id: 'o1' },
        schiri: { id: 's1' },
        liri2: { id: 's2' },
        liri1: { id: '' },
      },
      {},
      { note: true, ort: true, schiri: true, liri1: false, liri2: true, trikot: true },
    ],
    [
      'a search for an opponent',
      { typ: 'suche' },
      all,
      { ...none, note: true, ort: true, schiri: true, liri1: true, liri2: true },
    ],
    ['a team date', { typ: 'team' }, all, { ...none, note: true, ort: true }],
    ['a busy block', { typ: 'busy' }, all, { ...none, note: true }],
  ])('%s', (_case, termin, fields, expected) => {
    // Without an appointment the key is left out entirely rather than passed as undefined.
    const form = new TerminForm({ ...(termin ? { termin: new Termin(termin) } : {}), ...fields })
    expect(rules(form)).toEqual(expected)
  })
})

describe('TrikotField', () => {
  it('shows the blank picture for an unknown shirt, then the picked shirt, as a copy', () => {
    // Added before the field is made, yet the first check still sees the blank picture, because
    // the field starts with `tr999`, which is not in the store.
    trikotDB.addObject({ id: 'tr77', _md5: 'a', status: 'a', name: 'Heimtrikot Rot' })
    const field = new TrikotField({ type: 'hidden', name: 'trikotidH', value: 'tr999' })
    expect([field.trikot.hasValidId, field.trikot.src()]).toEqual([false, '/pic/pix.gif'])
    field.value = 'tr77'
    expect(field.trikot.name).toBe('Heimtrikot Rot')
    expect(field.trikot.src()).toMatch(/\/phpinc\/trikots\/trikot\.php\?id=tr77&r=/)
    // The field holds its own object, so a change made to it does not reach the entry in the
    // store.
    expect(field.trikot).not.toBe(trikotDB.item('tr77'))
  })
})
