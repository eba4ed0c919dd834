/**
 * The seven-segment face "sevensegmentregular" of the results icon and of scores shown like a
 * scoreboard: the open licensed DSEG7 Classic Regular (SIL Open Font License 1.1, from the npm
 * package "dseg"). Its WOFF2 and WOFF data are embedded in the one font-face rule, so the face
 * needs no request; the rule is put into the document once, when this module is first loaded.
 */
import woff from 'dseg/fonts/DSEG7-Classic/DSEG7Classic-Regular.woff?inline'
import woff2 from 'dseg/fonts/DSEG7-Classic/DSEG7Classic-Regular.woff2?inline'

export const SEVEN_SEGMENT_FAMILY = 'sevensegmentregular'

/** The base64 part of a data address. */
function base64Of(dataUrl: string): string {
  return dataUrl.slice(dataUrl.indexOf(',') + 1)
}

export const sevenSegmentStylesheet = `@font-face {
  font-family: "${SEVEN_SEGMENT_FAMILY}";
  font-style: normal;
  font-weight: normal;
  font-display: block;
  src:
    url("data:application/font-woff2;base64,${base64Of(woff2)}") format("woff2"),
    url("data:application/font-woff;base64,${base64Of(woff)}") format("woff");
}`

const STYLE_ID = 'seven-segment-font-stylesheet'

/** Puts the font-face rule into the document's head, once. */
export function injectSevenSegmentFont(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return
  const style = doc.createElement('style')
  style.id = STYLE_ID
  style.textContent = sevenSegmentStylesheet
  doc.head.append(style)
}

if (typeof document !== 'undefined') injectSevenSegmentFont()
