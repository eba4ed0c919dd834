/*
 * Opens the real player card in a browser while the statistics service answers from fixed objects
 * instead of the network. A test normally calls `serve` to install the answers, then `opened` to
 * get a settled window, and works on its DOM from there. The array returned by `serve` grows with
 * the requests, so tests can check both what was asked and that nothing was asked twice. Windows,
 * mocks and viewport are shared by the tests and are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import type { ApiAnswer } from '../core/api-client.ts'
import { germanDateNames, setDateNames } from '../core/dates.ts'
import { router } from '../core/popup-history.testing.ts'
import '../frame/styles/app.css'
import { touch } from '../frame/touch-gestures.testing.ts'
import { Spieler } from '../league/spieler.ts'
import { openSpielerPopup } from './open-spieler-popup.ts'
import { getSpielerStatistikService } from './spieler-statistik-service.ts'

setDateNames(germanDateNames)

/**
 * The `_md5` follows from the id, so tp1 carries m-tp1 in the card, in the season's team list and
 * inside the game.
 */
const team = (id: string, name: string) => ({ id, _md5: `m-${id}`, name })
/**
 * Stars, yellow and yellow-red default to 0 and red to 2, so a single totals list shows which
 * zeros get a line and which do not.
 */
const score = (title: string, spiele: number, extra: Record<string, number> = {}) => ({
  title,
  spiele,
  tore: 3,
  assists: 1,
  stars: 0,
  gelb: 0,
  gelbrot: 0,
  rot: 2,
  ...extra,
})

/** The card of a player with one team block of three seasons, and one block without games. */
function card(): ApiAnswer {
  // The three season titles cover the ways a year is read: with a slash, plain and empty. Their 5,
  // 3 and 1 games add up to the 9 of the sum. The second team has 0 games, so it gets a link on
  // the first slide but an empty block on the second.
  return {
    status: 200,
    details: {
      verein: { id: 'vp1', name: 'SV Blau-Weiß', aklasse: 'Herren', klasse: 'Kreisliga' },
      props: [{ id: 'pp1', name: 'Position', value: 'Sturm' }],
      text: 'Spielt links.',
    },
    statistik: {
      teams: [
        {
          ...team('tp1', 'FC Eins'),
          sum: score('FC Eins', 9),
          seasons: [score('2019/20', 5), score('2019', 3), score('', 1)],
        },
        { ...team('tp2', 'SV Zwei'), sum: score('SV Zwei', 0), seasons: [] },
      ],
      sum: score('Gesamt', 9),
    },
  }
}

/**
 * FC Eins plays away and wins, so home to away is 1:2 while its own row must read 2:1 against SV
 * Drei. The `title` of the statistic is the game's id, not a text to show.
 */
const season: ApiAnswer = {
  status: 200,
  ligen: [{ id: 'lp1', _md5: 'a', modus: 'liga', saison: 2019, abbrev: 'KLA', name: 'Kreisliga A' }],
  teams: [team('tp1', 'FC Eins'), team('tp3', 'SV Drei')],
  spiele: [
    {
      id: 'gp1',
      ligaid: 'lp1',
      spDateTime: '2019/09/07 18:30',
      heim: { id: 'hp1', teamid: 'tp3', tore: 1, team: team('tp3', 'SV Drei') },
      ausw: { id: 'hp2', teamid: 'tp1', tore: 2, team: team('tp1', 'FC Eins') },
    },
  ],
  statistik: [{ title: 'gp1', tore: 2, assists: 0, stars: 1, gelb: 0, gelbrot: 0, rot: 0 }],
}

/**
 * Answers by path: an address ending in spieler.php gets `first`, others get `season`. Calls are
 * recorded without the /vapi/ prefix but with the query, for example spieler.php?spielerid=sp1.
 */
function serve(first: ApiAnswer = card()) {
  const service = getSpielerStatistikService()
  const calls: string[] = []
  vi.spyOn(service, 'fetchJson').mockImplementation(async (request: Request) => {
    const url = new URL(request.url)
    calls.push(`${url.pathname.replace('/vapi/', '')}${url.search}`)
    // `season` is one object for the whole run; copying it per request keeps changes made by one
    // card out of the next test.
    return (url.pathname.endsWith('spieler.php') ? structuredClone(first) : structuredClone(season)) as never
  })
  return calls
}

/**
 * The two ids differ on purpose of the requests: sp1 goes into the opening request, up1 into the
 * one for a season's games.
 */
const spieler = () =>
  new Spieler({ id: 'sp1', userid: 'up1', user: { id: 'up1', _md5: 'u', name: 'Muster', vname: 'Max' } })
/**
 * Looks in the document anew on each call, so null means the card has left the DOM.
 */
const win = () => document.querySelector<HTMLElement>('.qx-window.spieler-popup')

async function opened() {
  await openSpielerPopup(spieler())
  await expect.poll(() => win()?.classList.contains('is-visible')).toBe(true)
  // Waits until the opening animation has ended, so clicks and measured transforms are not taken
  // from a moving window.
  await expect.poll(() => win()?.getAnimations().length ?? 0).toBe(0)
  return win()!
}

/**
 * Matches the title exactly, so an empty title finds the untitled season.
 */
const seasonRow = (w: Element, title: string) =>
  w.querySelector<HTMLElement>(`.saison-score[data-saison="${title}"]`)!
const texts = (w: Element, selector: string) =>
  [...w.querySelectorAll(selector)].map((e) => e.textContent?.trim())

afterEach(async () => {
  await router.closeAll()
  // The card can outlast `closeAll` for a moment; without this wait the next test's `win` could
  // pick up the old window.
  await expect.poll(() => win()).toBeNull()
  vi.restoreAllMocks()
  await page.viewport(414, 896)
})

describe('the player card', () => {
  it('loads the player, shows the overview, and the back button closes it', async () => {
    const calls = serve()
    const w = await opened()
    expect(calls).toEqual(['spieler.php?spielerid=sp1'])
    expect(document.querySelector('loading-spinner')).toBeNull()
    expect(w.querySelector('.overview h2')?.textContent).toBe('Muster Max')
    expect(w.querySelector('.verein')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'SV Blau-Weiß Herren Kreisliga',
    )
    expect(texts(w, '.prop span')).toEqual(['Position', 'Sturm'])
    // The team without games is linked as well; only the statistics slide leaves it empty.
    expect([...w.querySelectorAll('.team-link')].map((a) => a.getAttribute('href'))).toEqual([
      '/teaminfo.php?teamid=tp1',
      '/teaminfo.php?teamid=tp2',
    ])
    // yellow and yellow-red of 0 are left out
    expect(texts(w, '.totals .label')).toEqual(['Spiele', 'Tore', 'Assists', 'Sterne', 'Rot'])
    await router.back()
    await expect.poll(() => win()).toBeNull()
  })

  it('without details and figures shows the name and the picture only', async () => {
    serve({ status: 200 })
    const w = await opened()
    expect(w.querySelector('.overview h2')?.textContent).toBe('Muster Max')
    expect(w.querySelector('.playerfoto img')?.getAttribute('src')).toBe('/pic/kopf.gif')
    expect([w.querySelector('.verein'), w.querySelector('.prop'), w.querySelector('.totals')]).toEqual([
      null,
      null,
      null,
    ])
    // The one row is the icon head; the total row needs a sum.
    expect(texts(w, '.statistics .row')).toHaveLength(1)
  })

  // The card is built without a `spieler`, so `open` throws before it reaches the service.
  it('fails with an alert and shows nothing without a player', async () => {
    const { openOnDemand } = await import('../core/open-on-demand.ts')
    await expect(
      openOnDemand(
        'spieler-popup',
        () => import('./spieler-popup.ts'),
        ({ SpielerPopup }) => new SpielerPopup().open(),
      ),
    ).rejects.toThrow('Player not available')
    expect(router.alerts).toHaveLength(1)
    expect(win()).toBeNull()
  })

  it('fails with an alert and shows nothing when the player cannot be loaded', async () => {
    const failure = new Error('offline')
    vi.spyOn(getSpielerStatistikService(), 'fetchJson').mockRejectedValue(failure)
    // `toBe` compares identity: the caller must receive the very error the service threw, and so
    // must the alert.
    await expect(openSpielerPopup(spieler())).rejects.toBe(failure)
    expect(router.alerts).toEqual([failure])
    expect([win(), document.querySelector('loading-spinner')]).toEqual([null, null])
  })

  it('keeps a season folded when its games cannot be loaded, and asks again on the next click', async () => {
    const calls = serve()
    const w = await opened()
    const fetchJson = vi.mocked(getSpielerStatistikService().fetchJson)
    // Replaces the next call only; the retry falls back to the answers of `serve`. It records the
    // request itself because the recorder in `serve` is bypassed, which gives 3 calls: opening,
    // failure, retry.
    fetchJson.mockImplementationOnce(async (request) => {
      calls.push(request.url)
      throw new Error('offline')
    })
    const label = seasonRow(w, '2019').querySelector<HTMLElement>('.saison')!
    label.click()
    await expect.poll(() => calls.length).toBe(2)
    // The row is already folded, so polling would succeed at once and prove nothing. The pause
    // gives the rejection time to be handled.
    await new Promise((r) => setTimeout(r, 50))
    expect(label.getAttribute('is-expanded')).toBe('false')
    label.click()
    await expect.poll(() => label.getAttribute('is-expanded')).toBe('true')
    expect(calls).toHaveLength(3)
  })

  it('switches slides by the footer and by a swipe, marking the current button', async () => {
    serve()
    const w = await opened()
    const current = () => texts(w, '.slide-button[is-current="true"]')
    expect(current()).toEqual(['Allgemein'])
    const strip = w.querySelector('.qxt-slider')!
    const width = w.querySelector('qxt-slides')!.clientWidth
    touch(strip, 'touchstart', [{ x: 300, y: 300 }])
    // Eight moves from 290 down to 150, one per frame, make a leftward swipe of 150 pixels from
    // the start at 300.
    for (let x = 290; x >= 150; x -= 20) {
      touch(strip, 'touchmove', [{ x, y: 300 }])
      await new Promise((r) => requestAnimationFrame(r))
    }
    touch(strip, 'touchend', [], [{ x: 150, y: 300 }])
    await expect.poll(current).toEqual(['Statistik'])
    // `m41` is the horizontal shift of the strip: minus one slide width shows the second slide, 0
    // the first.
    await expect.poll(() => new DOMMatrix(getComputedStyle(strip).transform).m41).toBe(-width)
    w.querySelector<HTMLElement>('.slide-button')!.click()
    await expect.poll(current).toEqual(['Allgemein'])
    await expect.poll(() => new DOMMatrix(getComputedStyle(strip).transform).m41).toBe(0)
  })

  it.each([
    ['2019/20', 2019],
    ['2019', 2019],
    ['', 0],
  ])('asks for the games of a season row titled "%s" with the season %i, once', async (title, saison) => {
    const calls = serve()
    const w = await opened()
    const row = seasonRow(w, title)
    const label = row.querySelector<HTMLElement>('.saison')!
    label.click()
    await expect.poll(() => label.getAttribute('is-expanded')).toBe('true')
    // The first entry is the request that opened the card, so it is cut off.
    expect(calls.slice(1)).toEqual([
      `spieler/spieler-stat.php?action=saisonstat&userid=up1&teamid=tp1&saison=${saison}`,
    ])
    label.click()
    await expect.poll(() => label.getAttribute('is-expanded')).toBe('false')
    label.click()
    await expect.poll(() => label.getAttribute('is-expanded')).toBe('true')
    // Folding and unfolding again adds no request, since the games stay with the season.
    expect(calls).toHaveLength(2)
  })

  it('leaves the empty block of a team without games, and opens a game only from its date, league, opponent or result', async () => {
    serve()
    await page.viewport(700, 896)
    const w = await opened()
    // The block element itself remains, with its team id, but holds no elements.
    expect(w.querySelector('.team[data-teamid="tp2"]')?.children).toHaveLength(0)
    seasonRow(w, '2019').querySelector<HTMLElement>('.saison')!.click()
    await expect.poll(() => w.querySelector('.spiel-score[data-spielid="gp1"]')).not.toBeNull()
    const game = w.querySelector<HTMLElement>('.spiel-score[data-spielid="gp1"]')!
    expect(texts(game, '.game > span')).toEqual(['7.9.', 'KLA', 'SV Drei', '2:1'])
    // Navigation is only recorded, so the card stays open for the second click.
    const navigate = vi.spyOn(router, 'navigateTo').mockImplementation(() => undefined)
    game.querySelector<HTMLElement>('.count.tore')!.click()
    expect(navigate).not.toHaveBeenCalled()
    expect(win()).not.toBeNull()
    game.querySelector<HTMLElement>('.gegner')!.click()
    expect(navigate).toHaveBeenCalledWith('/spielinfo.php?spielid=gp1')
  })
})
