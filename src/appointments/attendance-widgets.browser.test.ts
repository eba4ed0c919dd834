/*
 * Drives the attendance widgets in a browser page: pending and seen answers, the confirmations
 * overview, the counts per team and the attendee list window. A test builds an appointment with
 * attendanceFixture, whose entries land in the shared store; draw() mounts a widget on it, while
 * the list opens as a window through openEventUserConfirmList. fakeServer replaces fetch and
 * records the calls, so it has to be in place before a click or load that sends one. Changes made
 * through stored() reach widgets already drawn, and since drawing is asynchronous, most results
 * are polled with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '../core/popup-history.testing.ts'
import { siteuser } from '../core/siteuser.ts'
import '../frame/styles/app.css'
import type { Plain } from '../platform/model.ts'
import { attendanceFixture, fakeServer, stored } from './attendance.testing.ts'
import { openEventUserConfirmList } from './open-event-user-confirm-list.ts'
import './read-confirms.ts'
import './termin-confirms-declines.ts'
import { type Termin, terminDB } from './termin.ts'

// Failure paths under test write to the console, such as the "Fehler:" line of the list's open();
// the spies keep that out of the test output until vi.restoreAllMocks() ends them.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

// The order matters: windows are closed through the router and waited for while fetch is still
// stubbed, so a request sent during closing still meets the fake server. The rights are reset
// because siteuser is shared by the tests.
afterEach(async () => {
  await router.closeAll()
  await vi.waitFor(() => expect(document.querySelector('.qx-window, alert-box')).toBeNull())
  for (const n of document.querySelectorAll('.test-host')) n.remove()
  siteuser.rights = []
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/** Puts an element of the tag with its appointment into the page and waits for its drawing. */
async function draw<E extends HTMLElement & { termin: Termin | null; updateComplete: Promise<unknown> }>(
  tag: string,
  termin: Termin,
): Promise<E> {
  // The class is the handle for cleaning up: afterEach removes hosts by it, and the listener test
  // finds its own host through it.
  const host = document.createElement('div')
  host.className = 'test-host'
  const el = document.createElement(tag) as E
  // Set before the element is attached, so that its first drawing already has the appointment.
  el.termin = termin
  host.append(el)
  document.body.append(host)
  await el.updateComplete
  return el
}

/**
 * A missing element gives "" instead of throwing, so a comparison with expected words fails with a
 * readable difference. Line breaks and indents from the templates shrink to one blank.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

describe('unread-confirms', () => {
  it.each<[string, Plain[], Plain[], string[]]>([
    [
      'a declined editable team entry is listed with "bestätigen"',
      [{ uid: 'team', status: 'k' }],
      [],
      ['als FC Eins: bestätigen'],
    ],
    ['a confirmed team entry is not', [{ uid: 'team', status: 'z' }], [], []],
    [
      'one unseen own entry shows the three buttons without a label',
      [
        { uid: 'team', status: 'z' },
        { uid: 'own', visited: false },
      ],
      [],
      ['bin dabei keine Zeit gelesen'],
    ],
    [
      'two own entries carry the label with name and group',
      [
        { uid: 'team', status: 'z' },
        { uid: 'own', visited: false },
      ],
      [
        {
          uid: 'own2',
          mitgliedid: 's9',
          owner: true,
          editable: true,
          visited: false,
          groupName: 'SV Zwei',
          user: { id: 'u1', vname: 'Anna', name: 'Huber' },
        },
      ],
      [
        'Anna Huber (FC Eins): bin dabei keine Zeit gelesen',
        'Anna Huber (SV Zwei): bin dabei keine Zeit gelesen',
      ],
    ],
  ])('%s', async (_case, changes, extra, rows) => {
    const fixture = attendanceFixture('team', extra)
    // uid() merely prefixes the appointment's id, so the cast to 'team' just satisfies its type.
    // The changes start from the fixture, where the team entry is "n" and the own entry is already
    // seen; visited: false therefore makes the own answer a pending one.
    for (const { uid, ...change } of changes) stored(fixture.uid(uid as 'team')).merge(change)
    const el = await draw('unread-confirms', fixture.termin)
    // Comparing the whole array also fixes the number and order of the rows; [] means that no
    // action row may be drawn.
    expect([...el.querySelectorAll('.tn-actions')].map(text)).toEqual(rows)
  })

  it('"bestätigen" and "bin dabei" on an own team entry confirm at once; the row leaves', async () => {
    // The added entry is a team and the user's own at once, and unseen, so it is drawn as a .user
    // row beside the .team row of the fixture's team entry. The ordinary own entry is already seen
    // and adds no row.
    const fixture = attendanceFixture('team', [
      {
        uid: 'ownteam',
        gruppe: 'teams',
        mitgliedid: 't7',
        groupName: 'Eigene',
        owner: true,
        editable: true,
        visited: false,
        status: 'n',
        team: { id: 't7', name: 'Eigene' },
      },
    ])
    // Copies the plain entry from the fixture and overlays what a confirmation changes: status
    // "z", seen, and an _md5 of "b" in place of "a".
    const confirmed = (uid: string) => ({
      xhrValue: true,
      teilnehmer: [{ ...fixture.entries.find((e) => e.uid === uid), status: 'z', visited: true, _md5: 'b' }],
    })
    // One reply serves both confirmations by looking at the request: a teilnehmerid equal to the
    // first entry's id gets the team entry back, anything else the added one.
    const server = fakeServer(fixture, {
      confirm: (request) =>
        confirmed(
          new URL(request.url).searchParams.get('teilnehmerid') === fixture.entries[0].id
            ? fixture.uid('team')
            : `${fixture.termin.id}-ownteam`,
        ),
    })
    const el = await draw('unread-confirms', fixture.termin)
    el.querySelector<HTMLElement>('.tn-actions.user .tn-button')!.click()
    // Waiting for the first answer before the second click fixes the order of the calls compared
    // below.
    await vi.waitFor(() => expect(stored(`${fixture.termin.id}-ownteam`).status).toBe('z'))
    expect(document.querySelector('.event-user-confirm')).toBeNull()
    el.querySelector<HTMLElement>('.tn-actions.team .tn-button')!.click()
    await vi.waitFor(() => expect(el.querySelectorAll('.tn-actions')).toHaveLength(0))
    expect(server.calls.filter((c) => c.action === 'confirm').map((c) => c.url)).toEqual([
      // not saved yet: named by its appointment, group and member
      expect.stringContaining(`action=confirm&terminid=${fixture.termin.id}&gruppe=teams&mitgliedid=t7`),
      expect.stringContaining(`teilnehmerid=${fixture.entries[0].id}`),
    ])
    expect(document.querySelector('loading-spinner')).toBeNull()
  })

  it('"gelesen" removes the row; a failure tells "Fehler" and keeps it', async () => {
    const fixture = attendanceFixture()
    stored(fixture.uid('own')).merge({ visited: false })
    // The markread reply reads this flag at each request, so the same server first refuses and
    // later accepts.
    let fail = true
    fakeServer(fixture, {
      markread: () =>
        fail
          ? { xhrValue: false, xhrMessages: ['nein'] }
          : { xhrValue: true, teilnehmer: [{ ...fixture.entries[1], visited: true, _md5: 'b' }] },
    })
    const el = await draw('unread-confirms', fixture.termin)
    el.querySelector<HTMLElement>('.mark-read')!.click()
    await vi.waitFor(() =>
      expect(text(document.querySelector('alert-box .qx-alert'))).toContain(
        'Die Aktion konnte nicht durchgeführt werden!',
      ),
    )
    expect(text(document.querySelector('alert-box .qx-window-title'))).toBe('Fehler')
    // The refused entry is still unseen, so its row has to remain for the second try.
    expect(el.querySelectorAll('.tn-actions.user')).toHaveLength(1)
    document.querySelector<HTMLElement>('alert-box .dialog-buttons .button')!.click()
    // The alert counts in popupHistory; the retry starts once it is closed and the history is
    // empty again.
    await vi.waitFor(() => expect(router.popupHistory.length).toBe(0))
    fail = false
    el.querySelector<HTMLElement>('.mark-read')!.click()
    await vi.waitFor(() => expect(el.querySelectorAll('.tn-actions.user')).toHaveLength(0))
  })
})

describe('read-confirms', () => {
  it('shows the seen own entries’ answers and follows them', async () => {
    const fixture = attendanceFixture()
    const el = await draw('read-confirms', fixture.termin)
    // Reduces the buttons to the tag names of their icons, so one "z" reads as
    // ['far-calendar-check'] and no seen answer as [].
    const icons = () => [...el.querySelectorAll('.owner-status')].map((b) => b.firstElementChild?.localName)
    expect(icons()).toEqual(['far-calendar-check'])
    expect(el.querySelector('.owner-status')!.getAttribute('title')).toBe('Dein Zu- Absage Status')
    stored(fixture.uid('own')).status = 'k'
    await vi.waitFor(() => expect(icons()).toEqual(['far-calendar-times']))
    // An unseen answer is the business of unread-confirms, so it leaves this widget although its
    // status is still "k".
    stored(fixture.uid('own')).visited = false
    await vi.waitFor(() => expect(icons()).toEqual([]))
  })
})

describe('termin-confirms-declines', () => {
  it.each(['liga', 'turnier', 'suche', 'busy'])('stays empty for "%s"', async (typ) => {
    // The fixture has its four entries for these types too, so the empty section is due to the
    // type alone.
    const el = await draw('termin-confirms-declines', attendanceFixture(typ).termin)
    expect(el.querySelector('section')!.childElementCount).toBe(0)
  })

  it('draws no heading when it has nothing to show, as for a visitor', async () => {
    // Made by hand because the fixture comes with participants. Fixture ids count up from te901,
    // so te990 would clash with the ninetieth fixture of a run.
    const visitor = terminDB.addObject({
      id: 'te990',
      typ: 'spiel',
      beginn: '2026/10/19 19:30',
      teilnehmers: [],
    })!
    const el = await draw('termin-confirms-declines', visitor)
    expect(el.querySelector('section')!.childElementCount).toBe(0)
  })

  it('shows the heading, the teams and the referees; a referee entry not editable is not clickable', async () => {
    const fixture = attendanceFixture('spiel', [
      {
        uid: 'sr',
        gruppe: 'schiris',
        userid: 'u5',
        mitgliedid: 'sr5',
        status: 'z',
        editable: false,
        user: { id: 'u5', vname: 'Sina', name: 'Pfiff' },
      },
    ])
    // Ties the referee to the added entry: schiri.id equals its mitgliedid "sr5" and schiri.userid
    // its userid "u5".
    fixture.termin.merge({ _md5: 'x', schiri: { id: 'sr5', userid: 'u5' } })
    const server = fakeServer(fixture)
    const el = await draw('termin-confirms-declines', fixture.termin)
    expect(text(el.querySelector('.tn-heading'))).toBe('Zusagen')
    expect([...el.querySelectorAll('.tn-group.team .tn-header')].map(text)).toEqual(['FC Eins'])
    const referee = el.querySelector<HTMLElement>('.tn-group.schiri .tn-header')!
    expect(text(referee)).toBe('Pfiff Sina')
    expect(referee.querySelector('icon-pfeife')).not.toBeNull()
    expect(referee.classList.contains('clickable')).toBe(false)
    referee.click()
    // An absence cannot be polled, since waitFor would succeed at once; the pause gives a wrongly
    // started request 50 ms to show up.
    await new Promise((r) => setTimeout(r, 50))
    expect(server.calls).toHaveLength(0)
    expect(document.querySelector('loading-spinner')).toBeNull()
  })

  it('drawn and removed 50 times leaves the participant list with the listeners it had', async () => {
    const fixture = attendanceFixture('spiel')
    // The list's type does not offer its listener sets, hence the cast. count() adds up the sets
    // of all events, so a leak under any of them shows.
    const list = fixture.termin.teilnehmers as unknown as { listeners: Map<string, Set<unknown>> }
    const count = () => [...list.listeners.values()].reduce((n, set) => n + set.size, 0)
    const before = count()
    for (let i = 0; i < 50; i++) {
      // Removing the host disconnects the element, which must then give back its subscriptions.
      // One listener left behind per round would end at before + 50.
      const el = await draw('termin-confirms-declines', fixture.termin)
      el.closest('.test-host')!.remove()
    }
    expect(count()).toBe(before)
  })
})

describe('termin-team-confirms-declines', () => {
  it.each<[string, string[], string]>([
    ['one of three confirmed, none declined', ['z', 'n', 'n'], '1 Zusage 0 Absagen'],
    ['two confirmed, one declined', ['z', 'z', 'k'], '2 Zusagen 1 Absage'],
  ])('%s: "%s"', async (_case, statuses, counts) => {
    const fixture = attendanceFixture()
    ;(['own', 'other', 'third'] as const).forEach((who, i) => {
      // The statuses go to own, other and third in that order, so "z", "z", "k" gives two
      // confirmations and one decline. The wording follows the number: 1 Zusage, but 0 Absagen.
      stored(fixture.uid(who)).status = statuses[i]
    })
    const el = await draw<
      HTMLElement & { termin: Termin | null; teamid: string; updateComplete: Promise<unknown> }
    >('termin-team-confirms-declines', fixture.termin)
    // draw() sets just the appointment. The team follows after the first drawing, so a second one
    // is awaited before the counts are read.
    el.teamid = 't1'
    await el.updateComplete
    expect(text(el.querySelector('.counts'))).toBe(counts)
  })
})

describe('the attendee list', () => {
  async function openList(typ = 'team') {
    const fixture = attendanceFixture(typ)
    const server = fakeServer(fixture)
    await openEventUserConfirmList(fixture.termin, 't1')
    // The tests click in the window and measure what is displayed, so they start once it is marked
    // visible.
    await vi.waitFor(() =>
      expect(document.querySelector('.event-user-confirm-list.is-visible')).not.toBeNull(),
    )
    return { fixture, server }
  }
  const win = () => document.querySelector<HTMLElement>('.event-user-confirm-list')!
  // A filter leaves the rows in the document and hides some by style, so they are judged by
  // offsetParent, which is null inside display: none. This needs the real stylesheet and layout.
  const visibleNames = () =>
    [...win().querySelectorAll<HTMLElement>('.attendee')]
      .filter((r) => r.offsetParent !== null)
      .map((r) => text(r.querySelector('.attendee-name')))

  it.each<[string, string[], string[]]>([
    ['nothing', [], ['Huber Anna', 'Zander Bert', 'Albers Carla']],
    ['the confirmations', ['zusagen'], ['Huber Anna']],
    ['the confirmations twice', ['zusagen', 'zusagen'], ['Huber Anna', 'Zander Bert', 'Albers Carla']],
    ['the confirmations, then the declines', ['zusagen', 'absagen'], ['Zander Bert']],
  ])('after clicking %s shows %j', async (_case, clicks, names) => {
    await openList()
    // The clicks toggle and replace one another: a second "zusagen" returns to the full list,
    // "absagen" after "zusagen" shows the declines alone. Without sorting, the names come in
    // fixture order.
    for (const c of clicks) win().querySelector<HTMLElement>(`.zu-absagen .${c}`)!.click()
    await vi.waitFor(() => expect(visibleNames()).toEqual(names))
  })

  it('sorts by name and by status; the rows follow an answer changed elsewhere', async () => {
    const { fixture } = await openList()
    win().querySelector<HTMLElement>('.sort-name')!.click()
    await vi.waitFor(() => expect(visibleNames()).toEqual(['Albers Carla', 'Huber Anna', 'Zander Bert']))
    // With third changed from "n" to "z", the status order is two confirmations, third and own,
    // followed by the declined other.
    stored(fixture.uid('third')).status = 'z'
    win().querySelector<HTMLElement>('.sort-status')!.click()
    await vi.waitFor(() => expect(visibleNames()).toEqual(['Albers Carla', 'Huber Anna', 'Zander Bert']))
    // Now third has the one "z", while own and other share "k" and stay in name order; the counts
    // become 1 and 2.
    stored(fixture.uid('own')).status = 'k'
    win().querySelector<HTMLElement>('.sort-status')!.click()
    await vi.waitFor(() => expect(visibleNames()).toEqual(['Albers Carla', 'Huber Anna', 'Zander Bert']))
    expect(win().querySelector('.attendee[status="k"] .attendee-name')!.textContent).toBe('Huber Anna')
    expect(text(win().querySelector('.zu-absagen'))).toBe('1 Zusage 2 Absagen')
  })

  it.each<[string, string[], boolean]>([
    ['spiel', ['ma_ligainfos'], true],
    ['spiel', [], false],
    ['team', ['ma_ligainfos'], false],
  ])('type "%s" with rights %j shows the print link: %s', async (typ, rights, shown) => {
    // Set before the window opens, because enablePrint() reads the rights while drawing.
    siteuser.rights = rights
    await openList(typ)
    const link = win().querySelector<HTMLAnchorElement>('a.print')
    expect(!!link).toBe(shown)
    expect(!!win().querySelector('.info-spielberechtigung')).toBe(typ === 'spiel')
    if (link) {
      // The slash in the fixture's eventid "sp1/2" has to arrive escaped as %2F.
      expect(link.href).toBe(`${location.origin}/formulare/pdf-page-spielbericht.php?inhalt=sp1%2F2`)
      expect(link.target).toBe('')
    }
  })

  it('a refused participant load opens no window and fails with the server’s messages', async () => {
    const fixture = attendanceFixture()
    // The fixture has its participants loaded; null makes the opening ask the server, which
    // refuses here.
    fixture.termin.teilnehmers = null
    fakeServer(fixture, {
      teilnehmer: { xhrValue: false, xhrMessages: ['Der Termin wurde nicht gefunden.'] },
    })
    // catch turns the rejection into a value. If the window opened after all, failure would not be
    // the error and the next check would fail.
    const failure = await openEventUserConfirmList(fixture.termin, 't1').catch((e) => e)
    expect(failure.messages).toEqual(['Der Termin wurde nicht gefunden.'])
    expect(router.alerts).toEqual([failure])
    expect(document.querySelector('.event-user-confirm-list')).toBeNull()
    expect(document.querySelector('loading-spinner')).toBeNull()
  })
})
