/**
 * Font faces whose data is embedded in the app's code, so a face needs no request of its own. Only
 * WOFF2 is embedded: every browser and web view the app runs in reads it, and a second format
 * would only add to the download.
 */

/** A font-face rule for a WOFF2 file imported as a data address (`?inline`). */
export function embeddedFontFace(family: string, woff2DataUrl: string, display: 'swap' | 'block'): string {
  const base64 = woff2DataUrl.slice(woff2DataUrl.indexOf(',') + 1)
  return `@font-face {
  font-family: "${family}";
  font-style: normal;
  font-weight: normal;
  font-display: ${display};
  src: url("data:font/woff2;base64,${base64}") format("woff2");
}`
}

/** Puts a stylesheet into the document's head once, under its id. */
export function injectStylesheet(id: string, css: string, doc: Document = document): void {
  if (doc.getElementById(id)) return
  const style = doc.createElement('style')
  style.id = id
  style.textContent = css
  doc.head.append(style)
}
