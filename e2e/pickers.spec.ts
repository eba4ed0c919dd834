/**
 * The referee and venue pickers against the demo server, as ben: picking by filter and Enter, by a
 * click and by "ok", creating a referee (first with empty names) and venues of both kinds,
 * clearing a pick, and closing a picker with the back button.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import { logInAs, pageShown, screenshot } from './fixtures.ts'

const PAGE = '/demo-pickers.php'

async function openAsBen(page: Page, request: Parameters<typeof logInAs>[1], width = 375, height = 740) {
  await page.setViewportSize({ width, height })
  await page.goto(PAGE)
  await pageShown(page)
  await logInAs(page, request, 'ben')
}

const row = (page: Page, name: 'schiri' | 'liri1' | 'ort') => page.locator(`form-field-inputselect.${name}`)
const shownName = (page: Page, name: 'schiri' | 'liri1' | 'ort') => row(page, name).locator('input')

/** Opens the picker of the row and waits until it has flown in with the filter focused. */
async function openPicker(page: Page, name: 'schiri' | 'liri1' | 'ort'): Promise<Locator> {
  await shownName(page, name).click()
  const picker = page.locator(name === 'ort' ? '.ort-select.is-visible' : '.schiri-select.is-visible')
  await expect(picker.locator('.filter-input')).toBeFocused()
  return picker
}

/** The back arrow on a phone, the close button on a desktop. */
const closeControl = (win: Locator) => win.locator('.qx-window-header button[title="close"]:visible').first()
const rows = (picker: Locator) => picker.locator('.select-row:not(.select-add)')
const visibleRows = (picker: Locator) => picker.locator('.select-row:not(.select-add):visible')
const unique = () =>
  Array.from({ length: 6 }, () => String.fromCharCode(97 + Math.floor(Math.random() * 26))).join('')

test.describe('referee and venue pickers', () => {
  test('a referee by filter and Enter, a linesman by a click, a venue by "ok"', async ({ page, request }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await openAsBen(page, request)

    let picker = await openPicker(page, 'schiri')
    expect(await rows(picker).count()).toBeGreaterThanOrEqual(25)
    await expect(picker.locator('.select-add')).toHaveText('Schiedsrichter hinzufügen')
    const wanted = (await rows(picker).nth(6).textContent())!.trim()
    await picker.locator('.filter-input').fill(wanted)
    await expect(visibleRows(picker)).toHaveCount(1)
    await expect(picker.locator('.select-row[is-selected="true"]')).toHaveText(wanted)
    await screenshot(page, 'schiri-select-375')
    await picker.locator('.filter-input').press('Enter')
    await expect(shownName(page, 'schiri')).toHaveValue(wanted)
    await expect(picker).toHaveCount(0)

    // the referee is preselected and bold when the picker opens again
    picker = await openPicker(page, 'schiri')
    await expect(picker.locator('.select-row[is-current="true"]')).toHaveText(wanted)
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
    expect(errors).toEqual([])
  })

  test('a new referee: empty names answer field errors, then it is saved and picked', async ({
    page,
    request,
  }) => {
    await openAsBen(page, request)
    const picker = await openPicker(page, 'schiri')
    await picker.locator('.select-add').click()
    const editor = page.locator('.schiri-form.is-visible')
    await expect(editor.locator('.qx-window-title')).toHaveText('Schiedsrichter')
    await editor.getByRole('button', { name: 'speichern' }).click()
    await expect(editor.locator('.field-error')).toHaveText([
      'Bitte gib einen Nachnamen an.',
      'Bitte gib einen Vornamen an.',
    ])
    await expect(page.locator('alert-box')).toHaveCount(0)
    await screenshot(page, 'schiri-form-errors-375')
    const name = `Neu${unique()}`
    await editor.getByLabel('Nachname').fill(name)
    await editor.getByLabel('Vorname').fill('Paula')
    await editor.getByRole('button', { name: 'speichern' }).click()
    await expect(editor).toHaveCount(0)
    await expect(picker.locator('.select-row[is-selected="true"]')).toHaveText(`${name} Paula`)
    await picker.getByRole('button', { name: 'ok' }).click()
    await expect(shownName(page, 'schiri')).toHaveValue(`${name} Paula`)
  })

  test('a new public venue stays selected in the picker, a new meeting point is taken at once', async ({
    page,
    request,
  }) => {
    await openAsBen(page, request, 1280, 900)
    let picker = await openPicker(page, 'ort')
    await picker.getByRole('button', { name: 'neuer Ort' }).click()
    let editor = page.locator('.ort-form.is-visible')
    await expect(editor.locator('.type-description')).toHaveText(
      'Ein "Spielort" ist öffentlich und wird in der Liste der Spielorte angezeigt.',
    )
    const venue = `Platz ${unique()}`
    await editor.getByLabel('Titel').fill(venue)
    await editor.getByLabel('Straße / Hausnummer').fill('Parkweg 7')
    await editor.getByLabel('Ort', { exact: true }).fill('Leipzig')
    await screenshot(page, 'ort-form-1280')
    await editor.getByRole('button', { name: 'speichern' }).click()
    await expect(editor).toHaveCount(0)
    await expect(picker.locator('.select-row[is-selected="true"] .select-name')).toHaveText(venue)
    await expect(picker.locator('.select-row[is-selected="true"] .select-sub')).toHaveText(
      'Parkweg 7; Leipzig',
    )
    await screenshot(page, 'spielort-select-1280')
    await picker.getByRole('button', { name: 'ok' }).click()
    await expect(shownName(page, 'ort')).toHaveValue(venue)

    picker = await openPicker(page, 'ort')
    await picker.getByRole('button', { name: 'neuer Ort' }).click()
    editor = page.locator('.ort-form.is-visible')
    await editor.getByRole('combobox', { name: 'Art' }).selectOption('p')
    await expect(editor.getByText('Kontakt:')).toHaveCount(0)
    await expect(editor.locator('.type-description')).toHaveText(
      'Ein "Treffpunkt" nur für Benutzer einsehbar, die auf diesen Termin Zugriff haben.',
    )
    const point = `Treffpunkt ${unique()}`
    await editor.getByLabel('Titel').fill(point)
    await editor.getByLabel('Ort', { exact: true }).fill('Leipzig')
    await screenshot(page, 'ort-form-treffpunkt-1280')
    await editor.getByRole('button', { name: 'speichern' }).click()
    await expect(page.locator('.item-editor, .item-select')).toHaveCount(0)
    await expect(shownName(page, 'ort')).toHaveValue(point)
  })

  test('clearing a referee asks first; the back button closes a picker and leaves the field', async ({
    page,
    request,
  }) => {
    await openAsBen(page, request, 1280, 900)
    let picker = await openPicker(page, 'schiri')
    await screenshot(page, 'schiri-select-1280')
    const first = (await rows(picker).first().textContent())!.trim()
    await picker.locator('.filter-input').press('Enter')
    await expect(shownName(page, 'schiri')).toHaveValue(first)

    picker = await openPicker(page, 'schiri')
    await picker.locator('.filter-input').press('ArrowDown')
    await page.goBack()
    await expect(page.locator('.item-select')).toHaveCount(0)
    await expect(shownName(page, 'schiri')).toHaveValue(first)
    await expect(page.locator('loading-spinner')).toHaveCount(0)
    // nothing is left waiting: the picker opens again at once
    picker = await openPicker(page, 'schiri')
    await expect(picker.locator('.select-row[is-current="true"]')).toHaveText(first)
    await closeControl(picker).click()
    await expect(picker).toHaveCount(0)

    await row(page, 'schiri').getByRole('button', { name: 'entfernen' }).click()
    const dialog = page.locator('dialog-box')
    await expect(dialog).toContainText('Wirklich entfernen?')
    await dialog.getByRole('button', { name: 'ja' }).click()
    await expect(shownName(page, 'schiri')).toHaveValue('')
  })
})
