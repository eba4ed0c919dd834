/**
 * The tipping game's data service: converters that register the tipping objects of an answer in
 * their databases before a page or box is built from it, and the calls that save tips, results
 * and tipper forms, sign a member up, end a tipper's participation and load the summary of the
 * current game for the start page.
 */
import { type ApiAnswer, ApiClient, type Params } from '../core/api-client.ts'
import type { Form } from '../core/form.ts'
import { ServerMessagesError } from '../core/popup.ts'
import { isPlainObject, type Plain } from '../platform/model.ts'
import { registerArray, registerObject } from '../platform/register-nested.ts'
import {
  type Tipper,
  tippDB,
  tipperDB,
  tippspielDB,
  tspSpielDB,
  tspSpieltagDB,
  tspTeamDB,
} from './tipping-models.ts'

export const CURRENT_TSP_KEY = 'tsp-current'

type Registry = Parameters<typeof registerArray>[0]

const replace = (db: Registry, answer: Plain, name: string) => registerObject(db, answer, name)
const register = (db: Registry, answer: Plain, name: string) => {
  if (Array.isArray(answer[name])) registerArray(db, answer[name])
}

/** The form's tipper, when the answer's form has one. */
function replaceFormTipper(answer: Plain): void {
  if (isPlainObject(answer.form)) replace(tipperDB, answer.form, 'tipper')
}

export function convertEwResponse(answer: Plain): void {
  register(tspTeamDB, answer, 'teams')
  replace(tippspielDB, answer, 'tippspiel')
  register(tspSpieltagDB, answer, 'spieltage')
  register(tspSpielDB, answer, 'spiele')
  register(tippDB, answer, 'tipps')
  register(tipperDB, answer, 'tipper')
}

export function convertTwResponse(answer: Plain): void {
  replace(tippspielDB, answer, 'tippspiel')
  register(tspSpieltagDB, answer, 'spieltage')
  register(tspTeamDB, answer, 'teams')
}

export function convertTippsResponse(answer: Plain): void {
  replace(tippspielDB, answer, 'tippspiel')
  replaceFormTipper(answer)
}

export function convertTspErgsResponse(answer: Plain): void {
  replace(tippspielDB, answer, 'tippspiel')
}

export function convertBlResponse(answer: Plain): void {
  replace(tippspielDB, answer, 'tippspiel')
}

export function convertTspRegisterResponse(answer: Plain): void {
  replace(tippspielDB, answer, 'tippspiel')
  replace(tipperDB, answer, 'tipper')
  replaceFormTipper(answer)
}

export function convertCurrentTsp(answer: Plain): void {
  replace(tippspielDB, answer, 'tippspiel')
  replace(tspSpieltagDB, answer, 'spieltag')
  register(tspTeamDB, answer, 'teams')
  register(tipperDB, answer, 'tippers')
  register(tipperDB, answer, 'ewTippers')
  register(tipperDB, answer, 'dayTippers')
  register(tspTeamDB, answer, 'twTeams')
  register(tspTeamDB, answer, 'dayTeams')
}

export class TippspielService extends ApiClient {
  private post(path: string, params: Params | null, body: string): Promise<ApiAnswer> {
    return this.fetchJson(
      this.request(path, params, {
        method: 'POST',
        body,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      }),
    )
  }

  /** Sends the tips with the submit field; the answer's form (values, errors) is merged back. */
  async saveTipps(form: Form): Promise<ApiAnswer> {
    const answer = await this.post('tippspiel/save-tipps.php', null, form.postBody(true))
    if (answer.form) form.merge(answer.form)
    return answer
  }

  /** Sends the results (and clubs) with the submit field; the answer's form is merged back. */
  async saveTspErgs(form: Form): Promise<ApiAnswer> {
    const answer = await this.post('tippspiel/save-ergs.php', null, form.postBody(true))
    if (answer.form) form.merge(answer.form)
    return answer
  }

  async saveTipperForm(form: Form): Promise<ApiAnswer> {
    const answer = await this.post('tippspiel/tipper.php', { action: 'save' }, form.postBody())
    if (isPlainObject(answer.form)) {
      replace(tipperDB, answer.form, 'tipper')
      form.merge(answer.form)
    }
    return answer
  }

  async registerTipper(form: Form, tippspielid: string): Promise<ApiAnswer> {
    const answer = await this.post(
      'tippspiel/tipper.php',
      { action: 'anmelden', tippspielid },
      form.postBody(),
    )
    if (answer.form) form.merge(answer.form)
    return answer
  }

  /** Ends the tipper's participation; a refusal fails with the server's messages. */
  async removeTipper(tipper: Tipper | null | undefined): Promise<ApiAnswer> {
    const answer = await this.fetchJson(
      this.request('tippspiel/tipper.php', { action: 'unsub', tipperid: tipper?.id || undefined }),
    )
    if (!answer.xhrValue) throw ServerMessagesError.of(answer)
    if (tipper && isPlainObject(answer.tipper)) tipper.merge(answer.tipper)
    return answer
  }

  /** The summary of the current game, from the cache when it has one (then revalidated). */
  loadCurrentTsp(revalidate?: { after: number }, updateCallback?: (answer: ApiAnswer) => void) {
    return this.load({
      url: 'tippspiel/current-tsp.php',
      cacheKey: CURRENT_TSP_KEY,
      processData: convertCurrentTsp,
      revalidate,
      updateCallback,
      readCache: true,
      writeCache: true,
    })
  }
}

let instance: TippspielService | undefined

export function getTippspielService(): TippspielService {
  return (instance ??= new TippspielService())
}
