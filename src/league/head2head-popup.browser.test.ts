/*
 * Opens the head-to-head window with the service's load replaced by a stub, then checks its
 * content, its ways of closing and what a failed load leaves behind. `serve` has to run before
 * `openHead2Head`, and `opened` before anything is measured or clicked. The router imported from
 * the testing module records titles, alerts and popup history. Stored leagues outlive a test,
 * which the test on the league database relies on within itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import type { ApiAnswer } from '../core/api-client.ts'
import { router } from '../core/popup-history.testing.ts'
import '../frame/styles/app.css'
import { ligaDB } from './liga.ts'
import { convertSpieleResponse, getLigaService } from './liga-service.ts'
import { openHead2Head } from './open-head2head.ts'

const team = (id: string, name: string) => ({ id, _md5: `m-${id}`, name })
const side = (id: string, teamid: string, tore: number) => ({ id, teamid, tore, team: team(teamid, teamid) })

/** The comparison of tv1 and tv2: their table (the league id of a stored league) and two games of 2024 and 2025. */
function comparison(): ApiAnswer {
  // The table agrees with the two games: tv2 drew 2:2 and won 3:1, which makes 5:3 goals, a
  // difference of 2 and 4 points; tv1 has 3:5, -2 and 1 point. Keep both in step when changing a
  // result.
  const answer: ApiAnswer = {
    status: 200,
    liga: {
      id: 'lv1',
      name: 'Direkter Vergleich',
      short: 'Direkter Vergleich',
      saison: 2026,
      modus: 'liga',
      status: 'a',
      ligateams: [
        { id: 'vv2', teamid: 'tv2', pos: 1, s: 2, g: 1, u: 1, v: 0, td: 2, t: 5, gt: 3, p: 4 },
        { id: 'vv1', teamid: 'tv1', pos: 2, s: 2, g: 0, u: 1, v: 1, td: -2, t: 3, gt: 5, p: 1 },
      ],
    },
    ligen: [
      { id: 'lv2', _md5: 'x', modus: 'liga', saison: 2024, abbrev: 'A' },
      { id: 'lv3', _md5: 'y', modus: 'liga', saison: 2025, abbrev: 'B' },
    ],
    spieltage: [],
    teams: [team('tv1', 'FC Eins'), team('tv2', 'SV Zwei')],
    spiele: [
      {
        id: 'gv1',
        ligaid: 'lv3',
        spDateTime: '2025/05/03 18:00',
        spbegin: '18:00',
        heim: side('hv1', 'tv1', 2),
        ausw: side('hv2', 'tv2', 2),
      },
      {
        id: 'gv2',
        ligaid: 'lv2',
        spDateTime: '2024/06/01 18:00',
        spbegin: '18:00',
        heim: side('hv3', 'tv2', 3),
        ausw: side('hv4', 'tv1', 1),
      },
    ],
  }
  // Converts in place, which is why the return value is ignored and `answer` itself is handed on.
  convertSpieleResponse(answer)
  return answer
}

/**
 * Takes a function, not an answer: each load builds a fresh one, which matters as conversion
 * alters it, and a rejected promise comes into being only when the load is called.
 */
function serve(answer: () => ApiAnswer | Promise<ApiAnswer>) {
  return vi.spyOn(getLigaService(), 'loadHead2Head').mockImplementation(async () => answer())
}

const win = () => document.querySelector('.qx-window.popup-head2head') as HTMLElement | null

/**
 * Waits for visibility first and for the end of the animations second. In the other order a window
 * not yet there would count as having none, and a size could be read in mid-flight.
 */
async function opened() {
  await expect.poll(() => win()?.classList.contains('is-visible')).toBe(true)
  await expect.poll(() => win()?.getAnimations().length ?? 0).toBe(0)
  return win()!
}

// Closes through the router and waits until the window has left the document, so that the next
// test's `win` cannot find the old one. The viewport is set back because one test widens it to
// 1280.
afterEach(async () => {
  await router.closeAll()
  await expect.poll(() => win()).toBeNull()
  vi.restoreAllMocks()
  await page.viewport(414, 896)
})

describe('the head-to-head window', () => {
  it('loads the comparison of the two teams, then flies in; the back button closes it', async () => {
    const load = serve(comparison)
    await openHead2Head('tv1', 'tv2')
    expect(load).toHaveBeenCalledWith('tv1', 'tv2')
    expect(document.querySelector('loading-spinner')).toBeNull()
    const w = await opened()
    expect(w.querySelector('.qx-window-header.qx-window-movable .qx-window-title')?.textContent).toBe(
      'Direkter Vergleich',
    )
    expect([...w.querySelectorAll('.qx-window-header button')].map((b) => b.getAttribute('title'))).toEqual([
      'schließen',
      'schließen',
    ])
    // the table as the server ranked it, without positions
    const rows = [...w.querySelectorAll('liga-tabelle .tql-list-item')]
    expect(rows.map((r) => r.querySelector('.teamname')?.textContent?.trim())).toEqual(['SV Zwei', 'FC Eins'])
    // The position cell is still in the row; it is hidden by style alone, so the check needs the
    // computed display.
    expect(getComputedStyle(rows[0].querySelector('.pos')!).display).toBe('none')
    // every game with its season and league; team links of each game's season
    const games = [...w.querySelectorAll('liga-spiele .spiel')]
    // Season and caption follow each game's `ligaid`: gv1 belongs to lv3, stored with 2025 and
    // 'B', and gv2 to lv2 with 2024 and 'A'.
    expect(games.map((g) => g.querySelector('.status .saison')?.textContent)).toEqual(['2025', '2024'])
    expect(games.map((g) => g.querySelector('.status .liga')?.textContent)).toEqual(['B', 'A'])
    expect(games.map((g) => g.querySelector('.heim .teamname a')?.getAttribute('href'))).toEqual([
      '/teaminfo.php?teamid=tv1&saison=2025',
      '/teaminfo.php?teamid=tv2&saison=2024',
    ])
    expect(getComputedStyle(games[0].querySelector('.status .beginn')!).display).toBe('none')
    expect(router.titles).toEqual(['popup-head2head'])

    await router.back()
    await expect.poll(() => win()).toBeNull()
    expect(router.popupHistory).toEqual([])
  })

  it('its comparison league never enters the league database', async () => {
    // Uses the id of the comparison's league on purpose. If that league were stored as well, the
    // name would turn into 'Direkter Vergleich' and the rows into vv2 and vv1.
    ligaDB.addObject({
      id: 'lv1',
      _md5: 'stored',
      name: 'Kreisliga',
      ligateams: [{ id: 'vs9', teamid: 'tv9' }],
    })
    serve(comparison)
    await openHead2Head('tv1', 'tv2')
    await opened()
    expect(ligaDB.item('lv1')?.name).toBe('Kreisliga')
    expect(ligaDB.item('lv1')?.ligateams?.map((r) => r.id)).toEqual(['vs9'])
  })

  it('closes by its close button; from 1044 px it is 40em wide', async () => {
    await page.viewport(1280, 800)
    serve(comparison)
    await openHead2Head('tv1', 'tv2')
    const w = await opened()
    // 40em at a font size of 16 px is 640 px; precision 0 tolerates less than half a pixel of
    // difference.
    expect(w.getBoundingClientRect().width).toBeCloseTo(40 * 16, 0)
    ;(w.querySelector('.qx-window-close') as HTMLElement).click()
    await expect.poll(() => win()).toBeNull()
    expect(router.popupHistory).toEqual([])
  })

  it('an answer without league and games opens with "alle Ligen" and empty lists', async () => {
    // `liga` is absent here, not empty, so the header has to fall back to its caption for no
    // league.
    serve(() => ({ status: 200, ligen: [], spieltage: [], teams: [], spiele: [] }))
    await openHead2Head('tv1', 'tv2')
    const w = await opened()
    expect(w.querySelector('liga-header .titel')?.textContent?.trim()).toBe('alle Ligen')
    expect(w.querySelectorAll('.tql-list-item, .spiel')).toHaveLength(0)
  })

  it('a failed load opens no window; the failure is alerted, then fails the opener', async () => {
    const failure = new Error('fetch status: 500: Internal Server Error')
    serve(() => Promise.reject(failure))
    // The opener must reject with the same error object, not a wrapped one, and the alert list
    // must hold it exactly once. Spinner and history entry may not remain.
    await expect(openHead2Head('tv1', 'tv2')).rejects.toBe(failure)
    expect(router.alerts).toEqual([failure])
    expect(win()).toBeNull()
    expect(document.querySelector('loading-spinner')).toBeNull()
    expect(router.popupHistory).toEqual([])
  })
})
