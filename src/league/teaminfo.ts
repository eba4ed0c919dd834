/** A title won by a team in a season. */
import { Item, ItemDB, itemTypes } from '../core/item.ts'
import { type Team, teamDB } from '../core/team.ts'
import { keyedListOf, prop } from '../platform/model.ts'
import { type Liga, ligaDB } from './liga.ts'
import { type Titel, titelDB } from './titel.ts'

/**
 * Keeps only the ids of league, team and title. Each method looks its id up in the matching
 * database when called, so a title may be stored before the things it points to; until they are
 * there the answer is undefined, which callers must handle.
 */
export class Teaminfo extends Item {
  @prop() accessor text = ''
  @prop() accessor teamid = ''
  @prop() accessor ligaid = ''
  @prop() accessor mode = ''
  @prop() accessor saison: number | null = null
  @prop() accessor titelid = ''

  liga(): Liga | undefined {
    return ligaDB.item(this.ligaid)
  }

  team(): Team | undefined {
    return teamDB.item(this.teamid)
  }

  titel(): Titel | undefined {
    return titelDB.item(this.titelid)
  }
}

export class Teaminfos extends keyedListOf(Teaminfo) {}

@itemTypes(Teaminfo, Teaminfos)
class TeaminfoDB extends ItemDB<Teaminfo, Teaminfos> {}

export const teaminfoDB = new TeaminfoDB()
