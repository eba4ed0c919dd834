/**
 * The game report: the header, the bar and swipe to the line-up, the game's data (date with the
 * appointment editor's pencil, a cancelled appointment, venue, referees, judgement, the
 * head-to-head button), the attendance of the game's appointment, the players of both sides and
 * the events. The details (players, events, appointment) are loaded after the page
 * is shown; the scroll position is restored once they have given the page its height.
 */
import { faCalendarAlt as farCalendarAlt } from '@fortawesome/free-regular-svg-icons/faCalendarAlt'
import { faFlag as farFlag } from '@fortawesome/free-regular-svg-icons/faFlag'
import { faPenToSquare as farPenToSquare } from '@fortawesome/free-regular-svg-icons/faPenToSquare'
import { faBalanceScale } from '@fortawesome/free-solid-svg-icons/faBalanceScale'
import { faCaretDown } from '@fortawesome/free-solid-svg-icons/faCaretDown'
import { faCaretUp } from '@fortawesome/free-solid-svg-icons/faCaretUp'
import { faMapMarkerAlt } from '@fortawesome/free-solid-svg-icons/faMapMarkerAlt'
import { faTh } from '@fortawesome/free-solid-svg-icons/faTh'
import { html, nothing } from 'lit'
import { openTerminForm } from '../appointments/open-termin-form.ts'
import { openTerminPopup } from '../appointments/open-termin-popup.ts'
import { Termin, terminDB } from '../appointments/termin.ts'
import '../appointments/termin-confirms-declines.ts'
import { pageProvider } from '../core/page-entry.ts'
import { Settings, setting } from '../core/settings.ts'
import '../frame/forms/form.css'
import '../frame/horiz-slide-nav.ts'
import '../frame/horizontal-nav.ts'
import '../frame/icon-pfeife.ts'
import { PageComponent } from '../frame/page-component.ts'
import '../frame/team-logo.ts'
import type { Schiri } from '../appointments/schiri.ts'
import { aufstellungUrl } from '../league/league-links.ts'
import { getLigaService } from '../league/liga-service.ts'
import { openHead2Head } from '../league/open-head2head.ts'
import { Spiel } from '../league/spiel.ts'
import { registerIcons } from '../platform/icons.ts'
import { prop } from '../platform/model.ts'
import { openOrtPopup } from '../tournaments/open-ort-popup.ts'
import './page-spiel.css'
import './spiel-header.ts'
import './spiel-info.ts'
import './tgrs-list.ts'

registerIcons(
  farCalendarAlt,
  farFlag,
  farPenToSquare,
  faBalanceScale,
  faCaretDown,
  faCaretUp,
  faMapMarkerAlt,
  faTh,
)

/** The report's one setting, for every game: both player lists show every player, or only scorers. */
export class PageSpielSettings extends Settings {
  @setting() accessor showAllPlayers = true

  constructor() {
    super('pagespiel', { showAllPlayers: true })
  }
}

export class PageSpiel extends PageComponent {
  static override pageTag = 'page-spiel'

  @prop(Spiel) accessor spiel: Spiel | null = null
  @prop(undefined, { snapshot: false }) accessor settings: PageSpielSettings | null = null
  /** Unset until the details have arrived; then whether either side has player records. */
  @prop(undefined, { snapshot: false }) accessor hasTgrsLists: boolean | undefined = undefined
  /** The details are on their way: the page holds the first screen until they have arrived. */
  @prop(undefined, { snapshot: false }) accessor detailsPending = true
  /** An appointment deleted elsewhere (the editor) leaves the game, as it leaves the popup. */
  private stopWatch: (() => void) | undefined = terminDB.db.on('del', (removed: Termin) =>
    this.watchTerminDelete(removed),
  )

  constructor(data: Record<string, any> = {}) {
    super(data)
    this.settings = new PageSpielSettings()
  }

  /** The stored list mode, before the first render; the default when the device store fails. */
  override async init(): Promise<void> {
    await this.settings?.load().catch(() => undefined)
  }

  override onPageReady(): void {
    const spiel = this.spiel
    if (!spiel) return
    getLigaService()
      .loadSpielinfo(spiel)
      .then(
        () => {
          // a late answer is merged into the game by the loader, the page that is gone does nothing
          if (this.spiel !== spiel) return
          this.hasTgrsLists = !!spiel.heim?.tgrs?.length || !!spiel.ausw?.tgrs?.length
          this.detailsPending = false
          super.onPageReady()
        },
        // the page keeps what the page data gave; the API client has reported the failure
        () => {
          if (this.spiel === spiel) this.detailsPending = false
        },
      )
  }

  watchTerminDelete(removed: Termin): void {
    const spiel = this.spiel
    if (spiel && removed === spiel.termin) spiel.termin = null
  }

  override remove(): void {
    super.remove()
    this.stopWatch?.()
    this.stopWatch = undefined
    this.spiel = null
    this.settings = null
  }

  onClickTermin(_event?: Event): void {
    const termin = this.spiel?.termin
    // the opener alerts its own failures
    if (termin) openTerminPopup(termin).catch(() => undefined)
  }

  /**
   * The appointment in its editor; a save reloads the game, so header and data rows show what
   * was saved. Closed without saving ("cancel") or failed (the opener alerted it): nothing.
   */
  onEditTermin(_event?: Event): void {
    const spiel = this.spiel
    const termin = spiel?.termin
    if (!spiel || !termin) return
    openTerminForm(termin).then(
      () => {
        // the answer is merged into the stored game, which the page shows
        if (this.spiel === spiel)
          getLigaService()
            .loadSpiel(spiel.id)
            .catch(() => undefined)
      },
      () => undefined,
    )
  }

  onOrtClick(_event?: Event): void {
    const ort = this.spiel?.ort()
    if (ort) openOrtPopup(ort).catch(() => undefined)
  }

  onOpenHead2Head(_event?: Event): void {
    const spiel = this.spiel
    if (!spiel) return
    openHead2Head(spiel.heim?.teamid ?? '', spiel.ausw?.teamid ?? '').catch(() => undefined)
  }

  onToggleShowAllPlayers(_event?: Event): void {
    if (this.settings) this.settings.showAllPlayers = !this.settings.showAllPlayers
  }

  private row(cls: string, caption: unknown, value: unknown) {
    return html`<div class=${`field ${cls}`}>
      <div class="caption">${caption}</div>
      <div class="value">${value}</div>
    </div>`
  }

  private person(schiri: Schiri | undefined) {
    return schiri?.user?.fullname ?? ''
  }

  private dateRow(spiel: Spiel) {
    return this.row(
      'datum',
      html`<far-calendar-alt></far-calendar-alt>`,
      html`<span class="clickable termin-link" @click=${(e: Event) => this.onClickTermin(e)}>${spiel.beginLong()}</span>${
        spiel.termin?.editable
          ? html`<button
              type="button"
              class="button outline edit-termin"
              title="Termin bearbeiten"
              aria-label="Termin bearbeiten"
              @click=${(e: Event) => this.onEditTermin(e)}
            >
              <far-edit></far-edit>
            </button>`
          : nothing
      }`,
    )
  }

  private ortRow(spiel: Spiel) {
    const ort = spiel.ort()
    if (!ort) return nothing
    const pitch = spiel.hasPlzInfo()
      ? html`<div class="platz">${spiel.plart} ${spiel.plzst ? `(Zustand: ${spiel.plzst})` : ''}</div>`
      : nothing
    return this.row(
      'ort',
      html`<fas-map-marker-alt></fas-map-marker-alt>`,
      html`<div class="clickable ort-link" @click=${(e: Event) => this.onOrtClick(e)}>
        <div class="ort-name">${ort.name}</div>${pitch}
      </div>`,
    )
  }

  private dataRows(spiel: Spiel) {
    const termin = spiel.termin
    const schiri = spiel.schiri()
    const liri1 = spiel.liri1()
    const liri2 = spiel.liri2()
    return html`<fieldset class="spiel-data form">
      ${this.dateRow(spiel)}
      ${
        termin?.status === Termin.status_canceled
          ? this.row(
              'canceled',
              html`<img src="/pic/canceled.png" alt="" width="40" height="26" />`,
              'abgesagt',
            )
          : nothing
      }
      ${this.ortRow(spiel)}
      ${schiri ? this.row('schiri', html`<icon-pfeife></icon-pfeife>`, this.person(schiri)) : nothing}
      ${liri1 ? this.row('liri1', html`<far-flag></far-flag>`, this.person(liri1)) : nothing}
      ${liri2 ? this.row('liri2', html`<far-flag></far-flag>`, this.person(liri2)) : nothing}
      ${
        spiel.isGewertet()
          ? this.row(
              'wertung',
              html`<span class="wert-badge" style=${`background:${spiel.wertBg()}`}>${spiel.statusStr}</span>`,
              spiel.wertText(),
            )
          : nothing
      }
      ${this.row(
        'head2head',
        html`<fas-balance-scale></fas-balance-scale>`,
        html`<button type="button" class="button outline statistik" title="Statistik" @click=${(e: Event) => this.onOpenHead2Head(e)}>
          Statistik
          <team-logo size="25" .team=${spiel.heim?.team}></team-logo>
          vs.
          <team-logo size="25" .team=${spiel.ausw?.team}></team-logo>
        </button>`,
      )}
    </fieldset>`
  }

  /** The attendance as the appointment holds it: the page loads no participants itself. */
  private attendance(spiel: Spiel) {
    return spiel.termin
      ? html`<termin-confirms-declines .termin=${spiel.termin}></termin-confirms-declines>`
      : nothing
  }

  private listMode() {
    const all = this.settings?.showAllPlayers ?? true
    return html`<div class="list-mode">
      ${
        this.hasTgrsLists
          ? html`<button type="button" class="button outline" @click=${(e: Event) => this.onToggleShowAllPlayers(e)}>
              ${all ? html`<fas-caret-up></fas-caret-up> nur Scorer` : html`<fas-caret-down></fas-caret-down> alle anzeigen`}
            </button>`
          : nothing
      }
    </div>`
  }

  private playerLists(spiel: Spiel) {
    return html`<div
      class="tgrs-lists"
      show-all-players=${String(this.settings?.showAllPlayers ?? true)}
      ?awaiting-details=${this.detailsPending}
    >
      <tgrs-list class="heim" .tgrsl=${spiel.heim?.tgrs}></tgrs-list>
      <tgrs-list class="ausw" .tgrsl=${spiel.ausw?.tgrs}></tgrs-list>
      ${this.listMode()}
    </div>`
  }

  private verlauf(spiel: Spiel) {
    const infos = [...(spiel.spielinfos ?? [])]
    return html`<div class="verlauf">
      ${infos.length ? html`<div class="separator-band">Spielverlauf</div>` : nothing}
      ${infos.map((info) => html`<spiel-info .spielinfo=${info}></spiel-info>`)}
    </div>`
  }

  body() {
    const spiel = this.spiel
    if (!spiel) return html``
    const aufstellung = aufstellungUrl(spiel.id)
    return html`<spiel-header .spiel=${spiel}></spiel-header>
      <horizontal-nav
        .nextLink=${aufstellung}
        .nextTitle=${'Aufstellung'}
        .nextCaption=${html`<fas-th></fas-th> Aufstellung`}
      ></horizontal-nav>
      <horiz-slide-nav
        .nextLink=${aufstellung}
        .nextCaption=${'Aufstellung'}
        .body=${html`${this.dataRows(spiel)}${this.attendance(spiel)}${this.playerLists(spiel)}${this.verlauf(spiel)}`}
      ></horiz-slide-nav>`
  }
}

export const spielinfoPage = pageProvider(PageSpiel, () => ({
  title: 'Spiel',
  processData: getLigaService().convertSpiel,
  readCache: false,
  writeCache: true,
}))
