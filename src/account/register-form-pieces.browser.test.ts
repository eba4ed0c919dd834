/*
 * Mounts the consent and mail check components in a real browser, with forms built from a small
 * table of field data, and checks them from both sides: what is drawn for which fields, and what
 * the form would post after clicks and typing. Each test mounts its own host, waits until it has
 * settled and then looks at the page or at the form object the component was given. The hosts are
 * collected in a shared list and removed after each test, so queries and clicks don't meet
 * leftovers.
 */
import { html, render } from 'lit'
import { afterEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { settled } from '../frame/forms/form-test-fixture.ts'
import { RegisterForm } from './account-forms.ts'
import './mailcheck-form.ts'
import { DATAPUB_DOCUMENT } from './register-form-datapub.ts'
import { DSE_ERROR } from './register-form-dse.ts'
import './page-register.css'

/**
 * Raw field data to pick from. Apart from the birth date, the values are what a posted form
 * contains, so the expected post bodies below follow from them.
 */
const fields = {
  fieldDse: { type: 'checkbox', name: 'dse', value: '1', required: true },
  fieldDatapub: { type: 'checkbox', name: 'datapub', value: '1', required: true },
  fieldGeb: { type: 'date', name: 'geb', value: '1994/03/07' },
  fieldNewsletter: { type: 'checkbox', name: 'newsletter', value: '1' },
  fieldEmail: { type: 'email', name: 'email', value: 'dora@example.org' },
  buttonSend: { type: 'submit', name: 'send', value: '1' },
}
type Member = keyof typeof fields

const hosts: HTMLElement[] = []

/** Renders the piece for a form holding the members named, inside a page's form element. */
async function mount(
  tag: 'register-form-dse' | 'register-form-datapub' | 'mailcheck-form',
  members: Member[] | null,
) {
  // Null stands for a page without a form and is passed on as null. An empty list is truthy and
  // gives a form that has its id but no fields, which is a different case.
  const form =
    members && new RegisterForm({ __formid: 'f1', ...Object.fromEntries(members.map((m) => [m, fields[m]])) })
  const host = document.body.appendChild(document.createElement('div'))
  host.className = 'page-register'
  hosts.push(host)
  const piece =
    tag === 'register-form-dse'
      ? html`<register-form-dse .form=${form}></register-form-dse>`
      : tag === 'register-form-datapub'
        ? html`<register-form-datapub .form=${form}></register-form-datapub>`
        : html`<mailcheck-form .form=${form}></mailcheck-form>`
  // mailcheck-form brings its own form element, and forms must not be nested; the other pieces get
  // one around them, as on the page.
  render(tag === 'mailcheck-form' ? piece : html`<form class="form">${piece}</form>`, host)
  // Without this wait the queries could run before the nested components have drawn themselves.
  await settled(host)
  return { form, host, text: () => host.textContent?.replace(/\s+/g, ' ').trim() ?? '' }
}

const headers = (host: HTMLElement) => [...host.querySelectorAll('h3')].map((h) => h.textContent)

afterEach(() => {
  // splice(0) hands out all hosts and empties the list in the same step, so a host isn't removed
  // again after the next test.
  for (const host of hosts.splice(0)) host.remove()
})

describe('the registration form pieces', () => {
  // The columns are the tag, the fields, the headings, the number of switches and whether a date
  // is drawn. In the third row the birth date stays hidden although its field is there, because
  // the players' consent is missing. In the fourth, four fields give three switches, as the date
  // is not one.
  it.each([
    ['register-form-dse', [], ['Datenschutz'], 0, false],
    ['register-form-dse', ['fieldDse'], ['Datenschutz'], 1, false],
    [
      'register-form-dse',
      ['fieldDse', 'fieldGeb', 'fieldNewsletter'],
      ['Datenschutz', 'Newsletter'],
      2,
      false,
    ],
    [
      'register-form-dse',
      ['fieldDse', 'fieldDatapub', 'fieldGeb', 'fieldNewsletter'],
      ['Datenschutz', 'Teilnahmeberechtigung', 'Geburtsdatum', 'Newsletter'],
      3,
      true,
    ],
    ['register-form-datapub', ['fieldGeb'], ['Geburtsdatum'], 0, true],
    ['register-form-datapub', ['fieldDatapub'], [], 1, false],
  ] as const)(
    '%s with %j shows the headers %j, %i switches, birth date %s',
    async (tag, members, wanted, switches, geb) => {
      const { host } = await mount(tag, [...members])
      expect(headers(host)).toEqual(wanted)
      expect(host.querySelectorAll('.switch-label')).toHaveLength(switches)
      const date = host.querySelector('form-field-value-date')
      expect(!!date).toBe(geb)
      if (date) {
        expect(date.querySelector('label')?.textContent).toBe('Geburtsdatum')
        // The field's value 1994/03/07 is shown in the German order with two digits for day and
        // month.
        expect(date.querySelector('input')?.value).toBe('07.03.1994')
      }
    },
  )

  it('shows the fixed error texts of the consents whatever the server says, and marks the switches', async () => {
    const { form, host } = await mount('register-form-dse', ['fieldDse', 'fieldDatapub', 'fieldNewsletter'])
    // All three fields get an error. The lists differ on purpose: one has a text, one is empty,
    // and neither changes what the consents show.
    form!.merge({
      fieldDse: { error: true, errors: ['dse fehlt'] },
      fieldDatapub: { error: true, errors: [] },
      fieldNewsletter: { error: true, errors: ['nie gezeigt'] },
    })
    await settled(host)
    // Two messages for three errors: the newsletter's is not drawn.
    expect([...host.querySelectorAll('.field-error')].map((e) => e.textContent)).toEqual([
      DSE_ERROR,
      'Du musst mit der Datenveröffentlichung einverstanden sein!',
    ])
    expect(host.querySelector('.field.dse .switch-label')?.getAttribute('is-invalid')).toBe('true')
    expect(host.querySelector('.field.datapub .switch-label')?.getAttribute('is-invalid')).toBe('true')
    await page.screenshot({ path: `../../test-results/screenshots/register-form-dse-errors.png` })
  })

  it('a switch changes the field at once, and the form posts it only while it is on', async () => {
    const { form, host } = await mount('register-form-dse', ['fieldDse', 'fieldDatapub', 'fieldNewsletter'])
    const dse = host.querySelector<HTMLInputElement>('.field.dse input[type="checkbox"]')!
    expect(dse.required).toBe(true)
    await userEvent.click(host.querySelector('.field.dse .switch')!)
    expect(form!.fieldDse!.checked).toBe(true)
    await userEvent.click(host.querySelector('.field.datapub .switch')!)
    // The post body has the id and the two switches that are on. The newsletter is off and is left
    // out entirely, not sent with an empty value.
    expect(form!.postBody()).toBe('__formid=f1&dse=1&datapub=1')
    await userEvent.click(host.querySelector('.field.dse .switch')!)
    expect(form!.fieldDse!.checked).toBe(false)
    // Turning the first switch off again removes its pair from the body and leaves the other as it
    // was.
    expect(form!.postBody()).toBe('__formid=f1&datapub=1')
  })

  it('opens the documents in a new window, not through the router', async () => {
    const { host } = await mount('register-form-datapub', ['fieldDatapub'])
    const links = [...host.querySelectorAll('a')]
    // The address is read as an attribute, because the href property would give it resolved
    // against the test page's origin.
    expect(links.map((a) => [a.textContent, a.getAttribute('href'), a.target, a.rel])).toEqual([
      ['Regelwerk', '/formulare/Regeln%20der%20TQL%20Version 4.1.pdf', '_blank', 'noopener'],
      ['Nutzung meiner personenbezogenen Daten', DATAPUB_DOCUMENT, '_blank', 'noopener'],
    ])
    expect(host.querySelector('a-route')).toBeNull()
  })

  // The last row is the case without a form: no text and no form element. In the second the send
  // button is missing, and its caption with it.
  it.each([
    [['fieldEmail', 'buttonSend'], 'Email-Adresse absenden'],
    [['fieldEmail'], 'Email-Adresse'],
    [null, ''],
  ] as const)('mailcheck-form with %j shows "%s"', async (members, text) => {
    const mounted = await mount('mailcheck-form', members && [...members])
    expect(mounted.text()).toBe(text)
    expect(mounted.host.querySelectorAll('form')).toHaveLength(members ? 1 : 0)
  })

  it("mailcheck-form's submit rises to the page, which posts the address typed", async () => {
    const { form, host } = await mount('mailcheck-form', ['fieldEmail', 'buttonSend'])
    const posted: string[] = []
    // The listener sits on the host, outside the component, so it hears the event just if that
    // bubbles. Stopping the default keeps the browser from leaving the test page.
    host.addEventListener('submit', (e) => {
      e.preventDefault()
      posted.push(form!.postBody(true))
    })
    const input = host.querySelector<HTMLInputElement>('input[name="email"]')!
    await userEvent.clear(input)
    await userEvent.type(input, 'dora@example.com')
    await userEvent.click(host.querySelector('button[type="submit"]')!)
    // Shows that typing has reached the form object: the body has the new address, with the at
    // sign encoded as %40, and the send button's pair.
    expect(posted).toEqual(['__formid=f1&email=dora%40example.com&send=1'])
  })
})
