/*
 * Mounts the real `liga-spiele` element in a browser page and checks the rows it draws, how long
 * lists fill up over frames, and where clicks lead. Raw league data passes through
 * `convertSpieleResponse` into a `Spiele` list, which a lit template hands to the element inside
 * the shared `host`. The router is mocked, so a click leaves a recorded target instead of changing
 * the page. Tests share the viewport, the mock's calls and `host`, which are reset after each
 * test; the time of the last input inside the component is not reset, so the order of the
 * long-list cases matters.
 */
import { html, render } from 'lit'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { germanDateNames, setDateNames } from '../core/dates.ts'
import { router } from '../core/router.ts'
import '../frame/styles/app.css'
import { convertSpieleResponse } from './liga-service.ts'
import './liga-spiele.ts'
import type { LigaSpiele } from './liga-spiele.ts'
import { Spiele } from './spiel.ts'

// The component imports the same module, so its `navigateTo` is this spy, and the tests read the
// targets from its calls.
vi.mock('../core/router.ts', () => ({ router: { navigateTo: vi.fn() } }))

/**
 * Equal ids give equal records, so a team that plays in several games is described the same way
 * each time.
 */
const team = (id: string, name: string) => ({ id, _md5: `m-${id}`, name, logo: '', logosizes: '' })

/** A league game of 2024 (one judged, cancelled), a cup round of 2025 with an open slot, an "FS" round. */
function fixture() {
  const data: Record<string, any> = {
    ligen: [
      { id: 'lq1', _md5: 'a', modus: 'liga', saison: 2024, abbrev: 'A', name: 'Kreisliga A', short: 'KL A' },
      { id: 'lq2', _md5: 'b', modus: 'pokal', saison: 2025, abbrev: 'P', name: 'Pokal', short: 'Pokal' },
    ],
    spieltage: [
      { id: 'sq1', _md5: 'c', ligaid: 'lq2', abbrev: 'HF', short: 'HF' },
      { id: 'sq2', _md5: 'd', ligaid: 'lq2', abbrev: 'FS', short: 'FS' },
    ],
    spiele: [
      {
        id: 'gq1',
        ligaid: 'lq1',
        spielnr: '7',
        spDateTime: '2024/09/07 18:30',
        spbegin: '18:30',
        bem: 'n.V.',
        heim: {
          id: 'hq1',
          teamid: 'tq1',
          tore: 0,
          team: team('tq1', 'FC Eins'),
          srcText: 'Gruppe A',
          src_mode: 'pos',
        },
        ausw: { id: 'hq2', teamid: 'tq2', tore: 3, team: team('tq2', 'SV Zwei') },
      },
      {
        id: 'gq2',
        ligaid: 'lq1',
        spielnr: '8',
        spDateTime: '2024/09/14 10:00',
        wert: 'g',
        statusStr: 'g',
        bem: 'wird nicht gezeigt',
        canceled: true,
        heim: { id: 'hq3', teamid: 'tq2', tore: 5, team: team('tq2', 'SV Zwei') },
        ausw: { id: 'hq4', teamid: 'tq1', tore: 0, team: team('tq1', 'FC Eins') },
      },
      {
        id: 'gq3',
        ligaid: 'lq2',
        spieltagid: 'sq1',
        spielnr: '13',
        spDateTime: '2025/10/08 19:00',
        heim: {
          id: 'hq5',
          teamid: 'tq1',
          team: team('tq1', 'FC Eins'),
          srcText: 'Sieger Spiel 9',
          src_mode: 'snr',
        },
        ausw: { id: 'hq6', teamid: '', srcText: 'Sieger Spiel 10', src_mode: 'snr' },
      },
      { id: 'gq4', ligaid: 'lq2', spieltagid: 'sq2', spDateTime: '' },
    ],
  }
  // The return value is ignored and `data.spiele` is read afterwards, so the conversion has to
  // come first: the list is built from what it leaves in `data`.
  convertSpieleResponse(data)
  return new Spiele(data.spiele)
}

/**
 * Holds the latest mount only. A test that mounts twice has to remove its first list itself.
 */
let host: HTMLElement

// The expected texts such as "Sa. 7.9." need the German day names, which `formatDate` takes from
// this setting.
beforeAll(() => setDateNames(germanDateNames))

afterEach(async () => {
  host?.remove()
  // The height test changes the viewport, and a leftover width would carry over into the layout of
  // later tests.
  await page.viewport(414, 896)
  // Recorded calls would otherwise add up across tests, while the click tests compare the whole
  // list of targets.
  vi.mocked(router.navigateTo).mockClear()
})

/**
 * Without `saison` the property stays undefined, so team links fall back to the season of each
 * game's league. `flags` turns on the three optional status items together. The fixture's four
 * games are below the 24 rows drawn at once, so every row exists after the first update.
 */
async function mount(options: { saison?: number; flags?: boolean } = {}) {
  host = document.createElement('div')
  host.style.width = '420px'
  document.body.append(host)
  render(
    html`<liga-spiele
      .spiele=${fixture()}
      .saison=${options.saison}
      .displayNr=${!!options.flags}
      .displaySaison=${!!options.flags}
      .displayLiga=${!!options.flags}
    ></liga-spiele>`,
    host,
  )
  const list = host.querySelector('liga-spiele') as LigaSpiele
  await list.updateComplete
  return list
}

/**
 * A place also carries `spielid` but has the class `spiel-platz`, so this finds drawn rows only.
 * The cast hides a null when no row matches.
 */
const row = (list: Element, id: string) => list.querySelector(`.spiel[spielid="${id}"]`) as HTMLElement
/**
 * Results come in document order, whatever the order of the parts in a combined selector.
 */
const texts = (el: Element, selector: string) =>
  [...el.querySelectorAll(selector)].map((e) => e.textContent?.trim())

describe('liga-spiele rows', () => {
  it('carry the hooks of embedding screens: row, status, pair, score and details', async () => {
    const list = await mount()
    expect(list.classList.contains('liga-spiele')).toBe(true)
    const rows = [...list.querySelectorAll('.spiel.clickable')]
    expect(rows.map((r) => [r.getAttribute('spielid'), r.getAttribute('liga-modus')])).toEqual([
      ['gq1', 'liga'],
      ['gq2', 'liga'],
      ['gq3', 'pokal'],
      ['gq4', 'pokal'],
    ])
    const status = rows.map((r) => r.querySelector('.status')!)
    // A game without `wert` gives an empty attribute, and a missing `canceled` becomes the text
    // "false", so both attributes are there on every row for style rules to match.
    expect(status.map((s) => [s.getAttribute('judge-val'), s.getAttribute('is-canceled')])).toEqual([
      ['', 'false'],
      ['g', 'true'],
      ['', 'false'],
      ['', 'false'],
    ])
    const first = row(list, 'gq1')
    expect([...first.children].map((c) => c.className)).toEqual(['status', 'pair', 'erg', 'details'])
    expect(texts(first, '.pair .teamname a, .pair > .separator')).toEqual(['FC Eins', '-', 'SV Zwei'])
    expect(first.querySelector('.heim .teamname a')?.getAttribute('href')).toBe(
      '/teaminfo.php?teamid=tq1&saison=2024',
    )
    expect([...first.querySelectorAll('.pair > .spbb')].map((s) => s.className)).toEqual([
      'spbb heim',
      'spbb ausw',
    ])
    // zero goals show as 0; a game without goals shows empty cells
    expect(texts(first, '.erg > *')).toEqual(['0', ':', '3'])
    // This game has neither side, so `goals` gets undefined and returns an empty text; only null
    // and undefined do that, which is why 0 above stays visible.
    expect(texts(row(list, 'gq4'), '.erg > *')).toEqual(['', ':', ''])
    const details = first.querySelector('a.details')!
    expect(details.getAttribute('href')).toBe('/spielinfo.php?spielid=gq1')
    expect(details.getAttribute('title')).toBe('Spieldetails anzeigen')
    // Compared without trimming: the row template has no blanks between its tags, and a
    // reformatted template that adds some would fail here.
    expect(details.querySelector('.note')?.textContent).toBe('n.V.')
  })

  it('show the status items by the list flags and the game', async () => {
    const plain = await mount()
    expect(texts(row(plain, 'gq1'), '.status > span')).toEqual(['Sa. 7.9.', '18:30'])
    expect(texts(row(plain, 'gq3'), '.status > span')).toEqual(['Mi. 8.10.', 'HF'])
    // an "FS" round and a game without date: an empty date and no round label
    expect(texts(row(plain, 'gq4'), '.status > span')).toEqual([''])
    expect(row(plain, 'gq2').querySelector('.status img.canceled')?.getAttribute('src')).toBe(
      '/pic/canceled.png',
    )
    // The next mount overwrites `host`, so the cleanup after the test would no longer reach this
    // list.
    plain.remove()

    const flagged = await mount({ flags: true })
    expect(texts(row(flagged, 'gq1'), '.status > span').join('|')).toBe('7.|Sa. 7.9.|2024|18:30|A')
    // This game has no `spbegin`, so the season is followed directly by the league; the cup round
    // comes last.
    expect(texts(row(flagged, 'gq3'), '.status > span').join('|')).toBe('13.|Mi. 8.10.|2025|P|HF')
  })

  it('a judged game shows its badge and not its remark', async () => {
    const list = await mount()
    const note = row(list, 'gq2').querySelector('.details .note')!
    const badge = note.querySelector('.wert') as HTMLElement
    expect(badge.textContent).toBe('g')
    // The colour is set inline from `wertBg()`, so the computed value shows that the style reached
    // the badge.
    expect(getComputedStyle(badge).backgroundColor).toBe('rgb(255, 128, 128)')
    expect(note.textContent).not.toContain('wird nicht gezeigt')
  })

  it('a cup side shows its source line above the name, an open slot its source text without link', async () => {
    const list = await mount()
    const cup = row(list, 'gq3')
    expect(cup.querySelector('.heim .teamname .src')?.textContent).toBe('[ Sieger Spiel 9 ]')
    expect(getComputedStyle(cup.querySelector('.heim .src')!).display).toBe('block')
    // Without a team the side shows the plain `srcText`; the brackets belong only to the source
    // line above a known team's name.
    expect(cup.querySelector('.ausw .src-text')?.textContent).toBe('Sieger Spiel 10')
    expect(cup.querySelector('.ausw a')).toBeNull()
    // the same data in a league row: the line is there but hidden
    const league = row(list, 'gq1')
    expect(league.querySelector('.heim .src')?.textContent).toBe('[ Gruppe A ]')
    // The row template writes the source line for both kinds of game; the style sheet decides by
    // `liga-modus` whether it shows, hence the computed style.
    expect(getComputedStyle(league.querySelector('.heim .src')!).display).toBe('none')
  })

  it('follow later changes of a game', async () => {
    const list = await mount()
    // The game is changed in place and the list keeps the same `spiele`. The redraw comes from the
    // reaction of the row block, which tracks what it read of its games.
    const game = list.spiele!.get('gq1')!
    game.canceled = true
    game.ausw!.tore = 4
    await list.updateComplete
    expect(row(list, 'gq1').querySelector('.status')?.getAttribute('is-canceled')).toBe('true')
    expect(texts(row(list, 'gq1'), '.erg > *')).toEqual(['0', ':', '4'])
  })
})

/** A long list of league and cup games: every sixth game a cup game, with its source lines. */
function longList(count: number, prefix = '') {
  // Index `i` decides everything that differs: game 3 has the sides `hl6` and `hl7`, and games 5,
  // 11 and so on up to 299 are cup games. The away goals equal the index, so a row's score tells
  // its position. `prefix` keeps the ids of two lists apart.
  const data: Record<string, any> = {
    ligen: [
      { id: 'lq1', _md5: 'a', modus: 'liga', saison: 2024, abbrev: 'A' },
      { id: 'lq2', _md5: 'b', modus: 'pokal', saison: 2024, abbrev: 'P' },
    ],
    spiele: Array.from({ length: count }, (_, i) => ({
      id: `gl${prefix}${i}`,
      ligaid: i % 6 === 5 ? 'lq2' : 'lq1',
      spDateTime: '2024/09/07 18:30',
      heim: {
        id: `hl${prefix}${2 * i}`,
        teamid: 'tq1',
        tore: 1,
        team: team('tq1', 'FC Eins'),
        src_mode: 'pos',
        srcText: 'A',
      },
      ausw: { id: `hl${prefix}${2 * i + 1}`, teamid: 'tq2', tore: i, team: team('tq2', 'SV Zwei') },
    })),
  }
  convertSpieleResponse(data)
  return new Spiele(data.spiele)
}

async function mountLong(count: number) {
  host = document.createElement('div')
  host.style.width = '390px'
  document.body.append(host)
  render(html`<liga-spiele .spiele=${longList(count)}></liga-spiele>`, host)
  const list = host.querySelector('liga-spiele') as LigaSpiele
  // The first update draws 24 rows, two blocks of 12; the rest of a longer list follows in later
  // frames.
  await list.updateComplete
  return list
}

describe('liga-spiele long lists', () => {
  // The case without input has to run first: a wheel event counts as activity for 1000 ms, and
  // within that time the list would draw places instead of all rows at once. 300 games are below
  // the limit of 600 for drawing at once.
  it.each([
    ['without input, every row at once after the first screen', false],
    ['while the visitor turns the wheel, a place for every game first, then its row', true],
  ])('draw the first rows at once, then %s', async (_case, input) => {
    // Places can be replaced by rows between two checks, so their class names are collected as
    // they are inserted rather than searched for later.
    const made = new Set<string>()
    const watch = new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) if (node instanceof Element) made.add(node.className)
      }
    })
    // Watches the body because the list does not exist yet, and nothing it inserts may be missed.
    watch.observe(document.body, { childList: true, subtree: true })
    // Sent before mounting, since the list chooses between places and rows soon after its first
    // frame.
    if (input) window.dispatchEvent(new WheelEvent('wheel', { deltaY: 100 }))
    const list = await mountLong(300)
    const drawn = () => list.querySelectorAll('.spiel').length
    expect(drawn()).toBeGreaterThanOrEqual(20)
    expect(drawn()).toBeLessThan(300)
    // the frame that shows the first rows is not held up by the others
    const atNextFrame = await new Promise<number>((resolve) =>
      requestAnimationFrame(() => resolve(list.querySelectorAll('.spiel-platz, .spiel').length)),
    )
    // Were the rest made before this frame, the count would already be 300 instead of 24.
    expect(atNextFrame).toBe(drawn())
    await expect.poll(() => list.querySelectorAll('.spiel, .spiel-platz').length).toBe(300)
    // who waits for the whole list hears of it once every row is drawn
    await list.drawn()
    watch.disconnect()
    expect(drawn()).toBe(300)
    expect(list.querySelectorAll('.spiel-platz')).toHaveLength(0)
    // With input, places must have appeared at some time; without input, none may ever have been
    // made.
    expect(made.has('spiel-platz')).toBe(input)
    // the last game's texts are in the document, in the list's order
    expect(texts(list.lastElementChild!, '.erg > *')).toEqual(['1', ':', '299'])
  })

  it('draw a new list whole that is given while the last one is still being drawn', async () => {
    const list = await mountLong(300)
    // the frame that brings the places, before their rows are drawn
    await new Promise((resolve) => requestAnimationFrame(resolve))
    // The new list has to start over with its first rows. The old one grows by whole blocks of 12,
    // so its count can be 192 or 204 but not 200, and the prefixed id confirms whose rows are
    // shown.
    list.spiele = longList(200, 'n')
    await expect.poll(() => list.querySelectorAll('.spiel').length).toBe(200)
    expect(list.querySelector('.spiel')?.getAttribute('spielid')).toBe('gln0')
  })

  it.each([390, 800])(
    'at %i px give a row far off, not laid out yet, the height it has on screen',
    async (width) => {
      await page.viewport(width, 800)
      const list = await mountLong(300)
      host.style.width = `${width}px`
      await expect.poll(() => list.querySelectorAll('.spiel').length).toBe(300)
      // Collects the distinct heights of one kind of row. A skipped row reports its reserved size,
      // so a single value means that this size equals the height of a row laid out on screen.
      const heights = (modus: string) => [
        ...new Set(
          [...list.querySelectorAll(`.spiel[liga-modus="${modus}"]`)].map(
            (r) => r.getBoundingClientRect().height,
          ),
        ),
      ]
      // the first rows are on screen, the last far off
      expect(heights('liga')).toHaveLength(1)
      // Measured apart from the league rows, because the visible source line can make a cup row
      // higher.
      expect(heights('pokal')).toHaveLength(1)
    },
  )

  it('draw the pictures of a row far off (logos, chevron) when it comes near the screen', async () => {
    const list = await mountLong(300)
    await expect.poll(() => list.querySelectorAll('.spiel').length).toBe(300)
    const last = list.lastElementChild as HTMLElement
    expect(last.querySelector('team-logo, fas-chevron-right')).toBeNull()
    // Empty boxes with the class `logo` stand in for the pictures, so the row does not change size
    // when they arrive.
    expect(last.querySelectorAll('.pair .logo')).toHaveLength(2)
    last.scrollIntoView()
    // Polled because the pictures follow an event the browser sends once the row comes near, not
    // the scroll call itself.
    await expect.poll(() => last.querySelectorAll('team-logo .team-logo[teamid]').length).toBe(2)
    expect(last.querySelectorAll('.details fas-chevron-right svg')).toHaveLength(1)
    // Two logos and one chevron: the first row is on screen and got its pictures without
    // scrolling.
    expect(list.firstElementChild?.querySelectorAll('team-logo, fas-chevron-right')).toHaveLength(3)
  })

  it('draw every row again when a flag of the list changes', async () => {
    const list = await mount()
    expect(list.querySelectorAll('.status .liga')).toHaveLength(0)
    // Changes no game, so no block's reaction runs. The list builds a new flags object, and each
    // block redraws because it compares that object by identity.
    list.displayLiga = true
    await list.updateComplete
    expect(texts(list, '.status .liga')).toEqual(['A', 'A', 'P', 'P'])
  })
})

describe('liga-spiele clicks', () => {
  const click = (el: Element | null) => (el as HTMLElement).click()
  const navigations = () => vi.mocked(router.navigateTo).mock.calls.map((c) => c[0])

  // Goals and logos lie inside a `.spbb` block, where the row's handler returns before it marks or
  // navigates, so those cases expect an empty list.
  it.each([
    ['the date', '.status .datum', ['/spielinfo.php?spielid=gq1']],
    ['the separator of the pair', '.pair > .separator', ['/spielinfo.php?spielid=gq1']],
    ['the details link', '.details .note', ['/spielinfo.php?spielid=gq1']],
    ['the goals', '.erg .spbb.ausw', []],
    ['a logo', '.pair .heim .logo', []],
  ])('a click on %s opens %j', async (_what, selector, expected) => {
    const list = await mount()
    const r = row(list, 'gq1')
    click(r.querySelector(selector))
    expect(navigations()).toEqual(expected)
    expect(r.classList.contains('flying-logo-source')).toBe(expected.length > 0)
  })

  it("a team name opens the team's season page once, with the season of the game's league", async () => {
    const list = await mount()
    const name = row(list, 'gq1').querySelector('.ausw .teamname a')!
    // Must be cancelable, otherwise `preventDefault` in the handler has no effect and the check
    // below fails; it must bubble because the list itself holds the listener.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    name.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    // a game of 2024: not the current year
    expect(navigations()).toEqual(['/teaminfo.php?teamid=tq2&saison=2024'])
    expect(row(list, 'gq1').querySelector('.spbb.ausw')?.classList.contains('flying-logo-source')).toBe(true)
    expect(row(list, 'gq1').classList.contains('flying-logo-source')).toBe(false)

    // Hits the block around the link, not the link, and still opens the team page, with 2025 from
    // the cup league.
    click(row(list, 'gq3').querySelector('.heim .teamname'))
    expect(navigations()[1]).toBe('/teaminfo.php?teamid=tq1&saison=2025')
    // the mark moves to the last clicked block
    expect(list.querySelectorAll('.flying-logo-source')).toHaveLength(1)
  })

  it('a season set by the embedding page is the one of every team link', async () => {
    // 2030 differs from both league seasons, so it can only come from the property, which takes
    // precedence over them.
    const list = await mount({ saison: 2030 })
    expect(row(list, 'gq1').querySelector('.heim .teamname a')?.getAttribute('href')).toBe(
      '/teaminfo.php?teamid=tq1&saison=2030',
    )
    click(row(list, 'gq3').querySelector('.heim .teamname a'))
    expect(navigations()).toEqual(['/teaminfo.php?teamid=tq1&saison=2030'])
  })

  it('a router link inside a row has navigated already: the row only marks itself', async () => {
    const list = await mount()
    const r = row(list, 'gq1')
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    // Prevented before it is sent, so the handler finds the event in the state a router link
    // leaves behind and skips its own navigation.
    event.preventDefault()
    r.querySelector('.status')!.dispatchEvent(event)
    expect(navigations()).toEqual([])
    expect(r.classList.contains('flying-logo-source')).toBe(true)
  })
})
