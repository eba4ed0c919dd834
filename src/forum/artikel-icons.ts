/**
 * The glyphs of a post's icon choice, which a thread list also shows as the thread's `linktyp`.
 */
import { faCommentDots } from '@fortawesome/free-regular-svg-icons/faCommentDots'
import { faFaceFrown } from '@fortawesome/free-regular-svg-icons/faFaceFrown'
import { faFaceSmile } from '@fortawesome/free-regular-svg-icons/faFaceSmile'
import { faExclamation } from '@fortawesome/free-solid-svg-icons/faExclamation'
import { faInfo } from '@fortawesome/free-solid-svg-icons/faInfo'
import { faQuestion } from '@fortawesome/free-solid-svg-icons/faQuestion'
import { html, nothing, type TemplateResult } from 'lit'
import { registerIcons } from '../platform/icons.ts'

registerIcons(faCommentDots, faQuestion, faExclamation, faInfo, faFaceSmile, faFaceFrown)

const GLYPHS: Record<string, () => TemplateResult> = {
  beitrag: () => html`<far-comment-dots></far-comment-dots>`,
  frage: () => html`<fas-question></fas-question>`,
  wichtig: () => html`<fas-exclamation></fas-exclamation>`,
  info: () => html`<fas-info></fas-info>`,
  happy: () => html`<far-smile></far-smile>`,
  sad: () => html`<far-frown></far-frown>`,
  '': () => html`<far-comment-dots></far-comment-dots>`,
}

/** The glyph of an icon value; nothing for a value of no glyph. */
export function artikelIcon(value: unknown): TemplateResult | typeof nothing {
  const glyph = Object.hasOwn(GLYPHS, String(value ?? '')) ? GLYPHS[String(value ?? '')] : undefined
  return glyph ? glyph() : nothing
}
