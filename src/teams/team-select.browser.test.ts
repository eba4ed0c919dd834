/*
 * Drives the real team search window in a browser by typing, keys and clicks, and reads the
 * outcome from its rows. Before each test the service's loading is replaced by a fixed list, and
 * the callback for later answers is kept so that a test can send one itself. Most tests open the
 * window directly to get hold of the component; the last one goes through the opener to see a
 * failed load. Afterwards all popups are closed and the window must have left the page, because
 * the helpers search the whole document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { userEvent } from 'vitest/browser'
import type { ApiAnswer } from '../core/api-client.ts'
import { router } from '../core/popup-history.testing.ts'
import { Team, Teams } from '../core/team.ts'
import '../frame/styles/app.css'
import { openTeamSelect } from './open-team-select.ts'
import { TeamSelect } from './team-select.ts'
import { getTeamService } from './team-service.ts'

/**
 * The names overlap on purpose: "al" is in "Alt Kickers" and "Platzhalter" too, so a text search
 * shows whether the status still keeps them out.
 */
const TEAMS: [string, string, string][] = [
  ['t1', 'FC Alpha', 'a'],
  ['t2', 'SV Beta', 'a'],
  ['t3', 'Alt Kickers', 'i'],
  ['t4', 'Gast Elf', 'e'],
  ['t5', 'Vorläufige Alpha', 'v'],
  ['t6', 'Platzhalter', 'h'],
  ['t7', 'Alpha Kickers', 'a'],
]
/**
 * Builds new objects for each load, so a test that renames a team does not change this table.
 */
const teams = () => new Teams(TEAMS.map(([id, name, status]) => new Team({ id, name, status })))

let update: ((answer: ApiAnswer) => void) | undefined

beforeEach(() => {
  update = undefined
  // The callback is only stored, never called here; a changed list arrives when a test calls
  // `update`.
  vi.spyOn(getTeamService(), 'loadTeams').mockImplementation(async (callback) => {
    update = callback
    return teams()
  })
})

// The popups close while the mocks are still in place; the final wait keeps a window that is still
// leaving from being found by the next test.
afterEach(async () => {
  await router.closeAll()
  vi.restoreAllMocks()
  await vi.waitFor(() => expect(document.querySelector('.team-select')).toBeNull())
})

const win = () => document.querySelector<HTMLElement>('.team-select.is-visible')
const input = () => document.querySelector<HTMLInputElement>('.team-select input.filter-text')!
const names = () => [...document.querySelectorAll('.team-select .team-row .name')].map((e) => e.textContent)
const selectedName = () =>
  document.querySelector('.team-select .team-row[selected] .name')?.textContent ?? null
const currentName = () => document.querySelector('.team-select .team-row[current] .name')?.textContent ?? null
const toggle = (title: string) =>
  document.querySelector<HTMLElement>(`.team-select .toggle[title="${title}"] input`)!
const FORMER = 'ehemalige Teams ein-/ausblenden'
/**
 * A fixed pause, because several steps expect that nothing changes and so leave no condition to
 * wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 50))

/** Opens the search at the team and waits until it has flown in and has the focus. */
async function open(preselectedId: string) {
  const select = new TeamSelect()
  select.preselectedId = preselectedId
  await select.init()
  const chosen = select.open()
  // Marks a rejection as handled, since the clean-up cancels windows a test leaves open. `chosen`
  // itself still rejects for a test that awaits it.
  chosen.catch(() => {})
  // Keys go to the focused element, so typing or arrows sent before this point could miss the
  // window.
  await vi.waitFor(() => expect(document.activeElement).toBe(input()))
  return { select, chosen }
}

/**
 * Adds to the text already in the field: "a" and then "L" make "aL".
 */
async function type(text: string) {
  await userEvent.type(input(), text)
  await settle()
}

async function erase(count: number) {
  for (let i = 0; i < count; i++) await userEvent.keyboard('{Backspace}')
  await settle()
}

describe('the team search: filters and selection', () => {
  // Each case gives its name, the team to open with and the steps to run in the open window.
  it.each<[string, string, (select: TeamSelect) => Promise<void>]>([
    [
      'the current team shows and is selected whatever its status; other teams not active are hidden',
      't3',
      async () => {
        expect(names()).toEqual(['FC Alpha', 'SV Beta', 'Alt Kickers', 'Alpha Kickers'])
        expect([selectedName(), currentName()]).toEqual(['Alt Kickers', 'Alt Kickers'])
      },
    ],
    [
      'one character changes nothing, the second filters, back to one keeps it, clearing filters',
      't1',
      async () => {
        const before = names()
        await type('a')
        expect(names()).toEqual(before)
        // The field now holds "aL", which matches "Alpha" as well, so case does not count.
        await type('L')
        expect(names()).toEqual(['FC Alpha', 'Vorläufige Alpha', 'Alpha Kickers'])
        await erase(1)
        expect(names()).toEqual(['FC Alpha', 'Vorläufige Alpha', 'Alpha Kickers'])
        document.querySelector<HTMLElement>('.team-select .clear')!.click()
        await settle()
        expect(input().value).toBe('')
        // Not the list from the start: clearing runs the filter with an empty text, and
        // "Vorläufige Alpha" stays visible, while the opening list left it out.
        expect(names()).toEqual(['FC Alpha', 'SV Beta', 'Vorläufige Alpha', 'Alpha Kickers'])
      },
    ],
    [
      'a toggle shows the former teams with the text still applied, a single character too',
      't1',
      async () => {
        await type('k')
        toggle(FORMER).click()
        await settle()
        // The toggle applies the single "k" that typing alone would have ignored, so "FC Alpha"
        // and "SV Beta" are gone.
        expect(names()).toEqual(['Alt Kickers', 'Alpha Kickers'])
        await type('i')
        toggle(FORMER).click()
        await settle()
        expect(names()).toEqual(['Alpha Kickers'])
      },
    ],
    [
      'a hidden selection passes to the next visible row, else to the first',
      't2',
      async () => {
        await type('alpha')
        // "SV Beta" is hidden, and the next match below it is the fifth team; "FC Alpha" matches
        // too but lies above.
        expect(selectedName()).toBe('Vorläufige Alpha')
        await userEvent.keyboard('{ArrowDown}')
        expect(selectedName()).toBe('Alpha Kickers')
        await erase(5)
        await type('fc')
        // "Alpha Kickers" was the last row, so nothing visible follows it and the selection starts
        // again at the top.
        expect(selectedName()).toBe('FC Alpha')
      },
    ],
    [
      'nothing visible: no selection, and "ok" and Enter do nothing',
      't1',
      async () => {
        await type('zz')
        expect([names(), selectedName()]).toEqual([[], null])
        document.querySelector<HTMLElement>('.team-select .ok')!.click()
        await userEvent.keyboard('{Enter}')
        await settle()
        expect(win()).not.toBeNull()
      },
    ],
    [
      'arrow down on the last row wraps to the first, arrow up back; a single row keeps the selection',
      't7',
      async () => {
        await userEvent.keyboard('{ArrowDown}')
        expect(selectedName()).toBe('FC Alpha')
        await userEvent.keyboard('{ArrowUp}')
        expect(selectedName()).toBe('Alpha Kickers')
        // Leaves one row, which takes over the selection; arrow down then wraps from that row to
        // itself.
        await type('beta')
        await userEvent.keyboard('{ArrowDown}')
        expect(selectedName()).toBe('SV Beta')
      },
    ],
    [
      'a team renamed while the window is open is found by its new name',
      't1',
      async (select) => {
        // Renames the team inside the window's own list, so the filter has to read the name at
        // search time and not a text stored on opening.
        select.teams!.get('t2')!.team!.name = 'SV Zeta'
        await type('ze')
        expect(names()).toEqual(['SV Zeta'])
      },
    ],
    [
      'opened without a team, the first entry is selected and none is current',
      '',
      async () => {
        expect([selectedName(), currentName()]).toEqual(['FC Alpha', null])
      },
    ],
  ])('%s', async (_name, preselectedId, steps) => {
    const { select } = await open(preselectedId)
    await steps(select)
  })
})

describe('the team search: choosing and closing', () => {
  // Each way picks the second visible row, which is "t2" when the window opens at "t1".
  it.each<[string, () => unknown]>([
    ['a click on a row', () => document.querySelectorAll<HTMLElement>('.team-select .team-row')[1].click()],
    ['Enter', () => userEvent.keyboard('{ArrowDown}{Enter}')],
    [
      '"ok"',
      () =>
        userEvent
          .keyboard('{ArrowDown}')
          .then(() => document.querySelector<HTMLElement>('.team-select .ok')!.click()),
    ],
  ])('%s completes with the team once the window has left the history', async (_way, choose) => {
    const { chosen } = await open('t1')
    const popups = router.popupHistory.length
    await choose()
    const team = await chosen
    expect(team.id).toBe('t2')
    // Checked without waiting: the history entry must already be gone when the promise resolves.
    // The element may leave the page later, hence the wait below.
    expect(router.popupHistory.length).toBe(popups - 1)
    await vi.waitFor(() => expect(document.querySelector('.team-select')).toBeNull())
  })

  it.each<[string, () => unknown]>([
    ['its close icon', () => document.querySelector<HTMLElement>('.team-select .qx-window-close')!.click()],
    ['its back arrow', () => document.querySelector<HTMLElement>('.team-select .qx-window-back')!.click()],
    ['the back button', () => router.back()],
  ])('closed by %s it fails with "cancel"', async (_way, close) => {
    const { chosen } = await open('t1')
    close()
    // The rejection is the plain string, not an Error, so callers can tell a cancel from a failed
    // load by comparing.
    await expect(chosen).rejects.toBe('cancel')
    await vi.waitFor(() => expect(router.popupHistory.length).toBe(0))
  })

  it('a changed list rebuilds the open window, and does no harm once it is gone', async () => {
    const { select } = await open('t1')
    const renamed = { status: 200, teams: [new Team({ id: 't1', name: 'FC Omega', status: 'a' })] }
    // Plays the service's part by handing a later answer to the open window; the new list replaces
    // all rows.
    update!(renamed)
    await settle()
    expect([names(), selectedName()]).toEqual([['FC Omega'], 'FC Omega'])
    document.querySelector<HTMLElement>('.team-select .qx-window-close')!.click()
    await vi.waitFor(() => expect(document.querySelector('.team-select')).toBeNull())
    // The service may still hold the callback after closing. A late answer must neither throw nor
    // fill the list again.
    update!(renamed)
    expect(select.teams).toBeNull()
  })

  it('the opener shows the spinner while the teams load; a failed load opens nothing and is shown', async () => {
    // Replaces just the next load; it relies on the service getter returning the same spied object
    // to the opener.
    vi.mocked(getTeamService().loadTeams).mockRejectedValueOnce(new Error('offline'))
    await expect(openTeamSelect('t1')).rejects.toThrow('offline')
    expect(document.querySelector('.team-select')).toBeNull()
    expect(document.querySelector('loading-spinner')).toBeNull()
    // Exactly one alert: the opener reports the failure itself and still rejects, so a caller need
    // not show it again.
    expect(router.alerts).toHaveLength(1)
  })
})
