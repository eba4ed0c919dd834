/**
 * The tournament service: the converters of the registration, masters and entered-teams answers
 * into the item databases, the registration post and the loads of series and competitions.
 */
import { type ApiAnswer, ApiClient, type LoadOptions } from '../core/api-client.ts'
import { teamDB } from '../core/team.ts'
import { artikelDB } from '../forum/artikel.ts'
import { isPlainObject, type Plain } from '../platform/model.ts'
import { registerList, registerObject } from '../platform/register-nested.ts'
import { mastersTeamDB } from './masters-team.ts'
import { serieDB } from './serie.ts'
import { TurnierAnmeldungForm } from './turnier-anmeldung-form.ts'
import { verbundDB } from './verbund.ts'

type Revalidate = LoadOptions['revalidate']
type UpdateCallback = (answer: ApiAnswer) => void

export function convertMasters(data: Plain): void {
  registerObject(serieDB, data, 'serie')
  registerList(verbundDB, data, 'verbunde')
  registerList(teamDB, data, 'teams')
  registerList(mastersTeamDB, data, 'mastersteams')
}

/**
 * The registration page's answer: the article, and the form with its series (stored first, so
 * the form holds the shared competitions). The answer's plain form stays readable as `formData`
 * for merging into a form on screen.
 */
export function convertAnmeldung(data: Plain): void {
  registerObject(artikelDB, data, 'artikel')
  if (isPlainObject(data.form)) {
    registerList(serieDB, data.form, 'serien')
    Object.defineProperty(data, 'formData', { value: data.form, enumerable: false, configurable: true })
    data.form = new TurnierAnmeldungForm(data.form)
  }
}

export function convertTurnierteams(data: Plain): void {
  registerList(teamDB, data, 'teams')
  registerList(verbundDB, data, 'verbunde')
}

export function convertSerien(data: Plain): void {
  registerList(serieDB, data, 'serien')
}

export function convertVerbunde(data: Plain): void {
  registerList(verbundDB, data, 'verbunde')
}

export class TurnierService extends ApiClient {
  readonly convertMasters = convertMasters
  readonly convertAnmeldung = convertAnmeldung
  readonly convertTurnierteams = convertTurnierteams
  readonly convertSerien = convertSerien
  readonly convertVerbunde = convertVerbunde

  /**
   * Posts the form to the registration page's data path (`url`, as the page loader builds it);
   * with `refreshOnly` without the submit field, so the server only refills the form. The answer
   * is converted and its form merged into `form`, unless `isLatest` says that a later post has
   * been started meanwhile: then the answer is handed back as it came.
   */
  async submitAnmeldung(
    url: string,
    form: TurnierAnmeldungForm,
    refreshOnly: boolean,
    isLatest: () => boolean = () => true,
  ): Promise<ApiAnswer> {
    const answer = await this.fetchJson(
      this.request(url, null, {
        method: 'POST',
        body: form.postBody(!refreshOnly),
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      }),
    )
    if (!isLatest()) return answer
    convertAnmeldung(answer)
    if (answer.formData) form.merge(answer.formData)
    return answer
  }

  loadTurnierteams(serienids: unknown, revalidate?: Revalidate, updateCallback?: UpdateCallback) {
    return this.load({
      url: 'turnier/turnierteams.php',
      params: { serienids: String(serienids ?? '') },
      cacheKey: `turnierteams-${String(serienids ?? '')}`,
      revalidate,
      updateCallback,
      processData: convertTurnierteams,
    })
  }

  loadSerien() {
    return this.load({ url: 'serien.php', cacheKey: 'serien', processData: convertSerien })
  }

  loadVerbunde(serienid: string) {
    return this.load({
      url: 'verbunde.php',
      params: { serienid },
      cacheKey: `verbunde-${serienid}`,
      readCache: false,
      writeCache: false,
      processData: convertVerbunde,
    })
  }
}

let service: TurnierService | undefined

export function getTurnierService(): TurnierService {
  service ??= new TurnierService()
  return service
}
