/**
 * The accessibility scan (axe) of every page of the app, on a phone and on a desktop, and of the
 * frame's windows: no violation of impact "serious" or "critical", and none of the landmark and
 * heading rules, whatever their impact.
 */
import { AxeBuilder } from '@axe-core/playwright'
import { expect, type Page, test } from '@playwright/test'
import { followRouteLink, pageShown, setFault } from './fixtures.ts'

/** One address per page key of the route table (the developer pages included). */
const PAGES = [
  '/',
  '/artikel.php?artikelid=a1',
  '/artikel.php?artikelid=o49710',
  '/tqlinfo.php',
  '/user/datenschutz.php',
  '/user/betatest.php',
  '/tabelle.php?ligaid=l10',
  '/tabelle-friendlies.php?ligaid=lf1',
  '/history-tabelle.php?ligaid=l1',
  '/ergebnisse.php?ligaid=all',
  '/lastresults.php?ligaid=l9',
  '/nextgames.php?ligaid=l9',
  '/torschuetzen.php?ligaid=l9',
  '/assists.php?ligaid=l9',
  '/bestespieler.php?ligaid=l9',
  '/bestekeeper2.php?ligaid=l9',
  '/chronik.php',
  '/korunde.php?ligaid=l12&spt=3',
  '/teaminfo.php?teamid=t35&saison=2026',
  '/teamtermine.php?teamid=t26',
  '/user/usertermine.php',
  '/teamgoalscorer.php?teamid=t35&saison=2026',
  '/teamassists.php?teamid=t35&saison=2026&mode=all',
  '/teamscorer.php?teamid=t35&saison=2026',
  '/teamstars.php?teamid=t35&saison=2026',
  '/teamspiele.php?teamid=t35&saison=2026',
  '/spieler.php?teamid=t9&saison=2026',
  '/teamhistory.php?teamid=t35&saison=2026',
  '/teamstory.php?teamid=t35',
  '/demo-form.php',
  '/spielinfo.php?spielid=g528',
  '/spielinfo.php?spielid=g597',
]

/** Rules whose every finding counts: the page's landmarks and the order of its headings. */
const ALWAYS = new Set(['landmark-one-main', 'region', 'heading-order', 'landmark-unique'])

async function violations(page: Page, { modal = false } = {}): Promise<string[]> {
  const builder = new AxeBuilder({ page }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag21a',
    'wcag21aa',
    'wcag22aa',
    'best-practice',
  ])
  // a modal window stands over the page, outside its landmarks, and is named by its title instead
  if (modal) builder.disableRules(['region'])
  // a form that fails the browser's own check fades its submit buttons on purpose; they stay usable
  builder.exclude('form:invalid button[type="submit"]')
  const result = await builder.analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || ALWAYS.has(v.id))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)
}

async function openPage(page: Page, url: string, width: number): Promise<void> {
  await page.setViewportSize({ width, height: width < 600 ? 844 : 900 })
  await page.goto(url)
  await pageShown(page)
  // the frame's parts (menu, banners, side boxes) arrive after the page
  await page.waitForLoadState('networkidle')
}

for (const width of [390, 1280]) {
  for (const url of PAGES) {
    test(`axe finds nothing on ${url} at ${width} px`, async ({ page }) => {
      await openPage(page, url, width)
      expect(await violations(page)).toEqual([])
    })
  }
}

test('axe finds nothing on the open side menu, the dialog box and the alert; Escape closes each', async ({
  page,
  request,
}) => {
  await openPage(page, '/tabelle.php?ligaid=l9', 390)
  await page.locator('#menu-button menu-button label').click()
  await expect(page.locator('side-menu .side-menu')).toHaveClass(/is-visible/)
  await page.waitForTimeout(300)
  expect(await violations(page)).toEqual([])
  await page.keyboard.press('Escape')
  await expect(page.locator('side-menu .side-menu-frame')).toBeHidden()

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
