/*
 * Mounts the real table element in a browser and checks what a user would get: the text of header
 * and rows, computed styles at several widths, and the paths handed to the router. The router is
 * mocked, so a click leaves a recorded call. Tests go through `mount`, which builds a fresh host
 * and waits for rendering; the `afterEach` hook then removes the host, clears the recorded calls
 * and resets the viewport. The teams are stored once and shared by the whole file.
 */
import { html, render } from 'lit'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { router } from '../core/router.ts'
import { teamDB } from '../core/team.ts'
import '../frame/styles/app.css'
import { Liga } from './liga.ts'
import './liga-tabelle.ts'
import type { LigaTabelle } from './liga-tabelle.ts'
import { LigaTeams } from './liga-team.ts'

// Vitest hoists this call above the imports, so the table and its links already receive the mock
// when they load.
vi.mock('../core/router.ts', () => ({ router: { navigateTo: vi.fn() } }))

// A row carries only a `teamid` and looks its team up here, so these ids must match the `tw${n}`
// that `row` builds. The second name is longer than the 24 characters a row allows and so
// exercises the shortening.
teamDB.addArray([
  { id: 'tw1', _md5: 'a', name: 'FC Wadenbeißer' },
  {
    id: 'tw2',
    _md5: 'b',
    name: 'Spielvereinigung Grün-Weiß Auenviertel 1987',
    abbrev: '{2Spielvereinigung }{4Grün-Weiß }A{3.uenviertel}{1 1987}',
  },
  { id: 'tw3', _md5: 'c', name: 'SG Rote Laterne' },
  { id: 'tw4', _md5: 'd', name: 'Eintracht Feierabend' },
])

/**
 * Goal difference and points depend on `n`: row 1 gets 18 - 1 = 17 and 30 - 1 = 29. `extra` is
 * spread last so that it overrides any default.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `lw${n}`,
  teamid: `tw${n}`,
  pos: n,
  s: 14,
  g: 8,
  u: 4,
  v: 2,
  td: 18 - n,
  t: 37,
  gt: 19,
  p: 30 - n,
  color: '',
  status: 'n',
  ...extra,
})

/**
 * Builds new row objects on each call, because one test changes a row in place. The four rows
 * cover a coloured position, a penalty, a disqualification with an empty reason and one with a
 * reason.
 */
function rows() {
  return new LigaTeams([
    row(1, { color: '#E8B923', tendenz: 2 }),
    row(2, { pa: 3, tendenz: -1 }),
    row(3, { status: 'd', reason: '' }),
    row(4, { status: 'd', reason: 'dreimal nicht angetreten', pa: 0 }),
  ])
}

/**
 * Status `o` is the open one, so the form column is switched on unless a test overrides it.
 */
const liga = (extra: Record<string, unknown> = {}) =>
  new Liga({
    id: 'lw1',
    name: 'Kreisliga A',
    short: 'KL A',
    saison: 2025,
    modus: 'liga',
    status: 'o',
    ...extra,
  })

let host: HTMLElement

// Without `mockClear` the calls of earlier tests would show up in the exact lists compared through
// `navigations`. The default width of 414 lies below the 600 px breakpoint, so tests about wide
// layouts set their own.
afterEach(async () => {
  host?.remove()
  vi.mocked(router.navigateTo).mockClear()
  await page.viewport(414, 896)
})

/**
 * The waits are ordered: the header element exists only after the table's first render, and it
 * then finishes an update of its own before its title can be read.
 */
async function mount(l: Liga | null, teams = rows()) {
  host = document.createElement('div')
  document.body.append(host)
  render(html`<liga-tabelle .liga=${l} .ligateams=${teams}></liga-tabelle>`, host)
  const table = host.querySelector('liga-tabelle') as LigaTabelle
  await table.updateComplete
  await (table.querySelector('liga-header') as any)?.updateComplete
  return table
}

const items = (t: Element) => [...t.querySelectorAll('.tql-list-item')] as HTMLElement[]
const text = (el: Element | null | undefined) => el?.textContent?.trim() ?? ''
const navigations = () => vi.mocked(router.navigateTo).mock.calls.map((c) => c[0])

describe('liga-header', () => {
  it('shows the short name and season linking to the table, "alle Ligen" without a league', async () => {
    const table = await mount(liga())
    const titel = table.querySelector('liga-header a.titel')!
    expect(titel.getAttribute('href')).toBe('/tabelle.php?ligaid=lw1')
    expect(text(titel.querySelector('.name'))).toBe('KL A')
    expect(text(titel.querySelector('.saison'))).toBe('2025')
    expect(table.querySelector('liga-header')?.className).toContain('liga-header tql-list-head')
    // `mount` overwrites `host`, and the hook removes only the latest one, so the first table has
    // to go before the second is mounted.
    host.remove()

    const none = await mount(null, new LigaTeams([]))
    const alle = none.querySelector('liga-header a.titel')!
    expect(text(alle)).toBe('alle Ligen')
    expect(alle.getAttribute('href')).toBe('/tabelle.php?ligaid=')
    ;(alle as HTMLElement).click()
    expect(navigations()).toEqual([])
  })

  // Both cases cancel the click, which keeps the browser from following the href itself; only the
  // league goes on to the router.
  it.each([
    ['liga', ['/tabelle.php?ligaid=lw1']],
    ['pokal', []],
  ])('a click on the title of a %s opens %j', async (modus, expected) => {
    const table = await mount(liga({ modus }))
    // `defaultPrevented` can become true only on a cancelable event.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    table.querySelector('liga-header a.titel')!.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(navigations()).toEqual(expected)
  })
})

describe('liga-tabelle rows', () => {
  it('an empty list shows the head with every caption and no rows', async () => {
    const table = await mount(liga(), new LigaTeams([]))
    // Both "TD" and "Tore" are in the DOM at any width, since the stylesheet decides which one
    // shows and `textContent` ignores that.
    expect([...table.querySelectorAll('liga-header .tql-list-content > div')].map(text)).toEqual([
      'SP',
      'G',
      'U',
      'N',
      'TD',
      'Tore',
      'P',
      'Form',
    ])
    expect(items(table)).toHaveLength(0)
  })

  it('show position, colour, name, penalty and the values as sent, in list order', async () => {
    const table = await mount(liga())
    const [first, second] = items(table)
    expect(text(first.querySelector('.pos .circle'))).toBe('1.')
    expect((first.querySelector('.pos .circle') as HTMLElement).style.getPropertyValue('--pos-color')).toBe(
      '#E8B923',
    )
    expect(text(first.querySelector('.teamname'))).toBe('FC Wadenbeißer')
    expect(first.querySelector('.teamname a')?.getAttribute('href')).toBe(
      '/teaminfo.php?teamid=tw1&saison=2025',
    )
    expect(first.querySelector('team-logo.logo')?.getAttribute('size')).toBe('25')
    expect(text(first.querySelector('.pa'))).toBe('')
    // The cell with class `n` is filled from the row's field `v`, hence the 2 after the 4.
    expect(
      ['s', 'g', 'u', 'n', 'tdiff', 't', 'dp', 'gt', 'p3'].map((c) =>
        text(first.querySelector(`.team > .${c}`)),
      ),
    ).toEqual(['14', '8', '4', '2', '17', '37', ':', '19', '29'])
    // the name shortened to 24 characters at most, the penalty as "-3P "
    expect(text(second.querySelector('.teamname')).length).toBeLessThanOrEqual(24)
    // Read without `text`, whose trimming would drop the trailing space.
    expect(second.querySelector('.pa')?.textContent).toBe('-3P ')
  })

  it('a disqualified row shows its reason or "disqualifiziert" in place of every value', async () => {
    const table = await mount(liga())
    const [, , third, fourth] = items(table)
    expect(text(third.querySelector('.disqualified'))).toBe('disqualifiziert')
    expect(text(fourth.querySelector('.disqualified'))).toBe('dreimal nicht angetreten')
    // Position and name are rendered outside the branch for disqualified rows, so they remain
    // while the statistics and the form are absent.
    for (const r of [third, fourth]) {
      expect(r.querySelector('.s, .p3, .form')).toBeNull()
      expect(text(r.querySelector('.teamname'))).not.toBe('')
      expect(text(r.querySelector('.pos'))).not.toBe('')
    }
  })

  it.each([
    [2, 0, 'sehr gut in Form'],
    [1, 45, 'gut in Form'],
    [0, 90, 'mittelmäßig in Form'],
    [-1, 135, 'nicht so gut in Form'],
    [-2, 180, 'schlecht in Form'],
    [null, null, ''],
  ])('the thumb of trend %s is turned by %s° with the tooltip "%s"', async (tendenz, degrees, tooltip) => {
    // Wide enough for the form column, which is hidden below 600 px.
    await page.viewport(800, 600)
    const table = await mount(liga(), new LigaTeams([row(1, { tendenz })]))
    const form = table.querySelector('.tql-list-item .form') as HTMLElement
    expect(form.getAttribute('title')).toBe(tooltip)
    const icon = form.querySelector('icon-thumbup') as HTMLElement
    expect(icon.querySelector('svg.tql-thumbup')?.getAttribute('viewBox')).toBe('0 0 512 512')
    const style = getComputedStyle(icon)
    // Without a trend the icon stays in the DOM but is invisible, so there is no angle to compare.
    if (degrees === null) {
      expect(style.visibility).toBe('hidden')
      return
    }
    expect(style.visibility).toBe('visible')
    const m = new DOMMatrix(style.transform)
    // The matrix holds the cosine in `a` and the sine in `b`, so `atan2` yields the angle between
    // -180 and 180. Adding 360 before the modulo folds negatives: a half turn read as -180 becomes
    // 180.
    expect(Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI + 360) % 360).toBe(degrees % 360)
  })

  it('follow later changes of the league status and of a row', async () => {
    const l = liga()
    const teams = rows()
    const table = await mount(l, teams)
    expect(table.getAttribute('display-form')).toBe('true')
    // Both objects are changed in place, with no property of the element assigned again; the table
    // has to notice this through its models and render once for both.
    l.status = 'a'
    teams.get('lw1')!.p = 99
    await table.updateComplete
    expect(table.getAttribute('display-form')).toBe('false')
    expect(text(items(table)[0].querySelector('.p3'))).toBe('99')
  })
})

describe('liga-tabelle columns', () => {
  // Looks at the element's own `display`, which is not inherited, so hiding an ancestor would not
  // count.
  const shown = (table: Element, selector: string) =>
    [...table.querySelectorAll(selector)].map((el) => getComputedStyle(el).display !== 'none')

  it('below 600 px: games, goal difference and points; from 600 px every column, the form while running', async () => {
    // 599 and 600 are the two sides of the breakpoint. The table stays mounted between them, so
    // the columns change through CSS alone.
    await page.viewport(599, 800)
    const table = await mount(liga())
    const head = (c: string) => shown(table, `liga-header .${c}`)[0]
    const cell = (c: string) => shown(table, `.tql-list-item .team > .${c}`)[0]
    expect(['s', 'tdiff', 'p3'].map(cell)).toEqual([true, true, true])
    expect(['g', 'u', 'n', 't', 'dp', 'gt', 'form'].map(cell).some(Boolean)).toBe(false)
    expect([head('tdiff'), head('tore')]).toEqual([true, false])

    await page.viewport(600, 800)
    expect(['s', 'g', 'u', 'n', 'tdiff', 't', 'dp', 'gt', 'p3', 'form'].map(cell).every(Boolean)).toBe(true)
    expect([head('tdiff'), head('tore'), head('form')]).toEqual([false, true, true])
    // "Tore" spans goal difference, goals and goals conceded
    const box = (s: string) => table.querySelector(s)!.getBoundingClientRect()
    const first = '.tql-list-item .team >'
    // Edges are rounded because layout may place them at fractions of a pixel.
    expect(Math.round(box('liga-header .tore').left)).toBe(Math.round(box(`${first} .tdiff`).left))
    expect(Math.round(box('liga-header .tore').right)).toBe(Math.round(box(`${first} .gt`).right))
    expect(Math.round(box('liga-header .p3').right)).toBe(Math.round(box(`${first} .p3`).right))

    // The width is still 600 here, so only the closed status can hide the form column.
    table.liga = liga({ status: 'a' })
    await table.updateComplete
    expect(cell('form')).toBe(false)
  })
})

describe('liga-tabelle team clicks', () => {
  it('a click on the name link opens the team season page once and marks the cell', async () => {
    const table = await mount(liga())
    const cell = items(table)[1].querySelector('.team') as HTMLElement
    ;(cell.querySelector('.teamname a') as HTMLElement).click()
    // The click reaches the link first, which navigates and cancels the event; `onTeamClick` then
    // sees `defaultPrevented` on the cell and only marks it. Hence one entry, not two.
    expect(navigations()).toEqual(['/teaminfo.php?teamid=tw2&saison=2025'])
    expect(cell.classList.contains('flying-logo-source')).toBe(true)

    ;(items(table)[0].querySelector('.team > .p3') as HTMLElement).click()
    // The points cell holds no link, so this time `onTeamClick` calls the router itself. The mark
    // moves along: the cell clicked before must lose it.
    expect(navigations()).toEqual([
      '/teaminfo.php?teamid=tw2&saison=2025',
      '/teaminfo.php?teamid=tw1&saison=2025',
    ])
    expect(table.querySelectorAll('.flying-logo-source')).toHaveLength(1)
  })

  // `onTeamClick` returns before marking when the league is missing, since the season in the
  // target path comes from it.
  it('without a league no row navigates', async () => {
    const table = await mount(null)
    ;(items(table)[0].querySelector('.teamname a') as HTMLElement).click()
    ;(items(table)[0].querySelector('.team > .s') as HTMLElement).click()
    expect(navigations()).toEqual([])
    expect(table.querySelector('.flying-logo-source')).toBeNull()
  })
})
