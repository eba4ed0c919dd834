/*
 * Opens the appointment editor and its pickers in a browser document, clicks and types in them,
 * and reads the result from the page. Forms are built here and fetch is replaced, so each test
 * decides what the server answers. The variables fetchSpy, editor and completion are shared by all
 * tests: beforeEach renews the first, openOn sets the other two. Windows appear and vanish with a
 * delay, so most checks wait through until, and afterEach has to clear the page before the next
 * test looks for its elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installDialogBox } from '../core/open-dialog.ts'
import { router } from '../core/popup-history.testing.ts'
import { teamDB } from '../core/team.ts'
import '../frame/styles/app.css'
import type { Plain } from '../platform/model.ts'
import { Termin } from './termin.ts'
import { TerminFormComponent } from './termin-editor.ts'
import { TerminForm } from './termin-form.ts'

// The question before a deletion is shown in a dialog-box; this hands over the loader of its code,
// once for the whole file.
installDialogBox(() => import('../frame/dialog-box.ts'))

/** Windows, alerts and dialogs load their code on first use: slow on a busy machine. */
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 8000 })

/**
 * A new mock for each test, so that call counts start at zero.
 */
let fetchSpy: ReturnType<typeof vi.fn>
let editor: TerminFormComponent | undefined

// The default answer builds a new Response on every call, because a response body can be read only
// once. Tests that need another answer put it in front with mockImplementationOnce.
beforeEach(() => {
  // the game picker's season games: none
  fetchSpy = vi.fn(async () => new Response(JSON.stringify({ status: 200, spiele: [] }), { status: 200 }))
  vi.stubGlobal('fetch', fetchSpy)
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

// The order matters: alerts are clicked away, then the windows are closed and waited for, and only
// then are fetch and console restored, so that nothing still closing meets the real ones.
afterEach(async () => {
  for (const alert of document.querySelectorAll<HTMLElement>('alert-box button.button')) alert.click()
  await router.closeAll()
  // The selector list matches any of the three, so null means that none of them is left.
  await until(() => expect(document.querySelector('.termin-form, .spiel-select, alert-box')).toBeNull())
  editor = undefined
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * The caption defaults to the value, so option('') is the empty choice.
 */
const option = (value: string, caption = value) => ({ value, caption })

/**
 * A function rather than a constant, since the tests write into the fields and each needs fresh
 * ones. Neither type nor team has a value yet.
 */
const firstStep = () => ({
  termin: new Termin({ beginn: '2026/09/03 00:00' }),
  fieldTyp: {
    type: 'select',
    name: 'typ',
    options: ['', 'busy', 'spiel', 'team', 'liga', 'turnier'].map((v) => option(v)),
  },
  fieldTeamid: { type: 'select', name: 'teamid', options: [option(''), option('t81', 'FC Acht')] },
  fieldBeginn_date: { type: 'date', name: 'beginn_date', value: '2026/09/03' },
})

/**
 * The extra fields are spread last, so they can add to the form, replace a field or blank it:
 * buttonSave: undefined takes the save button away.
 */
const gameStep = (extra: Plain = {}) => ({
  termin: new Termin({
    id: 'te81',
    typ: 'spiel',
    beginn: '2026/09/03 18:00',
    ende: '2026/09/03 20:00',
    teamH: { id: 't81', name: 'FC Acht' },
    teamA: { id: 't82', name: 'SV Neun' },
  }),
  fieldBeginn_date: { type: 'date', name: 'beginn_date', value: '2026/09/03' },
  fieldBeginn_time: { type: 'text', name: 'beginn_time', value: '18:00' },
  fieldTrikotidH: { type: 'hidden', name: 'trikotidH', value: '' },
  fieldTrikotidA: { type: 'hidden', name: 'trikotidA', value: '' },
  buttonSave: { type: 'submit', name: 'save', caption: 'speichern' },
  buttonDelete: { type: 'submit', name: 'delete' },
  ...extra,
})

/** The editor open on a form made here, without a server; `completion` records how it ended. */
let completion: string[] = []

/**
 * Termin and form are set before open. The promise of open settles only when the editor ends, so
 * it is recorded and not awaited, and its rejection is handled at the same time. The callbacks
 * read completion when they run, so an editor that settles late writes into the array of the one
 * opened after it.
 */
async function openOn(plain: Plain): Promise<TerminFormComponent> {
  completion = []
  editor = new TerminFormComponent()
  editor.termin = plain.termin
  editor.form = new TerminForm(plain)
  editor.typeDescription()
  editor.open().then(
    () => completion.push('success'),
    (reason) => completion.push(String(reason)),
  )
  await until(() => expect(document.querySelector('.termin-form.is-visible')).not.toBeNull())
  return editor
}

const $ = <E extends Element = HTMLElement>(selector: string) => document.querySelector<E>(selector)
/**
 * Looked up anew on each call, so a test sees the button as it is after the latest redraw.
 */
const weiter = () => $<HTMLButtonElement>('.termin-form button.weiter')!

/**
 * Setting a select's value from a script fires no change event, so it is dispatched by hand. The
 * timeout of zero then lets the redraw, queued as a microtask, finish before the caller reads the
 * page.
 */
async function choose(selector: string, value: string) {
  const select = $<HTMLSelectElement>(selector)!
  select.value = value
  select.dispatchEvent(new Event('change'))
  await new Promise((r) => setTimeout(r, 0))
}

/**
 * Returns a function that answers, in the form mockImplementationOnce expects, with the body
 * merged over status 200.
 */
const answer = (body: Plain) => async () =>
  new Response(JSON.stringify({ status: 200, ...body }), { status: 200 })

/**
 * Line breaks leave no trace in textContent, so two messages read as one run of text.
 */
const alertText = () => $('alert-box .qx-alert-text')?.textContent

describe('the first step', () => {
  it('enables "weiter" by the type and, where the type needs one, the team', async () => {
    await openOn(firstStep())
    const team = () => $<HTMLSelectElement>('#termin-form-team')!
    const states: [string, boolean, boolean][] = []
    // Each state holds the label, whether "weiter" is disabled and whether the team select is.
    // "liga" needs no team, so the type alone opens "weiter" and the team stays closed; "team"
    // opens the select and blocks "weiter" again until t81 is picked.
    const record = (label: string) => states.push([label, weiter().disabled, team().disabled])
    record('no type')
    await choose('#termin-form-typ', 'liga')
    record('liga')
    await choose('#termin-form-typ', 'team')
    record('team without a team')
    await choose('#termin-form-team', 't81')
    record('team with a team')
    expect(states).toEqual([
      ['no type', true, true],
      ['liga', false, true],
      ['team without a team', true, false],
      ['team with a team', false, false],
    ])
    expect($('.termin-form .description')?.textContent).toBe(
      'Dieser Termin ist nur für Teammitglieder sichtbar.',
    )
    expect($('#termin-form-typ')?.getAttribute('termin-typ')).toBe('team')
  })

  // The type "turnier" needs no team, so "weiter" can be clicked at once; the alert takes the
  // place of a second step.
  it('"turnier" says "Sorry" and asks the server nothing', async () => {
    await openOn(firstStep())
    await choose('#termin-form-typ', 'turnier')
    weiter().click()
    await until(() => expect(alertText()).toBe('Diese Funktion ist noch nicht vorhanden.'))
    expect($('alert-box .qx-window-title')?.textContent).toBe('Sorry')
    expect(fetchSpy).not.toHaveBeenCalled()
    expect($('#termin-form-typ')).not.toBeNull()
  })

  it('a game picker closed without a pick leaves the first step as it was', async () => {
    // The form knows the team only by the value "t81"; the name that the picker shows has to come
    // from teamDB.
    teamDB.addObject({ id: 't81', _md5: 'x', name: 'FC Acht' })
    const shown = await openOn(firstStep())
    const form = shown.form
    await choose('#termin-form-typ', 'spiel')
    await choose('#termin-form-team', 't81')
    weiter().click()
    await until(() => expect($('.spiel-select.is-visible')).not.toBeNull())
    expect($('.spiel-select .team-name')?.textContent).toBe('FC Acht')
    $<HTMLButtonElement>('.spiel-select .qx-window-close')!.click()
    await until(() => expect($('.spiel-select')).toBeNull())
    // the spinner went with the picker
    await until(() => expect($('loading-spinner')).toBeNull())
    // Identity, not equality: the same form object must still be in place, with both choices kept.
    expect(shown.form).toBe(form)
    expect([
      $<HTMLSelectElement>('#termin-form-typ')!.value,
      $<HTMLSelectElement>('#termin-form-team')!.value,
    ]).toEqual(['spiel', 't81'])
    // The one call is the picker's request for the season's games; closing it sends nothing more.
    expect(fetchSpy).toHaveBeenCalledTimes(1)
    expect(weiter().disabled).toBe(false)
  })
})

describe('the second step', () => {
  it('"nein" to the delete question changes nothing and calls nothing', async () => {
    const shown = await openOn(gameStep())
    $<HTMLButtonElement>('.termin-form button.delete')!.click()
    await until(() => expect($('dialog-box .dialog-buttons button')).not.toBeNull())
    expect($('dialog-box .qx-dialog-text')?.textContent).toBe('Soll der Termin wirklich gelöscht werden?')
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('dialog-box .dialog-buttons button')]
    expect(buttons.map((b) => [b.getAttribute('name'), b.textContent?.trim()])).toEqual([
      ['cancel', 'nein'],
      ['yes', 'ja'],
    ])
    // The check above fixes "nein" as the first button, so index 0 declines.
    buttons[0].click()
    await until(() => expect($('dialog-box')).toBeNull())
    expect(fetchSpy).not.toHaveBeenCalled()
    expect(shown.form?.termin?.id).toBe('te81')
    expect($('.termin-form.is-visible')).not.toBeNull()
  })

  it('a shirt box whose team is missing does nothing', async () => {
    const plain = gameStep()
    // Changed before openOn builds the form. The field for the second shirt is still there, so the
    // box stays clickable but has an empty team-id.
    plain.termin.teamA = null
    await openOn(plain)
    const boxes = document.querySelectorAll<HTMLElement>('.termin-form .team-trikot.clickable')
    expect([...boxes].map((b) => b.getAttribute('team-id'))).toEqual(['t81', ''])
    boxes[1].click()
    // That nothing happens cannot be waited for, so the test allows 50 ms for a request or window
    // to show up.
    await new Promise((r) => setTimeout(r, 50))
    expect(fetchSpy).not.toHaveBeenCalled()
    expect($('.trikot-select')).toBeNull()
  })

  it('a form without any of the six buttons shows no footer; the buttons show in their order', async () => {
    await openOn(gameStep({ buttonSave: undefined, buttonDelete: undefined }))
    expect($('.termin-form .qx-window-footer')).toBeNull()
    // The first editor has to be gone, or the footer's buttons would be searched in two windows.
    await router.closeAll()
    await openOn(
      gameStep({
        buttonCancel: { type: 'submit', name: 'cancel' },
        buttonToSpiel: { type: 'submit', name: 'tospiel' },
      }),
    )
    const captions = [...document.querySelectorAll('.termin-form .qx-window-footer button')].map((b) =>
      b.textContent?.trim(),
    )
    // The form lists delete before cancel, yet "absagen" comes before "löschen", so the footer has
    // an order of its own. The last three captions are the editor's, as these fields carry none.
    expect(captions).toEqual(['speichern', 'absagen', 'löschen', 'umwandeln in Spieltermin'])
  })

  it('"ganztägig" hides the time inputs and shows them again with their values', async () => {
    await openOn({
      termin: new Termin({ id: 'te83', typ: 'team', beginn: '2026/09/03 18:00', ende: '2026/09/03 20:00' }),
      fieldBeginn_date: { type: 'date', name: 'beginn_date', value: '2026/09/03' },
      fieldBeginn_time: { type: 'text', name: 'beginn_time', value: '18:00' },
      fieldEnde_date: { type: 'date', name: 'ende_date', value: '2026/09/03' },
      fieldEnde_time: { type: 'text', name: 'ende_time', value: '20:00' },
      fieldGanztag: { type: 'checkbox', name: 'ganztag', value: '1' },
    })
    const times = () =>
      ['#termin-form-beginn-time', '#termin-form-ende-time'].map(
        (id) => $<HTMLInputElement>(id)?.value ?? null,
      )
    // The time inputs are there at the start although the checkbox field has the value "1": that
    // value alone does not switch "ganztägig" on.
    const input = $<HTMLInputElement>('#termin-form-beginn-time')!
    input.value = '18:15'
    input.dispatchEvent(new Event('input'))
    const toggle = $<HTMLInputElement>('.termin-form .ganztag input[type="checkbox"]')!
    toggle.click()
    await until(() => expect(times()).toEqual([null, null]))
    toggle.click()
    // The typed 18:15 returns instead of the original 18:00, which shows that the field kept it
    // while the input was gone.
    await until(() => expect(times()).toEqual(['18:15', '20:00']))
  })
})

describe('what the editor tells its opener', () => {
  // Each row gives a way to close and what completion must hold afterwards. Arrow and close button
  // reject with "cancel", while the back button closes the window without settling the promise,
  // hence the empty array.
  it.each([
    ['the back arrow', () => $<HTMLButtonElement>('.termin-form .qx-window-back')!.click(), ['cancel']],
    ['the close button', () => $<HTMLButtonElement>('.termin-form .qx-window-close')!.click(), ['cancel']],
    ['the back button', () => void router.back(), []],
  ])('%s closes the window', async (_case, close, expected) => {
    await openOn(gameStep())
    close()
    await until(() => expect($('.termin-form')).toBeNull())
    // Gives a late settlement time to arrive, without which the empty array would prove little.
    await new Promise((r) => setTimeout(r, 50))
    expect(completion).toEqual(expected)
  })

  it('success after an accepted save; a refusal with messages only alerts them and keeps the window', async () => {
    // Three saves in one window: refused with messages, refused without, accepted. Each answer is
    // queued just for the next request, so it has to be set before its click.
    fetchSpy.mockImplementationOnce(
      answer({ xhrValue: false, xhrMessages: ['Gesperrt.', 'Frag das Gremium.'] }),
    )
    await openOn(gameStep())
    $<HTMLButtonElement>('.termin-form button.save')!.click()
    await until(() => expect(alertText()).toBe('Gesperrt.Frag das Gremium.'))
    // The messages are separated by a line break, which the text compared above cannot show.
    expect($('alert-box .qx-alert-text br')).not.toBeNull()
    $<HTMLButtonElement>('alert-box button.button')!.click()
    await until(() => expect($('alert-box')).toBeNull())
    // A refusal neither resolves nor rejects the editor's promise.
    expect(completion).toEqual([])
    fetchSpy.mockImplementationOnce(answer({ xhrValue: false }))
    $<HTMLButtonElement>('.termin-form button.save')!.click()
    // Without messages from the server the editor falls back to a text of its own.
    await until(() => expect(alertText()).toBe('Die Aktion konnte nicht durchgeführt werden!'))
    $<HTMLButtonElement>('alert-box button.button')!.click()
    await until(() => expect($('alert-box')).toBeNull())
    fetchSpy.mockImplementationOnce(answer({ xhrValue: true }))
    $<HTMLButtonElement>('.termin-form button.save')!.click()
    await until(() => expect($('.termin-form')).toBeNull())
    expect(completion).toEqual(['success'])
  })
})

describe('the pickers', () => {
  it('the game picker settles "cancel" on the back button too', async () => {
    const { openSpielSelect } = await import('./open-spiel-select.ts')
    const team = teamDB.addObject({ id: 't81', _md5: 'x', name: 'FC Acht' })
    // The rejection is turned into a string right away, so it is handled before the back button
    // triggers it and can be compared below.
    const picked = openSpielSelect(team).catch((reason) => `failed: ${reason}`)
    await until(() => expect($('.spiel-select.is-visible')).not.toBeNull())
    await router.back()
    expect(await picked).toBe('failed: cancel')
    await until(() => expect($('loading-spinner')).toBeNull())
  })

  // The second argument is the id of the current shirt, and is-current marks just that entry.
  // Clicking the third resolves the promise with the shirt object, whose id is tr3.
  it('the shirt picker frames the shirt chosen so far and completes with the one clicked', async () => {
    const { openTrikotSelect } = await import('./open-trikot-select.ts')
    const shirts = ['tr1', 'tr2', 'tr3'].map((id) => ({ id, _md5: id, status: 'a', name: `Trikot ${id}` }))
    fetchSpy.mockImplementationOnce(answer({ xhrValue: true, trikots: shirts }))
    const team = teamDB.addObject({ id: 't81', _md5: 'x', name: 'FC Acht' })
    const picked = openTrikotSelect(team, 'tr2')
    await until(() => expect($('.trikot-select.is-visible')).not.toBeNull())
    const entries = [...document.querySelectorAll<HTMLElement>('.trikot-select .trikot')]
    expect(entries.map((e) => [e.textContent?.trim(), e.getAttribute('is-current')])).toEqual([
      ['Trikot tr1', 'false'],
      ['Trikot tr2', 'true'],
      ['Trikot tr3', 'false'],
    ])
    entries[2].click()
    expect((await picked).id).toBe('tr3')
    // The window must also give back its entry in the popup history, or a later back step would
    // meet a window that is gone.
    await until(() => expect([$('.trikot-select'), router.popupHistory.length]).toEqual([null, 0]))
  })

  it('a failed shirt load passes on without a window or an alert', async () => {
    const { openTrikotSelect } = await import('./open-trikot-select.ts')
    fetchSpy.mockImplementationOnce(async () => new Response('', { status: 500 }))
    const team = teamDB.addObject({ id: 't81', _md5: 'x', name: 'FC Acht' })
    // Any truthy reason will do; what counts is that the caller gets the failure and the user sees
    // neither window nor alert.
    await expect(openTrikotSelect(team, '')).rejects.toBeTruthy()
    expect([$('.trikot-select'), $('alert-box'), router.alerts.length]).toEqual([null, null, 0])
  })
})
