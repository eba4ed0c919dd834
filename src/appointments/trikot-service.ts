/** The shirts of a team, stored in `trikotDB`. */
import { type ApiAnswer, ApiClient } from '../core/api-client.ts'
import { registerList } from '../platform/register-nested.ts'
import { trikotDB } from './trikot.ts'

export class TrikotService extends ApiClient {
  async loadByTeam(teamid: string): Promise<ApiAnswer> {
    const answer = await this.fetchJson(this.request('trikots/trikots.php', { action: 'teamlist', teamid }))
    // Runs before the answer is handed back, so the shirts are registered by the time
    // `TrikotSelect.open()` reads the same `trikots` field.
    registerList(trikotDB, answer, 'trikots')
    return answer
  }
}

let instance: TrikotService | undefined

export function getTrikotService(): TrikotService {
  // Created on the first call and shared by later ones.
  return (instance ??= new TrikotService())
}
