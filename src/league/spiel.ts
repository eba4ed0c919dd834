/**
 * One game of a league or cup: its two sides, its events, its appointment, and what the server
 * says about its date, state and judgement. Related items (league, match day, venue, referees)
 * are looked up in their databases by id.
 */
import { type Schiri, schiriDB } from '../appointments/schiri.ts'
import { Termin } from '../appointments/termin.ts'
import { dateFormat } from '../core/dates.ts'
import { findItem, Item, ItemDB, itemTypes, registerItemDB } from '../core/item.ts'
import { lazyType } from '../platform/lazy-type.ts'
import { keyedListOf, type Plain, prop } from '../platform/model.ts'
import { registerObject } from '../platform/register-nested.ts'
import { type Ort, ortDB } from './ort.ts'
import { SpielTeam, spielTeamDB } from './spiel-team.ts'
import { Spielinfos } from './spielinfo.ts'
import { Spieltag, spieltagDB } from './spieltag.ts'

/** Badge colour and text of the judgement codes. */
const WERTUNGEN: Record<string, { bg: string; text: string }> = {
  w: { bg: '#FFA060', text: 'zu wenig Spiele ausgetragen' },
  a: { bg: '#FFFF00', text: 'zu kurzfristig abgesagt oder nicht angetreten' },
  g: { bg: '#FF8080', text: 'vom Gremium gewertet' },
  n: { bg: '#90F0F0', text: 'darf nicht nachgeholt werden' },
}

/**
 * What a game reads of its league. The league's module holds the league's games, so a game finds
 * its league by kind and names only these fields of it.
 */
export interface SpielLiga {
  readonly name: string
  readonly abbrev: string
  readonly modus: string
  readonly saison: number | null
}

export class Spiel extends Item {
  static readonly wert_zu_wenig = 'w'
  static readonly wert_abgesagt = 'a'
  static readonly wert_gremium = 'g'
  static readonly wert_nicht_nachholen = 'n'

  // lazy: sides and events reach the records and players, whose statistics reach the games again
  @prop(lazyType(() => SpielTeam)) accessor heim: SpielTeam | null = null
  @prop(lazyType(() => SpielTeam)) accessor ausw: SpielTeam | null = null
  @prop(lazyType(() => Spielinfos)) accessor spielinfos: Spielinfos | null = null
  @prop(Termin) accessor termin: Termin | null = null
  @prop() accessor spielnr = ''
  @prop() accessor bem = ''
  @prop() accessor wert = ''
  @prop() accessor statusStr = ''
  @prop() accessor datum = ''
  @prop() accessor spDateTime = ''
  @prop() accessor modDateTime = ''
  @prop() accessor spieltagid = ''
  @prop() accessor spielortid = ''
  @prop() accessor schiriid = ''
  @prop() accessor liri1id = ''
  @prop() accessor liri2id = ''
  @prop() accessor ligaid = ''
  @prop() accessor spbegin = ''
  @prop() accessor spdate = ''
  @prop() accessor plart = ''
  @prop() accessor plzst = ''
  @prop() accessor canceled = false

  spieltag(): Spieltag | undefined {
    return spieltagDB.item(this.spieltagid)
  }

  liga(): SpielLiga | undefined {
    return findItem<Item & SpielLiga>('liga', this.ligaid)
  }

  ort(): Ort | undefined {
    return ortDB.item(this.spielortid)
  }

  schiri(): Schiri | undefined {
    return schiriDB.item(this.schiriid)
  }

  liri1(): Schiri | undefined {
    return schiriDB.item(this.liri1id)
  }

  liri2(): Schiri | undefined {
    return schiriDB.item(this.liri2id)
  }

  /** The league judged the game instead of counting it as played. */
  isGewertet(): boolean {
    return Object.hasOwn(WERTUNGEN, this.wert ?? '')
  }

  wertBg(): string {
    return this.isGewertet() ? WERTUNGEN[this.wert].bg : ''
  }

  wertText(): string {
    return this.isGewertet() ? WERTUNGEN[this.wert].text : ''
  }

  /** "Sa. 04. Mai. 2019", with " 18:30" when the game has a begin time; empty without a date. */
  beginLong(): string {
    if (!this.spDateTime) return ''
    return dateFormat(this.spbegin ? 'D. d. M. Y H:i' : 'D. d. M. Y', this.spDateTime)
  }

  /** The round label is shown: a cup round that is not marked "FS". */
  displaySpieltag(): boolean {
    const liga = this.liga()
    const spieltag = this.spieltag()
    return !!liga && liga.modus === 'pokal' && !!spieltag && spieltag.abbrev !== Spieltag.abbrev_hidden
  }

  hasPlzInfo(): boolean {
    return !!this.plart || !!this.plzst
  }
}

export class Spiele extends keyedListOf(Spiel) {}

@itemTypes(Spiel, Spiele)
class SpielDB extends ItemDB<Spiel, Spiele> {
  override addObject(plain: Plain): Spiel {
    registerObject(spielTeamDB, plain, 'heim')
    registerObject(spielTeamDB, plain, 'ausw')
    return super.addObject(plain)
  }
}

export const spielDB = registerItemDB('spiel', new SpielDB())
