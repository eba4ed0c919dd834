/** One event of a game: a goal, a card, a substitution, a comment ... */
import { findItem, Item, ItemDB, itemTypes } from '../core/item.ts'
import { type Team, teamDB } from '../core/team.ts'
import { keyedListOf, prop } from '../platform/model.ts'
import type { Spieler } from './spieler.ts'
import type { Tgrs } from './tgrs.ts'

export class Spielinfo extends Item {
  static readonly typ_galerie = 'b'
  static readonly typ_endstand = 'e'
  static readonly typ_trikot = 'f'
  static readonly typ_gelb = 'g'
  static readonly typ_halbzeit = 'h'
  static readonly typ_comment = 'k'
  static readonly typ_potm = 'm'
  static readonly typ_gelbrot = 'o'
  static readonly typ_rot = 'r'
  static readonly typ_revert = 'v'
  static readonly typ_save11m = 's'
  static readonly typ_tor = 't'
  static readonly typ_taktik = 'u'
  static readonly typ_wechsel = 'w'
  static readonly typ_szene = 'z'

  static readonly ha_heim = 'h'
  static readonly ha_ausw = 'a'

  /** The kinds whose acting player `szeneSpieler()` names. */
  static readonly szeneTypen: readonly string[] = ['z', 'g', 'o', 'r', 'm', 's']

  @prop() accessor typ = ''
  /** the score after the event, "2:1" */
  @prop() accessor tor = ''
  @prop() accessor minute = ''
  @prop() accessor text = ''
  @prop() accessor tgrsid = ''
  @prop() accessor tgrsid2 = ''
  @prop() accessor ha = ''
  @prop() accessor teamid = ''
  @prop() accessor eigentor = false

  team(): Team | undefined {
    return teamDB.item(this.teamid)
  }

  tgrs(): Tgrs | undefined {
    return findItem<Tgrs>('tgrs', this.tgrsid)
  }

  tgrs2(): Tgrs | undefined {
    return findItem<Tgrs>('tgrs', this.tgrsid2)
  }

  /**
   * The text as markup, every line break made a "<br />". The server's formatting stays: the
   * screen that inserts it sanitises it, which removes anything active.
   */
  html(): string {
    if (!this.text) return ''
    return String(this.text).replace(/\r\n|\r|\n/g, '<br />')
  }

  scorer(): Spieler | undefined {
    return this.typ === Spielinfo.typ_tor ? (this.tgrs()?.player ?? undefined) : undefined
  }

  assist(): Spieler | undefined {
    return this.typ === Spielinfo.typ_tor ? (this.tgrs2()?.player ?? undefined) : undefined
  }

  szeneSpieler(): Spieler | undefined {
    return Spielinfo.szeneTypen.includes(this.typ) ? (this.tgrs()?.player ?? undefined) : undefined
  }
}

export class Spielinfos extends keyedListOf(Spielinfo) {}

@itemTypes(Spielinfo, Spielinfos)
class SpielinfoDB extends ItemDB<Spielinfo, Spielinfos> {}

export const spielinfoDB = new SpielinfoDB()
