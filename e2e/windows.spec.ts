/**
 * Every kind of window as a keyboard user meets it: it is a modal dialog named by its title, the
 * focus goes into it, Tab stays inside it, Escape closes it and the focus is back on the control
 * that opened it. Also: an alert takes the Enter meant for it, not the form behind it.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import { createForum } from '../demo-server/world/forum.ts'
import { createWorld } from '../demo-server/world/world.ts'
import { logInAs, pageShown } from './fixtures.ts'

const world = createWorld()
const forumThread = createForum().threads.find((t) => t.id === 'ft13')!
/** A past home game of ben's team with an appointment, which is his to edit. */
const bensGame = world.spiele.find(
  (s) => s.heim.teamid === 't26' && world.terminOfSpiel.has(s.id) && s.spDateTime < '2026/06/01',
)!
const content = (page: Page) => page.locator('#content page-content').last()
const shots = '/tmp/i54a'

interface WindowCase {
  kind: string
  user?: string
  url: string
  /** Steps before the opener shows. */
  prepare?: (page: Page) => Promise<void>
  /** The control that opens the window; null where the opener is no control yet (a tile, a line). */
  opener: (page: Page) => Locator
  keyboard: boolean
  /** The window's dialog element and the name it carries. */
  dialog: (page: Page) => Locator
  name: string | RegExp
}

const markThread = async (page: Page) => {
  const button = content(page).locator('.message .open-actions').first()
  await button.focus()
  await page.keyboard.press('Enter')
  const mark = page.locator('pn-threads-actions').getByRole('button', { name: 'markieren' })
  await expect(mark).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(content(page).locator('.mark-bar')).toBeVisible()
}

/**
 * A registration that the server refuses with its "Fehler" alert: no competition ticked. As finn,
 * who has no team and registers a new one, so that no team of the session is changed.
 */
const refusedRegistration = async (page: Page) => {
  await expect(content(page).locator('select[name="teamid"]')).toHaveValue('new')
  await expect(content(page).getByRole('textbox', { name: 'Telefon' })).toBeVisible()
  await content(page).getByRole('checkbox', { name: 'Zustimmung' }).check()
}

const CASES: WindowCase[] = [
  {
    kind: 'message window',
    user: 'ben',
    url: '/user/postfach.php',
    // a read thread: the unread ones belong to the tests of the unread panel
    opener: (page) => content(page).locator('.message:not([is-unread="true"]) a.titel').first(),
    keyboard: true,
    dialog: (page) => page.locator('postbox-thread .qx-window'),
    name: 'Nachrichten',
  },
  {
    kind: 'new message',
    user: 'anna',
    url: `/forum/thread.php?parentthreadid=${forumThread.parentid}&threadid=ft13`,
    opener: (page) => content(page).locator('.autor-pn').first(),
    keyboard: true,
    dialog: (page) => page.locator('postbox-thread .qx-window'),
    name: 'Nachrichten',
  },
  {
    kind: 'poll editor',
    user: 'anna',
    url: '/umfragen/umfrage_edit.php',
    opener: (page) => content(page).getByRole('button', { name: 'neue Umfrage' }),
    keyboard: true,
    dialog: (page) => page.locator('.qx-window.poll-form'),
    name: 'Umfrage',
  },
  {
    kind: 'photo window',
    url: '/galery.php?gruppe=g263',
    opener: (page) => content(page).locator('.fotos .foto').nth(2),
    keyboard: false,
    dialog: (page) => page.locator('.qx-window.foto-popup'),
    name: 'Foto',
  },
  {
    kind: 'venue window',
    url: `/spielinfo.php?spielid=${bensGame.id}`,
    opener: (page) => content(page).locator('.ort-link'),
    keyboard: false,
    dialog: (page) => page.locator('.qx-window.ort-popup'),
    name: 'Spielort',
  },
  {
    kind: 'appointment window',
    url: `/spielinfo.php?spielid=${bensGame.id}`,
    opener: (page) => content(page).locator('.termin-link'),
    keyboard: false,
    dialog: (page) => page.locator('.qx-window.termin-popup'),
    name: 'Termin',
  },
  {
    kind: 'appointment editor',
    user: 'ben',
    url: `/spielinfo.php?spielid=${bensGame.id}`,
    opener: (page) => content(page).getByRole('button', { name: 'Termin bearbeiten' }),
    keyboard: true,
    dialog: (page) => page.locator('.qx-window.termin-form'),
    name: 'Termin',
  },
  {
    kind: 'alert',
    user: 'finn',
    url: '/hallenmasters/anmeldung.php',
    prepare: refusedRegistration,
    opener: (page) => content(page).getByRole('button', { name: 'anmelden' }),
    keyboard: true,
    dialog: (page) => page.locator('alert-box .qx-alert'),
    name: 'Fehler',
  },
  {
    kind: 'confirm dialog',
    user: 'ben',
    url: '/user/postfach.php',
    prepare: markThread,
    opener: (page) => content(page).locator('.mark-bar .delete-selected'),
    keyboard: true,
    dialog: (page) => page.locator('dialog-box .qx-alert'),
    name: 'Nachrichten löschen',
  },
]

/** Whether the focus is inside the element (and not on the body). */
const focusInside = (box: Locator) => box.evaluate((el) => el.contains(document.activeElement))

async function openPage(page: Page, c: WindowCase, width: number) {
  await page.setViewportSize({ width, height: width < 600 ? 844 : 900 })
  await page.goto(c.url)
  await pageShown(page)
  if (c.user) await logInAs(page, page.request, c.user)
  await c.prepare?.(page)
}

for (const width of [390, 1280]) {
  test.describe(`windows at ${width} px`, () => {
    for (const c of CASES) {
      test(`${c.kind}: a named modal dialog that keeps the focus until Escape`, async ({ page }) => {
        await openPage(page, c, width)
        const opener = c.opener(page)
        if (c.keyboard) {
          await opener.focus()
          await page.keyboard.press('Enter')
        } else {
          await opener.click()
        }
        const box = c.dialog(page)
        await expect(box).toHaveClass(/is-visible/)
        await expect(box).toHaveAttribute('role', /^(alert)?dialog$/)
        await expect(box).toHaveAttribute('aria-modal', 'true')
        await expect(box).toHaveAccessibleName(c.name)
        await expect.poll(() => focusInside(box)).toBe(true)
        // the page behind is out of reach
        await expect(page.locator('#app > .site')).toHaveAttribute('inert', '')
        for (let i = 0; i < 12; i++) {
          await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab')
          expect(await focusInside(box), `Tab ${i + 1}`).toBe(true)
        }
        if (c.kind === 'message window')
          await page.screenshot({ path: `${shots}-message-window-${width}.png` })
        await page.keyboard.press('Escape')
        await expect(box).toHaveCount(0)
        await expect(page.locator('#app > .site')).not.toHaveAttribute('inert', '')
        if (c.keyboard) await expect(opener).toBeFocused()
      })
    }
  })
}

test('an alert takes the Enters meant for it: three Enters in the registration send once', async ({
  page,
}) => {
  const posts: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('pages/hallenmasters/anmeldung.php'))
      posts.push(r.postData() ?? '')
  })
  await page.goto('/hallenmasters/anmeldung.php')
  await pageShown(page)
  await logInAs(page, page.request, 'finn')
  await refusedRegistration(page)
  const phone = content(page).getByRole('textbox', { name: 'Telefon' })
  await phone.focus()
  const alert = page.locator('alert-box .qx-alert')
  await page.keyboard.press('Enter')
  await expect(alert).toContainText('Fehler')
  await expect(alert.getByRole('button', { name: 'ok' })).toBeFocused()
  await page.keyboard.press('Enter')
  await page.keyboard.press('Enter')
  await expect(alert).toHaveCount(0)
  await expect(phone).toBeFocused()
  expect(posts.filter((body) => body.includes('send=')).length).toBe(1)
  await expect(page.locator('alert-box')).toHaveCount(0)
})

/** The contrast of two colours given as computed "rgb(…)" strings. */
function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    const [r, g, bl] = (c.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const s = Number(v) / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p)
  return (x + 0.05) / (y + 0.05)
}

for (const width of [390, 1280]) {
  test(`at ${width} px a focused control on light ground shows a ring at 3:1 or more`, async ({ page }) => {
    await page.setViewportSize({ width, height: width < 600 ? 844 : 900 })
    await page.goto('/hallenmasters/anmeldung.php')
    await pageShown(page)
    await logInAs(page, page.request, 'finn')
    await refusedRegistration(page)
    const controls = [
      content(page).getByRole('textbox', { name: 'Telefon' }),
      content(page).getByRole('button', { name: 'anmelden' }),
      content(page).locator('a[href]').first(),
    ]
    for (const control of controls) {
      // reached by the keyboard, as after a tick with the pointer only a keyboard focus shows
      await control.focus()
      await page.keyboard.press('Shift+Tab')
      await page.keyboard.press('Tab')
      await expect(control).toBeFocused()
      const ring = await control.evaluate((el) => {
        const style = getComputedStyle(el)
        let ground = 'rgb(255, 255, 255)'
        for (let e = el.parentElement; e; e = e.parentElement) {
          const bg = getComputedStyle(e).backgroundColor
          if (bg.startsWith('rgb(')) {
            ground = bg
            break
          }
        }
        return {
          visible: el.matches(':focus-visible'),
          width: Number.parseFloat(style.outlineWidth),
          colour: style.outlineColor,
          ground,
        }
      })
      expect(ring.visible).toBe(true)
      expect(ring.width).toBeGreaterThanOrEqual(2)
      expect(contrast(ring.colour, ring.ground)).toBeGreaterThanOrEqual(3)
    }
    await controls[1].focus()
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Tab')
    await page.screenshot({ path: `${shots}-focused-control-${width}.png` })
    // "Menü" in the dark header shows its focus as well
    await page.getByRole('checkbox', { name: 'Menü' }).focus()
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Tab')
    await expect(page.locator('menu-button .menu-button')).toHaveCSS('outline-style', 'solid')
    await page.screenshot({ path: `${shots}-focused-menu-${width}.png` })
  })
}
