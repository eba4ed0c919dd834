/**
 * Build settings of the server access, fixed when the app is built (`VITE_SERVER_URL`,
 * `VITE_API_KEY`). The defaults point at the demo league server, which serves the app itself,
 * so without a setting the app's own origin is the server.
 */
const env: Record<string, string | undefined> = import.meta.env ?? {}

/** The demo league server's key (three Base64 segments of 36, 88 and 44 characters). */
export const DEMO_API_KEY =
  'dHFsLWRlbW8tYXBwLWtleS12MTAwMDAwMDAw.ZGVtbyBsZWFndWUgc2VydmVyIGFjY2VzcyBmb3IgdGhlIHRxbCBtZW1iZXIgYW5kIHZpc2l0b3IgYXBwIGJ1aWxk.c2lnbmF0dXJlIG9mIHRoZSBkZW1vIGtleTAwMDAwMDAw'

function defaultServerUrl(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin
  return 'http://127.0.0.1:8080'
}

/** Scheme and host of the league's server, without a trailing "/". */
export const serverUrl: string = String(env.VITE_SERVER_URL || defaultServerUrl()).replace(/\/+$/, '')

/** The app's API key, sent with every request. */
export const apiKey: string = String(env.VITE_API_KEY || DEMO_API_KEY)

/** Script address of the captcha service; the loader adds the query of its explicit rendering. */
export const captchaScriptUrl: string = String(
  env.VITE_CAPTCHA_SCRIPT_URL || 'https://www.google.com/recaptcha/api.js',
)

/** The map service's key, which goes into its script's address (build setting `VITE_MAPS_API_KEY`). */
export const mapsApiKey: string = String(env.VITE_MAPS_API_KEY || '')

/** Script address of the map service's loader (build setting `VITE_MAPS_SCRIPT_URL`). */
export const mapsScriptUrl: string = String(
  env.VITE_MAPS_SCRIPT_URL || 'https://maps.googleapis.com/maps/api/js',
)
