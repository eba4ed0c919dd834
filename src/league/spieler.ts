/**
 * A player of a team in a season, with the lines of the rankings the player appears in. The
 * lines are optional fields of the player database: a ranking answer adds or replaces its own
 * line on a stored player and leaves the others alone.
 */
import { type IObservableArray, isObservableArray, observable } from 'mobx'
import { Foto, fotoDB } from '../core/foto.ts'
import { Item, ItemDB, itemTypes } from '../core/item.ts'
import { type Team, teamDB } from '../core/team.ts'
import { User, userDB } from '../core/user.ts'
import { keyedListOf, Model, type Plain, prop } from '../platform/model.ts'
import { registerObject } from '../platform/register-nested.ts'

function counted(n: number | null, word: string, plural: string): string {
  const value = n ?? 0
  return `${value} ${word}${value > 1 ? plural : ''}`
}

/** The plain, unkeyed list of a line's sub-lines. */
export type Scores = IObservableArray<Score>

export function toScores(value: unknown): Scores | unknown {
  if (value == null || !(Array.isArray(value) || isObservableArray(value))) return value
  const list = value as unknown[]
  return observable.array(
    list.map((s) => (s instanceof Score ? s : new Score(s as Plain))),
    { deep: false },
  )
}

/** One statistics line: of a ranking, or of one game in a player's statistics. */
export class Score extends Model {
  @prop() accessor pos: number | null = null
  @prop() accessor posstr = ''
  @prop() accessor score: number | null = null
  @prop() accessor spiele: number | null = null
  @prop() accessor ggt0: number | null = null
  @prop() accessor ggt1: number | null = null
  @prop() accessor potm: number | null = null
  @prop() accessor twnote: number | null = null
  @prop() accessor save11m: number | null = null
  @prop() accessor tore: number | null = null
  @prop() accessor assists: number | null = null
  @prop() accessor gelb: number | null = null
  @prop() accessor gelbrot: number | null = null
  @prop() accessor rot: number | null = null
  @prop() accessor stars: number | null = null
  /** the caption; in the per-game lines the id of the game */
  @prop() accessor title = ''
  @prop(toScores) accessor scores: Scores | null = null
  @prop() accessor expanded = false

  potmStr(): string {
    return counted(this.potm, 'Stern', 'e')
  }

  twnoteStr(): string {
    return counted(this.twnote, 'Extrapunkt', 'e')
  }

  toreStr(): string {
    return counted(this.tore, 'Tor', 'e')
  }

  assistsStr(): string {
    return counted(this.assists, 'Assist', 's')
  }
}

export class Spieler extends Item {
  @prop() accessor userid = ''
  @prop() accessor status = ''
  @prop() accessor teamid = ''
  @prop() accessor fotoid = ''
  @prop() accessor vereinid = ''
  @prop(User) accessor user: User | null = null
  @prop(Score) accessor assists: Score | null = null
  @prop(Score) accessor gloves: Score | null = null
  @prop(Score) accessor goals: Score | null = null
  @prop(Score) accessor stars: Score | null = null
  @prop(Score) accessor scorers: Score | null = null
  @prop(Score) accessor matches: Score | null = null
  @prop(Foto) accessor foto: Foto | null = null
  @prop() accessor selected = false

  team(): Team | undefined {
    return teamDB.item(this.teamid)
  }
}

export class Spielers extends keyedListOf(Spieler) {}

@itemTypes(Spieler, Spielers)
class SpielerDB extends ItemDB<Spieler, Spielers> {
  override addObject(plain: Plain): Spieler {
    registerObject(userDB, plain, 'user')
    registerObject(fotoDB, plain, 'foto')
    return super.addObject(plain)
  }
}

export const spielerDB = new SpielerDB(['goals', 'stars', 'assists', 'gloves', 'scorers', 'matches', 'foto'])
