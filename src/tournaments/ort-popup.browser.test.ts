/*
 * Opens the venue window through `openOrtPopup` and checks its title, its content and when the
 * opener's promise completes. The popups and the router's history are shared by the tests, so each
 * test ends with every window closed and gone from the DOM.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { router } from '../core/popup-history.testing.ts'
import '../frame/styles/app.css'
import { Ort } from '../league/ort.ts'
import { openOrtPopup } from './open-ort-popup.ts'

afterEach(async () => {
  await router.closeAll()
  await vi.waitFor(() => expect(document.querySelector('.ort-popup')).toBeNull())
})

// without coordinates the panel offers no map, so nothing is loaded
const venue = (typ: string) =>
  new Ort({ id: 'o1', typ, name: 'Sportpark', strasse: 'Weg 1', plz: '1', ort: 'X' })
const shown = () => document.querySelector('.ort-popup.is-visible')
const spinner = () => document.querySelector('loading-spinner')

describe('the venue window', () => {
  // The last row covers a venue with an empty type, which gets the same title as a meeting point.
  it.each([
    ['s', 'Spielort'],
    ['p', 'Treffpunkt'],
    ['', 'Treffpunkt'],
  ])('type "%s" is titled %s', async (typ, title) => {
    void openOrtPopup(venue(typ))
    await vi.waitFor(() => expect(shown()).not.toBeNull())
    expect(shown()!.querySelector('.qx-window-title')!.textContent).toBe(title)
    expect(shown()!.querySelector('ort-panel.qx-window-content .ort-name')!.textContent).toBe('Sportpark')
  })

  it.each([
    ['its back arrow', () => document.querySelector<HTMLElement>('.ort-popup .qx-window-back')!.click()],
    ['the back button', () => void router.back()],
  ])(
    'completes the opener when closed by %s; no spinner shows beside the open window',
    async (_way, close) => {
      // The flag makes the promise's state readable: it must still be false while the window is on
      // screen, and awaiting `opened` then proves that closing completes the call.
      let done = false
      const opened = openOrtPopup(venue('s')).then(() => {
        done = true
      })
      await vi.waitFor(() => expect(shown()).not.toBeNull())
      expect(spinner()).toBeNull()
      expect(done).toBe(false)
      close()
      await opened
      expect(spinner()).toBeNull()
      // the window's own step back through the history lands after it closed
      await vi.waitFor(() => expect(router.popupHistory.length).toBe(0))
      expect(router.alerts).toEqual([])
    },
  )
})
