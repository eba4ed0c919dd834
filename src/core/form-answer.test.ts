/*
 * Checks which alert text a refused post yields, by crossing four earlier form states with ten
 * kinds of answer. Each case merges an earlier state into a new form, posts it, merges the
 * answer's form if there is one and then asks `refusalText`. The expected text hangs on the answer
 * alone, so a row has to hold whatever the earlier refusal left behind.
 */
import { describe, expect, it } from 'vitest'
import { prop } from '../platform/model.ts'
import { Form, FormField } from './form.ts'
import { ACTION_FAILED, refusalText } from './form-answer.ts'

class NameForm extends Form {
  @prop(FormField) accessor fieldName: FormField | null = null
  @prop(FormField) accessor buttonSave: FormField | null = null
}

const fresh = () =>
  new NameForm({
    __formid: 'f1',
    fieldName: { type: 'text', name: 'name', value: 'Anna' },
    buttonSave: { type: 'submit', name: 'save', value: '1' },
  })

/** What a first refusal left in the form: a marked field, or a form error. */
const before: Record<string, Record<string, unknown>> = {
  untouched: {},
  'a field error': { fieldName: { error: true, errors: ['Pflichtfeld'] } },
  'a form error': { error: true, errors: ['Formular ungültig'] },
  'a flagged field without text': { fieldName: { error: true } },
}

/** Posts the form and takes the answer over as the services do: the answer's form merged, if any. */
function refuse(form: NameForm, answer: Record<string, any>): string {
  // Posting comes before the merge because `postBody` empties the error texts of the form and its
  // fields; the other way round it would wipe those the answer brought. The `error` flags survive
  // it, so a field flagged earlier is still flagged when the text is chosen.
  form.postBody(true)
  if (answer.form) form.merge(answer.form)
  return refusalText(form, { status: 200, xhrValue: false, ...answer })
}

describe('refusalText', () => {
  describe.each(Object.keys(before))('after a refusal with %s', (earlier) => {
    // An empty expected text means the answer marked a field, which outweighs `xhrMessages`; form
    // errors outweigh them too, hence the `'x'` messages.
    it.each([
      [
        'messages and no form',
        { xhrMessages: ['Der Termin liegt in der Vergangenheit.'] },
        'Der Termin liegt in der Vergangenheit.',
      ],
      ['two messages and no form', { xhrMessages: ['Eins', 'Zwei'] }, 'Eins<br>Zwei'],
      ['one message as text', { xhrMessages: 'Gesperrt' }, 'Gesperrt'],
      ['nothing at all', {}, ACTION_FAILED],
      ['an empty message list', { xhrMessages: [] }, ACTION_FAILED],
      ['a form without errors', { form: { fieldName: { value: 'Anna' } }, xhrMessages: ['Nein'] }, 'Nein'],
      [
        'a form whose field was cleared',
        { form: { fieldName: { error: false, errors: [] } } },
        ACTION_FAILED,
      ],
      [
        'form errors',
        { form: { error: true, errors: ['Zu spät', 'Kein Team'] }, xhrMessages: ['x'] },
        'Zu spät<br>Kein Team',
      ],
      [
        'a field error',
        { form: { fieldName: { error: true, errors: ['zu kurz'] } }, xhrMessages: ['x'] },
        '',
      ],
      ['a flagged field', { form: { fieldName: { error: true } } }, ''],
    ])('an answer with %s shows %j', (_, answer, text) => {
      const form = fresh()
      form.merge(before[earlier])
      expect(refuse(form, answer)).toBe(text)
    })
  })
})
