/*
 * Draws real player rows in a browser and checks their text, links, clicks and layout. Players and
 * a team are put into the shared stores, show() renders one row into a fresh host and waits for
 * it, and the tests then read the DOM or change the stored player. The router and the player card
 * are mocked, so a click leaves only a recorded call. After each test the host, the recorded calls
 * and the viewport are reset, but the stores keep their contents.
 */
import { html, render } from 'lit'
import { repeat } from 'lit/directives/repeat.js'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { router } from '../core/router.ts'
import { teamDB } from '../core/team.ts'
import '../frame/icon-result.ts'
import type { TeamLogoComponent } from '../frame/team-logo.ts'
import '../frame/styles/app.css'
import { openSpielerPopup } from '../game/open-spieler-popup.ts'
import { type Spieler, spielerDB } from '../league/spieler.ts'
import './spieler-score.ts'
import type { SpielerScore } from './spieler-score.ts'

vi.mock('../core/router.ts', () => ({ router: { navigateTo: vi.fn() } }))
// The card always fails to open here, so each click on a row also runs the failing way; a
// rejection nobody handles would be reported by Vitest as an error of the run.
vi.mock('../game/open-spieler-popup.ts', () => ({
  openSpielerPopup: vi.fn(() => Promise.reject(new Error('x'))),
}))

// The players below refer to this team by its id. It is stored once for the whole run.
teamDB.addArray([{ id: 'tr1', _md5: 'a', name: 'FC Wadenbeißer' }])

/**
 * The extra fields are spread last and so replace the defaults whole: a test that passes goals has
 * to give all the goals fields it needs. The store is not emptied between tests, which is why each
 * test takes an id of its own.
 */
const player = (id: string, extra: Record<string, unknown> = {}): Spieler =>
  spielerDB.addObject({
    id,
    _md5: id,
    teamid: 'tr1',
    user: { id: `u${id}`, _md5: 'u', name: 'Kramer', vname: 'Lotte' },
    goals: { pos: 1, posstr: '1.', score: 7, spiele: 9 },
    ...extra,
  })

let host: HTMLElement

/**
 * Draws one row and returns it ready to read. Of props only displayTeam is used, and it counts as
 * true when left out; the season is fixed at 2026, which the expected links rely on.
 */
async function show(spieler: Spieler, props: Partial<SpielerScore> = {}): Promise<SpielerScore> {
  host = document.createElement('div')
  host.className = 'tql-list spieler-scores'
  document.body.append(host)
  render(
    html`<spieler-score
      .spieler=${spieler}
      .score=${spieler.goals}
      .saison=${2026}
      .displayTeam=${props.displayTeam ?? true}
    ></spieler-score>`,
    host,
  )
  const row = host.querySelector('spieler-score')!
  // Lit draws asynchronously, so before this the row would still be empty.
  await row.updateComplete
  return row
}

// mockClear drops the recorded calls but keeps the implementations, so the card goes on failing.
// The viewport has to be set back because the width cases change it for everything that follows.
afterEach(async () => {
  host?.remove()
  vi.mocked(router.navigateTo).mockClear()
  vi.mocked(openSpielerPopup).mockClear()
  await page.viewport(414, 896)
})

describe('spieler-score', () => {
  it('shows rank, placeholder photo, name, team, logo, points and games', async () => {
    const row = await show(player('sr1'))
    expect(row.querySelector('.pos .circle')?.textContent).toBe('1.')
    // The player has no photo, so the placeholder is expected.
    expect(row.querySelector('lazy-img img')?.getAttribute('src')).toBe('/pic/kopf.gif')
    expect(row.querySelector('.name')?.textContent).toBe('Kramer Lotte')
    expect(row.querySelector('icon-bfv')).toBeNull()
    const link = row.querySelector('a.teamname')!
    expect(link.textContent?.trim()).toBe('FC Wadenbeißer')
    expect(link.getAttribute('href')).toBe('/teaminfo.php?teamid=tr1&saison=2026')
    expect(row.querySelector('.logo team-logo')).not.toBeNull()
    expect(row.querySelector('.pts')?.textContent).toBe('7')
  })

  it('leaves the rank cell empty without a rank text', async () => {
    // The rank number is still 1 here, so the circle must depend on the rank text alone.
    const row = await show(player('sr2', { goals: { pos: 1, posstr: '', score: 7, spiele: 9 } }))
    expect(row.querySelector('.pos')).not.toBeNull()
    expect(row.querySelector('.pos .circle')).toBeNull()
  })

  it('follows changes of the rank, the name and the club id in place', async () => {
    const spieler = player('sr8', { goals: { pos: 2, posstr: '', score: 3, spiele: 4 } })
    const row = await show(spieler)
    // The changes go to the stored player and its parts, not to the row, and nothing is rendered
    // again from outside: the row has to notice them by itself.
    spieler.goals!.posstr = '2.'
    spieler.user!.vname = 'Charlotte'
    spieler.vereinid = 'v2'
    await row.updateComplete
    expect(row.querySelector('.pos .circle')?.textContent).toBe('2.')
    // The blank at the end comes with the badge, which the new club id has switched on.
    expect(row.querySelector('.name')?.textContent).toBe('Kramer Charlotte ')
    expect(row.querySelector('.name icon-bfv')).not.toBeNull()
  })

  it('puts the badge after a blank behind the name of a club member', async () => {
    const row = await show(player('sr3', { vereinid: 'v1' }))
    const name = row.querySelector('.name')!
    expect(name.textContent).toBe('Kramer Lotte ')
    expect(name.querySelector('icon-bfv svg.tql-bfv')?.getAttribute('viewBox')).toBe('0 0 384 512')
  })

  it('drops team line and logo when the team is not shown', async () => {
    const row = await show(player('sr4'), { displayTeam: false })
    expect(row.querySelector('.teamname')).toBeNull()
    expect(row.querySelector('.logo')).toBeNull()
    expect(row.querySelector('.name')?.textContent).toBe('Kramer Lotte')
  })

  it('shows an empty team name and logo for a team that is not stored', async () => {
    const row = await show(player('sr5', { teamid: 'tr-unknown' }))
    expect(row.querySelector('a.teamname')?.textContent?.trim()).toBe('')
    // The logo element is still there for an unknown team, only without a team to show.
    expect(row.querySelector<TeamLogoComponent>('.logo team-logo')!.team).toBeUndefined()
  })

  it('opens the team page from the team name and the card from everything else', async () => {
    const spieler = player('sr6')
    const row = await show(spieler)
    ;(row.querySelector('a.teamname') as HTMLElement).click()
    expect(router.navigateTo).toHaveBeenCalledWith('/teaminfo.php?teamid=tr1&saison=2026')
    // The link lies inside the row, so its click must not open the card as well.
    expect(openSpielerPopup).not.toHaveBeenCalled()
    // Four cells, four clicks, so the count below is 4. click() also works on a cell that the
    // current width does not display.
    for (const cell of ['.foto img', '.name', '.pts', '.spiele']) {
      ;(row.querySelector(cell) as HTMLElement).click()
      expect(openSpielerPopup, cell).toHaveBeenLastCalledWith(spieler)
    }
    expect(openSpielerPopup).toHaveBeenCalledTimes(4)
    ;(row.querySelector('.pos') as HTMLElement).click()
    // The rank cell is the exception: the count stays at 4 after its click.
    expect(openSpielerPopup).toHaveBeenCalledTimes(4)
  })

  // The two widths lie on either side of the limit. The viewport is set before the row is drawn.
  it.each([
    [599, false],
    [600, true],
  ])('at %i px the games cell shows: %s', async (width, visible) => {
    await page.viewport(width, 800)
    const row = await show(player('sr7'))
    const games = row.querySelector<HTMLElement>('.spiele')!
    expect(getComputedStyle(games).display !== 'none').toBe(visible)
    // The text is there at both widths, so the cell is hidden by style and not left out of the
    // drawing.
    expect(games.textContent).toBe('(9)')
  })

  // repeat() moves existing rows by their key, and a moved element is disconnected and connected
  // again. A row that lets go of its player when disconnected must therefore tell a move from a
  // real removal.
  it('rows moved by a list in another order keep their players; a row taken out lets go', async () => {
    host = document.createElement('div')
    document.body.append(host)
    const a = player('sr41', { user: { id: 'usr41', _md5: 'u', name: 'Adler', vname: 'Ida' } })
    const b = player('sr42', { user: { id: 'usr42', _md5: 'u', name: 'Berg', vname: 'Jan' } })
    const draw = async (list: Spieler[]) => {
      render(
        html`${repeat(
          list,
          (s) => s.id,
          (s) => html`<spieler-score .spieler=${s} .score=${s.goals}></spieler-score>`,
        )}`,
        host,
      )
      await Promise.all([...host.querySelectorAll('spieler-score')].map((r) => r.updateComplete))
      // Gives work put off until after the current task a chance to run before the rows are
      // checked.
      await new Promise((r) => setTimeout(r))
    }
    await draw([a, b])
    // Keeps hold of Adler's row, the first one; after the last drawing it is out of the document
    // and only this reference reaches it.
    const [rowA] = host.querySelectorAll('spieler-score')
    await draw([b, a])
    await Promise.all([...host.querySelectorAll('spieler-score')].map((r) => r.updateComplete))
    expect([...host.querySelectorAll('.name')].map((n) => n.textContent)).toEqual(['Berg Jan', 'Adler Ida'])
    await draw([b])
    // The last list holds only Berg, so Adler's row was taken out and must have given up its
    // player.
    expect(rowA.spieler).toBeUndefined()
  })

  it('icon-result reads 0:0', async () => {
    host = document.createElement('div')
    document.body.append(host)
    render(html`<icon-result></icon-result>`, host)
    expect(host.textContent?.trim()).toBe('0:0')
  })
})
