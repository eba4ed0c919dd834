/**
 * The accessibility scan (axe) of every page key of the route table, on a phone and on a desktop:
 * each key at an address that shows its page (a visitor's page as a visitor, a member's page as a
 * demo member who may see it), with the windows and menus the page opens: no violation of impact
 * "serious" or "critical", and none of the landmark, heading and label rules, whatever their
 * impact; and no control named in English.
 */

import { AxeBuilder } from '@axe-core/playwright'
import { type APIRequestContext, expect, type Page, test } from '@playwright/test'
import { sampleAddress } from '../demo-server/sample-pages.ts'
import { followRouteLink, logInAs, pageShown, setFault } from './fixtures.ts'
import { pageTypes } from './route-table.ts'

/** A window or menu to open on a page and scan; `close` takes it away again. */
interface Opener {
  name: string
  /** only at these widths (a hover panel needs a mouse, so a desktop) */
  widths?: number[]
  open: (page: Page, request: APIRequestContext) => Promise<void>
  close: (page: Page) => Promise<void>
  /** a window over the page, outside its landmarks, named by its title */
  modal?: boolean
  /** A row's menu: scanned in a test of its own, with the page it stands over. */
  rowMenu?: boolean
}

interface Visit {
  /** the page's addresses; without any, its sample address */
  addresses?: string[]
  opens?: Opener[]
  /** a member's page: logged in as `user`, these addresses (or the visitor's) and windows */
  member?: { user: string; addresses?: string[]; opens?: Opener[] }
  /** the page shows a visitor only the login block: scanned as the member alone */
  membersOnly?: boolean
}

/** Waits until nothing moves: no finite animation runs, and no window or menu moves between two frames. */
const flownIn = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            const still = document
              .getAnimations()
              .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity)
            const moving = [...document.querySelectorAll('.qx-window, .side-menu, .actions-popup')]
            const at = () => moving.map((el) => JSON.stringify(el.getBoundingClientRect()))
            const before = at()
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve(still && at().every((box, i) => box === before[i]))),
            )
          }),
      ),
    )
    .toBe(true)
const back = async (page: Page) => {
  await page.goBack()
  await flownIn(page)
}

const sideMenu: Opener = {
  name: 'the side menu',
  open: async (page) => {
    await page.locator('#menu-button menu-button label').click()
    await expect(page.locator('side-menu .side-menu')).toHaveClass(/is-visible/)
    await flownIn(page)
  },
  close: async (page) => {
    await page.keyboard.press('Escape')
    await expect(page.locator('side-menu .side-menu-frame')).toBeHidden()
  },
}

const unreadPanel = (button: string, panel: string): Opener => ({
  name: `the unread panel of ${button}`,
  widths: [1280],
  open: async (page) => {
    await page.locator(button).hover()
    await expect(page.locator(panel)).toHaveClass(/is-visible/)
    await expect(page.locator(panel)).not.toHaveClass(/is-sliding/)
  },
  close: async (page) => {
    await page.keyboard.press('Escape')
    await expect(page.locator(panel)).toBeHidden()
    await page.mouse.move(640, 700)
  },
})

/** The date that `/__test/unread` gives the member, in the month calendar. */
const addedDate = (page: Page) =>
  page.locator('#content page-content').last().locator('.termin', { hasText: 'Zusatztermin' }).last()
const appointmentWindow = (page: Page) => page.locator('.termin-popup.is-visible')

const appointment: Opener = {
  name: 'the appointment window',
  modal: true,
  open: async (page) => {
    await addedDate(page).locator('.subject').click()
    await expect(appointmentWindow(page)).toBeVisible()
    await flownIn(page)
  },
  close: back,
}

const attendance: Opener = {
  name: 'the attendance dialog over the appointment window',
  modal: true,
  open: async (page) => {
    await addedDate(page).locator('.subject').click()
    await expect(appointmentWindow(page)).toBeVisible()
    await appointmentWindow(page).locator('unread-confirms .tn-actions.user .tn-button').first().click()
    await expect(page.locator('.event-user-confirm.is-visible')).toBeVisible()
    await flownIn(page)
  },
  close: async (page) => {
    await back(page)
    await back(page)
    await expect(page.locator('.termin-popup')).toHaveCount(0)
  },
}

const playerCard: Opener = {
  name: 'the player card',
  modal: true,
  open: async (page) => {
    await page.locator('page-content.page-aufstellung .feld .position .spieler').first().click()
    await expect(page.locator('.qx-window.spieler-popup')).toHaveClass(/is-visible/)
    await expect(page.locator('.qx-window.spieler-popup .overview h2')).not.toHaveText('')
    await flownIn(page)
  },
  close: back,
}

const content = (page: Page) => page.locator('#content page-content').last()
/** A menu or window is gone: Escape, or the back button for a window with a history entry. */
const escapeFrom = (gone: (page: Page) => ReturnType<Page['locator']>) => async (page: Page) => {
  await page.keyboard.press('Escape')
  await expect(gone(page)).toHaveCount(0)
}
const backFrom = (gone: (page: Page) => ReturnType<Page['locator']>) => async (page: Page) => {
  await page.goBack()
  await expect(gone(page)).toHaveCount(0)
}

const messageWindow = (page: Page) => page.locator('postbox-thread .qx-window.postbox-thread')
const mailboxRows = (page: Page) => content(page).locator('.messages .message')
const readRow = (page: Page) =>
  mailboxRows(page)
    .filter({ has: page.locator('.open-actions') })
    .first()

const messageThread: Opener = {
  name: 'the message window',
  modal: true,
  open: async (page) => {
    // a thread whose last message came in and is read: opening it changes no count that other
    // tests read
    await mailboxRows(page)
      .and(page.locator('[is-unread="false"]:has(.dir.in)'))
      .first()
      .locator('a.titel')
      .click()
    await expect(messageWindow(page)).toHaveClass(/is-visible/)
    await flownIn(page)
  },
  close: backFrom(messageWindow),
}

const newMessage: Opener = {
  name: 'the new message window',
  modal: true,
  open: async (page) => {
    await page.goto('/user/postfach.php?threadid=new&parentthreadid=f1&recipientids=u9004,u7501')
    await pageShown(page)
    await expect(messageWindow(page).locator('form.reply')).toBeVisible()
    await flownIn(page)
  },
  close: backFrom(messageWindow),
}

const markBar: Opener = {
  name: 'the mark bar',
  open: async (page) => {
    await readRow(page).locator('.avatar .circle').click()
    await expect(content(page).locator('.mark-bar')).toBeVisible()
  },
  close: async (page) => {
    await content(page).locator('.mark-bar .close-marks').click()
    await expect(content(page).locator('.mark-bar')).toHaveCount(0)
  },
}

const rowMenu = (
  name: string,
  tag: string,
  row: (page: Page) => ReturnType<Page['locator']>,
  button = '.open-actions',
): Opener => ({
  name,
  rowMenu: true,
  open: async (page) => {
    await row(page).locator(button).first().click()
    await expect(page.locator(tag).locator('.actions')).toBeVisible()
    await flownIn(page)
  },
  close: escapeFrom((page) => page.locator(tag)),
})

const mailboxMenu = rowMenu('the thread menu of the mailbox', 'pn-threads-actions', readRow)
const threadMenu = rowMenu('the thread menu of the forum', 'forum-thread-actions', (page) =>
  content(page).locator('.thread').first(),
)
const postMenu = rowMenu('the post menu', 'forum-artikel-actions', (page) =>
  content(page).locator('.artikel-frame').first(),
)
const pollMenu = rowMenu(
  'the poll menu',
  'poll-actions',
  (page) => content(page).locator('.poll').first(),
  '.poll-menu',
)

const pollEditor: Opener = {
  name: 'the poll editor',
  modal: true,
  open: async (page) => {
    await content(page).getByRole('button', { name: 'neue Umfrage' }).click()
    await expect(page.locator('.qx-window.poll-form')).toHaveClass(/is-visible/)
    await flownIn(page)
  },
  close: backFrom((page) => page.locator('.qx-window.poll-form')),
}

const richTextEditor: Opener = {
  name: 'the rich-text editor with its link field',
  open: async (page) => {
    const editor = content(page).locator('.rich-text-editor')
    // the server keeps the member's choice of the editor: "erweitert" shows only until then
    const extended = content(page).locator('form.artikel.reply').getByRole('button', { name: 'erweitert' })
    await expect(editor.or(extended).first()).toBeVisible()
    if (await extended.isVisible()) await extended.click()
    await expect(editor).toBeVisible()
    await editor.getByRole('button', { name: 'Link einfügen' }).click()
    await expect(editor.getByRole('textbox', { name: 'Adresse des Links' })).toBeFocused()
  },
  close: async (page) => {
    await content(page).locator('.rte-link').getByRole('button', { name: 'abbrechen' }).click()
    await expect(content(page).locator('.rte-link')).toHaveCount(0)
  },
}

const photoWindow: Opener = {
  name: 'the photo window',
  modal: true,
  open: async (page) => {
    await content(page).locator('.fotos .foto').first().click()
    await expect(page.locator('.qx-window.foto-popup')).toHaveClass(/is-visible/)
    await flownIn(page)
  },
  close: backFrom((page) => page.locator('.qx-window.foto-popup')),
}

const venueWindow: Opener = {
  name: 'the venue window',
  modal: true,
  open: async (page) => {
    await content(page).locator('.orte .ort').first().click()
    await expect(page.locator('.qx-window.ort-popup')).toHaveClass(/is-visible/)
    await flownIn(page)
  },
  close: backFrom((page) => page.locator('.qx-window.ort-popup')),
}

const tournamentSidebar: Opener = {
  name: 'the tournament sidebar',
  open: async (page) => {
    await expect(page.locator('aside .after-ad aside-anmeldungen .verbund').first()).toBeAttached()
  },
  close: async () => {},
}

/**
 * Per page key: the addresses that show its page with content, and what to open on it. A key
 * that is not here is scanned at its sample address as a visitor.
 */
const VISITS: Record<string, Visit> = {
  index: {
    member: {
      user: 'anna',
      opens: [
        sideMenu,
        unreadPanel('#calendar-button', '.user-info.calendar unread-events .qx-window'),
        unreadPanel('#postbox-button', '.user-info.postbox unread-messages .qx-window'),
      ],
    },
  },
  artikel: { addresses: ['/artikel.php?artikelid=a1', '/artikel.php?artikelid=o49710'] },
  tabelle: { addresses: ['/tabelle.php?ligaid=l10'], opens: [sideMenu] },
  teamassists: { addresses: ['/teamassists.php?teamid=t35&saison=2026&mode=all'] },
  teamtermine: { member: { user: 'ben' } },
  spielinfo: {
    addresses: ['/spielinfo.php?spielid=g528', '/spielinfo.php?spielid=g597'],
    member: { user: 'ben', addresses: ['/spielinfo.php?spielid=g528'] },
  },
  aufstellung: { opens: [playerCard] },
  kalender: {
    member: { user: 'anna', addresses: ['/kalender.php?monat=2027_01'], opens: [appointment, attendance] },
  },
  'user/usertermine': { membersOnly: true, member: { user: 'anna' } },
  'user/login-page': { addresses: ['/user/login-page.php', '/user/login-page.php?loginfehler=1'] },
  'user/register': { member: { user: 'dora' } },
  'user/settings': { membersOnly: true, member: { user: 'anna' } },
  'user/profil': {
    membersOnly: true,
    member: { user: 'ben', addresses: ['/user/profil.php', '/user/profil.php?userid=u9060'] },
  },
  'forum/threads': { member: { user: 'clara', opens: [threadMenu] } },
  'forum/thread': {
    member: { user: 'clara', opens: [postMenu, richTextEditor] },
  },
  'forum/search': { addresses: ['/forum/search.php?parentthreadid=th1&searchtext=Platz%20Sonntag'] },
  'forum/anmeldung': { membersOnly: true, member: { user: 'finn' } },
  'forum/profil': { membersOnly: true, member: { user: 'anna' } },
  galery: { opens: [photoWindow] },
  'user/postfach': {
    membersOnly: true,
    member: { user: 'anna', opens: [mailboxMenu, markBar, newMessage] },
  },
  // ben's mailbox holds a thread whose last message came in and is read, to open without a change
  'user/message_thread': {
    membersOnly: true,
    member: { user: 'ben', addresses: ['/user/message_thread.php'], opens: [messageThread] },
  },
  'umfragen/umfrage_vote': { membersOnly: true, member: { user: 'clara' } },
  'umfragen/umfrage_edit': { membersOnly: true, member: { user: 'anna', opens: [pollMenu, pollEditor] } },
  'blt/tsp_tipps': { membersOnly: true, member: { user: 'ben' } },
  'blt/tsp_man_upd': {
    membersOnly: true,
    member: { user: 'clara', addresses: ['/blt/tsp_man_upd.php?tippspielid=tsp3'] },
  },
  'blt/tsp_dfbupd': { membersOnly: true, member: { user: 'clara' } },
  'blt/tsp_anmeldung': { membersOnly: true, member: { user: 'finn' } },
  'blt/tsp_profil': {
    membersOnly: true,
    member: { user: 'anna', addresses: ['/blt/tsp_profil.php?tippspielid=tsp3'] },
  },
  spielorte: { opens: [venueWindow] },
  'hallenmasters/anmeldung': { opens: [tournamentSidebar] },
}

/** Rules whose every finding counts: the page's landmarks, the order of its headings, labels. */
const ALWAYS = new Set([
  'landmark-one-main',
  'region',
  'heading-order',
  'landmark-unique',
  'label',
  'select-name',
  'button-name',
  'link-name',
  'aria-input-field-name',
])

async function violations(page: Page, { modal = false } = {}): Promise<string[]> {
  const builder = new AxeBuilder({ page }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag21a',
    'wcag21aa',
    'wcag22aa',
    'best-practice',
  ])
  if (modal) builder.disableRules(['region'])
  // a form that fails the browser's own check fades its submit buttons on purpose; they stay usable
  builder.exclude('form:invalid button[type="submit"]')
  const result = await builder.analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || ALWAYS.has(v.id))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)
}

/** The controls that screen readers would name in English. */
const englishNames = (page: Page) =>
  page
    .getByRole('button', { name: /^close$/i })
    .evaluateAll((els) => els.map((e) => `English name "close": ${e.className}`))

/** Opens the address and checks that it shows its page: no login or permission block, no forum error. */
async function openPage(page: Page, url: string): Promise<void> {
  await page.goto(url)
  await pageShown(page)
  // the frame's parts (menu, banners, side boxes) arrive after the page
  await page.waitForLoadState('networkidle')
  await expect(content(page).locator('.permission-denied'), `${url} shows its page`).toHaveCount(0)
  await expect(
    content(page).getByText(
      /^Fehler: (Zugriff verweigert|Thread nicht gefunden|Übergeordneten Thread nicht gefunden)!$/,
    ),
    `${url} shows its page`,
  ).toHaveCount(0)
}

/** Scans the page at each address, then each window it opens; findings are named by where. */
async function scan(
  page: Page,
  request: APIRequestContext,
  width: number,
  addresses: string[],
  opens: Opener[],
): Promise<string[]> {
  const found: string[] = []
  for (const url of addresses) {
    await openPage(page, url)
    for (const v of [...(await violations(page)), ...(await englishNames(page))]) found.push(`${url}: ${v}`)
    for (const opener of opens) {
      if (opener.widths && !opener.widths.includes(width)) continue
      await opener.open(page, request)
      for (const v of await violations(page, { modal: opener.modal }))
        found.push(`${url}, ${opener.name}: ${v}`)
      for (const v of await englishNames(page)) found.push(`${url}, ${opener.name}: ${v}`)
      await opener.close(page)
    }
  }
  return found
}

const addressesOf = (key: string) => VISITS[key]?.addresses ?? [sampleAddress(key)]

/** The scans of one page key: as a visitor (unless the page is a member's only), then as its member. */
async function scanKey(page: Page, request: APIRequestContext, key: string, width: number, opens: Opener[]) {
  const visit = VISITS[key] ?? {}
  const chosen = (list: Opener[] = []) => list.filter((o) => opens.includes(o))
  const found: string[] = []
  if (!visit.membersOnly)
    found.push(...(await scan(page, request, width, addressesOf(key), chosen(visit.opens))))
  const member = visit.member
  if (member) {
    if (member.opens?.some((o) => o === appointment || o === attendance)) {
      // a date that waits for the member's answer, whatever the other tests answered meanwhile
      await request.post('/__test/unread', { data: { username: member.user, kind: 'termin' } })
    }
    if (visit.membersOnly) {
      // a page of the app, whose session is then logged in
      await page.goto('/tqlinfo.php')
      await pageShown(page)
    }
    await logInAs(page, request, member.user)
    found.push(
      ...(await scan(page, request, width, member.addresses ?? addressesOf(key), chosen(member.opens))),
    )
  }
  return found
}

/** The windows of a visit, scanned with its pages, and its row menus, each scanned on its own. */
function openersOf(key: string): { windows: Opener[]; menus: Opener[] } {
  const all = [...(VISITS[key]?.opens ?? []), ...(VISITS[key]?.member?.opens ?? [])]
  return { windows: all.filter((o) => !o.rowMenu), menus: all.filter((o) => o.rowMenu) }
}

for (const key of pageTypes().flat()) {
  for (const width of [390, 1280]) {
    const { windows, menus } = openersOf(key)
    const member = VISITS[key]?.member ? ` (as ${VISITS[key]!.member!.user})` : ''
    test(`axe finds nothing on ${key} at ${width} px${member}`, async ({ page, request }) => {
      // several addresses, a login and windows, each scanned: longer than one page's test
      test.setTimeout(120_000)
      await page.setViewportSize({ width, height: width < 600 ? 844 : 900 })
      expect(await scanKey(page, request, key, width, windows)).toEqual([])
    })
    for (const opener of menus) {
      test(`axe finds nothing on ${key}, ${opener.name}, at ${width} px`, async ({ page, request }) => {
        test.setTimeout(120_000)
        await page.setViewportSize({ width, height: width < 600 ? 844 : 900 })
        expect(await scanKey(page, request, key, width, [opener])).toEqual([])
      })
    }
  }
}

test('axe finds nothing on the dialog box and the alert; Escape closes each', async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await openPage(page, '/tabelle.php?ligaid=l9')

  // a page the app does not have: the dialog box asks; Escape cancels it
  await followRouteLink(page, '/unbekannt.php')
  const dialog = page.getByRole('dialog', { name: 'Hinweis' })
  await expect(dialog).toHaveClass(/is-visible/)
  await flownIn(page)
  expect(await violations(page, { modal: true })).toEqual([])
  await page.keyboard.press('Escape')
  await expect(page.locator('dialog-box')).toHaveCount(0)
  await expect.poll(() => page.evaluate(() => history.state?.stateType)).toBe('page')

  // a page that fails to load: the alert; Escape closes it as its "ok" does
  await setFault(request, 'pages/artikel.php?artikelid=a2&probe=axe', { status: 500 })
  await followRouteLink(page, '/artikel.php?artikelid=a2&probe=axe')
  const alert = page.getByRole('alertdialog')
  await expect(alert).toHaveClass(/is-visible/)
  await flownIn(page)
  expect(await violations(page, { modal: true })).toEqual([])
  await page.keyboard.press('Escape')
  await expect(page.locator('alert-box')).toHaveCount(0)
})
