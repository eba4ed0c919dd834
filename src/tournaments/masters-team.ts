/** A team's row of a masters ranking, with its result in each tournament of the series. */
import { Item, ItemDB, itemTypes } from '../core/item.ts'
import { Team, teamDB } from '../core/team.ts'
import { keyedListOf, type Plain, prop } from '../platform/model.ts'
import { registerObject } from '../platform/register-nested.ts'
import { type Verbund, verbundDB } from './verbund.ts'

/** One tournament's result of a masters team (kept with its row, not in a database). */
export class MastersTurnier extends Item {
  @prop() accessor verbundid = ''
  @prop() accessor pos: number | string | null = null
  @prop() accessor punkte: number | string | null = null
  @prop() accessor tpunkte: number | string | null = null

  verbund(): Verbund | undefined {
    return verbundDB.item(this.verbundid)
  }
}

function toTurniere(value: unknown): unknown {
  if (!Array.isArray(value)) return value
  return value.map((t) => (t instanceof MastersTurnier ? t : new MastersTurnier(t)))
}

export class MastersTeam extends Item {
  /** qualified for the final */
  static readonly org_finale = 'f'
  /** qualified for the semi-final */
  static readonly org_halbfinale = 'h'

  @prop() accessor pos: number | string | null = null
  @prop() accessor org = ''
  @prop() accessor order: number | string | null = null
  @prop() accessor punkte: number | string | null = null
  @prop() accessor maxpts: number | string | null = null
  @prop() accessor spts: number | string | null = null
  @prop() accessor teilnahmen: number | string | null = null
  @prop(Team) accessor team: Team | null = null
  /** the row's tournament results are unfolded; the server never sends it */
  @prop() accessor expanded = false
  @prop(toTurniere) accessor turniere: MastersTurnier[] | null = null
}

export class MastersTeams extends keyedListOf(MastersTeam) {}

@itemTypes(MastersTeam, MastersTeams)
class MastersTeamDB extends ItemDB<MastersTeam, MastersTeams> {
  override addObject(plain: Plain): MastersTeam {
    registerObject(teamDB, plain, 'team')
    return super.addObject(plain)
  }
}

export const mastersTeamDB = new MastersTeamDB(['turniere'])
