/** The icons of an answer, shared by every attendance widget: green confirmed, red declined, grey undecided. */
import { faCalendar, faCalendarCheck, faCalendarXmark } from '@fortawesome/free-regular-svg-icons'
import { html, nothing } from 'lit'
import { registerIcons } from '../platform/icons.ts'
import './status-icon.css'

registerIcons(faCalendar, faCalendarCheck, faCalendarXmark)

export const zusageIcon = html`<far-calendar-check class="status-zusage"></far-calendar-check>`
export const absageIcon = html`<far-calendar-times class="status-absage"></far-calendar-times>`
export const offenIcon = html`<far-calendar class="status-offen"></far-calendar>`

/** The icon of a status; nothing for a status other than "z", "k" and "n". */
export function statusIcon(status: string) {
  switch (status) {
    case 'z':
      return zusageIcon
    case 'k':
      return absageIcon
    case 'n':
      return offenIcon
    default:
      return nothing
  }
}
