/**
 * The referee and venue pickers from the editor of a game appointment, as ben, against the demo
 * server: picking by filter and Enter, by a click and by "ok" (and saving the picks), creating a
 * referee (first with empty names) and venues of both kinds, clearing a referee through its
 * question, and closing a picker with the back button. Only the first test saves, on a day of
 * September 2026 that no other test reads.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import { logInAs, pageShown, screenshot } from './fixtures.ts'

const SEPTEMBER = '/kalender.php?monat=2026_09'

type Row = 'schiri' | 'liri1' | 'ort'

const shown = (page: Page) => page.locator('#content page-content').last()
const day = (page: Page, n: number) => shown(page).locator(`.day:has(.circle[day="${n}"])`)
const editor = (page: Page) => page.locator('.termin-form.is-visible')
const row = (page: Page, name: Row) => editor(page).locator(`form-field-inputselect.field-${name}`)
const shownName = (page: Page, name: Row) => row(page, name).locator('input')
const rows = (picker: Locator) => picker.locator('.select-row:not(.select-add)')
const visibleRows = (picker: Locator) => picker.locator('.select-row:not(.select-add):visible')
/** The back arrow on a phone, the close button on a desktop. */
const closeControl = (win: Locator) =>
  win.locator('.qx-window-header button[title="schließen"]:visible').first()
const unique = () =>
  Array.from({ length: 6 }, () => String.fromCharCode(97 + Math.floor(Math.random() * 26))).join('')

/** As ben, the editor of a new game appointment of FC Wadenbeißer on a day, at its second step. */
async function gameEditor(page: Page, request: Parameters<typeof logInAs>[1], onDay: number, width = 375) {
  await page.setViewportSize({ width, height: width < 600 ? 740 : 900 })
  await page.goto(SEPTEMBER)
  await pageShown(page)
  await logInAs(page, request, 'ben')
  await day(page, onDay).locator('.circle').click()
  await editor(page).locator('select.termin').selectOption('spiel')
  await editor(page).locator('#termin-form-team').selectOption({ label: 'FC Wadenbeißer' })
  await editor(page).locator('button.weiter').click()
  await page.locator('.spiel-select.is-visible .spiel').first().click()
  await expect(row(page, 'schiri')).toBeVisible()
}

/** Opens the picker of the row and waits until it has flown in with the filter focused. */
async function openPicker(page: Page, name: Row): Promise<Locator> {
  // a picker that has just chosen is still fading out: the next one opens once it is gone
  await expect(page.locator('.item-select')).toHaveCount(0)
  await shownName(page, name).click()
  const picker = page.locator(name === 'ort' ? '.ort-select.is-visible' : '.schiri-select.is-visible')
  await expect(picker.locator('.filter-input')).toBeFocused()
  return picker
}

test.describe('referee and venue pickers', () => {
  // each test walks through the editor's two steps and several windows first
  test.describe.configure({ timeout: 60_000 })

  test('a referee by filter and Enter, a linesman by a click, a venue by "ok"; the save keeps them', async ({
    page,
    request,
  }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await gameEditor(page, request, 22)

    let picker = await openPicker(page, 'schiri')
    expect(await rows(picker).count()).toBeGreaterThanOrEqual(25)
    await expect(picker.locator('.select-add')).toHaveText('Schiedsrichter hinzufügen')
    const referee = (await rows(picker).nth(6).textContent())!.trim()
    await picker.locator('.filter-input').fill(referee)
    await expect(visibleRows(picker)).toHaveCount(1)
    await expect(picker.locator('.select-row[is-selected="true"]')).toHaveText(referee)
    await screenshot(page, 'schiri-select-375')
    await picker.locator('.filter-input').press('Enter')
    await expect(shownName(page, 'schiri')).toHaveValue(referee)
    await expect(picker).toHaveCount(0)

    // the referee is preselected and bold when the picker opens again
    picker = await openPicker(page, 'schiri')
    await expect(picker.locator('.select-row[is-current="true"]')).toHaveText(referee)
    await closeControl(picker).click()
    await expect(picker).toHaveCount(0)

    picker = await openPicker(page, 'liri1')
    const linesman = (await rows(picker).nth(9).textContent())!.trim()
    await rows(picker).nth(9).click()
    await expect(shownName(page, 'liri1')).toHaveValue(linesman)

    picker = await openPicker(page, 'ort')
    await screenshot(page, 'spielort-select-375')
    const venue = (await rows(picker).nth(2).locator('.select-name').textContent())!.trim()
    await picker.locator('.filter-input').fill(venue)
    await picker.getByRole('button', { name: 'ok' }).click()
    await expect(shownName(page, 'ort')).toHaveValue(venue)

    await editor(page).locator('button.save').click()
    await expect(editor(page)).toHaveCount(0)
    // on its subject: a click on its attendance buttons opens no window
    await day(page, 22).locator('.termin[termin-typ="spiel"]').last().locator('.subject').click()
    const popup = page.locator('.termin-popup.is-visible')
    await expect(popup.locator('.field.schiri')).toContainText(referee)
    await expect(popup.locator('.field.liri1')).toContainText(linesman)
    await expect(popup.locator('.field.ort')).toContainText(venue)
    expect(errors).toEqual([])
  })

  test('a new referee: empty names answer field errors, then it is saved and picked', async ({
    page,
    request,
  }) => {
    await gameEditor(page, request, 23)
    const picker = await openPicker(page, 'schiri')
    await picker.locator('.select-add').click()
    const form = page.locator('.schiri-form.is-visible')
    await expect(form.locator('.qx-window-title')).toHaveText('Schiedsrichter')
    await form.getByRole('button', { name: 'speichern' }).click()
    await expect(form.locator('.field-error')).toHaveText([
      'Bitte gib einen Nachnamen an.',
      'Bitte gib einen Vornamen an.',
    ])
    await expect(page.locator('alert-box')).toHaveCount(0)
    await screenshot(page, 'schiri-form-errors-375')
    const name = `Neu${unique()}`
    await form.getByLabel('Nachname').fill(name)
    await form.getByLabel('Vorname').fill('Paula')
    await form.getByRole('button', { name: 'speichern' }).click()
    await expect(form).toHaveCount(0)
    await expect(picker.locator('.select-row[is-selected="true"]')).toHaveText(`${name} Paula`)
    await picker.getByRole('button', { name: 'ok' }).click()
    await expect(shownName(page, 'schiri')).toHaveValue(`${name} Paula`)
  })

  test('a new public venue stays selected in the picker, a new meeting point is taken at once', async ({
    page,
    request,
  }) => {
    await gameEditor(page, request, 24, 1280)
    let picker = await openPicker(page, 'ort')
    await picker.getByRole('button', { name: 'neuer Ort' }).click()
    let form = page.locator('.ort-form.is-visible')
    await expect(form.locator('.type-description')).toHaveText(
      'Ein "Spielort" ist öffentlich und wird in der Liste der Spielorte angezeigt.',
    )
    const venue = `Platz ${unique()}`
    await form.getByLabel('Titel').fill(venue)
    await form.getByLabel('Straße / Hausnummer').fill('Parkweg 7')
    await form.getByLabel('Ort', { exact: true }).fill('Leipzig')
    await screenshot(page, 'ort-form-1280')
    await form.getByRole('button', { name: 'speichern' }).click()
    await expect(form).toHaveCount(0)
    await expect(picker.locator('.select-row[is-selected="true"] .select-name')).toHaveText(venue)
    await expect(picker.locator('.select-row[is-selected="true"] .select-sub')).toHaveText(
      'Parkweg 7; Leipzig',
    )
    await screenshot(page, 'spielort-select-1280')
    await picker.getByRole('button', { name: 'ok' }).click()
    await expect(shownName(page, 'ort')).toHaveValue(venue)

    picker = await openPicker(page, 'ort')
    await picker.getByRole('button', { name: 'neuer Ort' }).click()
    form = page.locator('.ort-form.is-visible')
    await form.getByRole('combobox', { name: 'Art' }).selectOption('p')
    await expect(form.getByText('Kontakt:')).toHaveCount(0)
    await expect(form.locator('.type-description')).toHaveText(
      'Ein "Treffpunkt" nur für Benutzer einsehbar, die auf diesen Termin Zugriff haben.',
    )
    const point = `Treffpunkt ${unique()}`
    await form.getByLabel('Titel').fill(point)
    await form.getByLabel('Ort', { exact: true }).fill('Leipzig')
    await screenshot(page, 'ort-form-treffpunkt-1280')
    await form.getByRole('button', { name: 'speichern' }).click()
    await expect(page.locator('.item-editor, .item-select')).toHaveCount(0)
    await expect(shownName(page, 'ort')).toHaveValue(point)
  })

  test('the back button closes a picker and leaves the field; clearing a referee asks first', async ({
    page,
    request,
  }) => {
    await gameEditor(page, request, 25, 1280)
    let picker = await openPicker(page, 'schiri')
    await screenshot(page, 'schiri-select-1280')
    const first = (await rows(picker).first().textContent())!.trim()
    await picker.locator('.filter-input').press('Enter')
    await expect(shownName(page, 'schiri')).toHaveValue(first)

    picker = await openPicker(page, 'schiri')
    await picker.locator('.filter-input').press('ArrowDown')
    await page.goBack()
    await expect(page.locator('.item-select')).toHaveCount(0)
    await expect(editor(page)).toBeVisible()
    await expect(shownName(page, 'schiri')).toHaveValue(first)
    await expect(page.locator('loading-spinner')).toHaveCount(0)
    // nothing is left waiting: the picker opens again at once, the field's referee preselected
    picker = await openPicker(page, 'schiri')
    await expect(picker.locator('.select-row[is-current="true"]')).toHaveText(first)
    await closeControl(picker).click()
    await expect(picker).toHaveCount(0)

    await row(page, 'schiri').getByRole('button', { name: 'entfernen' }).click()
    const dialog = page.locator('dialog-box')
    await expect(dialog).toContainText('Soll der Schiedsrichter wirklich entfernt werden?')
    await dialog.getByRole('button', { name: 'ja' }).click()
    await expect(shownName(page, 'schiri')).toHaveValue('')
    await expect(editor(page)).toBeVisible()
  })
})
