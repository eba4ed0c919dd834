// @vitest-environment happy-dom

import { render } from 'lit'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '../core/router.ts'
import { siteuser } from '../core/siteuser.ts'
import { getSiteuserService } from '../core/siteuser-service.ts'
import { Team } from '../core/team.ts'
import { User } from '../core/user.ts'
import { PageContactComponent } from './page-contact.ts'

/**
 * Checks the contact page on its drawn markup and on its model. Pages are built from server-like
 * data and their body is drawn into a loose element, while the session object supplies the
 * member's team and login. The first group covers the team preset, the selects and the result
 * texts; the second calls the send handler with a mocked service and looks at what remains of the
 * form.
 */
const teamField = (value = '') => ({
  type: 'select',
  name: 'teamid',
  value,
  options: [
    { value: '', caption: 'kein Team' },
    { value: 12, caption: 'Blau-Weiß' },
    { value: 'new', caption: 'anderes Team …' },
  ],
})

/**
 * Draws the template into a div outside the document. Nothing redraws by itself here, so a test
 * calls `redraw` after changing the model; it uses the same root, so lit updates the existing
 * elements and references to them stay valid.
 */
function draw(page: PageContactComponent) {
  const root = document.createElement('div')
  const redraw = () => render(page.body(), root)
  redraw()
  return { root, redraw }
}

afterEach(() => {
  // The session object is shared by all tests in the module; a team or user left in it would
  // change the preset or the receipt of the next case.
  siteuser.reset()
  vi.restoreAllMocks()
})

describe('the contact page', () => {
  // The option holds the number 12 and the team the string '12', so the match must ignore the
  // type. Team 99 is not offered and leaves the choice empty, and a value already given, here
  // 'new', wins over the member's team.
  it.each([
    ['a member whose team is among the options', '12', '', '12'],
    ['a member whose team is not among them', '99', '', ''],
    ['a visitor', null, '', ''],
    ['a form whose team field holds a value', '12', 'new', 'new'],
  ])('presets the team for %s', (_, teamId, given, preset) => {
    // Must come before the page is built, because the preset runs in its constructor.
    if (teamId) siteuser.team = new Team({ id: teamId })
    const page = new PageContactComponent({ form: { fieldTeamid: teamField(given) } })
    expect(page.form?.fieldTeamid?.value).toBe(preset)
  })

  it.each([
    ['lz', 'die Ligazentrale'],
    ['gr', 'das Gremium'],
    ['wm', 'den Webmaster'],
    ['xy', ''],
  ])('names the recipient %s as "%s" in the receipt', (recipient, text) => {
    // Without a form the body draws the result, and the string '1' must count as sent just like
    // the number.
    const page = new PageContactComponent({ modulStatus: '1', recipient })
    expect(page.recipientStr).toBe(text)
    // The line breaks of the template collapse to single spaces, and the two br elements add no
    // text, so "Dank," and "folgende" touch. For the unknown code 'xy' the name is empty, which
    // would leave two spaces after "an"; the replacement reduces them to one.
    expect(draw(page).root.querySelector('.receipt')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      `Vielen Dank,folgende Mail wurde an ${text} gesendet:`.replace('an  ', 'an '),
    )
  })

  it('shows the team name field only while the team select holds "new"', () => {
    const page = new PageContactComponent({
      form: { fieldTeamid: teamField(), fieldTeamname: { type: 'text', name: 'teamname', value: 'Neu FC' } },
    })
    const { root, redraw } = draw(page)
    const select = root.querySelector<HTMLSelectElement>('select[name="teamid"]')!
    expect(root.querySelector('input[name="teamname"]')).toBeNull()
    select.value = 'new'
    // Setting `value` from code fires no event, so the change has to be dispatched for the field
    // to take it over.
    select.dispatchEvent(new Event('change'))
    redraw()
    expect(root.querySelector('form-field-input[placeholder="Teamname eingeben"]')).not.toBeNull()
    select.value = '12'
    select.dispatchEvent(new Event('change'))
    redraw()
    expect(root.querySelector('form-field-input[placeholder="Teamname eingeben"]')).toBeNull()
    // Hiding the input does not clear its field: the name is still posted after the choice went
    // back to team 12, with its space encoded as %20.
    expect(page.form?.postBody()).toContain('teamname=Neu%20FC')
  })

  it('draws the selects with the field state and the options with theirs', () => {
    const page = new PageContactComponent({
      form: {
        fieldRecipient: {
          type: 'select',
          name: 'recipient',
          required: true,
          error: true,
          errors: ['Bitte wähle einen Empfänger.'],
          options: [
            { value: '', caption: 'Empfänger wählen', disabled: true },
            { value: 'lz', caption: 'Ligazentrale' },
          ],
        },
      },
    })
    const select = draw(page).root.querySelector<HTMLSelectElement>('select[name="recipient"]')!
    expect([select.required, select.getAttribute('is-invalid'), select.title]).toEqual([
      true,
      'true',
      'Bitte wähle einen Empfänger.',
    ])
    // The disabled state belongs to the single option: the prompt cannot be chosen, the real
    // recipient can.
    expect([...select.options].map((o) => o.disabled)).toEqual([true, false])
  })

  it.each([
    ['a visitor', false, true],
    ['a member', true, false],
  ])('shows %s the paragraph about the confirmation mail', (_, member, shown) => {
    siteuser.user = member ? new User({ id: 'u1' }) : null
    const page = new PageContactComponent({ modulStatus: 1, recipient: 'lz' })
    expect(!!draw(page).root.querySelector('.confirmation')).toBe(shown)
  })

  // Without a form, any status other than 1 ends in the error text, even 0 and null.
  it.each([[2], [0], [null]])('shows the error paragraph for the status %j without form', (modulStatus) => {
    const { root } = draw(new PageContactComponent({ modulStatus }))
    expect(root.querySelector('p.error')?.textContent).toBe(
      'Beim Versenden ist leider ein Fehler aufgetreten!',
    )
    expect(root.querySelector('.mail-body')).toBeNull()
  })
})

describe('sending the contact form', () => {
  const service = getSiteuserService()
  let alerts: unknown[]
  const submit = () => new Event('submit', { cancelable: true })
  // A function, so that no two tests share the data a page is built from.
  const form = () => ({ fieldSubject: { type: 'text', name: 'subject', value: 'Hallo' } })

  beforeEach(() => {
    alerts = []
    vi.spyOn(router, 'alertFailReason').mockImplementation(async (f) => alerts.push(f))
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  // The form in the reply decides, not the status: both replies carry status 1, but only the one
  // without form leads to the receipt.
  it.each([
    [
      'without form shows the result',
      { form: null, modulStatus: 1, recipient: 'wm', notificationText: '<p>M</p>' },
      false,
    ],
    ['with form keeps the form, also at status 1', { form: { errors: ['x'] }, modulStatus: 1 }, true],
  ])('a reply %s', async (_, reply, kept) => {
    const page = new PageContactComponent({ form: form() })
    vi.spyOn(service, 'submitContactForm').mockResolvedValue({ status: 200, ...reply })
    const event = submit()
    await page.onSend(event)
    expect(event.defaultPrevented).toBe(true)
    expect(!!page.form).toBe(kept)
    expect(page.modulStatus).toBe(1)
  })

  it('a failed send is logged and alerted, and keeps the form with the input', async () => {
    const failure = new Error('fetch status: 500')
    const page = new PageContactComponent({ form: form() })
    vi.spyOn(service, 'submitContactForm').mockRejectedValue(failure)
    await page.onSend(submit())
    expect(console.log).toHaveBeenCalledWith('PageContact.onSend:', failure)
    expect(alerts).toEqual([failure])
    // The input must survive a failure, so that the member can send again without typing it anew.
    expect(page.form?.fieldSubject?.value).toBe('Hallo')
  })
})
