/**
 * The first page of a visit paints without layout shift: from navigation until the page has
 * faded in (no input), nothing already painted moves, on a phone and on a desktop.
 */
import { expect, type Page, test } from '@playwright/test'
import { createWorld } from '../demo-server/world/world.ts'
import { pageShown } from './fixtures.ts'

const world = createWorld()
/**
 * Takes the first game of league l9 that has at least one event; a missing list and an empty one
 * are both passed over. The id goes into an address in PAGES, so the served world must know the
 * same game.
 */
const game = world.spiele.find((s) => world.events.get(s.id)?.length && s.ligaid === 'l9')!

const PAGES = [
  ['the start page', '/index.php'],
  ['the league table', '/tabelle.php?ligaid=l9'],
  ['a game report', `/spielinfo.php?spielid=${game.id}`],
  ['a team page', '/teaminfo.php?teamid=t35&saison=2026'],
  ['the forum’s recent posts', '/forum/recent.php'],
]

const SCREENS = [
  ['phone', 390, 844],
  ['desktop', 1280, 900],
] as const

interface Shift {
  value: number
  sources: string[]
}

/** Collects the layout shifts from the very start of the document. */
async function observeShifts(page: Page): Promise<void> {
  // The script is registered before `goto` and runs ahead of the page's own scripts, so the
  // observer is in place for the first paint. The callback runs in the browser and cannot use
  // anything from this module's scope.
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: Shift[] }
    w.shifts = []
    const describe = (node: Node | null) => {
      if (!(node instanceof Element)) return String(node?.nodeName ?? '?')
      const id = node.id ? `#${node.id}` : ''
      const cls = node.classList.length ? `.${[...node.classList].join('.')}` : ''
      const label = node.getAttribute('aria-label') ? `[${node.getAttribute('aria-label')}]` : ''
      // Gives a selector-like label for the failure message, for example
      // `div#side.box.open[Menü]`.
      return `${node.localName}${id}${cls}${label}`
    }
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        value: number
        hadRecentInput: boolean
        sources: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[]
      }[]) {
        const rect = (r: DOMRectReadOnly) => [r.x, r.y, r.width, r.height].map(Math.round).join(',')
        // The browser flags shifts that closely follow user input; those are expected reactions
        // and stay out of the sum.
        if (!entry.hadRecentInput)
          w.shifts.push({
            value: entry.value,
            sources: entry.sources.map(
              (s) => `${describe(s.node)} ${rect(s.previousRect)} -> ${rect(s.currentRect)}`,
            ),
          })
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

for (const [screen, width, height] of SCREENS) {
  test.describe(`on a ${screen} (${width} × ${height})`, () => {
    test.use({ viewport: { width, height } })
    for (const [name, url] of PAGES) {
      test(`${name} arrives without layout shift`, async ({ page }) => {
        await observeShifts(page)
        await page.goto(url)
        await pageShown(page)
        // what the frame loads beside the page (banners, the side column's boxes) has arrived
        await page.waitForLoadState('networkidle')
        // Leaves a little time for shifts caused by painting what arrived last.
        await page.waitForTimeout(300)
        const shifts = await page.evaluate(() => (window as unknown as { shifts: Shift[] }).shifts)
        const total = shifts.reduce((sum, s) => sum + s.value, 0)
        if (process.env.SHOT_DIR) {
          await page.screenshot({ path: `${process.env.SHOT_DIR}/${screen}-${url.replace(/\W+/g, '_')}.png` })
        }
        // The shifts add up over the whole arrival: 0.012 and 0.009 make 0.021 and fail. The
        // message lists each shift with its elements and their old and new boxes.
        expect(total, JSON.stringify(shifts, null, 1)).toBeLessThan(0.02)
      })
    }
  })
}
