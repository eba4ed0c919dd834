/**
 * The focus of the windows and menus open over the page, one stack for all of them.
 *
 * - A layer takes the focus when it opens (its first control, else its heading) and Tab stays
 *   inside the top layer, wrapping at its ends.
 * - While a modal layer (a window, an alert, a question) is open, everything but the top modal
 *   layer and the menus opened over it is `inert`: no focus, no press, nothing in the
 *   accessibility tree. A menu is not modal: the page stays as it is and a press outside closes it.
 * - When a layer closes, the focus goes back to the control that opened it: the focused one, or
 *   the one focused last where the focus had dropped to the body (a button switched off while it
 *   sends).
 *
 * The stack is recomputed on every change, so layers may close in any order.
 */

export interface FocusLayer {
  readonly root: HTMLElement
  readonly modal: boolean
  /** Where the focus goes back to when the layer closes. */
  opener: HTMLElement | null
}

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]:not([tabindex="-1"])',
].join(',')

const layers: FocusLayer[] = []
/** The elements this module made inert, to be given back. */
let inerted: Element[] = []
/** The last control that had the focus, kept while the focus drops to the body. */
let lastFocused: HTMLElement | null = null

if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement && event.target !== document.body) lastFocused = event.target
  })
  document.addEventListener('keydown', (event) => onKeyDown(event))
}

function shown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden'
}

/** The controls inside the root that Tab reaches, in document order. */
export function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (e) => e.getAttribute('tabindex') !== '-1' && !e.closest('[inert]') && shown(e),
  )
}

function focused(): HTMLElement | null {
  const active = document.activeElement
  return active instanceof HTMLElement && active !== document.body ? active : null
}

/** The control the user is on: the focused one, else the last one focused that is still there. */
function currentControl(): HTMLElement | null {
  return focused() ?? (lastFocused?.isConnected ? lastFocused : null)
}

/** The layers that stay usable: the top modal layer and the menus opened above it. */
function liveRoots(): HTMLElement[] {
  let from = 0
  for (let i = layers.length - 1; i >= 0; i--) {
    if (layers[i].modal) {
      from = i
      break
    }
  }
  return layers.slice(from).map((l) => l.root)
}

/** Makes every element beside the live layers and their ancestors inert, while a modal is open. */
function applyInert() {
  for (const element of inerted) element.removeAttribute('inert')
  inerted = []
  if (!layers.some((l) => l.modal)) return
  const keep = new Set<Element>()
  for (const root of liveRoots()) {
    for (let e: Element | null = root; e; e = e.parentElement) keep.add(e)
  }
  for (const element of keep) {
    for (const sibling of element.parentElement?.children ?? []) {
      if (keep.has(sibling) || sibling.hasAttribute('inert') || sibling.localName === 'script') continue
      sibling.setAttribute('inert', '')
      inerted.push(sibling)
    }
  }
}

/** Tab and Shift+Tab stay inside the top layer. */
function onKeyDown(event: KeyboardEvent) {
  const top = layers.at(-1)
  if (event.key !== 'Tab' || !top || event.defaultPrevented) return
  const controls = focusables(top.root)
  const active = focused()
  if (controls.length === 0) {
    event.preventDefault()
    return
  }
  const first = controls[0]
  const last = controls[controls.length - 1]
  const inside = !!active && top.root.contains(active)
  if (!inside) {
    event.preventDefault()
    ;(event.shiftKey ? last : first).focus()
  } else if (event.shiftKey && active === first) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && active === last) {
    event.preventDefault()
    first.focus()
  }
}

/**
 * Puts the focus into the layer: its first control inside `preferred` (a window's body, so that an
 * alert's "ok" answers Enter), else its first control, else the heading, made focusable for it.
 */
export function focusInto(root: HTMLElement, preferred?: string): void {
  const area = preferred ? root.querySelector<HTMLElement>(preferred) : null
  const target =
    (area && focusables(area)[0]) ??
    focusables(root)[0] ??
    root.querySelector<HTMLElement>('.qx-window-title, h1, h2, h3') ??
    root
  if (!target.matches(FOCUSABLE) && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1')
  target.focus({ preventScroll: true })
}

/** Enters a layer over what is open; the control now in use is where the focus returns. */
export function enterLayer(root: HTMLElement, modal: boolean): FocusLayer {
  const opener = currentControl()
  const layer: FocusLayer = { root, modal, opener: opener && !root.contains(opener) ? opener : null }
  layers.push(layer)
  applyInert()
  return layer
}

/**
 * The layer closes: what it made inert comes back, and when the focus was inside it (or dropped to
 * the body) it returns to the opener, or else into the layer now on top.
 */
export function leaveLayer(layer: FocusLayer): void {
  const index = layers.indexOf(layer)
  if (index < 0) return
  layers.splice(index, 1)
  applyInert()
  const active = focused()
  if (active && !layer.root.contains(active)) return
  const opener = layer.opener
  if (opener?.isConnected && !opener.closest('[inert]')) {
    opener.focus({ preventScroll: true })
    if (document.activeElement === opener) return
  }
  const top = layers.at(-1)
  if (top) focusInto(top.root)
}

/** The same control drawn again: by its id, else by its form field's name, in the page. */
function redrawn(control: HTMLElement): HTMLElement | null {
  if (control.isConnected) return control
  const scope = document.getElementById('content') ?? document.body
  const byId = control.id ? document.getElementById(control.id) : null
  if (byId) return byId
  const name = control.getAttribute('name')
  if (!name) return null
  return (
    [...scope.querySelectorAll<HTMLElement>('[name]')].find((e) => e.getAttribute('name') === name) ?? null
  )
}

const afterRender = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))

/** Once the next render is on screen, puts the focus on what `find` finds there (a form just drawn). */
export async function focusWhenDrawn(find: () => HTMLElement | null | undefined): Promise<void> {
  await afterRender()
  find()?.focus({ preventScroll: true })
}

/**
 * Runs a send that switches its controls off or draws them again; when the focus has dropped to
 * the body meanwhile, it goes back to the control the user was on (or the same control drawn
 * again), else to what `fallback` finds. A focus the user moved elsewhere stays where it is.
 */
export async function keepFocus<T>(
  step: () => Promise<T>,
  fallback?: () => HTMLElement | null | undefined,
): Promise<T> {
  const control = currentControl()
  try {
    return await step()
  } finally {
    await afterRender()
    if (!focused()) {
      const target = [control && redrawn(control), fallback?.()].find(
        (e): e is HTMLElement => !!e && e.isConnected && !e.closest('[inert]') && !e.matches(':disabled'),
      )
      target?.focus({ preventScroll: true })
    }
  }
}

/** The open layers, top last (for tests). */
export function openLayers(): readonly FocusLayer[] {
  return layers
}
