/**
 * The converter of the league table pages, a module of its own so that a table page loads the
 * models of a table and not those of the game pages.
 */
import { teamDB } from '../core/team.ts'
import { artikelDB } from '../forum/artikel.ts'
import type { Plain } from '../platform/model.ts'
import { registerList, registerObject } from '../platform/register-nested.ts'
import { gremiumDB } from './gremium.ts'
import { ligaDB } from './liga.ts'
import { ligaTeamDB } from './liga-team.ts'
import { spieltagDB } from './spieltag.ts'
import { titelDB } from './titel.ts'

/** A league table page: the league, its current match day, the rows and what stands around them. */
export function convertTabelle(data: Plain): void {
  registerObject(ligaDB, data, 'liga')
  registerObject(spieltagDB, data, 'spieltag')
  registerList(teamDB, data, 'teams')
  registerList(ligaTeamDB, data, 'ligateams')
  registerList(titelDB, data, 'titels')
  registerObject(artikelDB, data, 'artikel')
  registerObject(gremiumDB, data, 'gremium')
}
