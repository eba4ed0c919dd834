/**
 * `tql-icon`: a small picture of the league's own, chosen by the attribute `name` ("wechsel" is
 * the substitution); drawn by its stylesheet, an empty box for an unknown name.
 */
import { defineElement } from '../platform/component.ts'
import './tql-icon.css'

export class TqlIcon extends HTMLElement {}

defineElement('tql-icon', TqlIcon)

declare global {
  interface HTMLElementTagNameMap {
    'tql-icon': TqlIcon
  }
}
