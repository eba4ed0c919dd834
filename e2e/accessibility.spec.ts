/**
 * The accessibility scan (axe) of every page type of the route table, on a phone and on a desktop,
 * as a visitor and, where a page shows a member more, logged in as a demo member, with the windows
 * and panels the page opens: no violation of impact "serious" or "critical", and none of the
 * landmark, heading and label rules, whatever their impact; and no control named in English.
 *
 * A page key is scanned only where the demo league has its page: a key whose page data the demo
 * server does not answer with JSON (a page the demo league does not have yet) is skipped, so that
 * the page joins the scan once the demo serves it.
 */

import { AxeBuilder } from '@axe-core/playwright'
import { type APIRequestContext, expect, type Page, test } from '@playwright/test'
import { sampleAddress } from '../demo-server/sample-pages.ts'
import { DEMO_API_KEY } from '../src/core/config.ts'
import { followRouteLink, logInAs, pageShown, setFault } from './fixtures.ts'
import { pageTypes } from './route-table.ts'

/** A window or panel to open on a page and scan; `close` takes it away again. */
interface Opener {
  name: string
  /** only at these widths (a hover panel needs a mouse, so a desktop) */
  widths?: number[]
  open: (page: Page, request: APIRequestContext) => Promise<void>
  close: (page: Page) => Promise<void>
  /** a window over the page, outside its landmarks, named by its title */
  modal?: boolean
}

interface Visit {
  /** the page's addresses; without any, "/<key>.php" */
  addresses?: string[]
  opens?: Opener[]
  /** what a demo member sees more: logged in as `user`, these addresses (or the visitor's) and windows */
  member?: { user: string; addresses?: string[]; opens?: Opener[] }
}

const flownIn = (page: Page) => page.waitForTimeout(350)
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

/**
 * Per page key: the addresses that show its page with content, and what to open on it. A key
 * that is not here is scanned at "/<key>.php" as a visitor; a page type none of whose keys is
 * here is scanned at the address of its first key.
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
  tqlinfo: {},
  'user/datenschutz': {},
  'user/betatest': {},
  tabelle: { addresses: ['/tabelle.php?ligaid=l10'], opens: [sideMenu] },
  'tabelle-friendlies': { addresses: ['/tabelle-friendlies.php?ligaid=lf1'] },
  'history-tabelle': { addresses: ['/history-tabelle.php?ligaid=l1'] },
  ergebnisse: { addresses: ['/ergebnisse.php?ligaid=all'] },
  lastresults: { addresses: ['/lastresults.php?ligaid=l9'] },
  nextgames: { addresses: ['/nextgames.php?ligaid=l9'] },
  torschuetzen: { addresses: ['/torschuetzen.php?ligaid=l9'] },
  assists: { addresses: ['/assists.php?ligaid=l9'] },
  bestespieler: { addresses: ['/bestespieler.php?ligaid=l9'] },
  bestekeeper2: { addresses: ['/bestekeeper2.php?ligaid=l9'] },
  korunde: { addresses: ['/korunde.php?ligaid=l12&spt=3'] },
  teaminfo: { addresses: ['/teaminfo.php?teamid=t35&saison=2026'] },
  teamtermine: { addresses: ['/teamtermine.php?teamid=t26'], member: { user: 'ben' } },
  teamgoalscorer: { addresses: ['/teamgoalscorer.php?teamid=t35&saison=2026'] },
  teamassists: { addresses: ['/teamassists.php?teamid=t35&saison=2026&mode=all'] },
  teamscorer: { addresses: ['/teamscorer.php?teamid=t35&saison=2026'] },
  teamstars: { addresses: ['/teamstars.php?teamid=t35&saison=2026'] },
  teamspiele: { addresses: ['/teamspiele.php?teamid=t35&saison=2026'] },
  spieler: { addresses: ['/spieler.php?teamid=t9&saison=2026'] },
  teamhistory: { addresses: ['/teamhistory.php?teamid=t35&saison=2026'] },
  teamstory: { addresses: ['/teamstory.php?teamid=t35'] },
  spielinfo: {
    addresses: ['/spielinfo.php?spielid=g528', '/spielinfo.php?spielid=g597'],
    member: { user: 'ben', addresses: ['/spielinfo.php?spielid=g528'] },
  },
  aufstellung: { addresses: ['/aufstellung.php?spielid=g528'], opens: [playerCard] },
  kalender: {
    addresses: ['/kalender.php'],
    member: { user: 'anna', addresses: ['/kalender.php?monat=2027_01'], opens: [appointment, attendance] },
  },
  'user/usertermine': { member: { user: 'anna' } },
  'user/login-page': { addresses: ['/user/login-page.php', '/user/login-page.php?loginfehler=1'] },
  'user/register': { member: { user: 'dora' } },
  'user/zustimmen': {},
  'user/settings': { member: { user: 'anna' } },
  'user/profil': {
    member: { user: 'ben', addresses: ['/user/profil.php', '/user/profil.php?userid=u9060'] },
  },
  'forum/search': { addresses: ['/forum/search.php?parentthreadid=th1&searchtext=Platz%20Sonntag'] },
  'forum/anmeldung': { member: { user: 'finn' } },
  'forum/profil': { member: { user: 'anna' } },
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

/** Whether the demo league serves the page data of this address. */
async function demoHasPage(request: APIRequestContext, url: string): Promise<boolean> {
  const answer = await request.get(`/vapi/pages${url}`, { headers: { 'x-api-key': DEMO_API_KEY } })
  return answer.ok() && (answer.headers()['content-type'] ?? '').includes('json')
}

/** The controls that screen readers would name in English. */
const englishNames = (page: Page) =>
  page
    .getByRole('button', { name: /^close$/i })
    .evaluateAll((els) => els.map((e) => `English name "close": ${e.className}`))

async function openPage(page: Page, url: string): Promise<void> {
  await page.goto(url)
  await pageShown(page)
  // the frame's parts (menu, banners, side boxes) arrive after the page
  await page.waitForLoadState('networkidle')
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

for (const keys of pageTypes()) {
  const listed = keys.filter((key) => key in VISITS)
  const visits = listed.length ? listed : keys.slice(0, 1)
  const member = visits.find((key) => VISITS[key]?.member)
  for (const width of [390, 1280]) {
    test(`axe finds nothing on ${keys.join(', ')} at ${width} px${member ? ', as a visitor and a member' : ''}`, async ({
      page,
      request,
    }) => {
      const missing: string[] = []
      for (const url of visits.flatMap(addressesOf)) if (!(await demoHasPage(request, url))) missing.push(url)
      test.skip(missing.length > 0, `the demo league has no page data for ${missing.join(', ')}`)
      await page.setViewportSize({ width, height: width < 600 ? 844 : 900 })
      const found: string[] = []
      for (const key of visits) {
        found.push(...(await scan(page, request, width, addressesOf(key), VISITS[key]?.opens ?? [])))
      }
      if (member) {
        const visit = VISITS[member]!.member!
        if (visit.opens?.some((o) => o === appointment || o === attendance)) {
          // a date that waits for the member's answer, whatever the other tests answered meanwhile
          await request.post('/__test/unread', { data: { username: visit.user, kind: 'termin' } })
        }
        await logInAs(page, request, visit.user)
        found.push(
          ...(await scan(page, request, width, visit.addresses ?? addressesOf(member), visit.opens ?? [])),
        )
      }
      expect(found).toEqual([])
    })
  }
}

test('axe finds nothing on the dialog box and the alert; Escape closes each', async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await openPage(page, '/tabelle.php?ligaid=l9')

  // a page the app does not have: the dialog box asks; Escape cancels it
  await followRouteLink(page, '/unbekannt.php')
  const dialog = page.getByRole('dialog', { name: 'Hinweis' })
  await expect(dialog).toHaveClass(/is-visible/)
  await page.waitForTimeout(250)
  expect(await violations(page, { modal: true })).toEqual([])
  await page.keyboard.press('Escape')
  await expect(page.locator('dialog-box')).toHaveCount(0)
  await expect.poll(() => page.evaluate(() => history.state?.stateType)).toBe('page')

  // a page that fails to load: the alert; Escape closes it as its "ok" does
  await setFault(request, 'pages/artikel.php?artikelid=a2&probe=axe', { status: 500 })
  await followRouteLink(page, '/artikel.php?artikelid=a2&probe=axe')
  const alert = page.getByRole('alertdialog')
  await expect(alert).toHaveClass(/is-visible/)
  await page.waitForTimeout(250)
  expect(await violations(page, { modal: true })).toEqual([])
  await page.keyboard.press('Escape')
  await expect(page.locator('alert-box')).toHaveCount(0)
})
