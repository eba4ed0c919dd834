// @vitest-environment happy-dom

import { render } from 'lit'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appPush } from '../core/app-push.ts'
import { router } from '../core/router.ts'
import { getSiteuserService, SettingError } from '../core/siteuser-service.ts'
import { PageUserSettings } from './page-user-settings.ts'

/**
 * Builds raw field data as a server would send it; the page turns it into form fields. The extra
 * members are spread last, so they override the defaults, for example novalue.
 */
const toggle = (name: string, more: Record<string, unknown> = {}) => ({
  type: 'checkbox',
  name,
  value: '1',
  novalue: '0',
  ...more,
})

/** The page drawn into a container: the category titles and the switches by name. */
function draw(page: PageUserSettings) {
  // The container is never put into the document, and body() is drawn into it once. The tests
  // therefore read later changes from page.form and not from a redrawn page.
  const root = document.createElement('div')
  render(page.body(), root)
  const box = (name: string) => root.querySelector<HTMLInputElement>(`input[name="${name}"]`)
  return { root, box, titles: [...root.querySelectorAll('h2')].map((h) => h.textContent) }
}

describe('the settings page', () => {
  const service = getSiteuserService()
  let alerts: unknown[]

  beforeEach(() => {
    alerts = []
    // Collects what would be shown to the user, so the tests can check the exact object handed
    // over and that a successful change hands over none.
    vi.spyOn(router, 'alertFailReason').mockImplementation(async (f) => alerts.push(f))
    // Keeps the expected failure out of the test output and lets the last test check the logged
    // arguments.
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.restoreAllMocks()
    // A flag on a shared object, set by plain assignment. Restoring the mocks doesn't reset it, so
    // without this line it would leak into the next test.
    appPush.isSubscribed = false
  })

  it('shows a category only with its mail field, its push switch only with its field, never web push', () => {
    const page = new PageUserSettings({
      form: {
        fieldSpbApush: toggle('spb_apush'),
        fieldPnMail: toggle('pn_mail'),
        fieldPnApush: toggle('pn_apush'),
        fieldPnWpush: toggle('pn_wpush'),
        fieldForumMail: toggle('forum_mail'),
      },
    })
    const { root, box, titles } = draw(page)
    expect(titles).toEqual(['Private Nachrichten', 'Forum'])
    expect([box('spb_apush'), box('pn_wpush'), box('forum_apush')]).toEqual([null, null, null])
    // The field is removed from the form itself, which goes further than not drawing its switch.
    expect(page.form?.fieldPnWpush).toBeNull()
    const rows = [...root.querySelectorAll('.values')].map((row) =>
      row.textContent?.replace(/\s+/g, ' ').trim(),
    )
    // Private messages have both fields and show two switches; the forum has just its mail field
    // and shows one. The app push field of the match reports has no mail field beside it and shows
    // nothing.
    expect(rows).toEqual(['Per Mail Push', 'Per Mail'])
    // the headings and the introduction stand without newsletter field too
    expect([...root.querySelectorAll('h1')].map((h) => h.textContent)).toEqual([
      'Newsletter',
      'Benachrichtigungen',
    ])
    expect(root.querySelector('.newsletter')).toBeNull()
  })

  it('shows an empty body without a form', () => {
    expect(draw(new PageUserSettings({})).root.textContent?.trim()).toBe('')
  })

  // The result is the opposite of the registration in all four rows. The first and third show that
  // the server's own value is overridden in both directions; the mail switch keeps its value.
  it.each([
    [false, false, true],
    [false, true, true],
    [true, true, false],
    [true, false, false],
  ])(
    'with a push registration %s and the server sending disabled %s, app push disabled is %s',
    (subscribed, sent, disabled) => {
      appPush.isSubscribed = subscribed
      const page = new PageUserSettings({
        form: {
          fieldPnMail: toggle('pn_mail', { disabled: false }),
          fieldPnApush: toggle('pn_apush', { disabled: sent }),
        },
      })
      const { box } = draw(page)
      expect(box('pn_apush')?.disabled).toBe(disabled)
      expect(box('pn_mail')?.disabled).toBe(false)
    },
  )

  // The columns are the direction, the field, its position before the click and the value sent. In
  // the last row the empty novalue is sent as undefined, not as an empty string.
  it.each([
    ['on', toggle('pn_mail'), false, '1'],
    ['off', toggle('pn_mail', { checked: true }), true, '0'],
    ['off without novalue', toggle('pn_mail', { checked: true, novalue: '' }), true, undefined],
  ])('a switch turned %s sends its value', async (_, field, before, sent) => {
    const page = new PageUserSettings({ form: { fieldPnMail: field } })
    const set = vi.spyOn(service, 'setSetting').mockResolvedValue({ status: 200, xhrValue: 1 })
    const { box } = draw(page)
    const checkbox = box('pn_mail')!
    expect(checkbox.checked).toBe(before)
    // Setting the property from script fires no event, so the change event has to be dispatched by
    // hand.
    checkbox.checked = !before
    checkbox.dispatchEvent(new Event('change'))
    await vi.waitFor(() => expect(set).toHaveBeenCalledWith('pn_mail', sent))
    expect(page.form?.fieldPnMail?.checked).toBe(!before)
    expect(alerts).toEqual([])
  })

  // The refusal arrives at the alert as a plain object with the two messages, the other error
  // unchanged.
  it.each([
    [
      'refused',
      new SettingError(['Ungültiger Wert für diese Einstellung.', 'Noch etwas.']),
      {
        messages: ['Ungültiger Wert für diese Einstellung.', 'Noch etwas.'],
      },
    ],
    ['failed', new Error('fetch status: 500'), new Error('fetch status: 500')],
  ])('a %s change turns the switch back and shows the failure', async (_, failure, shown) => {
    const page = new PageUserSettings({ form: { fieldNewsletter: toggle('newsletter', { checked: true }) } })
    vi.spyOn(service, 'setSetting').mockRejectedValue(failure)
    const { box } = draw(page)
    const checkbox = box('newsletter')!
    checkbox.checked = false
    checkbox.dispatchEvent(new Event('change'))
    // Checked before anything is awaited: the field already has the new position while the
    // rejection is still to be handled.
    expect(page.form?.fieldNewsletter?.checked).toBe(false)
    await vi.waitFor(() => expect(alerts).toHaveLength(1))
    // The page turns the field back before it calls the alert, so once an alert is recorded the
    // old position must be there.
    expect(page.form?.fieldNewsletter?.checked).toBe(true)
    expect(alerts).toEqual([shown])
    // The log gets the original failure, not the object made for the alert.
    expect(console.log).toHaveBeenCalledWith('UserSettings', 'onCheckboxClick', failure)
  })
})
