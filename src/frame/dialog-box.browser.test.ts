/*
 * Drives the real question window in a browser and checks its answer, the stored record, the popup
 * history and the DOM together. A dialog is opened without waiting for its answer, then operated
 * by button, key or back navigation, and only then is the answer read. Storage and open popups are
 * shared by the tests, so the cache is cleared before each one and the popups are closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { router } from '../core/popup-history.testing.ts'
import { appStorage, TABLE } from '../core/storage.ts'
import { DialogBoxComponent } from './dialog-box.ts'
import './styles/app.css'

/**
 * One text carries both bold markup, which has to survive sanitising, and an image with an event
 * handler, which has to lose it.
 */
const question = {
  title: 'Hinweis',
  text: 'Wirklich <b>entfernen</b>?<img src="x" onerror="window.hacked=1">',
  buttons: [
    { name: 'cancel', caption: 'abbrechen' },
    { name: 'ok', caption: 'löschen' },
  ],
}

/**
 * Turns either outcome into a plain value, so "ok" gives { value: 'ok' } and a cancel gives {
 * reason: 'cancel' }. The rejection is handled from the start and cannot surface as unhandled
 * while a test is still clicking.
 */
const settled = <T>(p: Promise<T>) =>
  p.then(
    (value) => ({ value }),
    (reason: unknown) => ({ reason }),
  )

const boxes = () => document.querySelectorAll('dialog-box')

async function openShown(options: Record<string, unknown>) {
  const dialog = new DialogBoxComponent(options)
  // Not awaited here, since open() settles once a button is pressed or the dialog is dismissed.
  const answer = settled(dialog.open())
  // open() first reads the settings, so the node may not exist yet; controls are used once the
  // fade has marked the window visible.
  await expect
    .poll(() => dialog.node?.querySelector('.qx-alert')?.classList.contains('is-visible'))
    .toBe(true)
  return { dialog, answer }
}

const stored = () => appStorage.getItem(TABLE.cache, 'cfg-dialog-box')

beforeEach(async () => {
  // A remembered "ok" left in the cache would make a later dialog offering it complete unseen.
  await appStorage.clear(TABLE.cache)
})

afterEach(async () => {
  await router.closeAll()
  // A box still in the document would spoil the counts and the look-ups by role in the next test.
  await expect.poll(() => boxes().length).toBe(0)
})

describe('dialog-box', () => {
  it('shows title, sanitised text and the buttons in order, without a remember box', async () => {
    // open() calls nothing but remove() on the spinner, so a stub with that method is enough.
    const spinner = { remove: vi.fn() }
    const { dialog } = await openShown({ ...question, spinner })
    expect(spinner.remove).toHaveBeenCalled()
    const node = dialog.node!
    expect(node.querySelector('.qx-window-title')?.textContent).toBe('Hinweis')
    expect(node.querySelector('.qx-dialog-text b')?.textContent).toBe('entfernen')
    expect(node.querySelector('[onerror]')).toBeNull()
    const buttons = [...node.querySelectorAll('.dialog-buttons button.button')]
    expect(buttons.map((b) => [b.getAttribute('name'), b.textContent])).toEqual([
      ['cancel', 'abbrechen'],
      ['ok', 'löschen'],
    ])
    expect(node.querySelector('.qx-dialog-autoskip')).toBeNull()
    expect(router.popupHistory).toHaveLength(1)
  })

  // The label "schließen" belongs to the close icon, which is named "cancel" and so takes the same
  // path as the cancel button.
  it.each([
    ['löschen', { value: 'ok' }],
    ['abbrechen', { reason: 'cancel' }],
    ['schließen', { reason: 'cancel' }],
  ])('pressing %s answers %j, closes and steps back', async (control, expected) => {
    const { dialog, answer } = await openShown(question)
    await page.getByRole('button', { name: control, exact: true }).click()
    expect(await answer).toEqual(expected)
    await expect.poll(() => router.popupHistory.length).toBe(0)
    await expect.poll(() => dialog.node?.isConnected).toBe(false)
  })

  it.each(['the back button', 'Escape'])(
    'closed by %s, it fails with "cancel" as its close icon',
    async (how) => {
      const { dialog, answer } = await openShown(question)
      if (how === 'Escape') await userEvent.keyboard('{Escape}')
      else await router.back()
      expect(await answer).toEqual({ reason: 'cancel' })
      await expect.poll(() => router.popupHistory.length).toBe(0)
      await expect.poll(() => dialog.node?.isConnected).toBe(false)
    },
  )

  it('a remembered answer skips the next dialog that offers it, but not one that does not', async () => {
    const { answer } = await openShown({ ...question, autoSkipButton: 'ok' })
    await page.getByRole('checkbox').click()
    await page.screenshot({ path: '../../test-results/screenshots/dialog-box.png' })
    await page.getByRole('button', { name: 'löschen' }).click()
    expect(await answer).toEqual({ value: 'ok' })
    // Polled because the answer resolves without waiting for the record to be saved.
    await expect.poll(stored).toEqual({ autoskip: ['ok'] })
    await expect.poll(() => boxes().length).toBe(0)

    const spinner = { remove: vi.fn() }
    const skipped = new DialogBoxComponent({ ...question, autoSkipButton: 'ok', spinner })
    expect(await skipped.open()).toBe('ok')
    expect(spinner.remove).toHaveBeenCalled()
    expect(boxes()).toHaveLength(0)
    expect(router.popupHistory).toHaveLength(0)

    // The stored "ok" has no effect here: this dialog names no autoSkipButton, so the list is not
    // consulted.
    const { answer: asked } = await openShown(question)
    expect(boxes()).toHaveLength(1)
    await page.getByRole('button', { name: 'abbrechen' }).click()
    expect(await asked).toEqual({ reason: 'cancel' })
  })

  // An answer is remembered if it is the offered one and the box is ticked; each row breaks one of
  // the two conditions.
  it.each([
    ['"ok" with the box not ticked', false, 'löschen', { value: 'ok' }],
    ['another button with the box ticked', true, 'abbrechen', { reason: 'cancel' }],
  ])('pressing %s remembers nothing', async (_label, tick, control, expected) => {
    const { answer } = await openShown({ ...question, autoSkipButton: 'ok' })
    if (tick) await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: control }).click()
    expect(await answer).toEqual(expected)
    // That nothing happens cannot be polled for, so a wrongly started save gets 50 ms to reach the
    // storage.
    await new Promise((r) => setTimeout(r, 50))
    expect((await stored()) ?? { autoskip: [] }).toEqual({ autoskip: [] })
  })
})
