/**
 * Faults that tests switch on per API path (the path below "/vapi/", e.g. "pages/tabelle.php", or
 * with its query exactly as the app sends it, "pages/artikel.php?artikelid=a2"):
 * a delay, an HTTP status, invalid JSON, fields left out, or hostile text in every string.
 */
export interface Fault {
  /** milliseconds before the answer */
  delay?: number
  /** HTTP status to answer instead of 200 */
  status?: number
  /** answer a body that is not JSON */
  invalidJson?: boolean
  /** answer plain text instead of JSON (a proxy's error page) */
  text?: string
  /** names of answer fields to leave out */
  missingFields?: string[]
  /** replace every text in the answer by a hostile one */
  hostile?: boolean
  /** how many requests it applies to; absent: until cleared */
  times?: number
  /** only requests of this session token ("x-auth-token"), so that parallel tests keep theirs apart */
  token?: string
}

export const HOSTILE_TEXT = '<img src=x onerror="window.__hacked=1"><script>window.__hacked=1</script>"\'&'

export class Faults {
  private readonly byPath = new Map<string, Fault>()

  set(path: string, fault: Fault): void {
    this.byPath.set(scoped(apiPathOf(path), fault.token), { ...fault })
  }

  clear(path?: string): void {
    if (!path) {
      this.byPath.clear()
      return
    }
    const p = apiPathOf(path)
    for (const k of [...this.byPath.keys()]) if (pathOf(k) === p) this.byPath.delete(k)
  }

  /**
   * The fault for a path, counted as used: one of the request's session token first, else one for
   * every request. Paths may end in "*" to match a prefix.
   */
  take(path: string, token?: string): Fault | undefined {
    return (token ? this.takeScoped(path, token) : undefined) ?? this.takeScoped(path, undefined)
  }

  private takeScoped(path: string, token: string | undefined): Fault | undefined {
    const p = scoped(apiPathOf(path), token)
    let key: string | undefined
    if (this.byPath.has(p)) key = p
    else
      for (const k of this.byPath.keys())
        if (k.endsWith('*') && p.startsWith(k.slice(0, -1)) && tokenOf(k) === (token ?? '')) key = k
    if (!key) return undefined
    const fault = this.byPath.get(key)!
    if (fault.times !== undefined && --fault.times <= 0) this.byPath.delete(key)
    return fault
  }
}

// a fault's key: the session token (empty for every request), a blank, the path
const scoped = (path: string, token: string | undefined) => `${token ?? ''} ${path}`
const tokenOf = (key: string) => key.slice(0, key.indexOf(' '))
const pathOf = (key: string) => key.slice(key.indexOf(' ') + 1)

/** A path below the API folder, as switches are keyed: "pages/tabelle.php" for "/vapi/pages/tabelle.php". */
export function apiPathOf(path: string): string {
  return path.replace(/^\/+/, '').replace(/^v\d*api\//, '')
}

export function hostile(value: unknown): unknown {
  if (typeof value === 'string') return HOSTILE_TEXT
  if (Array.isArray(value)) return value.map(hostile)
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) {
      out[k] = k === 'id' || k === '_md5' || k === 'checksum' ? v : hostile(v)
    }
    return out
  }
  return value
}
