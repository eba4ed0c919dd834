/**
 * One row of an archived table, as the server sends it for the archive page alone: no item of
 * the league databases, no logo, no link. Its team is made from the name only, to shorten it.
 */
import { Item } from '../core/item.ts'
import { Team } from '../core/team.ts'
import { KeyedList, type Plain, prop } from '../platform/model.ts'

export class HistoryTabelleRow extends Item {
  @prop() accessor pos: number | string | null = null
  @prop() accessor name = ''
  @prop() accessor s: number | null = null
  @prop() accessor g: number | null = null
  @prop() accessor u: number | null = null
  @prop() accessor v: number | null = null
  @prop() accessor td: number | null = null
  @prop() accessor t: number | null = null
  @prop() accessor gt: number | null = null
  @prop() accessor p: number | null = null
  /** Without id and outside the team database: it serves only to shorten the name. */
  @prop(undefined, { snapshot: false }) accessor team: Team | null = null

  constructor(plain?: Plain) {
    super(plain)
    this.team = new Team({ name: this.name ?? '' })
  }
}

/** The rows of an archived table; registered in no database, replaced as a whole on change. */
export class HistoryTabelleRows extends KeyedList<HistoryTabelleRow> {
  static override itemType = HistoryTabelleRow
}
