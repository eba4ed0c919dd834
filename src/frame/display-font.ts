/**
 * `displayFontStylesheet`: the display typeface of the site's title, family "Zivevu" (the open
 * licensed Bebas Neue, SIL Open Font License 1.1). Its WOFF2 and WOFF data are embedded in the one
 * font-face rule, so the font needs no request; the rule is put into the document once, when this
 * module is first loaded. Styles that use the family name serif as the fallback.
 */
import woff from '@fontsource/bebas-neue/files/bebas-neue-latin-400-normal.woff?inline'
import woff2 from '@fontsource/bebas-neue/files/bebas-neue-latin-400-normal.woff2?inline'

export const DISPLAY_FONT_FAMILY = 'Zivevu'

/** The base64 part of a data address. */
function base64Of(dataUrl: string): string {
  return dataUrl.slice(dataUrl.indexOf(',') + 1)
}

export const displayFontStylesheet = `@font-face {
  font-family: "${DISPLAY_FONT_FAMILY}";
  font-style: normal;
  font-weight: normal;
  font-display: swap;
  src:
    url("data:application/font-woff2;base64,${base64Of(woff2)}") format("woff2"),
    url("data:application/font-woff;base64,${base64Of(woff)}") format("woff");
}`

const STYLE_ID = 'display-font-stylesheet'

/** Puts the font-face rule into the document's head, once. */
export function injectDisplayFont(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return
  const style = doc.createElement('style')
  style.id = STYLE_ID
  style.textContent = displayFontStylesheet
  doc.head.append(style)
}

if (typeof document !== 'undefined') injectDisplayFont()
