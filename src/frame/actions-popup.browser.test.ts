/*
 * Runs the action menus in a real browser, since layout, hit testing, focus and the history decide
 * the results. The base class is exercised through `PostActions`, a small menu defined here, and
 * through the team selection. Most tests set a button with `place`, open a menu through `opened`,
 * which waits until it is visible, then press something and await the still pending result. The
 * popup history and the page are shared between tests, so each test has to end with the history
 * empty and the menus gone, which the `afterEach` hook sees to.
 */
import { html } from 'lit'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { fade } from '../core/directives/fade.ts'
import { installDialogBox, openDialog } from '../core/open-dialog.ts'
import { router } from '../core/popup-history.testing.ts'
import { siteuser } from '../core/siteuser.ts'
import { Team } from '../core/team.ts'
import { UserTeamSelectComponent } from '../teams/user-team-select.ts'
import './styles/app.css'
import { ActionsPopup } from './actions-popup.ts'

// the frame installs the question window in the app
installDialogBox(() => import('./dialog-box.ts'))

/** A post's menu as the lists open them: "edit" at once, "delete" after a confirmation. */
class PostActions extends ActionsPopup<'edit' | 'delete'> {
  /**
   * This name is what the history entry is titled with; the first test reads it back from
   * `router.titles`.
   */
  override name = 'post-actions'
  /**
   * The close button comes first in the markup, so the focus test can show that `focusIn` skips it
   * and picks "edit".
   */
  template() {
    return html`<div class="actions-popup post-actions" ${fade(this.show, 200)} @fadeend=${this.onFadeEnd}>
      <button type="button" class="button circle actions-close" @click=${() => this.onClose()}>x</button>
      <button type="button" class="button edit" @click=${() => this.onEdit()}>bearbeiten</button>
      <button type="button" class="button delete" @click=${() => this.onDelete()}>löschen</button>
    </div>`
  }
  /**
   * The order matters: closing settles the result with "closed", and a promise keeps its first
   * value. Resolving with "edit" before `onClose` is what lets the action through.
   */
  onEdit() {
    this.onClickOutsideOff()
    this.resolve?.('edit')
    void this.onClose()
  }
  /**
   * The outside watch must end before the question opens, because the dialog is not part of the
   * menu's node and a press in it would close the menu. Only "ok" resolves with the action; after
   * any other answer, or a rejection, closing the menu settles the result with "closed".
   */
  async onDelete() {
    this.onClickOutsideOff()
    try {
      const answer = await openDialog({
        title: 'Löschen',
        text: 'Beitrag löschen?',
        buttons: [
          { name: 'cancel', caption: 'abbrechen' },
          { name: 'ok', caption: 'ok' },
        ],
      })
      if (answer === 'ok') this.resolve?.('delete')
    } catch {
      // cancelled
    }
    void this.onClose()
  }
}

let anchor: HTMLElement

// The side margins keep the container's edges apart from those of the viewport, so a menu kept
// inside the wrong rectangle would be noticed.
beforeAll(() => {
  document.body.insertAdjacentHTML(
    'afterbegin',
    '<main id="content" style="margin: 0 40px; height: 600px"></main>',
  )
})

afterEach(async () => {
  // a menu that closed itself has its step back under way: let it land before going back
  await expect.poll(() => router.popupHistory.some((e) => e.remove)).toBe(false)
  // Closing goes through the history, so the entries disappear together with their menus and the
  // next test starts from an empty history.
  await router.closeAll()
  anchor?.remove()
  // Menus and dialogs may still be fading out here; a leftover node would be matched by the next
  // test's selectors.
  await expect.poll(() => document.querySelectorAll('.actions-popup, .qx-modal').length).toBe(0)
})

/**
 * The button measures 40 by 30 px, so a menu that fits starts 14 px to the right of its left edge
 * and 10.5 px below its top edge. The element is kept in `anchor` for the cleanup.
 */
function place(left: number): HTMLElement {
  anchor = document.createElement('div')
  Object.assign(anchor.style, {
    position: 'absolute',
    top: '100px',
    left: `${left}px`,
    width: '40px',
    height: '30px',
  })
  document.getElementById('content')!.append(anchor)
  return anchor
}

/**
 * Measured anew on each call, since the rectangle depends on the current window size.
 */
const container = () => document.getElementById('content')!.getBoundingClientRect()

/**
 * The pending result is wrapped in an object on purpose: an async function that returned the
 * promise itself would only complete once the menu had closed. Waiting for `is-visible` makes sure
 * that the node has been drawn and placed before a test measures it.
 */
async function opened<T extends ActionsPopup<any>>(menu: T, at: HTMLElement) {
  const result = menu.open(at)
  await expect.poll(() => menu.node?.classList.contains('is-visible')).toBe(true)
  return { menu, result, node: menu.node! }
}

describe('ActionsPopup', () => {
  it('opens in the popup layer, not inside its button, at 35 % of its frame, with a history entry', async () => {
    const { node } = await opened(new PostActions(container()), place(60))
    expect(anchor.contains(node)).toBe(false)
    expect(node.classList.contains('flipped')).toBe(false)
    const a = anchor.getBoundingClientRect()
    const m = node.getBoundingClientRect()
    // placed on whole pixels
    expect(Math.abs(m.left - (a.left + 0.35 * a.width))).toBeLessThanOrEqual(0.5)
    expect(Math.abs(m.top - (a.top + 0.35 * a.height))).toBeLessThanOrEqual(0.5)
    expect(router.titles).toEqual(['post-actions'])
  })

  it.each([
    ['near the right edge it flips to the left of its button', { left: true, top: false }],
    ['near the foot of the viewport it opens upwards', { left: false, top: true }],
  ])('%s and stays inside the container and the viewport', async (_, where) => {
    const rect = container()
    const at = place(where.left ? rect.width - 60 : 60)
    // The button is moved close to the foot of the window, so the menu no longer fits below it and
    // `menuPlace` has to count from the button's lower edge.
    if (where.top) at.style.top = `${window.innerHeight - 40}px`
    const { node } = await opened(new PostActions(rect), at)
    const m = node.getBoundingClientRect()
    expect(node.classList.contains('flipped')).toBe(where.left)
    expect(m.right).toBeLessThanOrEqual(rect.right)
    expect(m.left).toBeGreaterThanOrEqual(rect.left)
    expect(m.bottom).toBeLessThanOrEqual(window.innerHeight)
    expect(m.top).toBeGreaterThanOrEqual(0)
  })

  it('a container narrower than the menu keeps it at the container start', async () => {
    // The right edge is at 150. For a menu 120 px wide, the right limit would be 150 - 120 = 30,
    // but `Math.max` with the container's left edge is applied last and gives 100. The menu then
    // overhangs on the right rather than on the left.
    const narrow = { left: 100, top: 0, width: 50, height: 600 }
    const { node } = await opened(new PostActions(narrow), place(80))
    expect(node.classList.contains('flipped')).toBe(true)
    expect(node.getBoundingClientRect().left).toBeCloseTo(100, 0)
  })

  it('a row that cuts off its content does not cut off the menu; it follows its button on scroll', async () => {
    const row = document.createElement('div')
    Object.assign(row.style, {
      position: 'absolute',
      top: '100px',
      left: '60px',
      height: '30px',
      overflow: 'hidden',
    })
    // This test builds its own row instead of calling `place`, so it has to register the row
    // itself for the cleanup.
    anchor = row
    document.getElementById('content')!.append(row)
    const button = document.createElement('button')
    button.textContent = '⋮'
    row.append(button)
    const { node } = await opened(new PostActions(container()), button)
    const edit = node.querySelector<HTMLElement>('.delete')!.getBoundingClientRect()
    // `elementFromPoint` returns the topmost element that is really hit at the centre of the
    // delete entry. If the row's `overflow: hidden` cut off the menu, or something covered it, the
    // result would lie outside `.delete`.
    expect(
      document.elementFromPoint(edit.left + edit.width / 2, edit.top + edit.height / 2)?.closest('.delete'),
    ).toBeTruthy()
    const before = node.getBoundingClientRect().top
    row.style.top = '140px'
    // Nothing really scrolls here: the row is moved by 40 px and the event makes the menu measure
    // its button again. The menu must then stand 40 px lower.
    window.dispatchEvent(new Event('scroll'))
    await expect.poll(() => node.getBoundingClientRect().top).toBeCloseTo(before + 40, 0)
  })

  it('takes the focus to its first entry and gives it back to its button on Escape', async () => {
    const button = document.createElement('button')
    button.textContent = '⋮'
    place(60).append(button)
    // The button needs the focus before the menu opens, otherwise there would be nothing to give
    // it back to.
    button.focus()
    const menu = new PostActions(container())
    const result = menu.open(button)
    await expect.poll(() => document.activeElement?.className).toBe('button edit')
    // From "edit" the first Tab reaches "delete" and the second wraps round to the close button,
    // so the focus does not leave the menu.
    await userEvent.keyboard('{Tab}{Tab}')
    expect(document.activeElement?.classList.contains('actions-close')).toBe(true)
    await userEvent.keyboard('{Escape}')
    expect(await result).toBe('closed')
    await expect.poll(() => document.activeElement).toBe(button)
  })

  it('the press that opened it does not close it; a press outside closes it with "closed"', async () => {
    const at = place(60)
    const menu = new PostActions(container())
    // The menu is opened from within the click, as in the app. `once` keeps a later press on the
    // button from opening it again. `results` is declared below, but the handler reads it only
    // after the click, when it has been initialised.
    at.addEventListener('click', () => void menu.open(at).then((r) => results.push(r)), { once: true })
    const results: string[] = []
    await userEvent.click(at)
    await expect.poll(() => menu.node?.classList.contains('is-visible')).toBe(true)
    // The outside watch starts from a zero timer; after 50 ms it is active, so a menu that is
    // still connected has survived its own opening press.
    await new Promise((r) => setTimeout(r, 50))
    expect(menu.node?.isConnected).toBe(true)
    // The point near the foot of the 600 px high container is well away from the menu, so the
    // press counts as outside.
    await userEvent.click(document.getElementById('content')!, { position: { x: 5, y: 500 } })
    await expect.poll(() => results).toEqual(['closed'])
    expect(router.popupHistory).toEqual([])
  })

  it('an action settles once, and the back button settles "closed"', async () => {
    const edit = await opened(new PostActions(container()), place(60))
    edit.node.querySelector<HTMLElement>('.edit')!.click()
    // Closing the menu resolves a second time with "closed", which must not replace "edit".
    expect(await edit.result).toBe('edit')
    await expect.poll(() => edit.menu.node?.isConnected ?? false).toBe(false)

    const back = await opened(new PostActions(container()), place(60))
    // Going back does not pass through an action handler; `onDismiss` settles the result.
    await router.back()
    expect(await back.result).toBe('closed')
  })

  it('a press inside the confirmation keeps the menu; cancelling it answers "closed", confirming the action', async () => {
    for (const [button, expected] of [
      ['abbrechen', 'closed'],
      ['ok', 'delete'],
    ]) {
      const { node, result } = await opened(new PostActions(container()), place(60))
      node.querySelector<HTMLElement>('.delete')!.click()
      await expect.poll(() => document.querySelector('.qx-modal .qx-alert')).toBeTruthy()
      // The dialog text lies outside the menu's node. The menu stays only because `onDelete`
      // switched the outside watch off beforehand.
      await userEvent.click(document.querySelector('.qx-dialog-text')!)
      expect(node.isConnected).toBe(true)
      const pressed = [...document.querySelectorAll<HTMLElement>('.dialog-buttons .button')].find(
        (b) => b.textContent === button,
      )!
      await userEvent.click(pressed)
      expect(await result).toBe(expected)
      // Both the menu and the dialog must be gone before the next round, or its document-wide
      // queries could find the old buttons.
      await expect.poll(() => document.querySelectorAll('.actions-popup, .qx-modal').length).toBe(0)
    }
  })
})

describe('user-team-select', () => {
  it('lists the session teams in order and answers the id of the one pressed', async () => {
    // The teams belong to the shared `siteuser`, so the test clears them again at the end. The
    // three cover a name with a logo, one with its own `abbrev` markup and one with neither.
    siteuser.teams.replace([
      new Team({ id: 't1', name: 'FC Blau-Weiß Altdorf', logo: 't1-100.png', logosizes: '025,050' }),
      new Team({
        id: 't2',
        name: 'Sportverein Fortuna Waldfrieden',
        abbrev: '{2Sportverein }F{1.ortuna} Waldfrieden',
      }),
      new Team({ id: 't3', name: 'Sportfreunde Neuhausen' }),
    ])
    const { node, result } = await opened(new UserTeamSelectComponent(container()), place(60))
    const rows = [...node.querySelectorAll<HTMLElement>('.team-row')]
    expect(rows.map((r) => r.getAttribute('teamid'))).toEqual(['t1', 't2', 't3'])
    // The first name appears in full, the second follows its `abbrev`, and the third is shortened
    // although it has none.
    expect(rows.map((r) => r.querySelector('.team-name')!.textContent)).toEqual([
      'FC Blau-Weiß Altdorf',
      'F. Waldfrieden',
      'Sportfreunde N.',
    ])
    // Three matches are expected although only the first team has a logo file: teams without one
    // get the element too.
    expect(node.querySelectorAll('team-logo .team-logo[logo-size="25"]')).toHaveLength(3)
    // a press on something without a team id does nothing
    node.querySelector<HTMLElement>('.team-rows')!.click()
    expect(node.isConnected).toBe(true)
    rows[1].click()
    expect(await result).toBe('t2')
    siteuser.teams.clear()
  })

  it('near the right edge it opens flipped with the close button on its right', async () => {
    siteuser.teams.replace([new Team({ id: 't1', name: 'FC Blau-Weiß Altdorf' })])
    const rect = container()
    // The button's left edge is set 30 px short of the container's width, which leaves too little
    // room for the menu on its right.
    const { node } = await opened(new UserTeamSelectComponent(rect), place(rect.width - 30))
    expect(node.classList.contains('flipped')).toBe(true)
    const close = node.querySelector('.actions-close')!.getBoundingClientRect()
    // The close button sticks out beyond the menu's right edge, on the side where the button is
    // when the menu is flipped.
    expect(close.right).toBeGreaterThan(node.getBoundingClientRect().right)
    siteuser.teams.clear()
  })
})
