/*
 * Opens appointment windows in the document and checks their rows, their tie to the appointment
 * store and the colours given by type. The tests open appointments through `openTerminPopup` and
 * read the resulting elements. The stubbed server refuses each request, so a window opens here
 * when its appointment has no valid id or already holds its participants. Document, router and
 * store are shared between the tests, so the windows of one test must be gone before the next
 * begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '../core/popup-history.testing.ts'
import '../frame/styles/app.css'
import type { Plain } from '../platform/model.ts'
import { openTerminPopup } from './open-termin-popup.ts'
import { Termin, terminDB } from './termin.ts'
import { getTerminService } from './termin-service.ts'
import './termin-type-colors.css'

let fetchSpy: ReturnType<typeof vi.fn>

beforeEach(() => {
  // A new `Response` is built for each call, because a response body can be read only once.
  fetchSpy = vi.fn(async () => new Response('{}', { status: 500 }))
  vi.stubGlobal('fetch', fetchSpy)
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(async () => {
  // `rowClasses` reads the whole document, so a window still flying out would add its rows to the
  // next test. `fetch` stays stubbed until the windows are gone.
  await router.closeAll()
  // the closed windows fly out before they go
  await vi.waitFor(() => expect(document.querySelector('.termin-popup')).toBeNull())
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const team = (id: string, name: string) => ({ id, name })
const schiri = (id: string, vname: string, name: string) => ({
  id,
  userid: `u${id}`,
  user: { id: `u${id}`, vname, name },
})

/** An appointment of each type with every nested object set; it has no valid id, so nothing loads. */
function termin(typ: string, extra: Plain = {}): Termin {
  // `extra` is spread last, so it adds to the defaults or replaces them: `{ status: 'c' }` adds a
  // status, a given `ort` takes the place of the one here.
  return new Termin({
    id: '',
    typ,
    betreff: 'Betreff',
    bem: 'Notiz',
    beginn: '2026/10/19 19:30',
    ende: '2026/10/19 21:30',
    team: team('t1', 'FC Eins'),
    teamH: team('t1', 'FC Eins'),
    teamA: team('t2', 'SV Zwei'),
    trikotH: { id: 'tr1', name: 'Heimtrikot Rot' },
    ort: { id: 'o1', name: 'Sportpark', typ: 's' },
    schiri: schiri('sr1', 'Sina', 'Pfiff'),
    liri1: schiri('sr2', 'Lars', 'Fahne'),
    liri2: schiri('sr3', 'Lea', 'Linie'),
    ...extra,
  })
}

const shown = () => document.querySelector<HTMLElement>('.termin-popup.is-visible')
/**
 * Gives the rows in document order without their common class, so `field begin` becomes `begin`.
 */
const rowClasses = () =>
  [...document.querySelectorAll('.termin-popup .termin-rows .field')].map((f) =>
    [...f.classList].filter((c) => c !== 'field').join(''),
  )

describe('the appointment window', () => {
  it.each([
    ['', ['begin', 'note']],
    ['busy', ['begin', 'end', 'note']],
    ['suche', ['begin', 'end', 'note', 'ort', 'schiri']],
    ['spiel', ['subject', 'begin', 'note', 'ort', 'schiri', 'liri1', 'liri2', 'trikots']],
    ['team', ['subject', 'begin', 'end', 'note', 'ort']],
    ['liga', ['subject', 'begin', 'end', 'note', 'ort']],
    ['turnier', ['subject', 'begin', 'end', 'note', 'ort']],
    ['gremium', ['subject', 'begin', 'end', 'note', 'ort']],
  ])('type "%s" shows the rows %j', async (typ, rows) => {
    await openTerminPopup(termin(typ))
    expect(rowClasses()).toEqual(rows)
    const begin = document.querySelector('.termin-popup .field.begin')!
    // The attribute holds the text `true` or `false`: `busy` has an end row and gives `true`,
    // `spiel` has none and gives `false`.
    expect(begin.getAttribute('has-date-end')).toBe(String(rows.includes('end')))
    expect(document.querySelector('.termin-popup .event')!.textContent).toContain(new Termin({ typ }).label())
  })

  it('shows the cancellation, both shirt columns with only the home shirt, and follows the appointment', async () => {
    const t = termin('spiel', { status: 'c' })
    await openTerminPopup(t)
    const canceled = document.querySelector('.termin-popup .field.canceled')!
    expect(canceled.textContent).toContain('abgesagt')
    const sides = [...document.querySelectorAll('.termin-popup .trikot-side')]
    expect(sides.map((s) => s.querySelector('.trikot-team')!.textContent)).toEqual(['FC Eins', 'SV Zwei'])
    expect(sides[0].querySelector('img')!.getAttribute('src')).toMatch(
      /\/phpinc\/trikots\/trikot\.php\?id=tr1&r=/,
    )
    expect(sides[1].querySelector('img')!.getAttribute('src')).toBe('/pic/pix.gif')
    // The change is made on the object the open window shows. Subject, venue, officials and shirts
    // go and the end row comes, while `canceled` stays because the status is still `c`.
    t.typ = 'busy'
    await vi.waitFor(() => expect(rowClasses()).toEqual(['begin', 'end', 'canceled', 'note']))
  })

  it('shows no venue row for a venue without a valid id', async () => {
    await openTerminPopup(termin('team', { ort: { id: 'x', name: 'Treffpunkt ohne Id' } }))
    expect(rowClasses()).not.toContain('ort')
  })

  it('makes no participant call for an appointment without a valid id', async () => {
    const load = vi.spyOn(getTerminService(), 'loadTeilnehmer')
    await openTerminPopup(termin('spiel'))
    expect(shown()).not.toBeNull()
    expect(load).not.toHaveBeenCalled()
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  it('a window that fails to open leaves no watch of the store behind', async () => {
    const db = terminDB.db
    // Bound before the spy is set: the mock calls this original, and calling `db.on` there instead
    // would run the mock again without end.
    const on = db.on.bind(db)
    let watching = 0
    vi.spyOn(db, 'on').mockImplementation((event, listener) => {
      const stop = on(event, listener)
      // Watches of other events pass through uncounted. For `del`, the returned stop function is
      // wrapped, so the count falls when the watch ends.
      if (event !== 'del') return stop
      watching++
      return () => {
        watching--
        stop()
      }
    })
    // the participants are refused (the stubbed server answers 500)
    const stored = terminDB.addObject({ id: 'te7002', typ: 'team', beginn: '2026/10/19 19:30' })!
    // The valid id makes the window ask for participants, and with no list present the refusal
    // reaches the caller of `openTerminPopup`.
    await expect(openTerminPopup(stored)).rejects.toBeDefined()
    expect(document.querySelector('.termin-popup')).toBeNull()
    expect(watching).toBe(0)
    // an opened window watches until it goes
    await openTerminPopup(termin('team'))
    expect(watching).toBe(1)
    await router.closeAll()
    await vi.waitFor(() => expect(watching).toBe(0))
  })

  it('closes itself when its appointment leaves the store', async () => {
    // The empty `teilnehmers` list counts as present, so opening does not wait for the reload,
    // which the stub refuses.
    const stored = terminDB.addObject({
      id: 'te7001',
      typ: 'team',
      beginn: '2026/10/19 19:30',
      teilnehmers: [],
    })
    await openTerminPopup(stored)
    await vi.waitFor(() => expect(shown()).not.toBeNull())
    terminDB.db.remove(stored)
    await vi.waitFor(() => expect(document.querySelector('.termin-popup')).toBeNull())
    expect(router.popupHistory.length).toBe(0)
  })
})

describe('the type colours', () => {
  it('colour an entry of class "termin" by its type; the window’s head stays uncoloured', async () => {
    const entry = document.createElement('div')
    entry.className = 'termin'
    entry.setAttribute('termin-typ', 'gremium')
    entry.style.borderStyle = 'solid'
    entry.style.borderWidth = '2px'
    document.body.append(entry)
    // This shows that the style sheet is in force; without it, the negative check on the head
    // below would prove nothing.
    expect(getComputedStyle(entry).borderLeftColor).toBe('rgb(153, 136, 255)')
    entry.remove()
    await openTerminPopup(termin('gremium'))
    const head = document.querySelector('.termin-popup .event')!
    expect(head.getAttribute('termin-typ')).toBe('gremium')
    expect(head.classList.contains('termin')).toBe(false)
    expect(getComputedStyle(head).borderLeftColor).not.toBe('rgb(153, 136, 255)')
  })
})
