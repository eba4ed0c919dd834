/**
 * What the player card shows of a player besides the player item: the property lines and the
 * club (stored items, shared by every card), and the figures per team, per season and in total.
 */
import { type IObservableArray, isObservableArray, observable } from 'mobx'
import { Item, ItemDB, itemTypes } from '../core/item.ts'
import { Team } from '../core/team.ts'
import { Score, type Scores, toScores } from '../league/spieler.ts'
import { keyedListOf, Model, type Plain, prop } from '../platform/model.ts'

/** One line of the card: a label and its value. */
export class SpielerProp extends Item {
  @prop() accessor name = ''
  @prop() accessor value = ''
}

export class SpielerProps extends keyedListOf(SpielerProp) {}

@itemTypes(SpielerProp, SpielerProps)
class SpielerPropDB extends ItemDB<SpielerProp, SpielerProps> {}

export const spielerPropDB = new SpielerPropDB()

/** The club a player belongs to outside the league. */
export class Verein extends Item {
  @prop() accessor name = ''
  @prop() accessor aklasse = ''
  @prop() accessor klasse = ''
}

export class Vereine extends keyedListOf(Verein) {}

@itemTypes(Verein, Vereine)
class VereinDB extends ItemDB<Verein, Vereine> {}

export const vereinDB = new VereinDB()

/** A player's figures with one team: the totals and one line per season. */
export class TeamStatistik extends Model {
  @prop(Team) accessor team: Team | null = null
  @prop(Score) accessor sum: Score | null = null
  @prop(toScores) accessor seasons: Scores | null = null
}

/** The team blocks in the server's order. */
export type TeamStatistiken = IObservableArray<TeamStatistik>

function toTeamStatistiken(value: unknown): TeamStatistiken | unknown {
  if (value == null || !(Array.isArray(value) || isObservableArray(value))) return value
  return observable.array(
    (value as unknown[]).map((t) => (t instanceof TeamStatistik ? t : new TeamStatistik(t as Plain))),
    { deep: false },
  )
}

/** A player's figures over all teams. */
export class SpielerStatistik extends Model {
  @prop(Score) accessor sum: Score | null = null
  @prop(toTeamStatistiken) accessor teamStats: TeamStatistiken | null = null
}
