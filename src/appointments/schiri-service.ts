/** Referees: the league's list, and the server's edit form of one referee with its save. Nothing is cached. */
import { type ApiAnswer, ApiClient } from '../core/api-client.ts'
import { isValidId } from '../core/item.ts'
import { ServerMessagesError } from '../core/popup.ts'
import { isPlainObject } from '../platform/model.ts'
import { registerList } from '../platform/register-nested.ts'
import { type Schiri, schiriDB } from './schiri.ts'
import { SchiriForm } from './schiri-form.ts'

/**
 * Replaces the answer's `schiri` by the stored referee; one without a valid id is dropped, so that
 * nobody takes it for a saved referee.
 */
function registerSchiri(answer: ApiAnswer): void {
  const schiri = answer.schiri
  if (isPlainObject(schiri) && isValidId(schiri.id)) answer.schiri = schiriDB.addObject(schiri)
  else delete answer.schiri
}

export class SchiriService extends ApiClient {
  async loadList(): Promise<ApiAnswer> {
    const answer = await this.fetchJson(this.request('schiri/schiris.php', { action: 'list' }))
    registerList(schiriDB, answer, 'schiris')
    return answer
  }

  /**
   * The edit form of a referee (a referee without a valid id asks for a new one). The form's
   * `schiri` is the caller's referee. A refusal fails with the server's messages.
   */
  async loadSchiriForm(schiri: Schiri): Promise<ApiAnswer> {
    const params: Record<string, string> = { action: 'edit' }
    if (schiri.hasValidId) params.schiriid = schiri.id
    const answer = await this.fetchJson(this.request('schiri/schiri.php', params))
    if (answer.xhrValue !== true) throw ServerMessagesError.of(answer)
    registerSchiri(answer)
    if (isPlainObject(answer.form)) {
      const form = new SchiriForm(answer.form)
      form.schiri = schiri
      answer.form = form
    }
    return answer
  }

  /**
   * Saves the form. The answer comes back whether or not the server took it: on success its
   * `schiri` is the stored referee; the form on screen takes the server's values and errors.
   */
  async saveSchiriForm(form: SchiriForm): Promise<ApiAnswer> {
    const request = this.request(
      'schiri/schiri.php',
      { action: 'save', schiriid: form.schiri?.hasValidId ? form.schiri.id : '' },
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form.postBody(),
      },
    )
    const answer = await this.fetchJson(request)
    if (answer.xhrValue === true) registerSchiri(answer)
    if (isPlainObject(answer.form)) form.merge(answer.form)
    return answer
  }
}

let instance: SchiriService | undefined

export function getSchiriService(): SchiriService {
  return (instance ??= new SchiriService())
}
