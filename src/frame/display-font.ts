/**
 * `displayFontStylesheet`: the display typeface of the site's title, family "Zivevu" (the open
 * licensed Bebas Neue, SIL Open Font License 1.1), embedded, put into the document once when this
 * module is first loaded. Styles that use the family name serif as the fallback.
 */
import woff2 from '@fontsource/bebas-neue/files/bebas-neue-latin-400-normal.woff2?inline'
import { embeddedFontFace, injectStylesheet } from '../platform/embedded-font.ts'

export const DISPLAY_FONT_FAMILY = 'Zivevu'

export const displayFontStylesheet = embeddedFontFace(DISPLAY_FONT_FAMILY, woff2, 'block')

/** Puts the font-face rule into the document's head, once. */
export function injectDisplayFont(doc: Document = document): void {
  injectStylesheet('display-font-stylesheet', displayFontStylesheet, doc)
}

if (typeof document !== 'undefined') {
  injectDisplayFont()
  // text that must not change width on screen waits for this mark (the face's data decoded)
  const decoded = document.fonts?.load(`1em ${DISPLAY_FONT_FAMILY}`) ?? Promise.resolve()
  void decoded
    .catch(() => undefined)
    .then(() => document.documentElement.setAttribute('display-font', 'ready'))
}
