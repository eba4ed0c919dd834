/**
 * One send at a time: while what a form sent is under way, nothing sends it again, neither its
 * button, nor Enter in one of its fields, nor the button of its next step, nor one of its switches.
 * The state belongs to the form element (outside a form, to the control the handler listens on),
 * so it survives a new render and holds for every control of the form; the fields stay as they
 * are and keep the keyboard focus. A cancelled event does nothing: a submit does not post, a
 * click on a checkbox leaves it as it was.
 *
 * The rule of every server-driven form: while its answer is awaited, the form shows that it works
 * (`aria-busy`, drawn by the app's stylesheet) and takes no input, so the answer that refills it
 * overwrites nothing typed meanwhile, and what is sent is what was on screen.
 */

const underWay = new WeakSet<Element>()

const CHECKABLE = new Set(['checkbox', 'radio'])

/** The choices of a busy form's lists when the send began: a change that got through goes back. */
const choicesWhileBusy = new WeakMap<Element, Map<HTMLSelectElement, string>>()

/** Cancels a change of the busy form's fields: typing, pasting, ticking, choosing. */
function refuseInput(event: Event) {
  const target = event.target
  if (event.type === 'change') {
    const before = choicesWhileBusy.get(event.currentTarget as Element)
    const choice = target instanceof HTMLSelectElement ? before?.get(target) : undefined
    if (target instanceof HTMLSelectElement && choice !== undefined) {
      target.value = choice
      event.stopImmediatePropagation()
    }
  } else if (event.type === 'beforeinput') event.preventDefault()
  else if (event.type === 'click') {
    if (target instanceof HTMLInputElement && CHECKABLE.has(target.type)) event.preventDefault()
  } else if (target instanceof HTMLSelectElement) {
    if (!(event instanceof KeyboardEvent) || event.key !== 'Tab') event.preventDefault()
  }
}

const REFUSED = ['beforeinput', 'click', 'mousedown', 'keydown', 'change'] as const

function hold(sender: Element) {
  underWay.add(sender)
  sender.setAttribute('aria-busy', 'true')
  if (!(sender instanceof HTMLFormElement)) return
  choicesWhileBusy.set(sender, new Map([...sender.querySelectorAll('select')].map((s) => [s, s.value])))
  for (const type of REFUSED) sender.addEventListener(type, refuseInput, true)
}

/** The element a send of the event is counted on: the form of its control, else that control. */
function senderOf(event: Event): Element | null {
  const target = event.target instanceof Element ? event.target : null
  const listener = event.currentTarget instanceof Element ? event.currentTarget : null
  return target?.closest('form') ?? listener?.closest('form') ?? listener ?? target
}

/** True while a send of the event's form (or control) is under way. */
export function isSending(event: Event): boolean {
  const sender = senderOf(event)
  return !!sender && underWay.has(sender)
}

function release(sender: Element) {
  underWay.delete(sender)
  sender.removeAttribute('aria-busy')
  choicesWhileBusy.delete(sender)
  for (const type of REFUSED) sender.removeEventListener(type, refuseInput, true)
}

/**
 * Runs `send` for the event's form unless one is under way; then the event is cancelled and
 * `send` not run. The form is free again when what `send` answers has settled, also on a failure.
 */
export function sendFor(event: Event, send: () => unknown): void {
  const sender = senderOf(event)
  if (!sender) {
    void send()
    return
  }
  if (underWay.has(sender)) {
    event.preventDefault()
    return
  }
  hold(sender)
  let result: unknown
  try {
    result = send()
  } catch (failure) {
    release(sender)
    throw failure
  }
  void Promise.resolve(result).then(
    () => release(sender),
    (failure) => {
      release(sender)
      throw failure
    },
  )
}

type Handler<T, E extends Event> = (this: T, event: E) => unknown

const wrappers = new WeakMap<Handler<any, any>, Handler<any, any>>()

/**
 * The event handler that sends, kept to one send at a time (see `sendFor`); the same handler
 * gives the same wrapper, so a template that draws it again binds no new listener.
 */
export function oneSend<T, E extends Event>(handler: Handler<T, E>): (this: T, event: E) => void {
  let wrapper = wrappers.get(handler)
  if (!wrapper) {
    wrapper = function (this: T, event: E) {
      sendFor(event, () => handler.call(this, event))
    }
    wrappers.set(handler, wrapper)
  }
  return wrapper as (this: T, event: E) => void
}
