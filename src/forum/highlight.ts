/**
 * Marks search words in shown posts: every occurrence of each word, regardless of case, gets a
 * `span.highlight` around it. Text inside script and style elements is left alone; a word that
 * spans element borders is not found.
 *
 * Occurrences are found by comparing the text character by character in upper case, so that the
 * marked range is exactly the word as written even where upper-casing changes the length ("ß"
 * becomes "SS"): searching "straße" marks "straße" in "Hauptstraße", and after an "ß" the marks
 * stay on the right letters.
 */

/** The terms of a search text: its words, in upper case. */
export function searchTerms(searchText: string | null | undefined): string[] {
  return (searchText ?? '')
    .split(/\s+/)
    .filter((w) => w !== '')
    .map((w) => w.toUpperCase())
}

/**
 * The first occurrence of the upper-case term in the text, as offsets of the text itself; a
 * character whose upper case only begins the rest of the term ("ß" for a term ending in "S")
 * counts whole.
 */
export function findTerm(text: string, term: string): [start: number, end: number] | undefined {
  if (!term) return undefined
  for (let start = 0; start < text.length; start++) {
    let i = start
    let matched = 0
    while (matched < term.length && i < text.length) {
      const char = String.fromCodePoint(text.codePointAt(i)!)
      const upper = char.toUpperCase()
      if (term.startsWith(upper, matched)) matched += upper.length
      else if (upper.startsWith(term.slice(matched))) matched = term.length
      else break
      i += char.length
    }
    if (matched === term.length) return [start, i]
  }
  return undefined
}

/**
 * Marks the occurrences of the upper-case term below the node; answers how many nodes after it
 * the caller must skip (the mark just made).
 */
export function innerHighlight(node: Node, term: string): number {
  if (node.nodeType === Node.TEXT_NODE) {
    const text = node as Text
    const found = text.data ? findTerm(text.data, term) : undefined
    if (!found) return 0
    const [start, end] = found
    const middle = text.splitText(start)
    middle.splitText(end - start)
    const mark = (node.ownerDocument ?? document).createElement('span')
    mark.className = 'highlight'
    mark.append(middle.cloneNode(true))
    middle.replaceWith(mark)
    return 1
  }
  if (
    node.nodeType === Node.ELEMENT_NODE &&
    node.hasChildNodes() &&
    !/script|style/i.test((node as Element).tagName)
  ) {
    for (let i = 0; i < node.childNodes.length; i++) i += innerHighlight(node.childNodes[i], term)
  }
  return 0
}

/** Marks every term of the search text in each of the elements, in order. */
export function highlightAll(elements: Iterable<Element>, searchText: string | null | undefined): void {
  const terms = searchTerms(searchText)
  if (!terms.length) return
  for (const element of elements) for (const term of terms) innerHighlight(element, term)
}
