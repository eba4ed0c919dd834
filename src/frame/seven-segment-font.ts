/**
 * The seven-segment face "sevensegmentregular" of the results icon and of scores shown like a
 * scoreboard: the open licensed DSEG7 Classic Regular (SIL Open Font License 1.1, from the npm
 * package "dseg"), embedded, put into the document once when this module is first loaded.
 */
import woff2 from 'dseg/fonts/DSEG7-Classic/DSEG7Classic-Regular.woff2?inline'
import { embeddedFontFace, injectStylesheet } from '../platform/embedded-font.ts'

export const SEVEN_SEGMENT_FAMILY = 'sevensegmentregular'

export const sevenSegmentStylesheet = embeddedFontFace(SEVEN_SEGMENT_FAMILY, woff2, 'block')

/** Puts the font-face rule into the document's head, once. */
export function injectSevenSegmentFont(doc: Document = document): void {
  injectStylesheet('seven-segment-font-stylesheet', sevenSegmentStylesheet, doc)
}

if (typeof document !== 'undefined') injectSevenSegmentFont()
