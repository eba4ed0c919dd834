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
}

export const HOSTILE_TEXT = '<img src=x onerror="window.__hacked=1"><script>window.__hacked=1</script>"\'&'

export class Faults {
  private readonly byPath = new Map<string, Fault>()

  set(path: string, fault: Fault): void {
    this.byPath.set(apiPathOf(path), { ...fault })
  }

  clear(path?: string): void {
    if (path) this.byPath.delete(apiPathOf(path))
    else this.byPath.clear()
  }

  /** The fault for a path, counted as used. Paths may end in "*" to match a prefix. */
  take(path: string): Fault | undefined {
    const p = apiPathOf(path)
    let key: string | undefined
    if (this.byPath.has(p)) key = p
    else for (const k of this.byPath.keys()) if (k.endsWith('*') && p.startsWith(k.slice(0, -1))) key = k
    if (!key) return undefined
    const fault = this.byPath.get(key)!
    if (fault.times !== undefined && --fault.times <= 0) this.byPath.delete(key)
    return fault
  }
}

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
