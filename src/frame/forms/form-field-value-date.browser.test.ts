/*
 * Drives the date cell through its calendar in a real browser: mount a field, click the input,
 * pick a day or dismiss the box, then compare the field's value and the router's popup history.
 * The calendar opens in the document, outside the mounted node, so it is looked up globally and
 * has to be closed separately. Opening and closing take time, hence the polling between steps.
 */
import { html } from 'lit'
import { afterEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { router } from '../../core/popup-history.testing.ts'
import '../../core/popup.css'
import type { CalendarComponent } from './calendar-box.ts'
import './form-field-value-date.ts'
import { mountField, SCREENSHOTS, settled, unmountAll } from './form-test-fixture.ts'

const termin = { type: 'datetime', name: 'termin', value: '2021/03/05 18:30' }

/**
 * `input` is a lookup, not an element, because the cell draws a new input when its field is
 * replaced and none when the field is null.
 */
function mountDate(field: Record<string, unknown> | null) {
  const mounted = mountField(
    field,
    (f) =>
      html`<div class="field"><div class="caption"></div><form-field-value-date .field=${f.field} .readonly=${html`<span class="ro">ohne Datum</span>`}></form-field-value-date></div>`,
  )
  const input = () => mounted.node.querySelector<HTMLInputElement>('form-field-value-date input')!
  return { ...mounted, input }
}

const box = () => document.querySelector<HTMLElement>('calendar-box .qx-alert')
const dayButton = (iso: string) =>
  document.querySelector<HTMLElement>(`calendar-box [data-vc-date="${iso}"] button`)!

/** Opens the calendar by a click on the date and waits until it is shown. */
async function openBox(input: HTMLInputElement) {
  await userEvent.click(input)
  // the first opening loads the calendar's code
  await expect.poll(() => box()?.classList.contains('is-visible'), { timeout: 5000 }).toBe(true)
  // Waits for the box's own animations to end, so later clicks and the screenshot meet it at rest.
  // With no animations the list is empty and the check passes at once.
  await expect
    .poll(() =>
      box()!
        .getAnimations()
        .every((a) => a.playState === 'finished'),
    )
    .toBe(true)
  return box()!
}

/**
 * Removal is not immediate, so this polls for up to two seconds until no calendar element is left.
 */
const closed = () =>
  expect.poll(() => document.querySelectorAll('calendar-box').length, { timeout: 2000 }).toBe(0)

// Popups are closed through the router first, so a test that fails with its box open leaves
// neither a calendar nor a history entry to the next one.
afterEach(async () => {
  await router.closeAll()
  await closed()
  unmountAll()
})

describe('form-field-value-date', () => {
  it('shows the value in German notation, read-only, with "Datum" as placeholder and label', async () => {
    const { node, input, form } = mountDate(termin)
    await settled(node)
    expect(input().value).toBe('05.03.2021 18:30')
    expect(input().readOnly).toBe(true)
    expect(input().classList.contains('clickable')).toBe(true)
    expect(input().placeholder).toBe('Datum')
    expect(node.querySelector('form-field-value-date label')?.textContent).toBe('Datum')
    // The value still holds 18:30; changing only the type drops the time from the display.
    form.field!.type = 'date'
    await settled(node)
    expect(input().value).toBe('05.03.2021')
  })

  it('picks a date in the calendar and keeps the time of a date with time', async () => {
    const { form, node, input } = mountDate(termin)
    await settled(node)
    const calendar = await openBox(input())
    expect(router.popupHistory).toHaveLength(1)
    expect(calendar.querySelector('input.calendar-value')).toHaveProperty('value', '2021/03/05 18:30')
    expect(calendar.querySelector('[data-vc-date="2021-03-05"]')?.hasAttribute('data-vc-date-selected')).toBe(
      true,
    )
    // The columns begin with Monday, although the list of day names begins with Sunday.
    const days = [...calendar.querySelectorAll('[data-vc-week-day]')].map((d) => d.textContent?.trim())
    expect(days).toEqual(['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'])
    expect(calendar.querySelector('[data-vc="month"]')?.textContent?.trim()).toBe('März')
    await page.screenshot({ path: `${SCREENSHOTS}/calendar-box.png` })

    await page.getByRole('button', { name: 'Nächster Monat' }).click()
    await expect.poll(() => calendar.querySelector('[data-vc="month"]')?.textContent?.trim()).toBe('April')
    // Paging to April must happen inside the open box, without closing it or opening a second one.
    expect(document.querySelectorAll('calendar-box')).toHaveLength(1)
    await userEvent.click(dayButton('2021-04-07'))

    // Only the part before the space changes: 2021/03/05 becomes 2021/04/07, and 18:30 is carried
    // over.
    await expect.poll(() => form.field!.value).toBe('2021/04/07 18:30')
    await settled(node)
    expect(input().value).toBe('07.04.2021 18:30')
    expect(document.activeElement).not.toBe(input())
    await closed()
    expect(router.popupHistory).toHaveLength(0)
  })

  // The first case has no time part, so the result is the bare date. The second has two spaces
  // before "abends", which must survive: the old text is kept from its first space on, not split
  // and joined again.
  it.each([
    ['an empty value gives the date alone', 'date', '', '2021/04/07'],
    [
      'everything after the first space stays',
      'datetime',
      '2021/04/01 18:30 Uhr  abends',
      '2021/04/07 18:30 Uhr  abends',
    ],
  ])('%s', async (_case, type, value, picked) => {
    const { form, node, input } = mountDate({ type, name: 'd', value })
    await settled(node)
    const calendar = await openBox(input())
    if (!value) {
      // the picker opens on the current month: go to April 2021 by the month and year lists
      await userEvent.click(calendar.querySelector('[data-vc="year"]')!)
      await userEvent.click(calendar.querySelector('[data-vc-years-year="2021"]')!)
      await userEvent.click(calendar.querySelector('[data-vc="month"]')!)
      // Months count from zero here, so 3 is April.
      await userEvent.click(calendar.querySelector('[data-vc-months-month="3"]')!)
    }
    await userEvent.click(dayButton('2021-04-07'))
    await expect.poll(() => form.field!.value).toBe(picked)
  })

  it.each([
    [
      'a press on the grey veil',
      () => userEvent.click(document.querySelector('calendar-box .qx-modal')!, { position: { x: 5, y: 5 } }),
    ],
    ['the back button', () => router.back()],
  ])('%s closes the box, leaves the value and the opener fails with "cancel"', async (_case, dismiss) => {
    const { form, node, input } = mountDate(termin)
    await settled(node)
    await openBox(input())
    await dismiss()
    await closed()
    // The cell catches the opener's failure, so a dismissal shows only as an unchanged value.
    expect(form.field!.value).toBe('2021/03/05 18:30')
    expect(router.popupHistory).toHaveLength(0)
  })

  it('the opener fails with "cancel" when the box is closed without a date', async () => {
    const { openCalendar } = await import('./form-field-value-date.ts')
    // The handler is attached before the box is dismissed, so the rejection is never unhandled.
    // Wrapping the reason in an object tells a failure apart from a date string returned on
    // success.
    const opened = openCalendar('2021/03/05').catch((reason: unknown) => ({ reason }))
    await expect.poll(() => box()?.classList.contains('is-visible')).toBe(true)
    await userEvent.click(document.querySelector('calendar-box .qx-modal')!, { position: { x: 5, y: 5 } })
    expect(await opened).toEqual({ reason: 'cancel' })
    // Cancelling is a normal outcome and must not raise an alert.
    expect(router.alerts).toEqual([])
  })

  it('a read-only date reads as plain text and opens nothing', async () => {
    const { node, input } = mountDate({ ...termin, readonly: true })
    await settled(node)
    expect(input().classList.contains('clickable')).toBe(false)
    await expect.poll(() => getComputedStyle(input()).borderBottomColor).toBe('rgba(0, 0, 0, 0)')
    await userEvent.click(input())
    // Absence cannot be polled for, as the check would pass at once; the pause gives a wrongly
    // opened box time to appear.
    await new Promise((r) => setTimeout(r, 100))
    expect(document.querySelector('calendar-box')).toBeNull()
  })

  it('an error shows as red underline and tooltip, without an error line; without a field the read-only content shows', async () => {
    const { form, node, input } = mountDate(termin)
    await settled(node)
    // The error arrives by merging data into the form, and the same input must then show it.
    form.merge({ field: { error: true, errors: ['Der Termin liegt in der Vergangenheit.'] } })
    await settled(node)
    expect(input().getAttribute('is-invalid')).toBe('true')
    expect(input().title).toBe('Der Termin liegt in der Vergangenheit.')
    await expect.poll(() => getComputedStyle(input()).borderBottomColor).toBe('rgb(198, 40, 40)')
    expect(node.querySelector('.field-error')).toBeNull()

    // Without a field the cell falls back to its `readonly` content, here the span given in
    // `mountDate`.
    form.field = null
    await settled(node)
    expect(node.querySelector('form-field-value-date input')).toBeNull()
    expect(node.querySelector('form-field-value-date .ro')?.textContent).toBe('ohne Datum')
  })

  it('the box uses the German names whatever names are set, and drops them on removal', async () => {
    const { CalendarComponent: Box } = await import('./calendar-box.ts')
    // Builds the box directly, without the cell or `openCalendar`, to keep a reference whose
    // `names` can be read after the element is gone.
    const calendar: CalendarComponent = new Box()
    calendar.datetime = '2021/12/24'
    const result = calendar.open().catch(() => 'cancel')
    await expect.poll(() => box()?.classList.contains('is-visible')).toBe(true)
    expect(box()!.querySelector('[data-vc="month"]')?.textContent?.trim()).toBe('Dezember')
    expect(calendar.names?.days[0]).toEqual({ shortname: 'So', name: 'Sonntag' })
    await router.back()
    expect(await result).toBe('cancel')
    await closed()
    // Checked only after `closed`, because the names are dropped on removal, not when the promise
    // fails.
    expect(calendar.names).toBeNull()
  })
})
