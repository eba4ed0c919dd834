/**
 * The map service (Google Maps) for the venue panel. Its script is added only when a map is really
 * to be drawn, after the user agreed; it calls the global "initMaps" once it has loaded. Tests put
 * a stand-in under `window.google.maps` and never load the script.
 */

/** The part of the service's global namespace the panel draws with. */
export interface MapsApi {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => object
  Marker: new (
    options: Record<string, unknown>,
  ) => { addListener(event: string, handler: () => void): unknown }
  InfoWindow: new (options: Record<string, unknown>) => { open(options: Record<string, unknown>): void }
  Size: new (width: number, height: number) => object
  Point: new (x: number, y: number) => object
  MapTypeId: { HYBRID: string }
}

declare global {
  interface Window {
    google?: { maps?: MapsApi }
    initMaps?: () => void
    /** called by the service when it refuses the key */
    gm_authFailure?: () => void
  }
}

const CALLBACK = 'initMaps'

let loading: HTMLScriptElement | undefined
let failed: (() => void) | undefined

/** The service's namespace once its script has loaded (or a test's stand-in), else none. */
export function mapsApi(): MapsApi | undefined {
  return typeof window === 'undefined' ? undefined : window.google?.maps
}

/**
 * Adds the service's script at the end of the body, with the key and the callback "initMaps",
 * which is set to `onLoad`: when several callers ask before the script arrives, the last one is
 * called. A request while the script is loading adds no second one; a script that fails to load
 * is taken away, so the next request adds it again. `onFail` (the last caller's too) hears of a
 * script that could not load and of a key the service refused.
 */
export function loadMapsApi(scriptUrl: string, key: string, onLoad: () => void, onFail: () => void): void {
  window[CALLBACK] = onLoad
  window.gm_authFailure = onFail
  failed = onFail
  if (loading) return
  const script = document.createElement('script')
  script.src = `${scriptUrl}?key=${encodeURIComponent(key)}&callback=${CALLBACK}`
  script.async = true
  const done = () => {
    if (loading === script) loading = undefined
  }
  script.addEventListener('load', done)
  script.addEventListener('error', () => {
    done()
    script.remove()
    failed?.()
  })
  loading = script
  document.body.appendChild(script)
}
