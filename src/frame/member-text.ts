/**
 * Text a member typed (a title, a name, a poll's question or answer), shown as typed: the
 * character references of the value form read back (`typed`), printed as text, and isolated from
 * the text around it, so that a name written right to left cannot turn its line round.
 * `memberLines` keeps the line breaks typed into a text of several lines as well.
 */
import { html, type TemplateResult } from 'lit'
import { typed } from './forms/character-references.ts'
import './member-text.css'

export function memberText(text: unknown): TemplateResult {
  return html`<bdi class="member-text">${typed(text)}</bdi>`
}

export function memberLines(text: unknown): TemplateResult {
  return html`<bdi class="member-text member-lines">${typed(text)}</bdi>`
}
