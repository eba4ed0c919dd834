/** One side of a game: its team, goals and line-up; in a cup, a slot whose team may still be open. */

import { Trikot, trikotDB } from '../appointments/trikot.ts'
import { Item, ItemDB, itemTypes } from '../core/item.ts'
import { Team, teamDB } from '../core/team.ts'
import { lazyType } from '../platform/lazy-type.ts'
import { keyedListOf, type Plain, prop } from '../platform/model.ts'
import { registerList, registerObject } from '../platform/register-nested.ts'
import { TgrsList, tgrsDB } from './tgrs.ts'

export class SpielTeam extends Item {
  static readonly src_mode_nil = 'nil'
  static readonly src_mode_snr = 'snr'
  static readonly src_mode_vnr = 'vnr'
  static readonly src_mode_man = 'man'
  static readonly src_mode_pos = 'pos'
  static readonly src_mode_ltn = 'ltn'
  static readonly src_mode_cpy = 'cpy'

  /** empty while a cup slot is open */
  @prop() accessor teamid = ''
  @prop() accessor tore: number | null = null
  @prop() accessor src_mode = ''
  @prop() accessor src_spielid = ''
  @prop() accessor src_ligaid = ''
  @prop() accessor src_pos: number | null = null
  @prop() accessor srcText = ''
  @prop() accessor team_ligaid = ''
  @prop() accessor team_liganame = ''
  @prop() accessor selected = false
  // lazy: records reach the players, whose statistics lines reach the games again
  @prop(lazyType(() => TgrsList)) accessor tgrs: TgrsList | null = null
  @prop(Team) accessor team: Team | null = null
  @prop(Trikot) accessor trikot: Trikot | null = null

  /** The slot is filled from another game. */
  hasSrcSpiel(): boolean {
    return this.src_mode === SpielTeam.src_mode_snr || this.src_mode === SpielTeam.src_mode_vnr
  }

  /** Where the slot's team comes from: the team's league when known, else the server's text. */
  getSrcText(): string {
    if (this.team_liganame) return this.team_liganame
    switch (this.src_mode) {
      case SpielTeam.src_mode_snr:
      case SpielTeam.src_mode_vnr:
      case SpielTeam.src_mode_man:
      case SpielTeam.src_mode_pos:
        return this.srcText ?? ''
      default:
        return ''
    }
  }
}

export class SpielTeams extends keyedListOf(SpielTeam) {}

@itemTypes(SpielTeam, SpielTeams)
class SpielTeamDB extends ItemDB<SpielTeam, SpielTeams> {
  override addObject(plain: Plain): SpielTeam {
    registerObject(teamDB, plain, 'team')
    registerObject(trikotDB, plain, 'trikot')
    registerList(tgrsDB, plain, 'tgrs')
    return super.addObject(plain)
  }
}

export const spielTeamDB = new SpielTeamDB(['team', 'trikot', 'tgrs'])
