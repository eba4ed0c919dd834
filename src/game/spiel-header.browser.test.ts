/*
 * Mounts the game header with games built from plain records and checks its logo sizes, its labels
 * and the URLs its clicks ask for. The second part tests the directive that flies a team's logo
 * from a marked list to its place. Both parts share `host`; the body's width and the recorded
 * navigations are reset after a test, because they would otherwise leak into the next one.
 */
import { html, render } from 'lit'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { router } from '../core/router.ts'
import '../frame/styles/app.css'
import '../frame/team-logo.ts'
import { convertSpiel } from '../league/liga-service.ts'
import type { Spiel } from '../league/spiel.ts'
import { flyingLogo } from './flying-logo.ts'
import './spiel-header.ts'
import type { SpielHeader } from './spiel-header.ts'

// Hoisted above the imports, so the header gets this router too and a click records its URL
// instead of leaving the page.
vi.mock('../core/router.ts', () => ({ router: { navigateTo: vi.fn() } }))

const team = (id: string, name: string) => ({ id, _md5: `m-${id}`, name, logo: '', logosizes: '' })

const LIGEN: Record<string, Record<string, unknown>> = {
  liga: { id: 'lh1', _md5: 'a', modus: 'liga', saison: 2025, name: 'Kreisliga A', short: 'KL A' },
  pokal: { id: 'lh2', _md5: 'b', modus: 'pokal', saison: 2026, name: 'Pokal', short: 'Pokal' },
}

/** A game of league `modus` with a match day of `abbrev`; `sides` replaces the two sides. */
function game(
  id: string,
  modus: 'liga' | 'pokal' | 'none',
  abbrev = 'HF',
  sides: Record<string, unknown> = {},
): Spiel {
  const liga = modus === 'none' ? undefined : LIGEN[modus]
  // Without a league the ids still name `lh9`, for which no record is given. `sides` is spread
  // last, so it can swap a whole side and also carry plain game fields such as `wert`.
  const data: Record<string, any> = {
    ...(liga ? { liga } : {}),
    spieltag: {
      id: `st${id}`,
      _md5: 'c',
      ligaid: liga?.id ?? 'lh9',
      spt: 4,
      abbrev,
      short: `${abbrev} kurz`,
    },
    spiel: {
      id,
      ligaid: liga?.id ?? 'lh9',
      spieltagid: `st${id}`,
      bem: 'n.V.',
      heim: { id: `${id}h`, teamid: 'th1', tore: 2, team: team('th1', 'FC Eins') },
      ausw: { id: `${id}a`, teamid: 'th2', tore: 1, team: team('th2', 'SV Zwei') },
      ...sides,
    },
  }
  // Converts in place: afterwards `data.spiel` is the game object the header works with, no longer
  // the plain record.
  convertSpiel(data)
  return data.spiel
}

let host: HTMLElement

afterEach(() => {
  host?.remove()
  document.body.style.width = ''
  vi.mocked(router.navigateTo).mockClear()
})

async function mount(spiel: Spiel, before = html``): Promise<SpielHeader> {
  host = document.createElement('div')
  document.body.append(host)
  render(html`${before}<spiel-header .spiel=${spiel}></spiel-header>`, host)
  const header = host.querySelector('spiel-header')!
  await header.updateComplete
  return header
}

const logoSizes = (header: Element) =>
  [...header.querySelectorAll('.logo-erg .team-logo')].map((l) => l.getAttribute('logo-size'))

describe('spiel-header', () => {
  it('sizes both logos by the body width: 50 px below 600 px, 75 px from there, following a resize', async () => {
    // Set before mounting, as the header measures the body when it connects. A change of style
    // fires no window resize, so the test sends that event itself further down.
    document.body.style.width = '599px'
    const header = await mount(game('gh1', 'liga'))
    await header.updateComplete
    expect(header.logosize).toBe(50)
    document.body.style.width = '600px'
    window.dispatchEvent(new Event('resize'))
    await header.updateComplete
    await vi.waitFor(() => expect(logoSizes(header)).toEqual(['75', '75']))
    document.body.style.width = '599px'
    window.dispatchEvent(new Event('resize'))
    await vi.waitFor(() => expect(logoSizes(header)).toEqual(['50', '50']))
  })

  // The boolean says whether a match day label is drawn, the last two entries where the clicks
  // lead. An unknown league takes the cup's way to round 1, because the header asks just for the
  // league mode there; its match day leads nowhere, as that needs a known cup.
  it.each([
    ['a league', 'gm1', 'liga', 'HF', false, '/tabelle.php?ligaid=lh1', undefined],
    [
      'a cup round',
      'gm2',
      'pokal',
      'HF',
      true,
      '/korunde.php?ligaid=lh2&spt=1',
      '/korunde.php?ligaid=lh2&spt=4',
    ],
    [
      'a cup\'s round "FS"',
      'gm3',
      'pokal',
      'FS',
      false,
      '/korunde.php?ligaid=lh2&spt=1',
      '/korunde.php?ligaid=lh2&spt=4',
    ],
    ['an unknown league', 'gm4', 'none', 'HF', false, '/korunde.php?ligaid=lh9&spt=1', undefined],
  ] as const)(
    'in %s leads the league line and the match day to their pages',
    async (_, id, modus, abbrev, label, ligaTarget, spieltagTarget) => {
      const header = await mount(game(id, modus, abbrev))
      const spieltag = header.querySelector<HTMLElement>('.spieltag')
      expect(spieltag?.textContent).toBe(label ? `${abbrev} kurz` : undefined)
      header.querySelector<HTMLElement>('.liga')!.click()
      expect(router.navigateTo).toHaveBeenLastCalledWith(ligaTarget)
      vi.mocked(router.navigateTo).mockClear()
      // Called directly, since a label that is not drawn can't be clicked. The calls were cleared
      // before, so the count covers the match day alone: two for the labelled cup round, one for
      // "FS", none otherwise.
      header.onSpieltagClick()
      spieltag?.click()
      expect(vi.mocked(router.navigateTo).mock.calls.map((c) => c[0])).toEqual(
        // the handler leads to any known cup round; only a shown label calls it a second time
        spieltagTarget ? [spieltagTarget, ...(label ? [spieltagTarget] : [])] : [],
      )
    },
  )

  it('draws both labels of a side, the league name first, and the origin of an open slot', async () => {
    // The home side has both a league name and the mode `man`, so two labels appear. The away side
    // has no team, so its source text stands in for the name and no click handler is bound.
    const header = await mount(
      game('gh3', 'pokal', 'HF', {
        heim: {
          id: 'gh3h',
          teamid: 'th1',
          team: team('th1', 'FC Eins'),
          team_liganame: 'Kreisliga B',
          src_mode: 'man',
          srcText: 'Gruppe A',
        },
        ausw: { id: 'gh3a', teamid: '', src_mode: 'snr', srcText: 'Sieger Spiel 10' },
      }),
    )
    const heim = header.querySelector<HTMLElement>('.side.heim')!
    expect([...heim.querySelectorAll('.label')].map((l) => l.textContent)).toEqual([
      '[ Kreisliga B ]',
      '[ Gruppe A ]',
    ])
    expect(heim.querySelector('.name')?.textContent).toBe('FC Eins')
    expect(getComputedStyle(heim.querySelector('.label')!).color).toBe('rgb(124, 110, 114)')
    heim.click()
    // The season comes from the cup's record: 2026, not the 2025 of the other league.
    expect(router.navigateTo).toHaveBeenCalledWith('/teaminfo.php?teamid=th1&saison=2026')
    const ausw = header.querySelector<HTMLElement>('.side.ausw')!
    expect(ausw.textContent?.trim()).toBe('Sieger Spiel 10')
    expect(ausw.classList.contains('clickable')).toBe(false)
    vi.mocked(router.navigateTo).mockClear()
    ausw.click()
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  it('shows the judgement badge of a judged game instead of its remark', async () => {
    const judged = await mount(game('gh4', 'liga', 'HF', { wert: 'g', statusStr: 'g' }))
    expect(judged.querySelector('.tore')?.textContent).toBe('2:1')
    expect(judged.querySelector('.wertung')?.textContent).toBe('g')
    expect(judged.querySelector('.bem')).toBeNull()
    // `host` holds the latest mount alone, so the first one is removed by hand.
    host.remove()
    const played = await mount(game('gh5', 'liga'))
    expect(played.querySelector('.bem')?.textContent).toBe('n.V.')
  })
})

describe('flyingLogo', () => {
  const t = () => game('gf1', 'liga').heim!.team!

  // Renders the list first and lets it settle for 20 ms, then adds the target with margins of 200
  // and 300 px, so that start and landing place differ. `own` looks the logo up afresh on demand.
  async function flyTo(list: ReturnType<typeof html>) {
    host = document.createElement('div')
    document.body.append(host)
    render(list, host)
    await new Promise((r) => setTimeout(r, 20))
    const target = document.createElement('div')
    target.style.margin = '200px 0 0 300px'
    host.append(target)
    render(html`<team-logo .team=${t()} size="75" ${flyingLogo(t(), 200)}></team-logo>`, target)
    const flyend = vi.fn()
    target.querySelector('team-logo')!.addEventListener('flyend', flyend)
    return { target, flyend, own: () => target.querySelector<HTMLElement>('team-logo')! }
  }

  it('flies the logo from the marked list onto its own place, then shows it', async () => {
    const { own, flyend } = await flyTo(
      html`<div class="flying-logo-source"><team-logo .team=${t()} size="25"></team-logo></div>`,
    )
    await vi.waitFor(() => expect(own().style.visibility).toBe('hidden'))
    // The flyer hangs directly under the body, the target's own logo deeper inside the host, so
    // this finds the flyer. It already has the target's size of 75, not the 25 of the list.
    const flyer = [...document.body.children].find((c) => c.localName === 'team-logo')!
    const box = flyer.querySelector<HTMLElement>('.team-logo')!
    expect(box.getAttribute('logo-size')).toBe('75')
    expect([box.style.position, box.style.zIndex, box.style.transformOrigin]).toEqual([
      'fixed',
      '255',
      '0px 0px',
    ])
    await vi.waitFor(
      () => expect(flyend).toHaveBeenCalledWith(expect.objectContaining({ detail: true })),
      2000,
    )
    expect(own().style.visibility).toBe('')
    expect(flyer.isConnected).toBe(false)
  })

  it('flies nothing when the only marked logo of the team is its own', async () => {
    // The host is itself the marked list, so the logo under test sits inside it and must not serve
    // as its own source.
    host = document.createElement('div')
    host.className = 'flying-logo-source'
    document.body.append(host)
    render(html`<team-logo .team=${t()} size="75" ${flyingLogo(t(), 200)}></team-logo>`, host)
    const flyend = vi.fn()
    host.querySelector('team-logo')!.addEventListener('flyend', flyend)
    // An absence can't be awaited, so the test lets 300 ms pass, more than the 200 given to
    // `flyingLogo`, before it looks.
    await new Promise((r) => setTimeout(r, 300))
    expect(host.querySelector<HTMLElement>('team-logo')!.style.visibility).toBe('')
    expect([...document.body.children].filter((c) => c.localName === 'team-logo')).toHaveLength(0)
    expect(flyend).not.toHaveBeenCalled()
  })
})
