/**
 * A player's record in one game (role, goals, assists, cards, star) with the line-up slot the
 * player held, and the positions of a tactic on the pitch drawing.
 */
import { Item, ItemDB, itemTypes, registerItemDB } from '../core/item.ts'
import { lazyType } from '../platform/lazy-type.ts'
import { keyedListOf, Model, type Plain, prop } from '../platform/model.ts'
import { registerObject } from '../platform/register-nested.ts'
import { Spieler, spielerDB } from './spieler.ts'

/** A position of a tactic; it lives only inside the line-up slot that uses it. */
export class Position extends Item {
  @prop() accessor typ = ''
  @prop() accessor taktikid = ''
  /** fraction of the pitch width, 0 to 1 */
  @prop() accessor x: number | null = null
  /** fraction of the pitch height, 0 to 1 */
  @prop() accessor y: number | null = null

  xPercent(): string {
    return `${100 * (this.x ?? 0)}%`
  }

  yPercent(): string {
    return `${100 * (this.y ?? 0)}%`
  }
}

export class Positions extends keyedListOf(Position) {}

/** The line-up slot of a record. */
export class TgrsPos extends Model {
  @prop() accessor posid = ''
  /** 1 started the game, 2 and more came on later */
  @prop() accessor subnr: number | null = null
  /** how many players held the slot in this game */
  @prop() accessor subcnt: number | null = null
  @prop(Position) accessor position: Position | null = null

  /** The player came on. */
  isIn(): boolean {
    return (this.subnr ?? 0) > 1
  }

  /** The player went off. */
  isOut(): boolean {
    return (this.subnr ?? 0) < (this.subcnt ?? 0)
  }
}

export class Tgrs extends Item {
  @prop() accessor typ = ''
  @prop() accessor tore: number | null = null
  @prop() accessor assists: number | null = null
  @prop() accessor gelb: number | null = null
  @prop() accessor gelbrot: number | null = null
  @prop() accessor rot: number | null = null
  @prop() accessor spielerid = ''
  @prop() accessor potm: number | null = null
  // lazy: the player module reaches the games, whose sides hold these records
  @prop(lazyType(() => Spieler)) accessor player: Spieler | null = null
  @prop(TgrsPos) accessor pos: TgrsPos | null = null

  /** A record worth showing in the statistics: any count is set. */
  hasValues(): boolean {
    return [this.tore, this.assists, this.potm, this.gelb, this.gelbrot, this.rot].some((n) => !!n)
  }
}

export class TgrsList extends keyedListOf(Tgrs) {}

@itemTypes(Tgrs, TgrsList)
class TgrsDB extends ItemDB<Tgrs, TgrsList> {
  override addObject(plain: Plain): Tgrs {
    registerObject(spielerDB, plain, 'player')
    return super.addObject(plain)
  }
}

export const tgrsDB = registerItemDB('tgrs', new TgrsDB(['pos']))
