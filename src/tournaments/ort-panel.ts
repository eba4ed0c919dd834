/**
 * `ort-panel`: one venue with its address and, when its position is known, the button to the map
 * vendor's place page and the map. The map shows only after the user agreed with the panel's
 * switch (`siteuser.mapsOptIn`, one setting of the device for every panel); until then a privacy
 * notice stands in its place and the map service's script is not loaded at all.
 */
import { faExternalLinkAlt } from '@fortawesome/free-solid-svg-icons'
import { html, nothing } from 'lit'
import { property, state } from 'lit/decorators.js'
import { reaction } from 'mobx'
import { mapsApiKey, mapsScriptUrl } from '../core/config.ts'
import { type SiteuserState, siteuser } from '../core/siteuser.ts'
import { nextTick } from '../core/timing.ts'
import '../frame/forms/form.css'
import { typed } from '../frame/forms/character-references.ts'
import { mapsWebUrl, type Ort } from '../league/ort.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import { registerIcons } from '../platform/icons.ts'
import { loadMapsApi, mapsApi } from '../platform/maps.ts'
import './ort-panel.css'

registerIcons(faExternalLinkAlt)

const PIN = '/views/tequa/liga/pic/tql_pin.png'
const VENDOR = 'Google Ireland Limited, Gordon House, Barrow Street, Dublin 4, Irland'

/** The info window's lines, inserted as text. */
function infoContent(ort: Ort): HTMLElement {
  const box = document.createElement('div')
  box.className = 'ort-info'
  for (const line of [ort.name, ort.strasse, `${ort.plz} ${ort.ort}`]) {
    const div = document.createElement('div')
    div.textContent = line
    box.appendChild(div)
  }
  return box
}

export class OrtPanel extends LightElement {
  @property({ attribute: false }) accessor ort: Ort | null = null
  siteuser: SiteuserState | null = null
  /** The map service's script could not load, or refused the key: a line stands in the map's place. */
  @state() accessor mapFailed = false
  private stopWatch?: () => void

  override connectedCallback(): void {
    super.connectedCallback()
    this.siteuser = siteuser
    this.stopWatch = reaction(
      () => siteuser.mapsOptIn,
      (value, old) => this.watchMapsOptIn(value, old),
    )
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback()
    this.remove()
  }

  /** Releases the session state and the venue; the map area goes with the element. */
  override remove(): void {
    this.stopWatch?.()
    this.stopWatch = undefined
    this.siteuser = null
    this.ort = null
    if (this.isConnected) super.remove()
  }

  private wantsMap(): boolean {
    return !!this.ort?.isGeoStatusValid() && !!this.siteuser?.mapsOptIn
  }

  protected override updated(changed: Map<PropertyKey, unknown>): void {
    if (changed.has('ort') && this.wantsMap()) void nextTick().then(() => this.initMaps())
  }

  /** A change of the agreement on a drawn panel: draw the map once its area has replaced the notice. */
  watchMapsOptIn(value: boolean, old: boolean | undefined): void {
    if (old === undefined || !this.hasUpdated) return
    if (value) void nextTick().then(() => this.initMaps())
  }

  /** Draws the map, loading the map service's script first when it is not there yet. */
  initMaps(): void {
    if (mapsApi()) this.initMap()
    else this.loadMapsApi()
  }

  loadMapsApi(): void {
    this.mapFailed = false
    loadMapsApi(
      mapsScriptUrl,
      mapsApiKey,
      () => this.initMap(),
      () => {
        this.mapFailed = true
      },
    )
  }

  /** The map of the venue's position with its pin and the open info window. */
  initMap(): void {
    const maps = mapsApi()
    const ort = this.ort
    const area = this.querySelector<HTMLElement>('#googleMap')
    if (!maps || !ort || !area) return
    const center = { lat: Number(ort.latitude), lng: Number(ort.longitude) }
    const map = new maps.Map(area, {
      center,
      zoom: 15,
      mapTypeId: maps.MapTypeId.HYBRID,
      streetViewControl: false,
    })
    const marker = new maps.Marker({
      position: center,
      map,
      icon: {
        url: PIN,
        size: new maps.Size(32, 47),
        scaledSize: new maps.Size(24, 35),
        anchor: new maps.Point(0, 34),
      },
      title: '',
      draggable: false,
    })
    const info = new maps.InfoWindow({ content: infoContent(ort), position: center })
    marker.addListener('click', () => info.open({ map, anchor: marker }))
    info.open({ map, anchor: marker })
  }

  /** Leaves the app for the vendor's place page of the venue. */
  launchNavApp(): void {
    const ort = this.ort
    if (ort?.isGeoStatusValid()) window.location.assign(ort.browserMapUrl())
  }

  private privacy() {
    const link = (path: string) => {
      const url = `${mapsWebUrl}${path}`
      return html`<a href=${url} target="_blank" rel="noopener">${url.replace(/^https?:\/\//, '')}</a>`
    }
    return html`<div class="privacy">
      <b>Datenschutz:</b><br />Landkarten des Dienstes „Google Maps“ werden vom Drittanbieter ${VENDOR},
      gestellt. Dies setzt voraus, dass der Drittanbieter beim Abruf der Inhalte Ihre <b>IP-Adresse</b>
      wahrnimmt. Informationen können ferner in <b>Cookies</b> auf Ihrem Gerät gespeichert
      werden. Datenschutzerklärung: ${link('/policies/privacy/')}, Opt-Out: ${link('/settings/ads/')}.
    </div>`
  }

  private mapSection() {
    const optIn = !!this.siteuser?.mapsOptIn
    return html`<div class="map-section">
      <div class="field maps-opt-in">
        <div class="value">„Google Map“ hier anzeigen?</div>
        <label class="switch switch-label">
          <input
            type="checkbox"
            class="checkbox"
            aria-label="„Google Map“ hier anzeigen?"
            .checked=${optIn}
            @change=${(e: Event) => {
              if (this.siteuser) this.siteuser.mapsOptIn = (e.target as HTMLInputElement).checked
            }}
          />
          <span class="switch"></span>
        </label>
      </div>
      ${
        !optIn
          ? this.privacy()
          : this.mapFailed
            ? html`<p class="map-failed" role="alert">Die Karte konnte nicht geladen werden.</p>`
            : html`<div id="googleMap" class="google-map"></div>`
      }
    </div>`
  }

  override render() {
    const ort = this.ort
    if (!ort) return html`<div class="form ort-panel"></div>`
    return html`<div class="form ort-panel">
      <div class="ort-name">${typed(ort.name)}</div>
      <div class="ort-address">${ort.strasse}<br />${ort.plz} ${ort.ort}</div>
      ${
        ort.isGeoStatusValid()
          ? html`<div class="ort-nav">
                <button type="button" class="button" @click=${() => this.launchNavApp()}>
                  <fas-external-link-alt></fas-external-link-alt> in Google Maps öffnen
                </button>
              </div>
              ${this.mapSection()}`
          : nothing
      }
    </div>`
  }
}

defineElement('ort-panel', OrtPanel)

declare global {
  interface HTMLElementTagNameMap {
    'ort-panel': OrtPanel
  }
}
