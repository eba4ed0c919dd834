/**
 * The appointment service: lists of appointments and one appointment's participants, every answer
 * merged into the stores before its caller sees it, so screens bound to the stored objects update
 * by themselves. None of its calls uses the response cache. Also the converters of the pages that
 * show appointments.
 */
import { type ApiAnswer, ApiClient, type Params } from '../core/api-client.ts'
import { dateFormat } from '../core/dates.ts'
import { ServerMessagesError } from '../core/popup.ts'
import { teamDB } from '../core/team.ts'
import { userDB } from '../core/user.ts'
import { ortDB } from '../league/ort.ts'
import { isPlainObject, type Plain } from '../platform/model.ts'
import { registerList, registerObject } from '../platform/register-nested.ts'
import { schiriDB } from './schiri.ts'
import { type Teilnehmer, teilnehmerDB } from './teilnehmer.ts'
import { TeilnehmerForm } from './teilnehmer-form.ts'
import { provideTeilnehmerLoader, type Termin, Termine, terminDB } from './termin.ts'
import { TerminForm } from './termin-form.ts'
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

/** An editor answer's form: its appointment stored, the form made a `TerminForm`. */
export function convertTerminForm(answer: Plain): void {
  const form = answer.form
  if (!isPlainObject(form)) return
  registerObject(terminDB, form, 'termin')
  answer.form = new TerminForm(form)
}

const FORM_POST = { 'Content-Type': 'application/x-www-form-urlencoded' }

/** An action answer the server refused fails with its messages, before anything is merged. */
function accepted(answer: ApiAnswer): ApiAnswer {
  if (answer.xhrValue !== true) throw ServerMessagesError.of(answer)
  return answer
}

/** How the participation calls name an entry: by its id, or an unsaved one by what makes it unique. */
function entryParams(tn: Teilnehmer): Record<string, string> {
  if (tn.hasValidId) return { teilnehmerid: tn.id }
  return { terminid: tn.terminid, gruppe: tn.gruppe, mitgliedid: tn.mitgliedid }
}

/**
 * The entries an attendance call returns: merged into the stored ones, and an entry new to its
 * appointment's loaded list added to it.
 */
function mergeReturnedEntries(answer: ApiAnswer): void {
  const list = answer.teilnehmer
  if (!Array.isArray(list)) return
  registerList(teilnehmerDB, answer, 'teilnehmer')
  for (const tn of list as Teilnehmer[]) {
    const teilnehmers = terminDB.item(tn.terminid)?.teilnehmers
    if (teilnehmers && !teilnehmers.has(tn.uid)) teilnehmers.push(tn)
  }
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

  /**
   * The editor's form: a stored appointment by its id alone; a new one by its begin date, type,
   * game and team, as far as it has them.
   */
  async loadTerminForm(termin: Termin, teamid = ''): Promise<ApiAnswer> {
    const params: Params = { action: 'edit' }
    if (termin.hasValidId) {
      params.terminid = termin.id
    } else {
      if (termin.beginn) params.beginn_date = dateFormat('d.m.Y', termin.beginn)
      if (termin.typ) params.typ = termin.typ
      if (termin.eventid) params.eventid = termin.eventid
      if (teamid) params.teamid = teamid
    }
    const answer = accepted(await this.fetchJson(this.request('termine/termin.php', params)))
    convertTerminForm(answer)
    return answer
  }

  /**
   * Posts the form with "save" or "tospiel". The answer's form (values, errors) is merged into the
   * given one whatever the outcome; an accepted save stores what it returns and drops the
   * appointment the server replaced. A refusal completes as well: the caller reads `xhrValue`.
   */
  async saveTerminForm(action: string, form: TerminForm): Promise<ApiAnswer> {
    const request = this.request(
      'termine/termin.php',
      { action },
      {
        method: 'POST',
        body: form.postBody(),
        headers: FORM_POST,
      },
    )
    const answer = await this.fetchJson(request)
    if (answer.xhrValue === true) {
      const replaced = terminDB.item(answer.delterminid)
      if (replaced) terminDB.db.remove(replaced)
      registerList(teilnehmerDB, answer, 'teilnehmer')
      registerObject(terminDB, answer, 'termin')
    }
    if (isPlainObject(answer.form)) form.merge(answer.form)
    return answer
  }

  cancelTermin(terminid: string): Promise<ApiAnswer> {
    return this.statusCall('cancel', terminid)
  }

  uncancelTermin(terminid: string): Promise<ApiAnswer> {
    return this.statusCall('uncancel', terminid)
  }

  /** Deletes the appointment; its entries leave their store and it leaves `terminDB`. */
  async deleteTermin(termin: Termin): Promise<ApiAnswer> {
    const answer = accepted(
      await this.fetchJson(this.request('termine/termin.php', { action: 'delete', terminid: termin.id })),
    )
    const entries = termin.teilnehmers
    if (entries) {
      for (const tn of [...entries]) teilnehmerDB.db.remove(tn)
      entries.clear()
    }
    terminDB.db.remove(termin)
    return answer
  }

  private async statusCall(action: string, terminid: string): Promise<ApiAnswer> {
    const answer = accepted(await this.fetchJson(this.request('termine/termin.php', { action, terminid })))
    registerList(teilnehmerDB, answer, 'teilnehmer')
    registerObject(terminDB, answer, 'termin')
    return answer
  }
  /** The status form of an entry; its `form` becomes a `TeilnehmerForm`. */
  async loadTeilnehmerForm(tn: Teilnehmer): Promise<ApiAnswer & { form: TeilnehmerForm }> {
    const answer = accepted(
      await this.fetchJson(
        this.request('termine/teilnehmer.php', { action: 'edit_status', ...entryParams(tn) }),
      ),
    )
    const form: Plain = isPlainObject(answer.form) ? answer.form : {}
    registerObject(teilnehmerDB, form, 'teilnehmer')
    answer.form = new TeilnehmerForm(form)
    return answer as ApiAnswer & { form: TeilnehmerForm }
  }

  /**
   * Posts the status form. A refusal still hands the form's errors back to the fields on screen
   * before the call fails with the server's messages.
   */
  async saveTeilnehmerForm(form: TeilnehmerForm): Promise<ApiAnswer> {
    const answer = await this.fetchJson(
      this.request(
        'termine/teilnehmer.php',
        { action: 'save_status' },
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: form.postBody(),
        },
      ),
    )
    if (answer.xhrValue !== true) {
      if (isPlainObject(answer.form)) form.merge(withoutEntry(answer.form))
      throw ServerMessagesError.of(answer)
    }
    mergeReturnedEntries(answer)
    return answer
  }

  /** "confirm" (a manager confirms a team's entry) or "markread" (an own entry is seen). */
  async confirm(tn: Teilnehmer, action: 'confirm' | 'markread'): Promise<ApiAnswer> {
    const answer = accepted(
      await this.fetchJson(this.request('termine/teilnehmer.php', { action, ...entryParams(tn) })),
    )
    mergeReturnedEntries(answer)
    return answer
  }
}

/** The form's own entry stays the stored one; only fields and errors come back into the form. */
function withoutEntry(form: Plain): Plain {
  const { teilnehmer: _entry, ...rest } = form
  return rest
}

let instance: TerminService | undefined

export function getTerminService(): TerminService {
  return (instance ??= new TerminService())
}

provideTeilnehmerLoader((termin) => getTerminService().loadTeilnehmer(termin))
