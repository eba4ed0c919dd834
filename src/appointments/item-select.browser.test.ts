/*
 * Runs one set of browser tests against both pickers, the referee and the venue one, and then
 * tests adding an item from inside a picker. A table entry per picker supplies the opener, the
 * served list and the expected rows, so the shared tests speak of rows by index instead of by
 * name. The module variable `picker` holds the entry under test; the DOM helpers read it, so it
 * has to be set before `open`, `win` or `name` is called. A test serves its routes, opens the
 * picker, acts through real input events and reads the result from the page and from the tracked
 * promise. After each test all popups are closed and their elements awaited, because the helpers
 * query the whole document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { userEvent } from 'vitest/browser'
import { AlertBox } from '../core/alert-box.ts'
import { router } from '../core/popup-history.testing.ts'
import '../frame/styles/app.css'
import { openSchiriSelect } from './open-schiri-select.ts'
import { openSpielortSelect } from './open-spielort-select.ts'
import {
  alertShown,
  ORTE,
  ort,
  ortForm,
  type Route,
  SCHIRIS,
  schiri,
  schiriForm,
  serve,
  track,
  waitFor,
} from './picker-fixture.ts'

interface Picker {
  kind: string
  win: string
  open: (id: string) => Promise<{ id: string }>
  list: Route
  /**
   * Parallel to `names`: one index means the same row in both, and `au` and the expected indexes
   * in the tests count the same way.
   */
  ids: string[]
  /** the first line of each row */
  names: string[]
  /** needles that match across the joint of the search text, and one that must find nothing */
  across: string
  noMatch: string
  /** the rows that "au" leaves */
  au: number[]
}

const PICKERS: Picker[] = [
  {
    kind: 'referee',
    win: '.schiri-select',
    open: openSchiriSelect,
    // Each request gets its own copy, so a picker that changes its items cannot alter the
    // constants that `ids` and `names` are built from.
    list: () => ({ schiris: structuredClone(SCHIRIS) }),
    ids: SCHIRIS.map((s) => s.id),
    names: SCHIRIS.map((s) => `${s.user.name} ${s.user.vname}`),
    across: 'ERS an',
    noMatch: 'anna albers',
    au: [1, 3],
  },
  {
    kind: 'venue',
    win: '.ort-select',
    open: openSpielortSelect,
    list: () => ({ orte: structuredClone(ORTE) }),
    ids: ORTE.map((o) => o.id),
    names: ORTE.map((o) => o.name),
    across: 'nord; HAUPT',
    noMatch: '04109',
    au: [0, 1, 3],
  },
]

/**
 * Holds exactly one route, the list; tests that replace or fail the list take its key with
 * `Object.keys(...)[0]`.
 */
const routesOf = (p: Picker): Record<string, Route> =>
  p.kind === 'referee' ? { 'schiri/schiris.php:list': p.list } : { 'orte/orte.php:list': p.list }

let picker: Picker

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(async () => {
  await router.closeAll()
  // Closing is not finished when the elements are still flying out; a leftover window would be
  // found first by the next test's `document.querySelector`.
  await waitFor(() => expect(document.querySelector('.item-select, .item-editor, alert-box')).toBeNull())
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const win = () => document.querySelector<HTMLElement>(`${picker.win}`)!
const input = () => win().querySelector<HTMLInputElement>('.filter-input')!
/**
 * The entry for adding an item also sits in the list with the row class, so it is left out to keep
 * indexes equal to those of `picker.names`.
 */
const rowEls = () => [...win().querySelectorAll<HTMLElement>('.select-row:not(.select-add)')]
const nameOf = (el: HTMLElement) =>
  (el.querySelector('.select-name') ?? el.querySelector('.select-text'))!.textContent!.trim()
/**
 * Filtered rows stay in the DOM and are hidden by style alone, so the computed display decides,
 * not the presence of the element.
 */
const visible = () =>
  rowEls()
    .filter((el) => getComputedStyle(el).display !== 'none')
    .map(nameOf)
const selected = () =>
  rowEls()
    .filter((el) => el.getAttribute('is-selected') === 'true')
    .map(nameOf)
const current = () =>
  rowEls()
    .filter((el) => el.getAttribute('is-current') === 'true')
    .map(nameOf)
const name = (i: number) => picker.names[i]

/** Opens the picker and waits until it has flown in and the filter has the focus. */
async function open(preselectedId = '', routes: Record<string, Route> = {}) {
  // Routes passed by the test are spread last and so replace the picker's own list route when the
  // key is the same.
  serve({ ...routesOf(picker), ...routes })
  // The pick is tracked, not awaited: its promise stays pending until an item is chosen or the
  // window closes, and awaiting it here would block the test.
  const result = track(picker.open(preselectedId))
  await waitFor(() => expect(document.activeElement).toBe(input()))
  return result
}

/**
 * Keys go to whichever element has the focus, so the filter must still hold it from `open`.
 */
async function typeInFilter(keys: string) {
  await userEvent.keyboard(keys)
  // the scrolling after a pass waits for the next tick
  await new Promise((resolve) => setTimeout(resolve, 0))
}

describe.each(PICKERS)('the $kind picker', (p) => {
  beforeEach(() => {
    picker = p
  })

  // The third column is the selected row, the fourth the bold one. Only a matching id gives a bold
  // row; otherwise the selection falls back to row 0 and nothing is bold.
  it.each([
    ['a matching id', 2, [2], [2]],
    ['an empty id', null, [0], []],
    ['an id of no row', 'x99', [0], []],
  ])('opens with %s: the selection and the bold row', async (_case, pre, sel, cur) => {
    const id = typeof pre === 'number' ? p.ids[pre] : (pre ?? '')
    await open(id)
    expect(selected()).toEqual(sel.map(name))
    expect(current()).toEqual(cur.map(name))
    expect(visible()).toEqual(p.names)
  })

  it('scrolls a preselected row a quarter of the way down once shown', async () => {
    // Enough rows to make the list scroll: 5 items times 8 copies give 40. The number ending each
    // id is replaced by a unique one; index 20 is round 2, k 4, so its id ends in 2 * 10 + 4 + 10
    // = 34.
    const many = (p.kind === 'referee' ? SCHIRIS : ORTE).flatMap((item, round) =>
      Array.from({ length: 8 }, (_, k) => ({
        ...structuredClone(item),
        id: `${item.id.replace(/\d+$/, '')}${round * 10 + k + 10}`,
      })),
    )
    const key = p.kind === 'referee' ? 'schiris' : 'orte'
    await open(many[20].id, { [Object.keys(routesOf(p))[0]]: () => ({ [key]: many }) })
    const content = win().querySelector<HTMLElement>('.qx-window-content')!
    const list = content.querySelector('.select-list')!
    // the window takes the focus as it opens, and scrolls once it has flown in
    await waitFor(() => expect(content.scrollTop).toBeGreaterThan(0))
    // Both tops shift together when the content scrolls, so their difference is the row's place in
    // the list at any scroll position. A row 800 px down in a 400 px high content should give a
    // scrollTop of 700; the tolerance below absorbs rounding.
    const inList = rowEls()[20].getBoundingClientRect().top - list.getBoundingClientRect().top
    expect(Math.abs(content.scrollTop - (inList - content.clientHeight / 4))).toBeLessThan(2)
  })

  it('filters from the second character, keeps the filter back at one character, shows all after clearing', async () => {
    await open()
    await typeInFilter('a')
    expect(visible()).toEqual(p.names)
    await typeInFilter('u')
    expect(visible()).toEqual(p.au.map(name))
    // Going back to one character skips the filter pass, so the rows hidden for "au" stay hidden
    // although the input now reads "a".
    await typeInFilter('{Backspace}')
    expect(input().value).toBe('a')
    expect(visible()).toEqual(p.au.map(name))
    await userEvent.click(win().querySelector('.input-frame button.if-not-empty')!)
    expect(input().value).toBe('')
    expect(visible()).toEqual(p.names)
  })

  it('finds across the joint of the search text in any case, not in another order or in the postcode', async () => {
    await open()
    await userEvent.fill(input(), p.across)
    expect(visible()).toEqual([name(0)])
    await userEvent.fill(input(), p.noMatch)
    expect(visible()).toEqual([])
  })

  // "auer" leaves rows 1 and 3. From row 2 the pass drops the selection at 2 and picks up 3, the
  // next visible row. From row 4 nothing visible follows, so it falls back to row 1, the first one
  // that stayed.
  it.each([
    ['to the first visible row after it', 2, 'auer', 3],
    ['to the first visible row when only rows before it stay', 4, 'auer', 1],
    ['to none when no row stays', 0, 'zzz', null],
  ])('hands a filtered-out selection on %s', async (_case, pre, needle, expected) => {
    const result = await open(p.ids[pre])
    await userEvent.fill(input(), needle)
    expect(selected()).toEqual(expected === null ? [] : [name(expected)])
    if (expected !== null) return
    // Without a selection `onSelect` returns before it settles or closes anything, so the promise
    // must stay pending and the window visible.
    await userEvent.click(win().querySelector('.qx-window-footer .button')!)
    await typeInFilter('{Enter}')
    // That something does not happen cannot be polled for, so a fixed pause gives a wrong close
    // time to show.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(result.settled).toBe(false)
    expect(win().classList).toContain('is-visible')
    // clearing the filter shows every row and selects the first
    await userEvent.click(win().querySelector('.input-frame button.if-not-empty')!)
    expect([visible(), selected()]).toEqual([p.names, [name(0)]])
  })

  it('moves the selection with the arrow keys over the hidden rows, wrapping at both ends', async () => {
    await open(p.ids[3])
    await typeInFilter('au')
    await typeInFilter('e')
    expect(visible()).toEqual([name(1), name(3)])
    expect(selected()).toEqual([name(3)])
    const steps: string[][] = []
    // With only rows 1 and 3 visible, ArrowDown from 3 passes the hidden 4 and 0 and lands on 1;
    // ArrowUp from 1 passes 0 and 4 and lands on 3.
    for (const key of ['{ArrowDown}', '{ArrowDown}', '{ArrowUp}', '{ArrowUp}']) {
      await typeInFilter(key)
      steps.push(selected())
    }
    expect(steps).toEqual([[name(1)], [name(3)], [name(1)], [name(3)]])
    expect(input().value).toBe('aue')
    // Now a single row is left. The search for the next row tries every other row, finds them all
    // hidden and leaves the selection where it is.
    await userEvent.fill(input(), p.across)
    await typeInFilter('{ArrowDown}')
    await typeInFilter('{ArrowUp}')
    expect(selected()).toEqual([name(0)])
  })

  // The actions are functions because the window they query exists only after `open`. Row 0 is
  // selected at the start, so ArrowDown leads to 1, "ok" takes 0, and the click takes row 4
  // without selecting it first.
  it.each([
    ['Enter in the filter', async () => typeInFilter('{ArrowDown}{Enter}'), 1],
    ['a click on a row', async () => userEvent.click(rowEls()[4]), 4],
    ['"ok"', async () => userEvent.click(win().querySelector('.qx-window-footer .button')!), 0],
  ])('completes with the item chosen by %s and closes', async (_case, act, index) => {
    const result = await open()
    await act()
    await waitFor(() => expect(result.settled).toBe(true))
    expect((result.value as { id: string }).id).toBe(p.ids[index])
    // The promise resolves before the window has closed, so its removal needs a wait of its own.
    await waitFor(() => expect(document.querySelector(p.win)).toBeNull())
    expect(router.popupHistory.length).toBe(0)
  })

  // The two ways take different paths, `onClose` for the arrow and `onDismiss` for the back
  // button, and both must reject with "cancel". A row is preselected to show that closing does not
  // hand it over.
  it.each([
    ['its back arrow', () => userEvent.click(win().querySelector('.qx-window-back')!)],
    ['the back button', () => router.back()],
  ])('fails with "cancel" and shows nothing when closed by %s', async (_case, close) => {
    const result = await open(p.ids[1])
    await close()
    await waitFor(() => expect(result.settled).toBe(true))
    expect(result.reason).toBe('cancel')
    await waitFor(() => expect(document.querySelector(p.win)).toBeNull())
    expect(router.alerts).toEqual([])
    expect(router.popupHistory.length).toBe(0)
  })

  it('fails before any window shows when the list cannot be loaded', async () => {
    serve({ [Object.keys(routesOf(p))[0]]: () => new Response('', { status: 500 }) })
    // Calls the opener directly: the `open` helper would wait for a filter input that does not
    // appear when loading fails.
    await expect(p.open('')).rejects.toBeTruthy()
    expect(document.querySelector(p.win)).toBeNull()
    expect(router.alerts).toHaveLength(1)
  })
})

describe('adding from a picker', () => {
  const openEditor = async (button: string, editor: string) => {
    // The last match is the add button: in the venue picker's footer "ok" comes first and matches
    // the same selector.
    await userEvent.click([...win().querySelectorAll<HTMLElement>(button)].at(-1)!)
    await waitFor(() => expect(document.querySelector(`${editor}.is-visible`)).not.toBeNull())
    return document.querySelector<HTMLElement>(editor)!
  }

  const save = async (editor: HTMLElement) => {
    await userEvent.click(editor.querySelector('button[type="submit"]')!)
    await waitFor(() => expect(document.querySelector('.item-editor')).toBeNull())
  }

  it('shows a new referee as the selected row under a filter that hides it; "ok" takes it', async () => {
    picker = PICKERS[0]
    const result = await open('', {
      'schiri/schiri.php:edit': () => ({ xhrValue: true, form: schiriForm() }),
      'schiri/schiri.php:save': (_r, body) => ({
        xhrValue: true,
        schiri: schiri('sr77', body.get('name')!, body.get('vname')!),
        form: schiriForm(),
      }),
    })
    await userEvent.fill(input(), 'auer')
    const editor = await openEditor('.select-add', '.schiri-form')
    await userEvent.fill(editor.querySelectorAll<HTMLInputElement>('input')[0], 'Zander')
    await userEvent.fill(editor.querySelectorAll<HTMLInputElement>('input')[1], 'Zoe')
    await save(editor)
    await waitFor(() => expect(selected()).toEqual(['Zander Zoe']))
    // "zander zoe" does not contain "auer", yet the row shows: an added row is visible until the
    // next filter pass, and it joins at the end.
    expect(visible()).toEqual([name(1), name(3), 'Zander Zoe'])
    expect(result.settled).toBe(false)
    await userEvent.click(win().querySelector('.qx-window-footer .button')!)
    await waitFor(() => expect((result.value as { id: string } | undefined)?.id).toBe('sr77'))
  })

  it.each([
    ['a meeting point completes the picker at once', 'p', true],
    ['a public venue stays as the selected row', 's', false],
  ])('a new venue: %s; the window below stays open', async (_case, typ, completes) => {
    picker = PICKERS[1]
    // the window the picker was opened from (the appointment editor in the app)
    void new AlertBox({ title: 'Darunter', text: '' }).open()
    await waitFor(() => expect(document.querySelector('alert-box .qx-alert.is-visible')).not.toBeNull())
    const result = await open(ORTE[0].id, {
      'orte/ort.php:edit': () => ({ xhrValue: true, form: ortForm({ typ }) }),
      'orte/ort.php:save': (_r, body) => ({
        xhrValue: true,
        ort: ort(`o8${typ === 'p' ? 1 : 2}`, body.get('name')!, '', '', 'Leipzig', body.get('typ')!),
      }),
    })
    const editor = await openEditor('.qx-window-footer .button', '.ort-form')
    await userEvent.fill(editor.querySelector<HTMLInputElement>('input[name="name"]')!, 'Neuer Platz')
    await save(editor)
    if (completes) {
      await waitFor(() => expect((result.value as { typ: string } | undefined)?.typ).toBe('p'))
      await waitFor(() => expect(document.querySelector(picker.win)).toBeNull())
    } else {
      await waitFor(() => expect(selected()).toEqual(['Neuer Platz']))
      expect(visible()).toEqual([...picker.names, 'Neuer Platz'])
      // The bold mark stays on the venue the field holds; an added row is selected but not made
      // current.
      expect(current()).toEqual([name(0)])
      expect(result.settled).toBe(false)
    }
    // Leaves time for a surplus close to take effect. One history entry then remains for the alert
    // box, plus one for the picker if it is still open.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(router.popupHistory.length).toBe(completes ? 1 : 2)
    expect(document.querySelector('alert-box .qx-alert.is-visible')).not.toBeNull()
  })

  it.each(PICKERS)('a closed editor leaves the $kind picker as it was', async (p) => {
    picker = p
    const editRoute = p.kind === 'referee' ? 'schiri/schiri.php:edit' : 'orte/ort.php:edit'
    const form = p.kind === 'referee' ? schiriForm() : ortForm()
    const result = await open(p.ids[2], { [editRoute]: () => ({ xhrValue: true, form }) })
    await userEvent.fill(input(), 'auer')
    const editor = await openEditor(
      p.kind === 'referee' ? '.select-add' : '.qx-window-footer .button',
      p.kind === 'referee' ? '.schiri-form' : '.ort-form',
    )
    await userEvent.click(editor.querySelector('.qx-window-back')!)
    await waitFor(() => expect(document.querySelector('.item-editor')).toBeNull())
    // The filter had moved the selection from row 2 to row 3 before the editor opened; cancelling
    // must keep that, with still 5 rows.
    expect([visible(), selected(), rowEls().length]).toEqual([[name(1), name(3)], [name(3)], 5])
    // The editor's "cancel" must neither settle the picker's promise nor raise an alert.
    expect([result.settled, alertShown(), router.alerts]).toEqual([false, undefined, []])
  })
})
