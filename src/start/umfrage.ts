/**
 * The polls: a poll (`Umfrage`) with its answers and results (`UmfrageOption`), the vote form a
 * poll carries while the user may vote, the editor's form, and the poll service (the poll pages'
 * converters, the current poll of the start page, votes, closing, opening, deleting and the
 * editor's form). Each poll and each answer exists once, in its database, so a vote merged into a
 * poll shows on every screen showing it. Refused actions fail with the server's messages; nothing
 * is stored unless the server took the action.
 */
import { computed } from 'mobx'
import { type ApiAnswer, ApiClient, type LoadOptions } from '../core/api-client.ts'
import { dateFormat, parseDate } from '../core/dates.ts'
import type { FieldValue } from '../core/form.ts'
import { Form, FormField, FormFields } from '../core/form.ts'
import { alertError } from '../core/form-answer.ts'
import { Item, ItemDB, isValidId, itemTypes } from '../core/item.ts'
import { ServerMessagesError } from '../core/popup.ts'
import { router } from '../core/router.ts'
import { appStorage, TABLE } from '../core/storage.ts'
import { type Autor, autorDB } from '../forum/artikel.ts'
import { isPlainObject, keyedListOf, type Plain, prop } from '../platform/model.ts'
import { registerList, registerObject } from '../platform/register-nested.ts'

export class UmfrageOption extends Item {
  @prop() accessor pollid = ''
  @prop() accessor text = ''
  @prop() accessor votes = 0
  @prop() accessor percent = 0
  @prop() accessor percentStr = ''
}

export class UmfrageOptions extends keyedListOf(UmfrageOption) {}

@itemTypes(UmfrageOption, UmfrageOptions)
class UmfrageOptionDB extends ItemDB<UmfrageOption, UmfrageOptions> {}

export const umfrageOptionDB = new UmfrageOptionDB()

/** The vote form inside a poll: the choice of answer and the vote button. */
export class UmfrageVoteForm extends Form {
  @prop(FormField) accessor fieldRadio: FormField | null = null
  @prop(FormField) accessor buttonVote: FormField | null = null
}

/** The editor's form: question, the "repräsentativ" switch and the answers. */
export class UmfrageForm extends Form {
  @prop(FormField) accessor fieldNewAnswers: FormField | null = null
  @prop(FormField) accessor fieldFrage: FormField | null = null
  @prop(FormField) accessor fieldFlagR: FormField | null = null
  @prop(FormFields) accessor fieldAntwort: FormFields = new FormFields()
  @prop(FormField) accessor buttonSave: FormField | null = null

  /** Appends an empty answer; its key follows the counter, its caption the number of answers. */
  addAnswer(): FormField {
    const number = this.fieldAntwort.length + 1
    const counter = (Number.parseInt(String(this.fieldNewAnswers?.value ?? '0'), 10) || 0) + 1
    if (this.fieldNewAnswers) this.fieldNewAnswers.value = String(counter)
    else this.fieldNewAnswers = new FormField({ type: 'hidden', name: 'newanswers', value: String(counter) })
    const key = `aw_${counter}`
    const field = new FormField({
      key,
      name: `dat[${key}]`,
      caption: `Antwort ${number}`,
      type: 'text',
      maxlength: 255,
      value: '',
      disabled: false,
      error: false,
      readonly: false,
      required: false,
    })
    this.fieldAntwort.push(field)
    return field
  }
}

/** A vote form only when the server sent one: `null`, `[]` and `{}` all mean none. */
function voteFormOf(value: unknown): UmfrageVoteForm | null {
  if (value instanceof UmfrageVoteForm) return value
  if (!isPlainObject(value) || Object.keys(value).length === 0) return null
  return new UmfrageVoteForm(value)
}

const DAY_MS = 86_400_000
const HALF_YEAR_MS = 16_070_400_000

export class Umfrage extends Item {
  static readonly st_open = 'o'
  static readonly st_closed = 'g'

  @prop() accessor status = ''
  @prop() accessor text = ''
  @prop() accessor datum = ''
  @prop() accessor autorid = ''
  @prop() accessor nr: number | string = ''
  @prop() accessor votes = 0
  @prop(UmfrageOptions) accessor options: UmfrageOptions | null = null
  @prop(voteFormOf) accessor form: UmfrageVoteForm | null = null

  /** The vote form and the answers arrive whole: they replace what the poll held. */
  override mergeProp(name: string, value: unknown, ...args: unknown[]): void {
    if (name === 'form' || name === 'options') {
      ;(this as any)[name] = value
      return
    }
    super.mergeProp(name, value, ...args)
  }

  get isOpen(): boolean {
    return this.status === Umfrage.st_open
  }

  /** The server offers a vote in this poll. */
  get hasVoteForm(): boolean {
    return !!this.form
  }

  @computed
  get autorItem(): Autor | undefined {
    return autorDB.item(this.autorid)
  }

  autor(): Autor | undefined {
    return this.autorItem
  }

  /** The date by its age: the time below a day, day and month below 186 days, else the date. */
  @computed
  get dateText(): string {
    if (!this.datum) return ''
    const then = parseDate(this.datum)
    const age = Date.now() - then.getTime()
    if (age < DAY_MS) return dateFormat('G:i', this.datum)
    if (age < HALF_YEAR_MS) return dateFormat('j. M.', this.datum)
    return dateFormat('j.n.y', this.datum)
  }

  dateTimeStr(): string {
    return this.dateText
  }

  /**
   * The submit handler of a vote form showing this poll: sends the chosen answer; a refusal
   * shows the server's messages, a failed request its reason. A vote under way takes no second.
   */
  onSubmit = async (event: Event): Promise<void> => {
    event.preventDefault()
    const form = this.form
    if (!form || this.voting) return
    this.voting = true
    try {
      await getUmfrageService().submitVote(this.id, form.fieldRadio?.value)
    } catch (failure) {
      if (Array.isArray(failure)) await alertError(failure.map(String).join('<br>'))
      else await router.alertFailReason(failure, true, false)
    } finally {
      this.voting = false
    }
  }

  /** a vote of this poll is under way */
  @prop(undefined, { snapshot: false }) accessor voting = false
}

export class Umfragen extends keyedListOf(Umfrage) {}

@itemTypes(Umfrage, Umfragen)
class UmfrageDB extends ItemDB<Umfrage, Umfragen> {
  override addObject(plain: Plain): Umfrage {
    registerList(umfrageOptionDB, plain, 'options')
    return super.addObject(plain)
  }
}

export const umfrageDB = new UmfrageDB(['options', 'form'])

// ---------------------------------------------------------------------------------------------

type Revalidate = LoadOptions['revalidate']
type UpdateCallback = (answer: ApiAnswer) => void

export const CURRENT_POLL_CACHE_KEY = 'poll-current'
const POLL_PATH = 'votes/poll.php'
const FORM_POST = { 'Content-Type': 'application/x-www-form-urlencoded' }

/** The poll pages' data: authors first, then the polls, both replaced by the stored items. */
export function convertPolls(data: Plain): void {
  registerList(autorDB, data, 'autoren')
  registerList(umfrageDB, data, 'polls')
}

/** An answer about one poll: its authors and the poll, replaced by the stored poll. */
export function convertCurrentPoll(data: Plain): void {
  registerList(autorDB, data, 'autoren')
  registerObject(umfrageDB, data, 'poll')
}

/** The messages of a refused action. */
function messagesOf(answer: ApiAnswer): string[] {
  const messages = answer.xhrMessages
  return Array.isArray(messages) ? messages.map(String) : messages ? [String(messages)] : []
}

export class UmfrageService extends ApiClient {
  readonly convertPolls = convertPolls
  readonly convertCurrentPoll = convertCurrentPoll

  private async action(params: Record<string, FieldValue>): Promise<ApiAnswer> {
    const answer = await this.fetchJson(this.request(POLL_PATH, params))
    if (!answer.xhrValue) throw messagesOf(answer)
    return answer
  }

  loadCurrentPoll(revalidate?: Revalidate, updateCallback?: UpdateCallback): Promise<ApiAnswer> {
    return this.load({
      url: 'votes/current-poll.php',
      cacheKey: CURRENT_POLL_CACHE_KEY,
      processData: convertCurrentPoll,
      revalidate,
      updateCallback,
      readCache: true,
      writeCache: true,
    })
  }

  /**
   * A vote; fails with the server's messages when refused. A vote in the start page box's poll
   * takes the place of the box's stored answer, so that a reload or a return shows the result
   * at once, not the vote form the stored answer still holds.
   */
  async submitVote(umfrageid: string, antwortid: FieldValue): Promise<ApiAnswer> {
    const answer = await this.action({ action: 'vote', umfrageid, antwortid })
    const stored = await appStorage.getItem<ApiAnswer>(TABLE.cache, CURRENT_POLL_CACHE_KEY)
    const storedPoll = isPlainObject(stored) ? stored.poll : undefined
    if (isPlainObject(storedPoll) && storedPoll.id === umfrageid && isPlainObject(answer.poll))
      this.keepAnswer(CURRENT_POLL_CACHE_KEY, answer)
    convertCurrentPoll(answer)
    return answer
  }

  async toggleStatus(poll: Umfrage): Promise<ApiAnswer> {
    const action = poll.status === 'o' ? 'close' : 'open'
    const answer = await this.action({ action, umfrageid: poll.id })
    convertCurrentPoll(answer)
    return answer
  }

  async deletePoll(umfrageid: string): Promise<ApiAnswer> {
    const answer = await this.action({ action: 'delete', umfrageid })
    const stored = umfrageDB.item(umfrageid)
    if (stored) umfrageDB.db.remove(stored)
    return answer
  }

  /** The editor's form of the poll; a new poll (without a valid id) asks for an empty one. */
  async loadPollForm(poll: Umfrage): Promise<ApiAnswer> {
    const params = isValidId(poll.id) ? { action: 'edit', umfrageid: poll.id } : { action: 'edit' }
    const answer = await this.fetchJson(this.request(POLL_PATH, params))
    if (!answer.xhrValue) throw ServerMessagesError.of(answer)
    convertCurrentPoll(answer)
    answer.form = new UmfrageForm(isPlainObject(answer.form) ? answer.form : {})
    return answer
  }

  /** Posts the editor's form; the returned form is merged into it, also when the save is refused. */
  async savePollForm(form: UmfrageForm): Promise<ApiAnswer> {
    const request = this.request(
      POLL_PATH,
      { action: 'save' },
      { method: 'POST', body: form.postBody(), headers: FORM_POST },
    )
    const answer = await this.fetchJson(request)
    if (answer.xhrValue) convertCurrentPoll(answer)
    if (isPlainObject(answer.form)) form.merge(answer.form)
    return answer
  }
}

let service: UmfrageService | undefined

export function getUmfrageService(): UmfrageService {
  service ??= new UmfrageService()
  return service
}
