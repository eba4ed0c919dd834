/*
 * Renders single rows of a game's report and checks which caption, badge, player lines and text
 * follow from the row's code, and what a click on a name opens. The score badge used in goal rows
 * is also tested on its own. Rows find their team and players through records put into the shared
 * stores up front, so a test passes just ids and the fields it is about.
 */
import { html, render } from 'lit'
import { afterEach, describe, expect, it, vi } from 'vitest'
import '../frame/styles/app.css'
import { teamDB } from '../core/team.ts'
import { spielinfoDB } from '../league/spielinfo.ts'
import { tgrsDB } from '../league/tgrs.ts'
import type { ErgHa } from './erg-ha.ts'
import { openSpielerPopup } from './open-spieler-popup.ts'
import './spiel-info.ts'

// The row's click handler gets this stub, so a test sees which player would be opened without a
// popup appearing.
vi.mock('./open-spieler-popup.ts', () => ({ openSpielerPopup: vi.fn(() => Promise.resolve()) }))

// Added once for the whole run; rows refer to these records by `teamid` and `tgrsid`. No `tgi9` is
// added, which the substitution in the click test relies on.
teamDB.addObject({ id: 'ti1', name: 'FC Eins', logo: '' })
tgrsDB.addArray([
  { id: 'tgi1', spielerid: 'si1', player: { id: 'si1', user: { id: 'ui1', vname: 'Tom', name: 'Kaya' } } },
  { id: 'tgi2', spielerid: 'si2', player: { id: 'si2', user: { id: 'ui2', vname: 'Ida', name: 'Roth' } } },
])

let host: HTMLElement
let n = 0

afterEach(() => {
  host?.remove()
  vi.mocked(openSpielerPopup).mockClear()
})

/**
 * Stores a record under a fresh id and renders it. `fields` is spread last, so a test can override
 * the defaults, such as the minute.
 */
async function row(fields: Record<string, unknown>): Promise<HTMLElement> {
  const info = spielinfoDB.addObject({ id: `evi${++n}`, teamid: 'ti1', minute: '17', ...fields })
  host = document.createElement('div')
  document.body.append(host)
  render(html`<spiel-info .spielinfo=${info}></spiel-info>`, host)
  const element = host.querySelector('spiel-info')!
  await element.updateComplete
  // The row's own update does not cover nested elements such as the logo and the badge, whose
  // content could still be missing. Plain elements have no `updateComplete`, and awaiting
  // undefined does no harm.
  for (const child of element.querySelectorAll<HTMLElement & { updateComplete?: Promise<unknown> }>('*'))
    await child.updateComplete
  return element
}

/**
 * Folds the template's line breaks into single spaces. A missing element gives null and an empty
 * one '', and the tests tell the two apart.
 */
const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? null

describe('spiel-info', () => {
  // The third entry is a selector looked up in the icon box. Both players are given to every row
  // here, yet just the goal and the substitution show the second one.
  it.each([
    // code, caption, badge content, player lines
    ['t', 'Tor für FC Eins', 'erg-ha', ['Tom Kaya', 'Ida Roth']],
    ['m', 'Bester Spieler bei FC Eins', 'fas-star', ['Tom Kaya']],
    ['g', 'Gelb für FC Eins', 'icon-gelbe-karte', ['Tom Kaya']],
    ['o', 'Gelbrot für FC Eins', 'icon-gelbrote-karte', ['Tom Kaya']],
    ['r', 'Rot für FC Eins', 'icon-rote-karte', ['Tom Kaya']],
    ['z', 'Spielszene: FC Eins', 'icon-kicker', ['Tom Kaya']],
    ['w', 'Wechsel bei FC Eins', 'tql-icon[name="wechsel"]', ['für Tom Kaya kommt Ida Roth']],
    ['s', '11m gehalten (FC Eins)', 'far-hand-paper', ['Tom Kaya']],
  ])('code %s: caption "%s", badge %s and its player lines', async (typ, caption, badge, players) => {
    const el = await row({ typ, tor: '1:0', ha: 'h', tgrsid: 'tgi1', tgrsid2: 'tgi2' })
    expect(el.querySelector('.spiel-info')!.getAttribute('spielinfo-typ')).toBe(typ)
    expect(text(el.querySelector('.caption'))).toBe(caption)
    expect(el.querySelector(`.team-icon .icon ${badge}`)).not.toBeNull()
    expect(el.querySelector('.team-icon team-logo')).not.toBeNull()
    expect(text(el.querySelector('.minute'))).toBe('17.')
    expect([...el.querySelectorAll('.player')].map(text)).toEqual(players)
  })

  // Null means that no player line exists: a comment has a caption instead, and no tinted
  // background.
  it.each([
    ['h', 'Halbzeitstand: 1:0'],
    ['e', 'Nach regulärer Spielzeit: 1:0'],
    ['k', null],
  ])('code %s has no left column; its line reads %j', async (typ, line) => {
    const el = await row({ typ, tor: '1:0', text: 'Text' })
    expect(el.querySelector('.team-icon')).toBeNull()
    expect(text(el.querySelector('.player'))).toBe(line)
    expect(text(el.querySelector('.caption'))).toBe(typ === 'k' ? 'Kommentar von FC Eins' : null)
    expect(getComputedStyle(el.querySelector('.spiel-info')!).backgroundColor).toBe(
      typ === 'k' ? 'rgba(0, 0, 0, 0)' : 'rgba(213, 226, 240, 0.5)',
    )
  })

  it.each(['b', 'f', 'u', 'v', 'x'])(
    'code %s shows the empty badge, the logo, the minute and the text',
    async (typ) => {
      const el = await row({ typ, text: 'Fotos' })
      expect(el.querySelector('.team-icon .icon')!.children).toHaveLength(0)
      expect(el.querySelector('.team-icon team-logo')).not.toBeNull()
      expect(text(el.querySelector('.minute'))).toBe('17.')
      expect(el.querySelector('.caption')).toBeNull()
      expect(text(el.querySelector('.text'))).toBe('Fotos')
    },
  )

  it('an own goal lists scorer, "Eigentor" and assist in order; without minute no dot', async () => {
    // `tgi2` is the assist and comes after the note. An empty minute has to give an empty string,
    // not a lone dot.
    const el = await row({
      typ: 't',
      tor: '1:0',
      ha: 'h',
      tgrsid: 'tgi1',
      tgrsid2: 'tgi2',
      eigentor: true,
      minute: '',
    })
    expect([...el.querySelectorAll('.player')].map(text)).toEqual(['Tom Kaya', 'Eigentor', 'Ida Roth'])
    expect(el.querySelector('.player .assist')).not.toBeNull()
    expect(text(el.querySelector('.minute'))).toBe('')
    const goal = await row({ typ: 't', tor: '1:0', tgrsid: 'tgi1' })
    expect([...goal.querySelectorAll('.player')].map(text)).toEqual(['Tom Kaya'])
  })

  it('shows a text with two line breaks as three lines, keeps its formatting and runs no script', async () => {
    const ran = vi.fn()
    ;(window as any).__ranScript = ran
    const el = await row({
      typ: 'k',
      text: 'eins\n<b>zwei</b>\ndrei<script>window.__ranScript()</script><img src="x" onerror="window.__ranScript()">',
    })
    const block = el.querySelector('.text')!
    expect(block.querySelectorAll('br')).toHaveLength(2)
    expect(block.querySelector('b')?.textContent).toBe('zwei')
    expect(block.querySelector('script')).toBeNull()
    expect(block.querySelector('img')?.hasAttribute('onerror')).toBe(false)
    // An image fails to load some time after it is inserted, so an `onerror` that had survived
    // would run late; the pause gives it that chance.
    await new Promise((r) => setTimeout(r, 50))
    expect(ran).not.toHaveBeenCalled()
  })

  it('opens the card from a name only: the ball and "kommt " open nothing', async () => {
    const goal = await row({ typ: 't', tor: '1:0', tgrsid: 'tgi1' })
    goal.querySelector<HTMLElement>('.player fas-futbol')!.click()
    expect(openSpielerPopup).not.toHaveBeenCalled()
    // The name carries the player's id `si1`, not the record's `tgi1` or the user's `ui1`.
    goal.querySelector<HTMLElement>('[data-spielerid="si1"]')!.click()
    expect(openSpielerPopup).toHaveBeenCalledWith(expect.objectContaining({ id: 'si1' }))
    vi.mocked(openSpielerPopup).mockClear()
    const sub = await row({ typ: 'w', tgrsid: 'tgi1', tgrsid2: 'tgi9' })
    sub.querySelector<HTMLElement>('.player')!.click()
    // the missing record leaves an empty name that opens nothing
    sub.querySelectorAll<HTMLElement>('[data-spielerid]')[1].click()
    expect(openSpielerPopup).not.toHaveBeenCalled()
    expect(text(sub.querySelector('.player'))).toBe('für Tom Kaya kommt')
  })
})

describe('erg-ha', () => {
  async function badge(erg: string, ha: string): Promise<ErgHa> {
    host = document.createElement('div')
    document.body.append(host)
    render(html`<erg-ha .erg=${erg} .ha=${ha}></erg-ha>`, host)
    const el = host.querySelector('erg-ha')!
    await el.updateComplete
    return el
  }
  const grey = 'rgb(124, 110, 114)'
  const colour = (el: Element, cls: string) => getComputedStyle(el.querySelector(`.${cls}`)!).color
  // The colon stays in the markup without a score, so its visibility is read, not its presence.
  const visible = (el: Element) => getComputedStyle(el.querySelector('.dp')!).visibility

  // Grey falls on the side that `ha` does not name; with an empty `ha` neither is grey. A score
  // without a colon, such as "3", fills the left number alone, and an empty score hides the colon.
  it.each([
    ['2:1', 'h', ['2', '1'], [false, true], 'visible'],
    ['2:1', 'a', ['2', '1'], [true, false], 'visible'],
    ['', 'h', ['', ''], [false, true], 'hidden'],
    ['3', '', ['3', ''], [false, false], 'visible'],
  ])('%j with side %j', async (erg, ha, numbers, greys, colon) => {
    const el = await badge(erg, ha)
    expect([text(el.querySelector('.heim')), text(el.querySelector('.ausw'))]).toEqual(numbers)
    expect([colour(el, 'heim') === grey, colour(el, 'ausw') === grey]).toEqual(greys)
    expect(visible(el)).toBe(colon)
  })

  it('keeps its score when the score turns empty', async () => {
    // A badge that starts empty shows no numbers, as in the table above; one that has had a score
    // keeps it and stays `isset`.
    const el = await badge('1:0', 'h')
    el.erg = ''
    await el.updateComplete
    expect([text(el.querySelector('.heim')), el.isset]).toEqual(['1', true])
  })
})
