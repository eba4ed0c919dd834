/**
 * The team data service: the lists of teams for the team search (cached, revalidated by
 * checksum a second after a cached list was served) and the converters of the team pages' data.
 * The converters register an answer in the item databases and replace its plain objects by the
 * stored items; they use no state of the service, so page entries hand them over as plain
 * functions.
 */
import { trikotDB } from '../appointments/trikot.ts'
import { type ApiAnswer, ApiClient, type LoadOptions } from '../core/api-client.ts'
import { Teams, teamDB } from '../core/team.ts'
import { artikelDB } from '../forum/artikel.ts'
import { ligaDB } from '../league/liga.ts'
import { spielDB } from '../league/spiel.ts'
import { type Spieler, spielerDB } from '../league/spieler.ts'
import { spieltagDB } from '../league/spieltag.ts'
import type { Plain } from '../platform/model.ts'
import { registerList, registerObject } from '../platform/register-nested.ts'

type Data = Plain

/** A changed list of teams, after its conversion. */
export type TeamsCallback = (answer: ApiAnswer) => void

/** The delay after which a served list of teams is asked for again. */
const REVALIDATE_AFTER_MS = 1000

/** The seasons of the select always hold the season shown: first when the server left it out. */
export function fixSaisons(data: Data): void {
  const saison = data.saison
  if (!Array.isArray(data.saisons)) data.saisons = [saison]
  else if (!data.saisons.includes(saison)) data.saisons.unshift(saison)
}

/** `team` becomes the stored team of `teamid` (nothing when it names no stored team). */
function teamOfTeamid(data: Data): void {
  data.team = teamDB.item(data.teamid) ?? null
}

/** A "teams.php" answer: its teams, an empty list without them. */
export function convertTeams(data: Data): void {
  if (!Array.isArray(data.teams)) data.teams = []
  registerList(teamDB, data, 'teams')
}

/** The season page: its match days, teams, games and leagues, and the page's team. */
export function convertTeamSaison(data: Data): void {
  registerList(spieltagDB, data, 'spieltage')
  registerList(teamDB, data, 'teams')
  registerList(spielDB, data, 'spiele')
  registerList(ligaDB, data, 'ligen')
  fixSaisons(data)
  teamOfTeamid(data)
}

/** A team ranking: without `teams` the answer's `team` stays as it was sent. */
export function convertScorers(data: Data): void {
  if (Array.isArray(data.teams)) {
    registerList(teamDB, data, 'teams')
    teamOfTeamid(data)
  }
  registerList(spielerDB, data, 'players')
  fixSaisons(data)
}

const SQUAD_LISTS: Record<string, string> = { a: 'activePlayers', i: 'inactivePlayers', s: 'gengastPlayers' }

/**
 * The squad: a fresh answer's `players` split by status into the three lists (a player of
 * another status goes into none), or the lists of data split before (a restored page) as they are.
 */
export function convertPlayers(data: Data): void {
  if (Array.isArray(data.teams)) {
    registerList(teamDB, data, 'teams')
    teamOfTeamid(data)
  }
  if (Array.isArray(data.players) && data.players.length > 0) {
    registerList(spielerDB, data, 'players')
    const lists: Record<string, Spieler[]> = { activePlayers: [], inactivePlayers: [], gengastPlayers: [] }
    for (const spieler of data.players as Spieler[]) {
      const list = SQUAD_LISTS[spieler.status]
      if (list) lists[list].push(spieler)
    }
    Object.assign(data, lists)
    data.players = []
  } else {
    for (const list of Object.values(SQUAD_LISTS)) registerList(spielerDB, data, list)
  }
  fixSaisons(data)
}

/** The team's history: the team and its leagues. */
export function convertHistory(data: Data): void {
  registerObject(teamDB, data, 'team')
  registerList(ligaDB, data, 'ligen')
}

/** The team's story: the team, its story text and its shirts. */
export function convertStory(data: Data): void {
  registerObject(teamDB, data, 'team')
  registerObject(artikelDB, data, 'artikel')
  registerList(trikotDB, data, 'trikots')
}

/** The teams of a converted list answer (also one handed to the update callback), in its order. */
export const teamsOfAnswer = (answer: ApiAnswer): Teams =>
  new Teams(Array.isArray(answer.teams) ? (answer.teams as Plain[]) : [])

export class TeamService extends ApiClient {
  private async loadList(
    params: Record<string, string>,
    cacheKey: string,
    updateCallback?: TeamsCallback,
  ): Promise<Teams> {
    const options: LoadOptions = {
      url: 'teams.php',
      params: { action: 'list', ...params },
      cacheKey,
      processData: convertTeams,
      revalidate: { after: REVALIDATE_AFTER_MS },
      updateCallback,
    }
    return teamsOfAnswer(await this.load(options))
  }

  /** All teams of the league; a changed list is handed to `updateCallback` when revalidated. */
  loadTeams(updateCallback?: TeamsCallback): Promise<Teams> {
    return this.loadList({ mode: 'a' }, 'teams-all', updateCallback)
  }

  /** The teams of one association. */
  loadByVerbundId(verbundid: string): Promise<Teams> {
    return this.loadList({ mode: 't', verbundid }, `teams-verbund-${verbundid}`)
  }

  /** The teams of one league. */
  loadByLigaId(ligaid: string): Promise<Teams> {
    return this.loadList({ mode: 'l', ligaid }, `teams-liga-${ligaid}`)
  }
}

let instance: TeamService | undefined

/** The one team data service, created on first use. */
export function getTeamService(): TeamService {
  instance ??= new TeamService()
  return instance
}
