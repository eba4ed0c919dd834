/**
 * `unreadEvents`: the panel of the appointments that wait for the logged-in user, under the user
 * bar's calendar button, with the count badge on that button. An appointment waits while one of
 * its entries is pending (see `isPending`); it leaves the panel as soon as none is any more, when
 * it is cancelled or when it is deleted. A row opens the appointment's window; an emptied list
 * closes the panel.
 */
import { faCalendarDays } from '@fortawesome/free-regular-svg-icons/faCalendarDays'
import { faLocationDot } from '@fortawesome/free-solid-svg-icons/faLocationDot'
import { html, nothing } from 'lit'
import { repeat } from 'lit/directives/repeat.js'
import '../frame/a-route.ts'
import { typed } from '../frame/forms/character-references.ts'
import { UnreadBadge, UnreadPanel } from '../frame/unread-panel.ts'
import { registerIcons } from '../platform/icons.ts'
import { prop, watch } from '../platform/model.ts'
import { openTerminPopup } from './open-termin-popup.ts'
import { Teilnehmer } from './teilnehmer.ts'
import { Termin, Termine, terminDB } from './termin.ts'
import { getTerminService } from './termin-service.ts'
import './termin-type-colors.css'
import { isTerminElement } from './type-guards.ts'
import './unread-confirms.ts'
import './unread-events.css'

registerIcons(faCalendarDays, faLocationDot)

/** An entry waits for the user: an undecided team entry or an unseen own entry, either editable. */
export function isPending(tn: Teilnehmer): boolean {
  if (!tn.editable) return false
  const undecidedTeam = tn.gruppe === 'teams' && tn.status === Teilnehmer.STATUS_UNDEFINED
  return undecidedTeam || (tn.owner && !tn.visited)
}

export function hasPendingEntry(termin: Termin): boolean {
  return !!termin.teilnehmers?.some(isPending)
}

export class UnreadEventsBadge extends UnreadBadge {
  get termine(): Termine | null {
    return this.list as Termine | null
  }

  get title(): string {
    return this.count === 1 ? 'ein neuer Termin' : `${this.count} neue Termine`
  }

  template() {
    return html`<unread-events-badge>${this.badge()}</unread-events-badge>`
  }
}

export class UnreadEvents extends UnreadPanel<Termin> {
  override name = 'unread-events'
  protected readonly containerClass = 'calendar'
  protected readonly buttonId = 'calendar-button'

  @prop(Termine, { snapshot: false }) accessor termine: Termine | null = null

  get list(): Termine | null {
    return this.termine
  }

  /** The calendar block of the user bar, once the panel is on it. */
  get calendar(): Element | undefined {
    return this.container
  }

  protected async fetch(): Promise<Termin[]> {
    return (await getTerminService().loadUnread()).toArray()
  }

  protected adopt(items: Termin[]): Termine {
    const termine = new Termine(items)
    this.termine = termine
    termine.on('del', () => {
      if (termine.length === 0) void this.close()
    })
    // a deletion changes no entry, so the watchers below would not see it
    terminDB.db.on('del', (termin: Termin) => this.removeTermin(termin))
    return termine
  }

  protected createBadge(termine: Termine): UnreadEventsBadge {
    return new UnreadEventsBadge(termine)
  }

  removeTermin(termin: Termin): void {
    this.termine?.remove(termin)
  }

  /** An entry was decided or seen: its appointment leaves when nothing on it waits any more. */
  @watch('termine.*.teilnehmers.*.visited')
  @watch('termine.*.teilnehmers.*.status')
  watchUnread(_value: unknown, _old: unknown, path: string): void {
    const termin = this.termine?.get(path.split('.')[1])
    if (termin && !hasPendingEntry(termin)) this.removeTermin(termin)
  }

  @watch('termine.*.status')
  watchStatus(value: unknown, _old: unknown, path: string): void {
    const parts = path.split('.')
    if (parts.length !== 3 || value !== Termin.status_canceled) return
    const termin = this.termine?.get(parts[1])
    if (termin) this.removeTermin(termin)
  }

  onTerminClick(event: Event): void {
    const row = (event.target as Element | null)?.closest('.event')
    if (isTerminElement(row)) void openTerminPopup(row.termin).catch(() => {})
  }

  private row(t: Termin) {
    return html`<div class="event" .termin=${t} termin-typ=${t.typ}>
      <div class="termin clickable" @click=${(e: Event) => this.onTerminClick(e)}>
        <div class="type-datum">
          <div class="type">${t.label()}</div>
          <div class="datum"><span>${t.beginLong()}</span> </div>
        </div>
        <div class="subject">${typed(t.betreff)}</div>
        <div class="note">${typed(t.bem)}</div>
        ${
          t.hasOrt()
            ? html`<div class="ort"><fas-map-marker-alt class="fa-fw"></fas-map-marker-alt> ${typed(t.ort?.name)}</div>`
            : nothing
        }
      </div>
      <unread-confirms .termin=${t}></unread-confirms>
    </div>`
  }

  template() {
    const rows = html`<div class="unread-events">
      ${repeat(
        this.termine?.toArray() ?? [],
        (t) => t.id,
        (t) => this.row(t),
      )}
    </div>`
    const footer = html`<a-route class="button outline" href="/kalender.php"
      ><far-calendar-alt></far-calendar-alt><span>zum Kalender</span></a-route
    >`
    return html`<unread-events class="unread-panel">${this.window('Neue Termine', rows, footer)}</unread-events>`
  }
}

export const unreadEvents = new UnreadEvents()
