/**
 * Links that open a page on one of its items ("?threadid=…", "&fotoid=…", "ortid=…"): reading the
 * parameter, finding the item's element and the scroll position that puts it a third down the
 * viewport. The value is outside input, so it is only ever compared, never built into a selector.
 */

/**
 * The value of the parameter `name` standing after "?" or "&" in `url`: the text after "<name>="
 * up to the next "&" or "#", taken literally (not decoded). `undefined` when the parameter is
 * absent, "" for "name=".
 */
export function linkParam(url: string, name: string): string | undefined {
  const key = `${name}=`
  for (let at = url.indexOf(key); at >= 0; at = url.indexOf(key, at + 1)) {
    const before = url[at - 1]
    if (before !== '?' && before !== '&') continue
    const start = at + key.length
    const end = url.slice(start).search(/[&#]/)
    return end < 0 ? url.slice(start) : url.slice(start, start + end)
  }
  return undefined
}

/**
 * The first element under `root` whose attribute `attribute` equals `value`. The attribute's name
 * is the caller's own; the value is compared, so no value can break or widen the look-up.
 */
export function findByAttribute(root: ParentNode, attribute: string, value: string): HTMLElement | undefined {
  for (const element of root.querySelectorAll<HTMLElement>(`[${attribute}]`)) {
    if (element.getAttribute(attribute) === value) return element
  }
  return undefined
}

/**
 * The scroll position that puts the element's top one third of the viewport height below the top
 * edge: its distance from the top of the document minus a third of the viewport height, whatever
 * the window's scroll position is now.
 */
export function thirdDownScrollY(element: Element): number {
  const viewport = Math.max(document.documentElement.clientHeight, window.innerHeight)
  const top = element.getBoundingClientRect().top + window.scrollY
  return top - viewport / 3
}
