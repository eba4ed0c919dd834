/**
 * `start-page-cover`: the top of the start page. The league's cover picture with the site's
 * title over it, a greeting for Christmas and the new year from 16 December to 14 January, and
 * the Easter logo on Easter Sunday and Easter Monday, all from the device's date when the element
 * is created.
 */
import { html, nothing } from 'lit'
import { property } from 'lit/decorators.js'
import { defineElement, LightElement } from '../platform/component.ts'
import './start-page-cover.css'

const DAY = 24 * 60 * 60 * 1000

export const COVER_PICTURE = '/pic/logo/app-cover.png'
export const EASTER_PICTURE = '/views/tequa/site/pic/tql_logo_o.png'

/** Easter Sunday of the year (the current one by default) at 00:00 local time, by Gauss's rule. */
export function getEasterSunday(year = new Date().getFullYear()): Date {
  const a = year % 19
  const k = Math.floor(year / 100)
  const q = Math.floor(year / 400)
  const p = Math.floor((8 * k + 13) / 25)
  const m = (((15 + k - p - q) % 30) + 30) % 30
  let d = (19 * a + m) % 30
  if (d === 29) d = 28
  else if (d === 28 && a > 10) d = 27
  const n = (((4 + k - q) % 7) + 7) % 7
  const e = (2 * (year % 4) + 4 * (year % 7) + 6 * d + n) % 7
  // whole days from 21 March; the time of day is set back to midnight, so a change to summer
  // time in between does not shift the day
  const date = new Date(year, 2, 21)
  date.setTime(date.getTime() + (1 + d + e) * DAY)
  date.setHours(0, 0, 0, 0)
  return date
}

export interface CoverState {
  displayMsg: boolean
  displayXmas: boolean
  newYear: number
  displayEasteregg: boolean
}

/** What the cover shows at a moment. */
export function coverStateAt(now: Date): CoverState {
  const month = now.getMonth() + 1
  const day = now.getDate()
  const year = now.getFullYear()
  const displayMsg = (month === 12 && day > 15) || (month === 1 && day < 15)
  const easter = getEasterSunday(year).getTime()
  const time = now.getTime()
  return {
    displayMsg,
    displayXmas: displayMsg && month === 12 && day <= 26,
    newYear: month === 12 ? year + 1 : year,
    displayEasteregg: time > easter && time < easter + 2 * DAY,
  }
}

export class StartPageCoverComponent extends LightElement {
  @property({ attribute: false }) accessor displayMsg = false
  @property({ attribute: false }) accessor displayXmas = false
  @property({ attribute: false }) accessor newYear = 0
  @property({ attribute: false }) accessor displayEasteregg = false

  constructor() {
    super()
    Object.assign(this, coverStateAt(new Date()))
  }

  override render() {
    return html`<div class="cover" style="background-image: url(${COVER_PICTURE})">
      <div class="cover-title"><span>Tequa Quenstal Liga</span></div>
      ${this.displayEasteregg ? html`<img class="easteregg" src=${EASTER_PICTURE} alt="Frohe Ostern" />` : nothing}
      ${
        this.displayMsg
          ? html`<div class="cover-msg">
              Das Tequaliga-Team wünscht allen
              ${this.displayXmas ? html`<em>frohe Weihnachten</em> und ` : nothing}ein gesundes, erfolgreiches
              <em>neues Jahr ${this.newYear}.</em>
            </div>`
          : nothing
      }
    </div>`
  }
}

defineElement('start-page-cover', StartPageCoverComponent)

declare global {
  interface HTMLElementTagNameMap {
    'start-page-cover': StartPageCoverComponent
  }
}
