import { html } from 'lit'
import { expect, it, vi } from 'vitest'
import { userEvent } from 'vitest/browser'
import { router } from '../../core/popup-history.testing.ts'
import './form-field-value-date.ts'
import { mountField, settled } from './form-test-fixture.ts'

// the calendar's code does not load, as when a new version replaced the old chunks
vi.mock('../../core/chunk-load.ts', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../core/chunk-load.ts')>()
  return {
    ...original,
    withChunkErrors: (part: string) =>
      Promise.reject(new original.ChunkLoadError(part, 'error', `/assets/${part}.js`)),
  }
})

it('a calendar whose code cannot be loaded is reported as a component load failure; the date stays', async () => {
  const { form, node } = mountField(
    { type: 'date', name: 'geb', value: '2021/03/05' },
    (f) => html`<div class="field"><form-field-value-date .field=${f.field}></form-field-value-date></div>`,
  )
  await settled(node)
  await userEvent.click(node.querySelector('input')!)
  await expect.poll(() => router.alerts.length).toBe(1)
  expect(String(router.alerts[0])).toContain('Loading chunk calendar-box failed')
  expect(document.querySelector('loading-spinner')).toBeNull()
  expect(form.field!.value).toBe('2021/03/05')
})
