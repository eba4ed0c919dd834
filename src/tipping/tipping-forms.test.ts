// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { FormField } from '../core/form.ts'
import { Team } from '../core/team.ts'
import type { FormFieldInputselectComponent } from '../frame/forms/form-field-inputselect.ts'
import {
  onSelectTeam,
  TspErgForm,
  TspTippForm,
  tipFromKeypad,
  tipPointsText,
  tspErgField,
  tspTeamField,
  tspTippField,
} from './tipping-forms.ts'
import { Tipp, TspSpiel } from './tipping-models.ts'

/**
 * The forms below hold a tip, a result and a home club field for bs7, but only an away club field
 * for bs8, so the two matches give both hits and misses.
 */
const spiel = new TspSpiel({ id: 'bs7' })
const other = new TspSpiel({ id: 'bs8' })

describe('the fields of a match', () => {
  // A tip field's key is the bare match id, while result and club fields carry a prefix such as
  // "erg_" in theirs. The finders look up by key; the tests compare the name.
  const tips = new TspTippForm({ tippFields: [{ key: 'bs7', name: 'tipp[bs7]', type: 'erg' }] })
  const ergs = new TspErgForm({
    ergFields: [{ key: 'erg_bs7', name: 'erg_bs7' }],
    teamFields: [
      { key: 'heim_bs7', name: 'heim_bs7' },
      { key: 'ausw_bs8', name: 'ausw_bs8' },
    ],
  })

  // Each row passes a function, so the lookup runs inside its own test and not while the table is
  // built.
  it.each([
    ['tip field', () => tspTippField(tips, spiel)?.name, 'tipp[bs7]'],
    ['no tip field', () => tspTippField(tips, other), undefined],
    ['tip field without form', () => tspTippField(null, spiel), undefined],
    ['result field', () => tspErgField(ergs, spiel)?.name, 'erg_bs7'],
    ['no result field', () => tspErgField(ergs, other), undefined],
    ['result field without match', () => tspErgField(ergs, undefined), undefined],
    ['home club field', () => tspTeamField(ergs, spiel, 'heim')?.name, 'heim_bs7'],
    ['no away club field', () => tspTeamField(ergs, spiel, 'ausw'), undefined],
    ['away club field', () => tspTeamField(ergs, other, 'ausw')?.name, 'ausw_bs8'],
    ['club field without form', () => tspTeamField(undefined, spiel, 'heim'), undefined],
  ])('%s', (_case, find, found) => {
    expect(find()).toBe(found)
  })
})

describe('the points cell', () => {
  const tipp = new Tipp({ tipperid: 'tp1', spielid: 'bs7', tipp: '2:1', punkte: 3 })
  // Points need both a result and a tip, while the derby mark needs neither. The text '0' is
  // truthy in JavaScript, so it has its own row to show that it means no derby. An empty part is
  // dropped before joining, which is why "2x" stands without a leading space.
  it.each([
    [{ erg: '2:1' }, tipp, '(3)'],
    [{ erg: '2:1' }, undefined, ''],
    [{ erg: '' }, tipp, ''],
    [{ erg: '2:1', isDerby: true }, tipp, '(3) 2x'],
    [{ erg: '', isDerby: 1 }, undefined, '2x'],
    [{ erg: '', isDerby: 1 }, tipp, '2x'],
    [{ erg: '1:1', isDerby: '0' }, tipp, '(3)'],
  ])('%o with the tip %o shows %s', (fields, tip, text) => {
    expect(tipPointsText(new TspSpiel({ id: 'bs7', ...fields }), tip)).toBe(text)
  })
})

describe('onSelectTeam', () => {
  // Builds a real element, because onSelectTeam checks the detail with instanceof. The import
  // above is type-only and vanishes at run time; the class is loaded through tipping-forms.ts.
  const chooser = (value: string, shown: string) => {
    const element = document.createElement('form-field-inputselect') as FormFieldInputselectComponent
    element.field = new FormField({ name: 'teamid', value })
    element.value = shown
    return element
  }
  const select = (element: FormFieldInputselectComponent) => new CustomEvent('select', { detail: element })
  // A function, so that the rejected promise arises only when the search is opened and
  // onSelectTeam can catch it.
  const failed = () => Promise.reject(new Error('abgebrochen'))

  // The columns are the field's id and shown name before, the outcome of the search, and the id
  // and name expected after it.
  it.each([
    ['a cancel without an earlier choice leaves it empty', '', '', failed, '', ''],
    ['a cancel keeps the earlier choice', 't5', 'FC Alt', failed, 't5', 'FC Alt'],
    [
      'a failure keeps the earlier choice',
      't5',
      'FC Alt',
      () => Promise.reject(new TypeError('x')),
      't5',
      'FC Alt',
    ],
    [
      'a pick sets id and name',
      't5',
      'FC Alt',
      () => Promise.resolve(new Team({ id: 't9', name: 'SV Neu' })),
      't9',
      'SV Neu',
    ],
  ])('%s', async (_case, value, shown, open, newValue, newShown) => {
    const element = chooser(value, shown)
    const asked: string[] = []
    await onSelectTeam(select(element), (id) => {
      asked.push(id)
      // Checked while the search is open: an empty chooser holds a single blank then, and a chosen
      // name stays as it is. The first row also proves that the blank is gone again after a
      // cancel.
      expect(element.value).toBe(shown || ' ')
      return open()
    })
    expect(asked).toEqual([value])
    expect(element.field?.value).toBe(newValue)
    expect(element.value).toBe(newShown)
  })

  it('acts only on a team chooser', async () => {
    let opened = false
    await onSelectTeam(new CustomEvent('select', { detail: document.createElement('div') }), async () => {
      opened = true
      return new Team({})
    })
    expect(opened).toBe(false)
  })
})

describe('a tip typed on a number keypad', () => {
  // The pattern covers the whole text and takes one or two digits per side, so "2,1,1" and "123,1"
  // pass through unchanged. Outer blanks go only when it matches: " 10.2 " becomes "10:2".
  it.each([
    ['2,1', '2:1'],
    [' 10.2 ', '10:2'],
    ['0-0', '0:0'],
    ['2:1', '2:1'],
    ['2,1,1', '2,1,1'],
    ['123,1', '123,1'],
    ['', ''],
  ])('"%s" is sent as "%s"', (typed, sent) => {
    expect(tipFromKeypad(typed)).toBe(sent)
  })
})
