/**
 * The footer (`page-footer`): the site's visitor counter (visits in total, visitors online), the
 * version the server reports, the year and three fixed links. It is created with the first page
 * and brought up to date at every page change from the counter answer, which is shown from the
 * cache at once and revalidated in the background for the next page change.
 */
import { html } from 'lit'
import { property } from 'lit/decorators.js'
import type { ApiAnswer } from '../core/api-client.ts'
import { reportLog } from '../core/error-log.ts'
import { pageLoader } from '../core/page-loader.ts'
import { appStorage, TABLE } from '../core/storage.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import './a-route.ts'
import './page-footer.css'

export const COUNTER_KEY = 'widgets/counter.php'

/** The site author's name shown in the footer, a setting of the build. */
export const siteAuthor: string = String(import.meta.env?.VITE_SITE_AUTHOR || 'das TQL-Team')

export interface CounterData {
  totalVisits?: number
  currentVisits?: number
  version?: string
}

export class PageFooter extends LightElement {
  @property({ type: Number }) accessor year = new Date().getFullYear()
  @property({ type: Number }) accessor totalVisits = 0
  @property({ type: Number }) accessor currentVisits = 0
  @property() accessor version = ''

  constructor(data?: CounterData | null) {
    super()
    this.merge(data)
  }

  /** Takes the counter's fields as they come. */
  merge(data: CounterData | null | undefined): void {
    if (!data || typeof data !== 'object') return
    if (data.totalVisits !== undefined) this.totalVisits = data.totalVisits
    if (data.currentVisits !== undefined) this.currentVisits = data.currentVisits
    if (data.version !== undefined) this.version = data.version
  }

  /** Loads the counter (stored answer first) and merges it; a failure keeps the values. */
  async updateCounter(): Promise<void> {
    try {
      const answer = await pageLoader.loadCounter()
      if (answer?.counter) this.merge(answer.counter)
    } catch (failure) {
      reportLog(failure)
    }
  }

  override render() {
    return html`<div class="page-footer counter">
      <span>by <a-route href="/kontakt.php?to=wm">${siteAuthor}</a-route></span>
      <span><span class="label">Besucher: </span><span class="number total">${this.totalVisits}</span></span>
      <span>Version <span class="version">${this.version}</span> \u00a0 © ${this.year}</span>
      <span><span class="label">Jetzt online: </span><span class="number current">${this.currentVisits}</span></span>
      <a-route href="/artikel.php?artikelid=o49710">Impressum</a-route>
      <a-route href="/user/datenschutz.php">Datenschutz</a-route>
    </div>`
  }
}

defineElement('page-footer', PageFooter)

let footer: PageFooter | undefined

/** The counter the start document brings, or undefined; the element goes, the answer is stored. */
function takeStartDocumentCounter(): ApiAnswer | undefined {
  const element = document.getElementById(COUNTER_KEY)
  const text = element?.textContent?.trim()
  if (!element || !text) return undefined
  element.remove()
  let answer: unknown
  try {
    answer = JSON.parse(text)
  } catch (failure) {
    reportLog(failure, { element: COUNTER_KEY })
    return undefined
  }
  if (!answer || typeof answer !== 'object') return undefined
  void appStorage.setItem(TABLE.cache, COUNTER_KEY, answer).catch(() => undefined)
  return answer as ApiAnswer
}

/** Creates the footer on the first call and brings it up to date on every call. */
export function renderCounter(): void {
  if (footer) {
    void footer.updateCounter()
    return
  }
  const fromDocument = takeStartDocumentCounter()
  footer = new PageFooter(fromDocument?.counter)
  const slot = document.getElementById('footer')
  if (slot) slot.replaceChildren(footer)
  if (!fromDocument) void footer.updateCounter()
}

/** The one footer, once created. */
export function pageFooter(): PageFooter | undefined {
  return footer
}
