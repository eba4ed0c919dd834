/*
 * Tests the referee and the venue editor in the browser against served answers, which are keyed by
 * script and action. The first group checks how the venue form's rows, description and posted
 * values follow its type and booking switch. The second runs the same save outcomes over both
 * editors from a table, as the two share their window and save logic. The last one opens editors
 * that were given no item.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { userEvent } from 'vitest/browser'
import { router } from '../core/popup-history.testing.ts'
import '../frame/styles/app.css'
import { Ort } from '../league/ort.ts'
import { openOrtForm } from './open-ort-form.ts'
import { openSchiriForm } from './open-schiri-form.ts'
import { OrtFormComponent } from './ort-editor.ts'
import {
  alertShown,
  closeAlert,
  ort,
  ortForm,
  type Route,
  schiri,
  schiriForm,
  serve,
  track,
  waitFor,
} from './picker-fixture.ts'
import { Schiri } from './schiri.ts'
import { SchiriFormComponent } from './schiri-editor.ts'

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(async () => {
  await router.closeAll()
  await waitFor(() => expect(document.querySelector('.item-editor, alert-box')).toBeNull())
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const editor = () => document.querySelector<HTMLElement>('.item-editor')!

async function shown() {
  await waitFor(() => expect(document.querySelector('.item-editor.is-visible')).not.toBeNull())
}

describe('the venue editor', () => {
  async function openVenue(form = ortForm()) {
    const { requests } = serve({ 'orte/ort.php:edit': () => ({ xhrValue: true, form }) })
    // Tracked instead of awaited: open() completes only with a saved item or fails when the window
    // closes, so awaiting it here would never reach the assertions.
    const result = track(openOrtForm(new Ort()))
    await shown()
    return { result, requests }
  }

  /** What the form shows: headings, switch texts and the labels of the inputs. */
  const rows = () =>
    [
      ...editor().querySelectorAll<HTMLElement>(
        '.form-heading, .switch-label > .before, form-field-input label',
      ),
    ].map((el) => el.textContent!.trim())
  const description = () => editor().querySelector('.type-description')?.textContent ?? null
  const select = () => editor().querySelector<HTMLSelectElement>('.ort-typ select')!
  const bookable = () =>
    [...editor().querySelectorAll<HTMLElement>('.switch-label')].find((l) =>
      l.textContent!.includes('gebucht'),
    )!

  const ADDRESS = ['Titel', 'Adresse:', 'Straße / Hausnummer', 'Postleitzahl', 'Ort']
  const CONTACT = ['Ansprechpartner', 'Telefon', 'Email', 'Webseite', 'Preis']

  // The contact rows need both type 's' and the booking switch. The last two cases have the switch
  // on and still show neither contact rows nor field and hall, so the type decides first.
  it.each([
    [
      'a public venue',
      's',
      false,
      [...ADDRESS, 'Kontakt:', 'kann gebucht werden', 'Information:', 'Feld', 'Halle'],
    ],
    [
      'a bookable public venue',
      's',
      true,
      [...ADDRESS, 'Kontakt:', 'kann gebucht werden', ...CONTACT, 'Information:', 'Feld', 'Halle'],
    ],
    ['a meeting point', 'p', true, [...ADDRESS, 'Information:']],
    ['another type', 'x', true, [...ADDRESS, 'Information:']],
  ])('shows the rows of %s', async (_case, typ, isBookable, expected) => {
    await openVenue(ortForm({ typ, bookable: isBookable }))
    expect(rows()).toEqual(expected)
  })

  it('follows the type and the booking switch at once, keeping the hidden values and posting them', async () => {
    const { requests } = await openVenue(ortForm({ typ: 's', kontakt: 'Herr Wirt' }))
    await userEvent.click(bookable())
    expect(rows()).toContain('Ansprechpartner')
    expect(editor().querySelector<HTMLInputElement>('input[name="kontakt"]')!.value).toBe('Herr Wirt')
    await userEvent.selectOptions(select(), 'p')
    expect(rows()).not.toContain('Kontakt:')
    await userEvent.selectOptions(select(), 's')
    expect(rows()).toContain('Ansprechpartner')
    expect(editor().querySelector<HTMLInputElement>('input[name="kontakt"]')!.value).toBe('Herr Wirt')
    await userEvent.selectOptions(select(), 'p')
    await userEvent.click(editor().querySelector('button[type="submit"]')!)
    await waitFor(() => expect(requests.some((r) => r.method === 'POST')).toBe(true))
    const body = new URLSearchParams(await requests.find((r) => r.method === 'POST')!.text())
    // Hiding a row does not drop its value: with type 'p' the contact and booking rows are off the
    // screen, yet 'Herr Wirt' and bookable '1' are posted. The hall is missing from the body
    // altogether, hence has() instead of get().
    expect([
      body.get('typ'),
      body.get('kontakt'),
      body.get('bookable'),
      body.get('feld'),
      body.has('halle'),
    ]).toEqual(['p', 'Herr Wirt', '1', '1', false])
    // Only the edit action has a route here, so the save brings back no venue and ends in an
    // alert, which is closed before teardown.
    await closeAlert()
  })

  it.each([
    ['s', 'Ein "Spielort" ist öffentlich und wird in der Liste der Spielorte angezeigt.'],
    ['p', 'Ein "Treffpunkt" nur für Benutzer einsehbar, die auf diesen Termin Zugriff haben.'],
    ['x', null],
  ])('describes the type "%s"', async (typ, text) => {
    await openVenue(ortForm({ typ }))
    expect(description()).toBe(text)
  })

  it('changes the description with the type, and a form without a type has none', async () => {
    await openVenue(ortForm({ typ: 's' }))
    await userEvent.selectOptions(select(), 'p')
    expect(description()).toContain('"Treffpunkt"')
    // The first editor must be gone before the second opens, because editor() takes the first
    // match in the document.
    await router.closeAll()
    await waitFor(() => expect(document.querySelector('.item-editor')).toBeNull())
    const { fieldTyp: _none, ...withoutTyp } = ortForm()
    await openVenue(withoutTyp as ReturnType<typeof ortForm>)
    expect([description(), editor().querySelector('.ort-typ')]).toEqual([null, null])
  })
})

/**
 * One editor's row in the table below. open and form are functions, so a test gets a new item and
 * builds its form anew, which matters because withErrors changes the form it receives. key names
 * the answer's property that holds the saved item.
 */
interface EditorCase {
  kind: string
  open: () => Promise<{ id: string }>
  edit: string
  save: string
  form: () => Record<string, unknown>
  saved: Record<string, unknown>
  key: 'schiri' | 'ort'
}

const EDITORS: EditorCase[] = [
  {
    kind: 'referee',
    open: () => openSchiriForm(new Schiri()),
    edit: 'schiri/schiri.php:edit',
    save: 'schiri/schiri.php:save',
    form: () => schiriForm({ name: 'Zander', vname: 'Zoe' }),
    saved: schiri('sr61', 'Zander', 'Zoe'),
    key: 'schiri',
  },
  {
    kind: 'venue',
    open: () => openOrtForm(new Ort()),
    edit: 'orte/ort.php:edit',
    save: 'orte/ort.php:save',
    form: () => ortForm(),
    saved: ort('o61', 'Neuer Platz', 'Weg 1', '04109', 'Leipzig'),
    key: 'ort',
  },
]

const FAILED = 'Die Aktion konnte nicht durchgeführt werden!'

describe.each(EDITORS)('the $kind editor', (e) => {
  // Returns right after the click without waiting for the save's answer, so callers have to wait
  // for the outcome they expect.
  async function openWithSave(save: Route) {
    serve({ [e.edit]: () => ({ xhrValue: true, form: e.form() }), [e.save]: save })
    const result = track(e.open())
    await shown()
    await userEvent.click(editor().querySelector('button[type="submit"]')!)
    return result
  }

  it('completes with the stored item of a successful save and closes', async () => {
    // The table's record is shared between tests, so the answer carries a copy of it.
    const result = await openWithSave(() => ({ xhrValue: true, [e.key]: structuredClone(e.saved) }))
    await waitFor(() => expect(result.settled).toBe(true))
    expect((result.value as { id: string }).id).toBe(e.saved.id)
    await waitFor(() => expect(document.querySelector('.item-editor')).toBeNull())
    // The editor finishes closing before it resolves, so once the promise has settled the history
    // count can be read without waiting.
    expect(router.popupHistory.length).toBe(0)
  })

  // Puts errors on the first field whose key starts with fieldName and on the form itself, and
  // derives both flags from the lists: [] and ['Eins.', 'Zwei.'] give a field without an error and
  // a form with one.
  const withErrors = (form: Record<string, any>, fieldErrors: string[], formErrors: string[]) => {
    const first = Object.keys(form).find((k) => k.startsWith('fieldName'))!
    form[first] = { ...form[first], error: fieldErrors.length > 0, errors: fieldErrors }
    return { ...form, errors: formErrors, error: formErrors.length > 0 }
  }

  // The cases reach the alert by three routes: a success without a usable item, a refusal whose
  // text refusalText picks, and a failed request caught around saveForm. Form errors take one line
  // each, and messages keep their markup.
  it.each([
    ['a success without its item', () => ({ xhrValue: true }), FAILED],
    [
      'a success whose item has no valid id',
      () => ({ xhrValue: true, [e.key]: { ...e.saved, id: 'neu' } }),
      FAILED,
    ],
    [
      'a refusal with form errors',
      () => ({ xhrValue: false, form: withErrors(e.form(), [], ['Eins.', 'Zwei.']) }),
      'Eins.<br>Zwei.',
    ],
    [
      'a refusal with messages alone',
      () => ({ xhrValue: false, xhrMessages: ['Nicht <b>erlaubt</b>.'] }),
      'Nicht <b>erlaubt</b>.',
    ],
    ['a refusal without errors or messages', () => ({ xhrValue: false }), FAILED],
    ['an HTTP failure', () => new Response('', { status: 503 }), FAILED],
  ])('answers %s with the alert "Fehler" and stays open', async (_case, save, text) => {
    const result = await openWithSave(save)
    await waitFor(() => expect(alertShown()).toEqual({ title: 'Fehler', html: text }))
    await closeAlert()
    expect(editor().classList).toContain('is-visible')
    // The promise is still pending, so the same window can yet deliver an item from a later save.
    expect(result.settled).toBe(false)
  })

  it('shows field errors at their fields without an alert', async () => {
    await openWithSave(() => ({
      xhrValue: false,
      xhrMessages: ['Pflichtfeld'],
      form: withErrors(e.form(), ['Bitte gib einen Namen an.'], []),
    }))
    await waitFor(() =>
      expect(editor().querySelector('.field-error')?.textContent).toBe('Bitte gib einen Namen an.'),
    )
    // An alert that must not come cannot be waited for, so it gets 100 ms to appear. The field
    // error is what keeps 'Pflichtfeld' from being shown.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(alertShown()).toBeUndefined()
  })
})

describe('an editor without its item', () => {
  it.each([
    ['referee', () => new SchiriFormComponent(), 'Referee not available'],
    ['venue', () => new OrtFormComponent(), 'Location not available'],
  ])('of a %s fails and shows nothing', async (_kind, make, text) => {
    // No routes are needed: open() throws on the missing item before it loads a form, hence zero
    // fetch calls and no window.
    const fetchSpy = serve({}).fetchSpy
    await expect(make().open()).rejects.toThrow(text)
    expect([fetchSpy.mock.calls.length, document.querySelector('.item-editor')]).toEqual([0, null])
  })
})
