/**
 * `calendar-box`: the modal box around the date picker (Vanilla Calendar Pro), drawn inline with
 * the German day and month names. It is opened for one pick with the field's value (a date "Y/m/d",
 * optionally followed by a space and a time) and completes with that value, its date part replaced
 * by the picked date; a press outside the box or the back button cancel it.
 */
import { html } from 'lit'
import { Calendar, type FormatDateString, type Options } from 'vanilla-calendar-pro'
import { type DateNames, germanDateNames, parseDate, twoDigits } from '../../core/dates.ts'
import { fade } from '../../core/directives/fade.ts'
import { Popup } from '../../core/popup.ts'
import { prop } from '../../platform/model.ts'
import { ClickOutside } from '../click-outside.ts'
import 'vanilla-calendar-pro/styles/layout/core.css'
import 'vanilla-calendar-pro/styles/themes/light.css'
import './calendar-box.css'

/** The picker's settings for German names and the date form "Y/m/d" of the form fields. */
function pickerOptions(names: DateNames, datetime: string): Options {
  const options: Options = {
    selectedTheme: 'light',
    firstWeekday: 1,
    enableDateToggle: false,
    locale: {
      months: { short: names.months.map((m) => m.shortname), long: names.months.map((m) => m.name) },
      weekdays: { short: names.days.map((d) => d.shortname), long: names.days.map((d) => d.name) },
    },
    labels: {
      application: 'Kalender',
      navigation: 'Kalendernavigation',
      arrowNext: { month: 'Nächster Monat', year: 'Nächste Jahre' },
      arrowPrev: { month: 'Voriger Monat', year: 'Vorige Jahre' },
      month: 'Monat wählen',
      months: 'Monatsliste',
      year: 'Jahr wählen',
      years: 'Jahresliste',
      dates: 'Tage',
    },
  }
  const date = parseDate(datetime.split(' ')[0])
  if (!Number.isNaN(date.getTime())) {
    const iso = `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`
    options.selectedDates = [iso as FormatDateString]
    options.selectedMonth = date.getMonth() as Options['selectedMonth']
    options.selectedYear = date.getFullYear()
  }
  return options
}

export class CalendarComponent extends Popup {
  override name = 'calendar-box'

  /** The value being edited: a date, optionally followed by a space and a time part. */
  @prop() accessor datetime = ''

  /** The names the picker shows: the German ones, whatever names are set elsewhere. */
  names: DateNames | null = germanDateNames
  onClickOutside: ClickOutside | null = null

  private picker?: Calendar
  private resolve?: (value: string) => void
  private reject?: (reason: unknown) => void

  /** Opens the box; completes with the new value, or fails with "cancel". */
  override async open(parent?: Element | null): Promise<string> {
    const result = new Promise<string>((resolve, reject) => {
      this.resolve = resolve
      this.reject = reject
    })
    await super.open(parent, false)
    const input = this.node?.querySelector('input')
    const box = this.node?.querySelector<HTMLElement>('.qx-alert')
    const container = box?.querySelector<HTMLElement>('.calendar-picker')
    if (input && box && container && this.names) {
      this.picker = new Calendar(container, {
        ...pickerOptions(this.names, this.datetime ?? ''),
        onClickDate: (calendar) => {
          const [date] = calendar.context.selectedDates
          if (date) this.onPick(date.replace(/-/g, '/'))
          else this.onCancel()
        },
      })
      this.picker.init()
      this.show = true
      this.focusIn()
      this.onClickOutside = new ClickOutside()
      this.onClickOutside.on(box, () => this.onCancel())
    }
    return result
  }

  /** The picked date ("Y/m/d") replaces the value's date part; the rest stays as it was. */
  private onPick(date: string) {
    const parts = (this.datetime ?? '').split(' ')
    parts[0] = date
    const value = parts.join(' ')
    void this.close()
    this.resolve?.(value)
  }

  /** Closed without a date. */
  onCancel(): void {
    void this.close()
    this.reject?.('cancel')
  }

  override close(): Promise<void> {
    this.onClickOutside?.off()
    return super.close()
  }

  /** Closed by the back button. */
  protected override onDismiss(): void {
    this.onClickOutside?.off()
    this.reject?.('cancel')
  }

  override remove(): void {
    super.remove()
    this.onClickOutside?.off()
    this.onClickOutside = null
    this.picker?.destroy()
    this.picker = undefined
    this.names = null
  }

  template() {
    return html`<calendar-box>
      <div class="qx-modal">
        <div class="qx-alert" aria-label="Datum auswählen" ${fade(this.show, 200)} @fadeend=${this.onFadeEnd}>
          <input class="calendar-value" type="text" tabindex="-1" aria-hidden="true" readonly .value=${this.datetime ?? ''} />
          <div class="calendar-picker"></div>
        </div>
      </div>
    </calendar-box>`
  }
}
