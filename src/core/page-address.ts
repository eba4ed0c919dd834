/**
 * What a page address names: its page key and the API path of its data. Pure functions without
 * imports, so that the small script in the start document that sends the first requests can
 * share them with the program.
 */

/** The page key of a URL: "tabelle" for "/tabelle.php?ligaid=l9"; "index" when there is none. */
export function pageKeyOf(url: unknown): string {
  if (typeof url !== 'string') return 'index'
  const rest = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '')
  const match = /^\/([^.][^.]*)/.exec(rest)
  return match ? match[1] : 'index'
}

let collator: Intl.Collator | undefined

function paramName(param: string): string {
  const i = param.indexOf('=')
  return i < 0 ? param : param.slice(0, i)
}

/**
 * The API path of a page URL: without scheme, host, a leading "/" or "pages/" and the "#" part,
 * "index.html" read as "index.php", the parameters sorted by name (equal names keep their order),
 * "pages/" in front.
 */
export function apiPathOf(url: string): string {
  let path = url.replace(/^https?:\/\/[^/]*/i, '')
  path = path.replace(/^\//, '')
  path = path.replace(/^pages\//, '')
  if (path === 'index.html') path = 'index.php'
  const hash = path.indexOf('#')
  if (hash >= 0) path = path.slice(0, hash)
  const q = path.indexOf('?')
  if (q >= 0) {
    const query = path.slice(q + 1).split('?')[0]
    let params = query.split('&').filter((p) => p !== '')
    // a collator is costly to make: the first start's single parameter needs none
    if (params.length > 1) {
      collator ??= new Intl.Collator('de')
      const byName = collator
      params = params
        .map((param, i) => ({ param, name: paramName(param), i }))
        .sort((a, b) => byName.compare(a.name, b.name) || a.i - b.i)
        .map((p) => p.param)
    }
    path = path.slice(0, q) + (params.length ? `?${params.join('&')}` : '')
  }
  return `pages/${path}`
}

/** A path below the API directory, without leading "/"; one with "." or ".." segments (also
 * percent-encoded) is refused. */
export function checkApiPath(path: string): string {
  const clean = path.replace(/^\/+/, '')
  const pathPart = clean.split(/[?#]/)[0]
  for (const segment of pathPart.split(/\/|\\/)) {
    const decoded = segment.replace(/%2e/gi, '.')
    if (decoded === '.' || decoded === '..') throw new Error(`Ungültiger API-Pfad: ${pathPart}`)
  }
  return clean
}
