/** One row of a league table, as the server computed and ranked it. */
import { Item, ItemDB, itemTypes } from '../core/item.ts'
import { type Team, teamDB } from '../core/team.ts'
import { keyedListOf, prop } from '../platform/model.ts'

/**
 * Keys are strings because `formStr` looks them up with `String(t)`.
 */
const FORM_TEXTS: Record<string, string> = {
  '-2': 'schlecht in Form',
  '-1': 'nicht so gut in Form',
  '0': 'mittelmäßig in Form',
  '1': 'gut in Form',
  '2': 'sehr gut in Form',
}

/**
 * Numbers start as null, not 0, so that the table can leave a value that was not sent blank and
 * still show a real zero.
 */
export class LigaTeam extends Item {
  static readonly status_normal = 'n'
  static readonly status_disq = 'd'
  static readonly status_deleted = 'c'

  @prop() accessor teamid = ''
  @prop() accessor ligaid = ''
  @prop() accessor pa: number | null = null
  @prop() accessor status = ''
  @prop() accessor color = ''
  @prop() accessor pos: number | null = null
  @prop() accessor s: number | null = null
  @prop() accessor g: number | null = null
  @prop() accessor u: number | null = null
  @prop() accessor v: number | null = null
  @prop() accessor td: number | null = null
  @prop() accessor t: number | null = null
  @prop() accessor gt: number | null = null
  @prop() accessor p: number | null = null
  @prop() accessor tendenz: number | null = null
  @prop() accessor reason = ''

  /**
   * Looked up on each call, so a team stored after the row is still found.
   */
  team(): Team | undefined {
    return teamDB.item(this.teamid)
  }

  /** The form in words, for the numbers -2 to 2 only. */
  formStr(): string {
    // The type check turns away the string `'2'`, which would otherwise match a key. A number
    // outside the range, such as 3, finds no text and gives an empty string.
    const t = this.tendenz
    return typeof t === 'number' ? (FORM_TEXTS[String(t)] ?? '') : ''
  }

  isDisqualified(): boolean {
    return this.status === LigaTeam.status_disq
  }
}

export class LigaTeams extends keyedListOf(LigaTeam) {}

@itemTypes(LigaTeam, LigaTeams)
class LigaTeamDB extends ItemDB<LigaTeam, LigaTeams> {}

/**
 * `color` is taken from every answer, even when the checksum is unchanged; other fields then keep
 * their values.
 */
export const ligaTeamDB = new LigaTeamDB(['color'])
