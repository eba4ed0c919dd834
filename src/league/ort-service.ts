/** Venues: the list, and the server's edit form of one venue with its save. */
import { type ApiAnswer, ApiClient } from '../core/api-client.ts'
import { ServerMessagesError } from '../core/popup.ts'
import { isPlainObject, type Plain } from '../platform/model.ts'
import { registerList, registerObject } from '../platform/register-nested.ts'
import type { Ort } from './ort.ts'
import { ortDB } from './ort.ts'
import { OrtForm } from './ort-form.ts'

/** The venue page's data: its venue registered and replaced by the stored one. */
export function convertOrt(data: Plain): void {
  registerObject(ortDB, data, 'ort')
}

/** The venue list page's data: its venues registered in place. */
export function convertOrte(data: Plain): void {
  registerList(ortDB, data, 'orte')
}

function spielortid(ort: Ort | null | undefined): string {
  return ort?.hasValidId ? ort.id : ''
}

export class OrtService extends ApiClient {
  readonly convertOrt = convertOrt
  readonly convertOrte = convertOrte

  async loadList(): Promise<ApiAnswer> {
    const answer = await this.fetchJson(this.request('orte/orte.php', { action: 'list' }))
    convertOrte(answer)
    return answer
  }

  /**
   * The edit form of a venue (a venue without a valid id asks for a new one). The form's `ort` is
   * the caller's venue. A refusal fails with the server's messages.
   */
  async loadOrtForm(ort: Ort): Promise<ApiAnswer> {
    const params: Record<string, string> = { action: 'edit' }
    if (ort?.hasValidId) params.spielortid = ort.id
    const answer = await this.fetchJson(this.request('orte/ort.php', params))
    if (answer.xhrValue !== true) throw ServerMessagesError.of(answer)
    convertOrt(answer)
    if (isPlainObject(answer.form)) {
      const form = new OrtForm(answer.form)
      form.ort = ort
      answer.form = form
    }
    return answer
  }

  /**
   * Saves the form. The answer comes back whether or not the server took it: on success the
   * stored venue takes the saved values; the form on screen takes the server's values and errors.
   */
  async saveOrtForm(form: OrtForm): Promise<ApiAnswer> {
    const request = this.request(
      'orte/ort.php',
      { action: 'save', spielortid: spielortid(form.ort) },
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form.postBody(),
      },
    )
    const answer = await this.fetchJson(request)
    if (answer.xhrValue === true) convertOrt(answer)
    if (isPlainObject(answer.form)) form.merge(answer.form)
    return answer
  }
}

let instance: OrtService | undefined

export function getOrtService(): OrtService {
  return (instance ??= new OrtService())
}
