/**
 * A venue: a public playing place of the venue pages, or a private meeting point that only the
 * users of its appointment see. Games point to their venue by id, appointments carry one.
 */
import { Item, ItemDB, itemTypes } from '../core/item.ts'
import { keyedListOf, prop } from '../platform/model.ts'

const env: Record<string, string | undefined> = import.meta.env ?? {}

/** Scheme and host of the web map service (build setting `VITE_MAPS_WEB_URL`). */
export const mapsWebUrl: string = String(env.VITE_MAPS_WEB_URL || 'https://www.google.com').replace(
  /\/+$/,
  '',
)

export class Ort extends Item {
  static readonly st_bookable = 'b'
  static readonly st_aktuell = 'a'
  static readonly st_old = 'i'
  static readonly st_deleted = 'c'

  static readonly typ_spielort = 's'
  static readonly typ_private = 'p'

  static readonly geoStatusUndefined = '_'
  static readonly geoStatusValid = 'v'
  static readonly geoStatusInvalid = 'i'

  @prop() accessor status = ''
  @prop() accessor typ = ''
  @prop() accessor name = ''
  @prop() accessor strasse = ''
  @prop() accessor plz = ''
  @prop() accessor ort = ''
  @prop() accessor latitude: number | null = null
  @prop() accessor longitude: number | null = null
  @prop() accessor geostatus = ''

  isSpielort(): boolean {
    return this.typ === Ort.typ_spielort
  }

  isGeoStatusValid(): boolean {
    return this.geostatus === Ort.geoStatusValid
  }

  /** The map service's place page of the position; empty without a usable position. */
  browserMapUrl(): string {
    const lat = Number(this.latitude)
    const lng = Number(this.longitude)
    if (this.latitude == null || this.longitude == null || !Number.isFinite(lat) || !Number.isFinite(lng))
      return ''
    return `${mapsWebUrl}/maps/place/${lat},${lng}/`
  }
}

export class Orte extends keyedListOf(Ort) {}

@itemTypes(Ort, Orte)
class OrtDB extends ItemDB<Ort, Orte> {}

export const ortDB = new OrtDB()
