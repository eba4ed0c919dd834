/**
 * The nodes of a team's history as the server builds them: titles with the seasons they were won
 * in, and seasons with their series, associations and the team's placings. A placing links to
 * its league only under an association played as a season.
 */
import { type IObservableArray, isObservableArray, observable } from 'mobx'
import { ligaUrl } from '../league/league-links.ts'
import { type Teaminfo, Teaminfos } from '../league/teaminfo.ts'
import { Titel } from '../league/titel.ts'
import { Model, type Plain, prop } from '../platform/model.ts'

/** The mode of an association that is played as a season. */
export const VMODUS_SAISON = 'saison'

export type HistoryNodes = IObservableArray<HistoryNode>

export function toHistoryNodes(value: unknown): HistoryNodes | unknown {
  if (value == null || !(Array.isArray(value) || isObservableArray(value))) return value
  return observable.array(
    (value as unknown[]).map((n) => (n instanceof HistoryNode ? n : new HistoryNode(n as Plain))),
    { deep: false },
  )
}

export class HistoryNode extends Model {
  @prop() accessor saison: number | null = null
  @prop() accessor caption = ''
  @prop() accessor verbundid = ''
  @prop() accessor vModus = ''
  @prop(toHistoryNodes) accessor nodes: HistoryNodes | null = null
  @prop(Teaminfos) accessor teaminfos: Teaminfos | null = null
  @prop(Titel) accessor titel: Titel | null = null
}

/**
 * Where a placing's league name leads: under an association played as a season a league to its
 * table, a cup to its recent results; elsewhere nowhere (empty).
 */
export function placingHref(vModus: string, teaminfo: Teaminfo): string {
  if (vModus !== VMODUS_SAISON) return ''
  const liga = teaminfo.liga()
  return ligaUrl(liga?.isLiga() ? 'tabelle' : 'lastresults', teaminfo.ligaid)
}
