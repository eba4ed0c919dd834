// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '../../demo-server/test-fetch.ts'
import { router } from '../core/router.ts'
import { siteuser } from '../core/siteuser.ts'
import { appStorage, TABLE } from '../core/storage.ts'
import { renderAsideTippspiel, spieltagTitel } from './aside-tippspiel.ts'
import { PageTspEwComponent } from './page-tsp-ew.ts'
import { PageTspTwComponent } from './page-tsp-tw.ts'
import { TspSpieltag } from './tipping-models.ts'
import { rankingCacheKey } from './tsp-ranking.ts'

describe('rankingCacheKey', () => {
  // A day is added only if the key names none and the answer shows one: 0 and undefined leave the
  // key alone, and a key with "sptnr=3" keeps it although the answer says 5. An empty "sptnr=" has
  // no digit and does not count as a day, so "sptnr=4" is added beside it. The expected keys list
  // their parameters in alphabetical order, not in the order of adding.
  it.each([
    ['pages/blt/tsp_ew.php?tippspielid=tsp4', 12, 'pages/blt/tsp_ew.php?sptnr=12&tippspielid=tsp4'],
    ['pages/blt/tsp_tw.php?tippspielid=tsp4', '7', 'pages/blt/tsp_tw.php?sptnr=7&tippspielid=tsp4'],
    ['pages/blt/tsp_ew.php?sptnr=3&tippspielid=tsp4', 5, 'pages/blt/tsp_ew.php?sptnr=3&tippspielid=tsp4'],
    ['pages/blt/tsp_ew.php?tippspielid=tsp4', 0, 'pages/blt/tsp_ew.php?tippspielid=tsp4'],
    ['pages/blt/tsp_ew.php?tippspielid=tsp4', undefined, 'pages/blt/tsp_ew.php?tippspielid=tsp4'],
    [
      'pages/blt/tsp_ew.php?sptnr=&tippspielid=tsp4',
      4,
      'pages/blt/tsp_ew.php?sptnr=&sptnr=4&tippspielid=tsp4',
    ],
  ])('%s with the day %s is stored under %s', (key, spieltagnr, stored) => {
    expect(rankingCacheKey(key, { spieltagnr })).toBe(stored)
  })
})

describe('spieltagTitel', () => {
  // The cases fix the preposition: titles containing "finale", in upper or lower case, take "im",
  // the others "am". An empty title still gives "am" with its trailing space.
  it.each([
    ['12. Spieltag', 'am 12. Spieltag'],
    ['Finale', 'im Finale'],
    ['Halbfinale', 'im Halbfinale'],
    ['FINALE dahoam', 'im FINALE dahoam'],
    ['', 'am '],
  ])('%s gives %s', (titel, text) => {
    expect(spieltagTitel(new TspSpieltag({ id: 'bt1', titel }))).toBe(text)
  })

  it('is empty without a match day', () => {
    expect(spieltagTitel(null)).toBe('')
  })
})

/**
 * The days count from 1 while the index counts from 0. The length of 34 matters as well, because
 * `nextLink` compares the shown day with it.
 */
const spieltage = Array.from({ length: 34 }, (_, i) => ({
  id: `bt${i + 1}`,
  spt: i + 1,
  titel: `${i + 1}. Spieltag`,
}))

describe('the match day of the rankings', () => {
  afterEach(() => vi.restoreAllMocks())

  // Both pages inherit the day logic and differ in their path, so the same checks run on each.
  it.each([
    [PageTspEwComponent, '/blt/tsp_ew.php'],
    [PageTspTwComponent, '/blt/tsp_tw.php'],
  ])('a day sent or chosen as text is counted as a number (%o)', (Page, path) => {
    // Placed before the page is built, so that a navigation started by the constructor would be
    // counted too; it also keeps the router from really leaving.
    const navigate = vi.spyOn(router, 'navigateTo').mockImplementation(() => {})
    // The day is given as text on purpose. `toSpt` makes it 12; left as text, "12" + 1 would give
    // "121" and a link to a day that does not exist.
    const page = new Page({ tippspiel: { id: 'tsp4', status: 'o' }, spieltage, spieltagnr: '12' })
    expect(page.nextLink()).toBe(`${path}?tippspielid=tsp4&sptnr=13`)
    expect(page.prevLink()).toBe(`${path}?tippspielid=tsp4&sptnr=11`)
    expect([page.prevSpt(), page.nextSpt()]).toEqual([11, 13])
    expect(navigate).not.toHaveBeenCalled()
    // The cast gets text past the declared number type. The change from 12 to 20 runs the watcher,
    // which opens the new day, and the next link then counts from 20.
    page.spieltagnr = '20' as unknown as number
    expect(navigate).toHaveBeenCalledWith(`${path}?tippspielid=tsp4&sptnr=20`)
    expect(page.nextLink()).toBe(`${path}?tippspielid=tsp4&sptnr=21`)
  })

  // The two ends of the season: day 1 has no previous link and day 34, equal to the number of
  // days, has no next one. An empty string stands for no link.
  it.each([
    [1, '', '/blt/tsp_ew.php?tippspielid=tsp4&sptnr=2'],
    [34, '/blt/tsp_ew.php?tippspielid=tsp4&sptnr=33', ''],
  ])('on day %s the links are %o and %o', (spieltagnr, prev, next) => {
    const page = new PageTspEwComponent({ tippspiel: { id: 'tsp4' }, spieltage, spieltagnr })
    expect([page.prevLink(), page.nextLink()]).toEqual([prev, next])
  })

  // Tipping needs both an open game and the right "tsp_tipps"; the second and third cases each
  // take away one of the two.
  it.each([
    ['o', ['tsp_tipps'], true],
    ['o', [], false],
    ['a', ['tsp_tipps'], false],
  ])('status %s with the rights %o may tip: %s', (status, rights, may) => {
    // `userMayTip` reads the rights from the shared `siteuser` when it is called, so they are set
    // before it and emptied afterwards.
    siteuser.rights = rights
    expect(new PageTspEwComponent({ tippspiel: { id: 'tsp4', status } }).userMayTip()).toBe(may)
    siteuser.rights = []
  })
})

describe('renderAsideTippspiel', () => {
  beforeEach(async () => {
    useDemoServer()
    // The box looks for its place in the document, so the aside must exist before it is rendered.
    // The slot "before-ad" is there to show that the other one is chosen.
    document.body.innerHTML = '<aside><div class="before-ad"></div><div class="after-ad"></div></aside>'
    await appStorage.clear(TABLE.cache)
  })

  afterEach(() => {
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  it('shows the game with its match day in "after-ad"; once removed it holds nothing and takes no update', async () => {
    const box = await renderAsideTippspiel()
    // Lit renders asynchronously; before this promise settles the box may still be without
    // content.
    await box.updateComplete
    expect(box.parentElement).toBe(document.querySelector('aside .after-ad'))
    expect(box.querySelector('.caption')?.textContent).toContain('Bundesliga-Tippspiel')
    const links = [...box.querySelectorAll('.tsp-link a')].map((a) => [
      a.textContent?.trim(),
      a.getAttribute('title'),
    ])
    expect(links).toEqual([
      ['Einzelwertung', 'zur Tippspiel Einzelwertung'],
      ['Teamwertung', 'zur Tippspiel Teamwertung'],
      ['Bester Tipper am 8. Spieltag', 'zur Tippspiel Einzelwertung'],
      ['Bestes Team am 8. Spieltag', 'zur Tippspiel Teamwertung'],
    ])
    // A revalidation may still deliver its answer after the box has gone. The update is therefore
    // sent by hand after `remove`, and the fields must stay null instead of holding the objects
    // again.
    box.remove()
    box.onUpdate({ status: 200, tippspiel: box.tippspiel, ewTippers: [] })
    expect([box.tippspiel, box.spieltag, box.ewTippers, box.dayTeams]).toEqual([null, null, null, null])
  })

  it('a box whose page has left before the summary came is not placed', async () => {
    const leaving = new AbortController()
    // Not awaited here, so that the abort falls between the request and its answer.
    const pending = renderAsideTippspiel(leaving.signal)
    leaving.abort()
    // The rejection has to be awaited before looking at the document; until then the box could
    // still be on its way.
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' })
    expect(document.querySelector('aside-tippspiel')).toBeNull()
  })
})
