import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { siteuser } from '../core/siteuser.ts'
import '../frame/styles/app.css'
import { Ort } from '../league/ort.ts'
import type { MapsApi } from '../platform/maps.ts'
import './ort-panel.ts'
import type { OrtPanel } from './ort-panel.ts'

/** A stand-in for the map service that records what the panel asked of it. */
function mapsStandIn() {
  // `map`, `marker` and `info` keep only the latest options, while `opened` adds up, so a second
  // drawing of the map shows as 2.
  const calls: {
    map?: Record<string, unknown>
    marker?: Record<string, unknown>
    info?: HTMLElement
    opened: number
  } = {
    opened: 0,
  }
  const maps: MapsApi = {
    Map: class {
      constructor(_el: HTMLElement, options: Record<string, unknown>) {
        calls.map = options
      }
    },
    Marker: class {
      constructor(options: Record<string, unknown>) {
        calls.marker = options
      }
      /**
       * The click handler is dropped, so `opened` counts just the opening that `initMap` does by
       * itself.
       */
      addListener() {
        return {}
      }
    },
    InfoWindow: class {
      constructor(options: Record<string, unknown>) {
        calls.info = options.content as HTMLElement
      }
      open() {
        calls.opened++
      }
    },
    Size: class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
    },
    Point: class {
      constructor(
        readonly x: number,
        readonly y: number,
      ) {}
    },
    MapTypeId: { HYBRID: 'hybrid' },
  }
  return { maps, calls }
}

/**
 * The tests use 'v' for a position that counts as valid and 'i' for one that does not. The angle
 * brackets in the name show whether it is inserted as text or parsed as markup.
 */
const venue = (geostatus = 'v') =>
  new Ort({
    id: 'o1',
    name: 'Platz <am> See',
    strasse: 'Seeweg 1',
    plz: '04109',
    ort: 'Leipzig',
    latitude: 51.3,
    longitude: 12.4,
    geostatus,
  })

let panel: OrtPanel

/**
 * The venue is set before the element is attached, so the first update already has it. Only the
 * rendering is awaited; the map follows a tick later, which is why tests wait for it separately.
 */
async function show(ort: Ort): Promise<OrtPanel> {
  panel = document.createElement('ort-panel')
  panel.ort = ort
  document.body.append(panel)
  await panel.updateComplete
  return panel
}

// the map service's script is caught on its way into the page, so no test reaches the network
let appended: HTMLScriptElement[] = []
const mapScripts = () => appended.filter((s) => s.src.includes('/maps/api/js'))

beforeEach(() => {
  siteuser.mapsOptIn = false
  appended = []
  // Bound before the spy takes the method's place; calling `document.body.appendChild` inside the
  // mock would run the mock again without end.
  const append = document.body.appendChild.bind(document.body)
  vi.spyOn(document.body, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    // A script is recorded but not inserted, so the browser does not request it.
    if (node instanceof HTMLScriptElement) appended.push(node)
    else append(node)
    return node
  })
})

afterEach(() => {
  vi.restoreAllMocks()
  // Removing the panel also ends its reaction to the opt-in, so the reset before the next test
  // does not reach an old panel.
  panel?.remove()
  delete window.google
  delete window.initMaps
})

describe('ort-panel', () => {
  it('without the opt-in shows the address, the button, the switch off and the notice, and loads nothing', async () => {
    await show(venue())
    expect(panel.querySelector('.ort-name')!.textContent).toBe('Platz <am> See')
    expect(panel.querySelector('.ort-address')!.textContent).toContain('04109 Leipzig')
    expect(panel.textContent).toContain('in Google Maps öffnen')
    expect(panel.querySelector<HTMLInputElement>('input.checkbox')!.checked).toBe(false)
    // every sentence and list part stands apart from the next one
    const notice = panel.querySelector('.privacy')!.textContent!.replace(/\s+/g, ' ')
    // Each string spans a join in the notice: 'Irland, gestellt' covers the end of the vendor
    // constant and the template text after it, so a lost space or comma fails here.
    for (const seam of [
      'Datenschutz:',
      'vom Drittanbieter Google',
      'Irland, gestellt. Dies setzt',
      'wahrnimmt. Informationen',
      'werden. Datenschutzerklärung:',
      '/policies/privacy/, Opt-Out:',
    ])
      expect(notice).toContain(seam)
    expect(panel.querySelector('#googleMap')).toBeNull()
    expect(mapScripts()).toHaveLength(0)
  })

  it('a venue without valid coordinates shows only its name and address', async () => {
    await show(venue('i'))
    expect(panel.textContent).not.toContain('in Google Maps öffnen')
    expect(panel.querySelector('input.checkbox')).toBeNull()
  })

  it('the switch loads the script once; the map is drawn when it calls back, then off and on without a new load', async () => {
    await show(venue())
    panel.querySelector<HTMLInputElement>('input.checkbox')!.click()
    expect(siteuser.mapsOptIn).toBe(true)
    await vi.waitFor(() => expect(mapScripts()).toHaveLength(1))
    const src = mapScripts()[0].getAttribute('src')!
    expect(src).toMatch(/\/maps\/api\/js\?key=[^&]*&callback=initMaps$/)
    panel.initMaps() // a second request while the script loads
    expect(mapScripts()).toHaveLength(1)

    const { maps, calls } = mapsStandIn()
    window.google = { maps }
    // Calling the callback by hand plays the part of the loaded script. `window.google` has to be
    // set first, because `initMap` returns without drawing when it finds no map service.
    window.initMaps!()
    expect(calls.map).toMatchObject({ zoom: 15, mapTypeId: 'hybrid', streetViewControl: false })
    expect(calls.marker).toMatchObject({ title: '', draggable: false })
    const icon = calls.marker!.icon as Record<string, any>
    expect([icon.scaledSize.width, icon.scaledSize.height, icon.anchor.x, icon.anchor.y]).toEqual([
      24, 35, 0, 34,
    ])
    // The three lines are separate elements, so their texts join without a space between them.
    expect(calls.info!.textContent).toBe('Platz <am> SeeSeeweg 104109 Leipzig')
    expect(calls.info!.querySelector('am')).toBeNull()
    expect(calls.opened).toBe(1)

    siteuser.mapsOptIn = false
    // Waiting for the notice ensures that the old map area is gone, so switching on again has to
    // draw into a new one.
    await vi.waitFor(() => expect(panel.querySelector('.privacy')).not.toBeNull())
    siteuser.mapsOptIn = true
    await vi.waitFor(() => expect(calls.opened).toBe(2))
    expect(mapScripts()).toHaveLength(1)
  })

  it('with the opt-in given before, a second panel draws its map at once', async () => {
    const { maps, calls } = mapsStandIn()
    window.google = { maps }
    siteuser.mapsOptIn = true
    await show(venue())
    await vi.waitFor(() => expect(calls.opened).toBe(1))
    expect(panel.querySelector('#googleMap')).not.toBeNull()
  })
})
