/**
 * For component tests of the pickers and editors: a stand-in server answering by API path and
 * action, and the small lists of referees and venues that the picker tests share.
 */
import { expect, vi } from 'vitest'

type Answer = Record<string, unknown> | Response
export type Route = (request: Request, body: URLSearchParams) => Answer | Promise<Answer>

/** Routes by "<path>:<action>" ("schiri/schiris.php:list"); anything else answers an empty success. */
export function serve(routes: Record<string, Route>) {
  const requests: Request[] = []
  const fetchSpy = vi.fn(async (input: Request) => {
    requests.push(input.clone())
    const url = new URL(input.url)
    const path = url.pathname.replace(/^.*?\/v\d*api\//, '')
    const route = routes[`${path}:${url.searchParams.get('action') ?? ''}`]
    const body = new URLSearchParams(input.method === 'POST' ? await input.text() : '')
    const answer = route ? await route(input, body) : {}
    return answer instanceof Response ? answer : Response.json({ status: 200, ...answer })
  })
  vi.stubGlobal('fetch', fetchSpy)
  return { fetchSpy, requests }
}

const user = (id: string, name: string, vname: string) => ({ id, name, vname })

export const schiri = (id: string, name: string, vname: string, status = 'a') => ({
  id,
  userid: `u${id}`,
  status,
  user: user(`u${id}`, name, vname),
})

/** Five referees; the needle "auer" leaves the second and the fourth. */
export const SCHIRIS = [
  schiri('sr1', 'Albers', 'Anna'),
  schiri('sr2', 'Bauer', 'Bernd', 'i'),
  schiri('sr3', 'Conrad', 'Clara'),
  schiri('sr4', 'Brauer', 'Dora'),
  schiri('sr5', 'Ebert', 'Emil'),
]

export const ort = (
  id: string,
  name: string,
  strasse: string,
  plz: string,
  town: string,
  typ = 's',
  status = 'a',
) => ({
  id,
  name,
  strasse,
  plz,
  ort: town,
  typ,
  status,
})

/** Five venues; the needle "auer" leaves the second and the fourth; the third has no street. */
export const ORTE = [
  ort('o1', 'Sportpark Nord', 'Hauptstraße 1', '04109', 'Leipzig'),
  ort('o2', 'Auenwald Platz', 'Auerbachstraße 2', '04229', 'Leipzig', 's', 'b'),
  ort('o3', 'Halle Süd', '', '04416', 'Markkleeberg'),
  ort('o4', 'Kunstrasen Mauerpark', 'Parkweg 3', '04425', 'Taucha'),
  ort('o5', 'Bolzplatz Ost', 'Ostweg 5', '04318', 'Leipzig'),
]

export const textField = (name: string, value = '', extra: Record<string, unknown> = {}) => ({
  type: 'text',
  name,
  key: name,
  value,
  errors: [],
  error: false,
  ...extra,
})

export const checkbox = (name: string, checked: boolean) => ({
  ...textField(name, '1'),
  type: 'checkbox',
  checked,
})

export const submitField = { type: 'submit', name: 'save', key: 'save', value: 'speichern', errors: [] }

export function schiriForm(values: { name?: string; vname?: string } = {}) {
  return {
    __formid: 'schiri-neu',
    errors: [],
    fieldName: textField('name', values.name ?? ''),
    fieldVname: textField('vname', values.vname ?? ''),
    buttonSave: submitField,
  }
}

export function ortForm(values: { typ?: string; bookable?: boolean; kontakt?: string } = {}) {
  return {
    __formid: 'ort-neu',
    errors: [],
    fieldTyp: {
      ...textField('typ', values.typ ?? 's'),
      type: 'select',
      options: [
        { value: 's', caption: 'Spielort' },
        { value: 'p', caption: 'Treffpunkt' },
        { value: 'x', caption: 'Sonstiges' },
      ],
    },
    fieldName: textField('name'),
    fieldStrasse: textField('strasse'),
    fieldPlz: textField('plz'),
    fieldOrt: textField('ort'),
    fieldBookable: checkbox('bookable', !!values.bookable),
    fieldKontakt: textField('kontakt', values.kontakt ?? ''),
    fieldTel: textField('tel'),
    fieldEmail: textField('email'),
    fieldWww: textField('www'),
    fieldPreis: textField('preis'),
    fieldInfo: { ...textField('info'), type: 'textarea' },
    fieldFeld: checkbox('feld', true),
    fieldHalle: checkbox('halle', false),
    buttonSave: submitField,
  }
}

/** Waits for windows that fly in and out; a busy machine needs longer than the default second. */
export function waitFor<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 5000, interval: 20 })
}

/** The alert box on screen: its title and text; closed by its "ok". */
export const alertShown = () => {
  const box = document.querySelector('alert-box')
  return box
    ? {
        title: box.querySelector('.qx-window-title')?.textContent?.trim(),
        html: box
          .querySelector('.qx-alert-text')
          ?.innerHTML.replace(/<!--.*?-->/g, '')
          .trim(),
      }
    : undefined
}

export async function closeAlert(): Promise<void> {
  const ok = () => document.querySelector<HTMLButtonElement>('alert-box .dialog-buttons .button')
  await expect.poll(ok, { timeout: 5000 }).not.toBeNull()
  ok()!.click()
  await expect.poll(() => document.querySelector('alert-box'), { timeout: 5000 }).toBeNull()
}

/** The settled state of a promise, read without waiting for it. */
export function track<T>(promise: Promise<T>) {
  const state: { value?: T; reason?: unknown; settled: boolean } = { settled: false }
  promise.then(
    (value) => Object.assign(state, { value, settled: true }),
    (reason) => Object.assign(state, { reason, settled: true }),
  )
  return state
}
