/**
 * The captcha service (Google reCAPTCHA) for the forms that visitors send. Its script is inserted
 * once, when the first captcha field is drawn, for explicit rendering with German texts; each
 * widget is then rendered by the site key the server sent and reports its answer token and the
 * token's expiry.
 */

/** The part of the service's global object the app uses (its explicit rendering). */
export interface Recaptcha {
  render(
    container: HTMLElement | string,
    parameters: {
      sitekey: string
      callback?: (token: string) => void
      'expired-callback'?: () => void
    },
  ): number
}

declare global {
  interface Window {
    grecaptcha?: Recaptcha
    recaptchaOnloadCallback?: () => void
  }
}

const ONLOAD = 'recaptchaOnloadCallback'

let loaded = false
let pending: Promise<void> | undefined

/**
 * Completes when the service is ready. The script is inserted at most once while the app runs: a
 * second caller waits for the same load. A script that cannot be loaded leaves the load pending, so
 * no widget is drawn and nothing else waits on it.
 */
export function loadRecaptcha(scriptUrl: string): Promise<void> {
  // the service already on the page (loaded by the document itself, or a test's stand-in) is used as
  // it is: a second copy of its script would not call our callback
  if (!loaded && typeof window.grecaptcha?.render === 'function') loaded = true
  if (loaded) return Promise.resolve()
  pending ??= new Promise<void>((resolve) => {
    window[ONLOAD] = () => {
      loaded = true
      resolve()
    }
    const script = document.createElement('script')
    script.src = `${scriptUrl}${scriptUrl.includes('?') ? '&' : '?'}onload=${ONLOAD}&render=explicit&hl=de`
    script.async = true
    script.defer = true
    document.body.appendChild(script)
  })
  return pending
}

/** Renders a widget into the container; the callbacks receive the answer token and its expiry. */
export function renderRecaptcha(
  container: HTMLElement,
  siteKey: string,
  onToken: (token: string) => void,
  onExpired: () => void,
): number | undefined {
  const service = window.grecaptcha
  if (!service) return undefined
  return service.render(container, { sitekey: siteKey, callback: onToken, 'expired-callback': onExpired })
}
