/*
 * Exercises the attendance dialog through its rendered DOM while a fake server answers its
 * requests. A test builds a fixture, installs the server, opens the dialog on a stored entry and
 * clicks as a user would. What matters throughout is the stored entry's status: a choice is
 * written to it at once, a successful save keeps it, and leaving unsaved puts the earlier answer
 * back. A summary mounted outside the dialog shows that other screens follow along.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ServerMessagesError } from '../core/popup.ts'
import { router } from '../core/popup-history.testing.ts'
import '../frame/styles/app.css'
import { attendanceFixture, fakeServer, stored } from './attendance.testing.ts'
import { openEventUserConfirm } from './open-event-user-confirm.ts'
import './termin-team-confirms-declines.ts'
import type { TerminTeamConfirmsDeclines } from './termin-team-confirms-declines.ts'

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

// Closing comes first and its end is awaited, since a leftover dialog would be found by the next
// test's document-wide selectors. Globals and spies are restored last, when nothing is open any
// more.
afterEach(async () => {
  await router.closeAll()
  await vi.waitFor(() => expect(document.querySelector('.event-user-confirm')).toBeNull())
  for (const n of document.body.querySelectorAll('.test-host')) n.remove()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const dialog = () => document.querySelector<HTMLElement>('.event-user-confirm')!
const shown = () => document.querySelector('.event-user-confirm.is-visible')
/**
 * Reads the rendered is-selected attribute instead of the form, so a result such as ['k'] also
 * proves that no second choice is marked.
 */
const selected = () =>
  [...dialog().querySelectorAll('.status-choice[is-selected="true"]')].map((c) => c.getAttribute('status'))

/** A team summary elsewhere on the screen, as the calendar or a team page shows one. */
async function summaryOf(fixture: ReturnType<typeof attendanceFixture>) {
  const host = document.createElement('div')
  host.className = 'test-host'
  const summary = document.createElement('termin-team-confirms-declines') as TerminTeamConfirmsDeclines
  summary.termin = fixture.termin
  summary.teamid = 't1'
  host.append(summary)
  document.body.append(host)
  await summary.updateComplete
  // Returns a reader, not a text, so a call after a status change sees the newly rendered counts.
  // Whitespace from the template shrinks to single blanks, as in "1 Zusage 1 Absage".
  return () => summary.querySelector('.counts')!.textContent!.replace(/\s+/g, ' ').trim()
}

describe('the attendance dialog', () => {
  // The three ways out take two paths through the dialog: the icon and the arrow run onClose, the
  // back step runs onDismiss. Both end in restoreStatus, which writes tempStatus back.
  it.each([
    ['the close icon', () => dialog().querySelector<HTMLElement>('.qx-window-close')!.click()],
    ['the back arrow', () => dialog().querySelector<HTMLElement>('.qx-window-back')!.click()],
    ['the browser’s back step', () => router.back()],
  ])(
    'preselected "keine Zeit" counts as a decline at once; %s brings the old answer back',
    async (_way, leave) => {
      const fixture = attendanceFixture()
      fakeServer(fixture)
      const counts = await summaryOf(fixture)
      expect(counts()).toBe('1 Zusage 1 Absage')
      // The own entry starts as 'z', which open() keeps in tempStatus. Assigning the preselected
      // 'k' to the form's status field then fires the reaction that copies it to the entry, so one
      // confirmation and one decline become none and two before anything is saved.
      await openEventUserConfirm(fixture.termin, stored(fixture.uid('own')), 'k')
      await vi.waitFor(() => expect(shown()).not.toBeNull())
      expect(selected()).toEqual(['k'])
      expect(stored(fixture.uid('own')).status).toBe('k')
      await vi.waitFor(() => expect(counts()).toBe('0 Zusagen 2 Absagen'))
      expect(dialog().querySelector('termin-team-confirms-declines .counts')!.textContent).toContain(
        '2 Absagen',
      )
      await leave()
      await vi.waitFor(() => expect(document.querySelector('.event-user-confirm')).toBeNull())
      expect(stored(fixture.uid('own')).status).toBe('z')
      await vi.waitFor(() => expect(counts()).toBe('1 Zusage 1 Absage'))
    },
  )

  it('without a preselection shows the form’s answer and leaves the entry alone until a choice', async () => {
    const fixture = attendanceFixture()
    fakeServer(fixture)
    const entry = stored(fixture.uid('other'))
    // Nothing assigns the status field here, and the reaction does not fire for the value it
    // starts with, so the entry keeps its 'k' until the click below changes the field.
    await openEventUserConfirm(fixture.termin, entry)
    expect(selected()).toEqual(['k'])
    expect(entry.status).toBe('k')
    dialog().querySelector<HTMLElement>('.status-choice[status="z"]')!.click()
    await vi.waitFor(() => expect(entry.status).toBe('z'))
    expect(selected()).toEqual(['z'])
  })

  it.each([
    ['own', ['weiß noch nicht', 'bin dabei', 'keine Zeit'], 'Anna Huber'],
    ['other', ['weiß es noch nicht', 'ist dabei', 'keine Zeit'], 'Bert Zander'],
  ] as const)('the %s entry’s choices read %j under the name', async (who, texts, name) => {
    const fixture = attendanceFixture()
    fakeServer(fixture)
    await openEventUserConfirm(fixture.termin, stored(fixture.uid(who)))
    expect([...dialog().querySelectorAll('.choice-text')].map((t) => t.textContent)).toEqual(texts)
    expect(dialog().querySelector('.tn-name')!.textContent).toBe(name)
    expect(dialog().querySelector('.qx-window-title')!.textContent).toBe('Zu- Absagen')
  })

  it('a form without a status field shows the name and the note only, and saving still posts it', async () => {
    const fixture = attendanceFixture()
    const server = fakeServer(fixture, {
      // Runs when the dialog requests its form, by which time server is assigned. Without
      // fieldStatus the dialog renders no choices and the reaction has no value to copy.
      edit_status: () => {
        const form = server.statusForm(fixture.uid('own'))
        delete form.fieldStatus
        return { xhrValue: true, form }
      },
      save_status: { xhrValue: true, teilnehmer: [] },
    })
    await openEventUserConfirm(fixture.termin, stored(fixture.uid('own')))
    expect(dialog().querySelector('.status-choices')).toBeNull()
    expect(dialog().querySelector('.tn-name')!.textContent).toBe('Anna Huber')
    expect(dialog().querySelector('form-field-editable')!.textContent).toContain('Notiz')
    dialog().querySelector<HTMLElement>('button.save')!.click()
    await vi.waitFor(() => expect(server.calls.map((c) => c.action)).toContain('save_status'))
    const body = server.calls.find((c) => c.action === 'save_status')!.body
    // The pattern is anchored at both ends, so it also proves that no status is posted.
    expect(body).toMatch(/^__formid=teilnehmer-status&teilnehmerid=tn\d+&bem=$/)
  })

  it('a refused save keeps the window and the preview, tells the messages, and a second save posts again', async () => {
    const fixture = attendanceFixture()
    let refuse = true
    const server = fakeServer(fixture, {
      save_status: () =>
        refuse
          ? {
              xhrValue: false,
              xhrMessages: ['Die Notiz ist zu lang.'],
              form: { fieldBem: { error: true, errors: ['höchstens 200 Zeichen'] } },
            }
          : { xhrValue: true, teilnehmer: [{ ...fixture.entries[2], status: 'z', _md5: 'b', bem: 'doch' }] },
    })
    const entry = stored(fixture.uid('other'))
    await openEventUserConfirm(fixture.termin, entry, 'z')
    dialog().querySelector<HTMLElement>('button.save')!.click()
    await vi.waitFor(() => expect(router.alerts).toHaveLength(1))
    expect(router.alerts[0]).toBeInstanceOf(ServerMessagesError)
    expect((router.alerts[0] as ServerMessagesError).messages).toEqual(['Die Notiz ist zu lang.'])
    await vi.waitFor(() =>
      expect(dialog().querySelector('.field-error')?.textContent).toContain('höchstens 200 Zeichen'),
    )
    expect(shown()).not.toBeNull()
    // The refusal throws before onSave sets settled or closes the window, so the entry still
    // carries the previewed 'z' although it was 'k' on opening.
    expect(entry.status).toBe('z')
    refuse = false
    dialog().querySelector<HTMLElement>('button.save')!.click()
    await vi.waitFor(() => expect(document.querySelector('.event-user-confirm')).toBeNull())
    expect(server.calls.filter((c) => c.action === 'save_status')).toHaveLength(2)
    // The successful save sets settled, so closing does not put 'k' back. The note 'doch' comes
    // from the server's answer, as nothing was typed.
    expect([entry.status, entry.bem]).toEqual(['z', 'doch'])
  })

  it('a transport failure of the save is told in the alert and keeps the window', async () => {
    const fixture = attendanceFixture()
    // A 500 answer brings no server messages, so onSave takes its other branch and opens an
    // AlertBox with the general text.
    fakeServer(fixture, { save_status: () => new Response('', { status: 500 }) })
    const entry = stored(fixture.uid('own'))
    await openEventUserConfirm(fixture.termin, entry, 'k')
    dialog().querySelector<HTMLElement>('button.save')!.click()
    await vi.waitFor(() =>
      expect(document.querySelector('alert-box .qx-alert-text')?.textContent).toBe(
        'Die Aktion konnte nicht durchgeführt werden!',
      ),
    )
    expect(document.querySelector('alert-box .qx-window-title')!.textContent).toBe('Fehler')
    expect(shown()).not.toBeNull()
    expect(entry.status).toBe('k')
    document.querySelector<HTMLElement>('alert-box .dialog-buttons .button')!.click()
    await vi.waitFor(() => expect(document.querySelector('alert-box')).toBeNull())
    // The alert has a history entry of its own. Waiting until one entry is left ensures that its
    // step back has landed before closing the dialog starts another.
    await vi.waitFor(() => expect(router.popupHistory.length).toBe(1))
    dialog().querySelector<HTMLElement>('.qx-window-close')!.click()
    // The failed save left settled false, so closing still restores the answer from 'k' to 'z'.
    await vi.waitFor(() => expect(entry.status).toBe('z'))
    // the window's own step back lands before the test ends
    await vi.waitFor(() => expect(router.popupHistory.length).toBe(0))
  })

  it('the “Liste” button inside the dialog opens the list and does not submit the form', async () => {
    const fixture = attendanceFixture()
    const server = fakeServer(fixture)
    await openEventUserConfirm(fixture.termin, stored(fixture.uid('own')))
    const button = dialog().querySelector<HTMLButtonElement>('termin-team-confirms-declines button')!
    // A button inside a form submits it by default, so this type is what keeps the click from
    // saving.
    expect(button.type).toBe('button')
    button.click()
    await vi.waitFor(() =>
      expect(document.querySelector('.event-user-confirm-list.is-visible')).not.toBeNull(),
    )
    expect(server.calls.map((c) => c.action)).not.toContain('save_status')
    expect(shown()).not.toBeNull()
  })
})
