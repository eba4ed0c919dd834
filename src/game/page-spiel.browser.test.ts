/*
 * Draws a game report page in a real browser and checks what it shows and what its clicks set off.
 * pageOf converts raw game data and builds the page, shown draws it into its own box, and settle
 * waits until elements have rendered. The details load only when a test calls onPageReady, so the
 * state before and after their arrival can be told apart. Requests end at a stubbed fetchJson,
 * which answers from the shared details and reload functions; beforeEach resets both, so a test
 * sets its answer before triggering the load. The popup and form openers are mocks whose calls are
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openTerminForm } from '../appointments/open-termin-form.ts'
import { openTerminPopup } from '../appointments/open-termin-popup.ts'
import { terminDB } from '../appointments/termin.ts'
import '../frame/styles/app.css'
import { convertSpiel, getLigaService } from '../league/liga-service.ts'
import { openHead2Head } from '../league/open-head2head.ts'
import { ViewComponent } from '../platform/component.ts'
import { openOrtPopup } from '../tournaments/open-ort-popup.ts'
import { PageSpiel, PageSpielSettings } from './page-spiel.ts'

// The four openers return promises because the page chains then or catch on their result. A plain
// mock returning undefined would make the click handlers throw.
vi.mock('../appointments/open-termin-form.ts', () => ({ openTerminForm: vi.fn(() => Promise.resolve()) }))
vi.mock('../appointments/open-termin-popup.ts', () => ({ openTerminPopup: vi.fn(() => Promise.resolve()) }))
vi.mock('../tournaments/open-ort-popup.ts', () => ({ openOrtPopup: vi.fn(() => Promise.resolve()) }))
vi.mock('../league/open-head2head.ts', () => ({ openHead2Head: vi.fn(() => Promise.resolve()) }))

type Json = Record<string, any>

const team = (id: string, name: string) => ({ id, _md5: `m-${id}`, name, logo: '' })
const person = (id: string, vname: string, name: string) => ({
  id,
  userid: `u${id}`,
  user: { id: `u${id}`, vname, name },
})

/**
 * Counts up across the tests so that each page gets fresh ids (gp1 with sides gp1h and gp1a, then
 * gp2), and records merged for one game do not turn up in another.
 */
let n = 0
let host: HTMLElement | undefined
/**
 * Answers the details request ("spielinfo.php"). It may return a promise, so a test can hold the
 * answer back.
 */
let details: (spielid: string) => Json | Promise<Json>
/** The answer of the game's reload ("spiel.php"). */
let reload: (spielid: string) => Json
/**
 * The game ids asked for through "spiel.php", in order. It is emptied in place before each test.
 */
const reloads: string[] = []

/** A game page's data around a game with `fields`; `data` adds to the page data. */
function pageOf(fields: Json = {}, data: Json = {}): PageSpiel {
  const id = `gp${++n}`
  const page: Json = {
    liga: { id: 'lp1', _md5: 'a', modus: 'liga', saison: 2026, name: 'Kreisliga A' },
    teams: [team('tp1', 'FC Eins'), team('tp2', 'SV Zwei')],
    spiel: {
      id,
      ligaid: 'lp1',
      spDateTime: '2026/10/17 18:30',
      spbegin: '18:30',
      heim: { id: `${id}h`, teamid: 'tp1', tore: 2, team: team('tp1', 'FC Eins') },
      ausw: { id: `${id}a`, teamid: 'tp2', tore: 1, team: team('tp2', 'SV Zwei') },
      ...fields,
    },
    ...data,
  }
  // The conversion comes first: the page is built from the same data object afterwards and takes
  // its game from it.
  convertSpiel(page)
  return new PageSpiel(page)
}

/** The page drawn into a box of its own, as the router draws it into the content area. */
async function shown(page: PageSpiel): Promise<HTMLElement> {
  // The stored list mode has to be loaded before the first render, otherwise the lists would start
  // in the default mode.
  await page.init()
  host = document.createElement('div')
  document.body.append(host)
  // Calls the base class's render with the page as its receiver, which passes over any override in
  // a class between. onPageReady is not called here; tests that need the details call it
  // themselves.
  ViewComponent.prototype.render.call(page, host)
  await settle()
  return host
}

/**
 * Lets pending promises and renders finish. One pass is not enough, since an element that updates
 * can create children that render later still; each of the four rounds waits for a timer and then
 * for the elements present at that moment. Without a host only the timers run.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0))
    for (const el of host?.querySelectorAll<Element & { updateComplete?: Promise<unknown> }>('*') ?? [])
      await el.updateComplete
  }
}

/**
 * The names of the data rows in page order. The page writes the class as "field datum", so the
 * second class is the row's name.
 */
const rows = (root: Element) => [...root.querySelectorAll('.spiel-data > .field')].map((f) => f.classList[1])
/**
 * The text of a row's value with runs of whitespace made into one space, or undefined when the row
 * is absent.
 */
const value = (root: Element, cls: string) =>
  root.querySelector(`.spiel-data .${cls} .value`)?.textContent?.replace(/\s+/g, ' ').trim()

beforeEach(() => {
  details = () => ({})
  reload = () => ({})
  reloads.length = 0
  // Only the fetch is replaced, so the service's own loading and merging still run on the answers.
  vi.spyOn(getLigaService(), 'fetchJson').mockImplementation(async (request: Request) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith('/spiel.php')) {
      reloads.push(url.searchParams.get('spielid') ?? '')
      return { status: 200, ...reload(url.searchParams.get('spielid') ?? '') }
    }
    // A request to another endpoint rejects instead of getting an empty answer.
    if (!url.pathname.endsWith('/spielinfo.php')) throw new Error(`unexpected ${url}`)
    // Awaiting details covers plain values and promises alike; if details throws, this async
    // function rejects, which the page sees as a failed load.
    return { status: 200, ...(await details(url.searchParams.get('spielid') ?? '')) }
  })
})

afterEach(() => {
  host?.remove()
  host = undefined
  vi.restoreAllMocks()
  vi.mocked(openTerminPopup).mockClear()
  // Reset rather than cleared, because tests queue one-time results on this mock; clearing would
  // drop only the recorded calls and could leave an unused result for the next test.
  vi.mocked(openTerminForm).mockReset()
  vi.mocked(openOrtPopup).mockClear()
  vi.mocked(openHead2Head).mockClear()
})

describe('the data rows', () => {
  it.each([
    ['w', 'rgb(255, 160, 96)', 'zu wenig Spiele ausgetragen'],
    ['a', 'rgb(255, 255, 0)', 'zu kurzfristig abgesagt oder nicht angetreten'],
    ['g', 'rgb(255, 128, 128)', 'vom Gremium gewertet'],
    ['n', 'rgb(144, 240, 240)', 'darf nicht nachgeholt werden'],
  ])('judgement %s: the badge in %s with the server\'s text, then "%s"', async (wert, colour, text) => {
    const root = await shown(pageOf({ wert, statusStr: `S${wert}` }))
    const badge = root.querySelector<HTMLElement>('.wertung .caption .wert-badge')!
    // The computed style gives the colour as rgb() however the page wrote it.
    expect(getComputedStyle(badge).backgroundColor).toBe(colour)
    expect(badge.textContent).toBe(`S${wert}`)
    expect(value(root, 'wertung')).toBe(text)
  })

  it('a played game: date and head-to-head only, the date with its time', async () => {
    const root = await shown(pageOf({ wert: '' }))
    expect(rows(root)).toEqual(['datum', 'head2head'])
    // Weekday and month may be any word; day, year and time are fixed.
    expect(value(root, 'datum')).toMatch(/^\S+ 17\. \S+ 2026 18:30$/)
  })

  it.each([
    [{ plart: 'Kunstrasen' }, 'Kunstrasen'],
    [{ plart: 'Rasen', plzst: 'nass' }, 'Rasen (Zustand: nass)'],
    [{}, undefined],
  ])('the venue with %j has the pitch line %j', async (pitch, line) => {
    // The game names its venue by id and the page data carry the venue itself; the row needs both
    // to find it. With no pitch fields the pitch line is left out, so the expected text is
    // undefined, not empty.
    const root = await shown(
      pageOf({ spielortid: 'op1', ...pitch }, { ort: { id: 'op1', _md5: 'o', name: 'Sportpark Nord' } }),
    )
    expect(root.querySelector('.ort .ort-name')!.textContent).toBe('Sportpark Nord')
    expect(root.querySelector('.ort .platz')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(line)
    root.querySelector<HTMLElement>('.ort .value .ort-link')!.click()
    expect(openOrtPopup).toHaveBeenCalledWith(expect.objectContaining({ id: 'op1' }))
  })

  it('a referee with one linesman: the whistle row and one flag row, in order', async () => {
    const root = await shown(
      pageOf(
        { schiriid: 'srp1', liri1id: 'srp2', wert: 'g', statusStr: 'G' },
        { schiris: [person('srp1', 'Moritz', 'Bauer'), person('srp2', 'Andreas', 'Huber')] },
      ),
    )
    // Without a second linesman's id there is no "liri2" row, and the rows on either side close
    // up.
    expect(rows(root)).toEqual(['datum', 'schiri', 'liri1', 'wertung', 'head2head'])
    expect([value(root, 'schiri'), value(root, 'liri1')]).toEqual(['Bauer Moritz', 'Huber Andreas'])
    expect(root.querySelector('.schiri icon-pfeife')).not.toBeNull()
  })

  it('the head-to-head button passes both team ids; an undecided side shows no logo', async () => {
    // This replaces the whole away side, so its team is gone too and just the home logo is drawn.
    // The empty team id reaches the opener unchanged.
    const page = pageOf({ ausw: { id: 'gpxa', teamid: '', srcText: 'Sieger Spiel 3' } })
    const root = await shown(page)
    const button = root.querySelector<HTMLElement>('.head2head button')!
    expect(button.textContent?.replace(/\s+/g, ' ').trim()).toBe('Statistik vs.')
    expect(button.querySelectorAll('.team-logo')).toHaveLength(1)
    button.click()
    expect(openHead2Head).toHaveBeenCalledWith('tp1', '')
  })
})

/** The details carry an appointment of `status`. */
const withTermin =
  (status: string, editable = false) =>
  (spielid: string) => ({
    termin: {
      id: `te9${spielid.replace(/\D/g, '')}`,
      _md5: `${status}${editable}`,
      typ: 'spiel',
      status,
      editable,
      eventid: spielid,
    },
  })
/**
 * The edit button, or null: the page draws it only for an appointment marked editable.
 */
const pencil = (root: Element) => root.querySelector<HTMLElement>('.datum button.edit-termin')

describe("the game's appointment", () => {
  it('without appointment the date opens nothing and no cancelled row shows', async () => {
    const page = pageOf()
    const root = await shown(page)
    page.onPageReady()
    await settle()
    root.querySelector<HTMLElement>('.datum .termin-link')!.click()
    expect(openTerminPopup).not.toHaveBeenCalled()
    expect(rows(root)).toEqual(['datum', 'head2head'])
    expect(root.querySelector('termin-confirms-declines')).toBeNull()
  })

  it('a cancelled appointment adds "abgesagt" after the date, and follows its status', async () => {
    details = withTermin('c')
    const page = pageOf({ spielortid: 'op1' }, { ort: { id: 'op1', _md5: 'o', name: 'Sportpark Nord' } })
    const root = await shown(page)
    page.onPageReady()
    await settle()
    expect(rows(root)).toEqual(['datum', 'canceled', 'ort', 'head2head'])
    expect(value(root, 'canceled')).toBe('abgesagt')
    expect(root.querySelector('.canceled img')!.getAttribute('src')).toBe('/pic/canceled.png')
    // Changing the status on the model is enough to redraw the rows; no request is made.
    page.spiel!.termin!.status = 'a'
    await settle()
    expect(rows(root)).toEqual(['datum', 'ort', 'head2head'])
    root.querySelector<HTMLElement>('.datum .termin-link')!.click()
    expect(openTerminPopup).toHaveBeenCalledWith(page.spiel!.termin)
  })

  it('an appointment that leaves the store leaves the page: pencil, row and attendance go, the date opens nothing', async () => {
    details = withTermin('c', true)
    const page = pageOf()
    const root = await shown(page)
    page.onPageReady()
    await settle()
    // Kept before the removal, because the page then sets the game's appointment to null.
    const termin = page.spiel!.termin!
    expect(rows(root)).toContain('canceled')
    expect(pencil(root)).not.toBeNull()
    expect(root.querySelector('termin-confirms-declines')!.termin).toBe(termin)
    // The store's delete event reaches the page's listener, which clears the appointment from the
    // game it shows.
    terminDB.db.remove(termin)
    await settle()
    expect(page.spiel!.termin).toBeNull()
    expect(pencil(root)).toBeNull()
    expect(root.querySelector('termin-confirms-declines')).toBeNull()
    expect(rows(root)).toEqual(['datum', 'head2head'])
    root.querySelector<HTMLElement>('.datum .termin-link')!.click()
    expect(openTerminPopup).not.toHaveBeenCalled()
  })
})

describe('the pencil', () => {
  it.each([
    [false, false],
    [true, true],
  ])('an appointment editable %s: pencil %s', async (editable, shownPencil) => {
    details = withTermin('a', editable)
    const page = pageOf()
    const root = await shown(page)
    page.onPageReady()
    await settle()
    expect(!!pencil(root)).toBe(shownPencil)
  })

  it('a save reloads the game and the rows show its new state; closing without a save reloads nothing', async () => {
    details = withTermin('a', true)
    const page = pageOf()
    const root = await shown(page)
    page.onPageReady()
    await settle()
    // Closing the form rejects its promise; the page swallows that and asks for no reload.
    vi.mocked(openTerminForm).mockRejectedValueOnce('cancel')
    pencil(root)!.click()
    await settle()
    expect(openTerminForm).toHaveBeenCalledWith(page.spiel!.termin)
    expect(reloads).toEqual([])

    // Set only now, after the cancelled attempt. The answer moves the date and brings the new
    // venue along with the game.
    reload = (spielid) => ({
      spiel: {
        id: spielid,
        _md5: 'moved',
        spDateTime: '2026/10/24 11:00',
        spbegin: '11:00',
        spielortid: 'op2',
      },
      ort: { id: 'op2', _md5: 'o2', name: 'Sportplatz Süd' },
    })
    vi.mocked(openTerminForm).mockResolvedValueOnce(undefined)
    pencil(root)!.click()
    await settle()
    expect(reloads).toEqual([page.spiel!.id])
    expect(value(root, 'datum')).toMatch(/ 24\. \S+ 2026 11:00$/)
    expect(root.querySelector('.ort .ort-name')!.textContent).toBe('Sportplatz Süd')
  })

  it('a save after the page was removed reloads nothing', async () => {
    details = withTermin('a', true)
    // Holds the form open: the click stores the promise's resolve function here, so the save can
    // come after the page is removed.
    let saved: () => void = () => undefined
    vi.mocked(openTerminForm).mockImplementationOnce(() => new Promise<void>((resolve) => (saved = resolve)))
    const page = pageOf()
    const root = await shown(page)
    page.onPageReady()
    await settle()
    pencil(root)!.click()
    // Removal sets the page's game to null, so the check after the save no longer finds the game
    // it started with.
    page.remove()
    saved()
    await settle()
    expect(reloads).toEqual([])
  })
})

describe('the player lists', () => {
  const record = (id: string, fields: Json = {}) => ({ id, spielerid: `s${id}`, ...fields })
  // Three player records, of which only the first has a goal, and one event. The lists therefore
  // show three rows in full mode and one in scorer mode.
  const withRecords = (spielid: string) => ({
    heim: { id: `${spielid}h`, tgrs: [record(`${spielid}r1`, { tore: 1 }), record(`${spielid}r2`)] },
    ausw: { id: `${spielid}a`, tgrs: [record(`${spielid}r3`)] },
    spielinfos: [{ id: `${spielid}e1`, typ: 'h', tor: '1:0' }],
  })
  const button = (root: Element) => root.querySelector<HTMLElement>('.list-mode button')

  // The list mode is stored and outlives a page, and a test below switches it to scorers. Setting
  // it back gives each test the full lists to start from.
  beforeEach(async () => {
    const settings = new PageSpielSettings()
    await settings.load()
    settings.showAllPlayers = true
  })

  it('fill in with the details: the events under their band, the list mode kept for the next page', async () => {
    details = withRecords
    const page = pageOf()
    page.scrollY = 120
    // Records the restored scroll position without moving the window.
    const scrolled = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    const root = await shown(page)
    expect(root.querySelector('.verlauf .separator-band')).toBeNull()
    expect(button(root)).toBeNull()
    page.onPageReady()
    await settle()
    expect(page.hasTgrsLists).toBe(true)
    expect(scrolled).toHaveBeenCalledWith({ top: 120, behavior: 'smooth' })
    expect(root.querySelector('.verlauf .separator-band')!.textContent).toBe('Spielverlauf')
    expect(root.querySelectorAll('.verlauf spiel-info')).toHaveLength(1)
    const lists = root.querySelector('.tgrs-lists')!
    // Players without a goal stay in the document and are hidden by style, so counting elements
    // alone would give three in both modes.
    const shownRows = () =>
      [...lists.querySelectorAll('.tgrs')].filter((r) => getComputedStyle(r).display !== 'none')
    expect(shownRows()).toHaveLength(3)
    expect(button(root)!.textContent!.trim()).toBe('nur Scorer')
    expect(button(root)!.querySelector('fas-caret-up')).not.toBeNull()

    button(root)!.click()
    await settle()
    expect(lists.getAttribute('show-all-players')).toBe('false')
    expect(shownRows()).toHaveLength(1)
    expect(button(root)!.textContent!.trim()).toBe('alle anzeigen')
    expect(button(root)!.querySelector('fas-caret-down')).not.toBeNull()

    // the next game page starts in the stored mode
    await new Promise((r) => setTimeout(r, 50))
    // The next call of shown replaces host, and the cleanup removes only the last one, so the
    // first box has to go here.
    host!.remove()
    const next = await shown(pageOf())
    expect(next.querySelector('.tgrs-lists')!.getAttribute('show-all-players')).toBe('false')
  })

  // Empty lists are still a finished load: the flag becomes false and the scroll position is
  // restored once. After a failure the flag stays undefined and nothing scrolls.
  it.each([
    ['both lists empty', () => ({ heim: { tgrs: [] }, ausw: {} }), false, 1],
    [
      'a failed load',
      () => {
        throw new Error('fetch status: 500')
      },
      undefined,
      0,
    ],
  ])('%s: no list-mode button', async (_label, answer, lists, scrolls) => {
    details = answer
    const page = pageOf()
    page.scrollY = 120
    const scrolled = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    const root = await shown(page)
    page.onPageReady()
    await settle()
    expect(button(root)).toBeNull()
    expect(page.hasTgrsLists).toBe(lists)
    expect(scrolled).toHaveBeenCalledTimes(scrolls)
  })

  it('an answer after the page was removed is merged into the game, the page does nothing more', async () => {
    let answer: (value: Json) => void = () => undefined
    details = () => new Promise((resolve) => (answer = resolve))
    const page = pageOf()
    page.scrollY = 120
    const scrolled = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    await shown(page)
    // Kept because removal clears the page's own reference, while the late answer is still merged
    // into this object.
    const spiel = page.spiel!
    page.onPageReady()
    page.remove()
    // The load must have reached details by now, within the onPageReady call; until then answer is
    // the empty function and the records would go nowhere.
    answer(withRecords(spiel.id))
    await settle()
    expect(spiel.heim!.tgrs).toHaveLength(2)
    expect([page.hasTgrsLists, page.spiel, page.settings]).toEqual([undefined, null, null])
    expect(scrolled).not.toHaveBeenCalled()
  })
})
