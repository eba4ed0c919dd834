// @vitest-environment happy-dom

import { render } from 'lit'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '../core/router.ts'
import { getSiteuserService } from '../core/siteuser-service.ts'
import { PageProfileComponent } from './page-profile.ts'

/**
 * Checks what the profile page draws from given form data, and what a save does to the session,
 * the alerts and the confirmation. The drawing tests build a page from plain data and render its
 * body into a detached element, without the router or a server. The saving tests replace methods
 * of the service and the router with spies and call onSave directly. The replaced save merges the
 * answer into the form itself, because the page reads errors from the form and not from the
 * returned answer.
 */
const field = (type: string, name: string, value = '') => ({ type, name, value })

/**
 * Draws the state of this moment: a change made to the page later does not reach the returned
 * element, so a test has to draw again to see it.
 */
function draw(page: PageProfileComponent) {
  const root = document.createElement('div')
  render(page.body(), root)
  return root
}

/**
 * Line breaks and indentation of the templates collapse to single spaces, so "\n  Zugang\n"
 * compares as "Zugang". A missing element gives undefined and not an empty text.
 */
const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim()

describe('the profile page', () => {
  // Only the status "a" counts as logged in; the other three letters have to share one text and
  // one icon.
  it.each([
    ['a', 'Status: angemeldet', 'fas-check-circle'],
    ['n', 'Status: nicht angemeldet', 'fas-times-circle'],
    ['v', 'Status: nicht angemeldet', 'fas-times-circle'],
    ['c', 'Status: nicht angemeldet', 'fas-times-circle'],
  ])('shows the account status of a user with the status "%s" as "%s"', (status, line, icon) => {
    const root = draw(
      new PageProfileComponent({
        form: { user: { id: 'u1', username: 'jonas', status }, fieldInvite: field('checkbox', 'invite') },
      }),
    )
    const row = root.querySelector('.account-status')
    expect(text(row?.querySelector('.value') ?? null)).toBe(line)
    expect(row?.querySelector('.caption > *')?.localName).toBe(icon)
    expect(text(root.querySelector('.readonly'))).toBe('jonas')
  })

  it('shows the relations, one without link as plain text', () => {
    const root = draw(
      new PageProfileComponent({
        form: {
          relations: [
            { id: 'r1', name: 'FC Wadenbeißer', link: '/teaminfo.php?teamid=t26' },
            { id: 'r2', name: 'Gremium', link: '' },
          ],
        },
      }),
    )
    const rows = [...root.querySelectorAll('.relation')]
    // The empty link of the second relation selects the span; an a-route there would lead nowhere.
    expect(rows.map((r) => r.firstElementChild?.localName)).toEqual(['a-route', 'span'])
    expect(rows.map((r) => text(r))).toEqual(['FC Wadenbeißer', 'Gremium'])
  })

  it('shows the header "Zugang" alone without access data, and no save button without its field', () => {
    // The form has neither access fields, user, button nor relations, so each optional part has to
    // stay away while the section's heading remains.
    const root = draw(new PageProfileComponent({ form: { fieldName: field('text', 'name') } }))
    expect(text(root.querySelector('.credentials'))).toBe('Zugang')
    expect(root.querySelector('button')).toBeNull()
    expect(root.querySelector('.groups')).toBeNull()
  })

  it('posts the fax back unshown, the postcode typed as a telephone number', () => {
    const page = new PageProfileComponent({
      form: {
        __formid: 'profile',
        fieldFax: field('tel', 'fax', '07071 99'),
        fieldPlz: field('text', 'plz', '72070'),
      },
    })
    const root = draw(page)
    expect(root.querySelector('[placeholder="Postleitzahl"]')?.getAttribute('override-type')).toBe('tel')
    expect(root.textContent).not.toContain('07071 99')
    // The space in '07071 99' is encoded as %20, so the digits 99 follow it directly: 07071%2099.
    expect(page.form?.postBody(true)).toContain('fax=07071%2099')
  })
})

describe('saving the profile', () => {
  // The spies are set on this object, so they take effect only because the page gets the same one
  // from getSiteuserService.
  const service = getSiteuserService()
  const failure = new Error('fetch status: 500')
  let alerts: unknown[]
  // Must be cancelable; otherwise preventDefault would have no effect and defaultPrevented would
  // stay false.
  const submit = () => new Event('submit', { cancelable: true })

  beforeEach(() => {
    alerts = []
    // Records both arguments and shows nothing, so onSave can run to its end.
    vi.spyOn(router, 'alertFailReason').mockImplementation(async (f, resolve) => alerts.push([f, resolve]))
  })
  afterEach(() => vi.restoreAllMocks())

  // Draws the page anew on each call; the paragraph is there even without a confirmation and then
  // gives ''.
  const confirmation = (page: PageProfileComponent) => text(draw(page).querySelector('[role="status"]'))

  // Form errors still lead to one session reload, as the post itself went through; a rejected post
  // skips the reload and raises the alert instead.
  it.each([
    ['a saved form', {}, 1, [], 'Dein Profil ist gespeichert.'],
    ['a form with errors', { errors: ['x'] }, 1, [], ''],
    ['a form with a field error', { fieldName: { errors: ['Bitte gib deinen Nachnamen an.'] } }, 1, [], ''],
    ['a failed save', null, 0, [[failure, true]], ''],
  ] as const)(
    'after %s the session is reloaded %i times, the alerts %j, the confirmation "%s"',
    async (_, answer, reloads, alerted, confirmed) => {
      const page = new PageProfileComponent({ form: { fieldName: field('text', 'name', 'Huber') } })
      // an earlier save was confirmed: a new one takes the confirmation away until it is taken
      page.saved = true
      const save = vi.spyOn(service, 'submitUserProfile')
      if (!answer) save.mockRejectedValue(failure)
      else
        save.mockImplementation(async (form) => {
          // Puts the errors where the page looks for them. The answers carry no value, so 'Huber'
          // has to survive the merge.
          form.merge(answer)
          return { status: 200, form: answer }
        })
      const refresh = vi.spyOn(service, 'refreshSiteuser').mockResolvedValue({ status: 200 })
      const event = submit()
      await page.onSave(event)
      expect(event.defaultPrevented).toBe(true)
      expect(refresh).toHaveBeenCalledTimes(reloads)
      expect(alerts).toEqual(alerted)
      expect(page.form?.fieldName?.value).toBe('Huber')
      expect(confirmation(page)).toBe(confirmed)
    },
  )

  // The save succeeds here, and the second call fails: one catch serves both.
  it('a failed session reload ends with the alert too', async () => {
    const page = new PageProfileComponent({ form: { fieldName: field('text', 'name') } })
    vi.spyOn(service, 'submitUserProfile').mockResolvedValue({ status: 200 })
    vi.spyOn(service, 'refreshSiteuser').mockRejectedValue(failure)
    await page.onSave(submit())
    expect(alerts).toEqual([[failure, true]])
  })
})
