/**
 * The appointment service: lists of appointments and one appointment's participants, every answer
 * merged into the stores before its caller sees it, so screens bound to the stored objects update
 * by themselves. None of its calls uses the response cache. Also the converters of the pages that
 * show appointments.
 */
import { type ApiAnswer, ApiClient } from '../core/api-client.ts'
import { ServerMessagesError } from '../core/popup.ts'
import { teamDB } from '../core/team.ts'
import { userDB } from '../core/user.ts'
import { ortDB } from '../league/ort.ts'
import type { Plain } from '../platform/model.ts'
import { registerList, registerObject } from '../platform/register-nested.ts'
import { schiriDB } from './schiri.ts'
import { teilnehmerDB } from './teilnehmer.ts'
import { provideTeilnehmerLoader, type Termin, Termine, terminDB } from './termin.ts'
import { trikotDB } from './trikot.ts'

/** The lookup lists an answer of appointments carries, in the order they refer to each other. */
function registerLookups(data: Plain): void {
  registerList(userDB, data, 'users')
  registerList(teamDB, data, 'teams')
  registerList(ortDB, data, 'orte')
  registerList(schiriDB, data, 'schiris')
  registerList(trikotDB, data, 'trikots')
}

/** The month calendar's data: lookups, then `termine`, each element replaced by the stored item. */
export function convertMonthResponse(data: Plain): void {
  registerLookups(data)
  registerList(terminDB, data, 'termine')
}

/** The coming appointments of the user or of a team (`team` is the stored team of `teamid`). */
export function convertNextEventsResponse(data: Plain): void {
  registerLookups(data)
  data.team = teamDB.item(data.teamid)
  registerList(terminDB, data, 'termine')
}

/** An action answer the server refused fails with its messages, before anything is merged. */
function accepted(answer: ApiAnswer): ApiAnswer {
  if (answer.xhrValue !== true) throw ServerMessagesError.of(answer)
  return answer
}

export class TerminService extends ApiClient {
  readonly convertMonthResponse = convertMonthResponse
  readonly convertNextEventsResponse = convertNextEventsResponse

  /** The user's appointments with unseen entries, stored, in the answer's order. */
  async loadUnread(): Promise<Termine> {
    const answer = await this.fetchJson(this.request('termine/termine.php', { action: 'unread' }))
    registerList(terminDB, answer, 'termine')
    return new Termine(Array.isArray(answer.termine) ? answer.termine : [])
  }

  async loadByMonth(month: number, year: number): Promise<ApiAnswer> {
    const answer = await this.fetchJson(
      this.request('termine/termine.php', { action: 'bymonth', month, year }),
    )
    convertMonthResponse(answer)
    return answer
  }

  /** The participants of an appointment: entries and the appointment (with its list) stored. */
  async loadTeilnehmer(termin: Termin): Promise<ApiAnswer> {
    const answer = accepted(
      await this.fetchJson(this.request('termine/termin.php', { action: 'teilnehmer', terminid: termin.id })),
    )
    registerList(teilnehmerDB, answer, 'teilnehmer')
    registerObject(terminDB, answer, 'termin')
    return answer
  }
}

let instance: TerminService | undefined

export function getTerminService(): TerminService {
  return (instance ??= new TerminService())
}

provideTeilnehmerLoader((termin) => getTerminService().loadTeilnehmer(termin))
