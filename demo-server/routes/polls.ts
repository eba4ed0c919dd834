/**
 * The polls:
 * - "votes/current-poll.php": the current poll (`poll`, with a vote form while the session's user
 *   has not voted) and its author (`autoren`);
 * - "votes/poll.php" with `action` "vote" (`umfrageid`, `antwortid`; one vote per user), "close",
 *   "open", "delete" (the user's own polls only), "edit" (the form of a new poll, or of an own
 *   poll by `umfrageid`) and "save" (a form post; an empty question marks `fieldFrage`, fewer than
 *   two answers give form-level `errors`). A refusal answers `xhrValue` false with `xhrMessages`;
 *   a refused save also the posted form with its errors;
 * - the pages "pages/umfragen/umfrage_vote.php" (the open polls; a login is needed),
 *   "pages/umfragen/umfrage_erg.php" (open and closed polls) and "pages/umfragen/umfrage_edit.php"
 *   (the user's own polls; a login is needed), each with `polls` and `autoren`, newest first.
 */
import type { Context } from 'hono'
import { sessionAccount } from '../accounts.ts'
import { actionAnswer, answer, type Json, paramsOf } from '../envelope.ts'
import type { ApiEnv, RouteContext } from '../server-types.ts'
import type { DemoState } from '../state.ts'
import { autorOfUser } from '../world/forum.ts'
import { md5Of } from '../world/identity.ts'
import { createPolls, type DemoPoll, type Polls } from '../world/polls.ts'
import { forumOf } from './forum.ts'

type Ctx = Context<ApiEnv>

const LOGIN_NEEDED = 'Bitte melde dich an.'
const NOT_FOUND = 'Die Umfrage wurde nicht gefunden.'
const NOT_OWN = 'Du kannst nur deine eigenen Umfragen ändern.'
const NO_AUTOR = 'Umfragen können nur Forum-Autoren anlegen.'
const MAX_QUESTION = 500
const MAX_ANSWER = 255

/**
 * The polls are created on first use and kept on the state, so the handlers here share one list
 * and one pair of id counters.
 */
export function pollsOf(state: DemoState): Polls {
  state.polls ??= createPolls()
  return state.polls
}

/** The wall clock of the league ("Y/m/d H:i", Berlin time). */
function nowText(): string {
  // The German format puts the day first, so the parts are picked by type and joined anew below.
  // With "h23" midnight reads 00: 22:30 UTC on 1 July becomes 00:30 on 2 July.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('de-DE', {
      timeZone: 'Europe/Berlin',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date())
      .map((p) => [p.type, p.value]),
  )
  return `${parts.year}/${parts.month}/${parts.day} ${parts.hour}:${parts.minute}`
}

function percentOf(votes: number, total: number): number {
  // Rounds to one decimal: 2 of 3 votes give 667 / 10 = 66.7. Without votes the result is 0
  // instead of NaN.
  return total ? Math.round((votes * 1000) / total) / 10 : 0
}

/**
 * The option values are answer ids; the chosen one comes back as `antwortid`, which pollCall
 * checks against the same poll.
 */
function voteForm(poll: DemoPoll): Json {
  return {
    __formid: `vote-${poll.id}`,
    errors: [],
    error: false,
    fieldRadio: {
      type: 'radio',
      name: 'antwortid',
      key: 'antwortid',
      value: '',
      required: true,
      errors: [],
      options: poll.answers.map((a) => ({ value: a.id, caption: a.text, disabled: false })),
    },
    buttonVote: {
      type: 'submit',
      name: 'vote',
      key: 'vote',
      caption: 'abstimmen',
      value: 'abstimmen',
      errors: [],
    },
  }
}

/** The poll as the app sees it; the vote form only for a logged-in user who may still vote. */
function pollJson(poll: DemoPoll, userId: string | undefined): Json {
  // `votes` maps a user id to the chosen answer id, so its size is both the number of voters and
  // the number of votes.
  const total = poll.votes.size
  const counts = new Map<string, number>()
  for (const answerId of poll.votes.values()) counts.set(answerId, (counts.get(answerId) ?? 0) + 1)
  const options = poll.answers.map((a) => {
    const votes = counts.get(a.id) ?? 0
    const percent = percentOf(votes, total)
    // `percentStr` rounds the already rounded percent: 46 of 93 votes give 49.5 and then "50".
    const option = {
      id: a.id,
      pollid: poll.id,
      text: a.text,
      votes,
      percent,
      percentStr: String(Math.round(percent)),
    }
    // The checksum is taken before `_md5` is added, so it does not cover itself. It changes with
    // the votes as well as with the text.
    return { ...option, _md5: md5Of(option) }
  })
  const plain = {
    id: poll.id,
    status: poll.status,
    text: poll.text,
    datum: poll.datum,
    autorid: poll.autorid,
    nr: poll.nr,
    votes: total,
    options,
  }
  const mayVote = !!userId && poll.status === 'o' && !poll.votes.has(userId)
  // `form` stays outside the checksum because it depends on the user; the same poll state gives
  // voters and non-voters the same `_md5`. The options inside carry their own checksums, so a
  // single vote changes the poll's too.
  return { ...plain, _md5: md5Of(plain), form: mayVote ? voteForm(poll) : null }
}

function autorenOf(c: Ctx, polls: DemoPoll[]): Json[] {
  // The set keeps an author of several polls from being listed twice; the result follows the
  // forum's order, not that of the polls.
  const ids = new Set(polls.map((p) => p.autorid))
  return forumOf(c.get('state')).forum.autoren.filter((a) => ids.has(a.id))
}

function userIdOf(c: Ctx): string | undefined {
  return sessionAccount(c)?.id
}

/**
 * Polls belong to a forum author's id, whereas votes are stored under the user's id. Ownership
 * tests must therefore compare `autorid` with this value.
 */
function ownAutorId(c: Ctx): string | undefined {
  return autorOfUser(forumOf(c.get('state')).forum, userIdOf(c))?.id
}

const newestFirst = (a: DemoPoll, b: DemoPoll) => b.nr - a.nr

function pollsAnswer(c: Ctx, polls: DemoPoll[]): Response {
  // `sort` works in place, so a copy is sorted and the caller's array keeps its order.
  const sorted = [...polls].sort(newestFirst)
  const userId = userIdOf(c)
  return answer(c, {
    accessError: 0,
    polls: sorted.map((p) => pollJson(p, userId)),
    autoren: autorenOf(c, sorted),
  })
}

function refused(c: Ctx, messages: string[], form?: Json): Response {
  return actionAnswer(c, { xhrValue: false, xhrMessages: messages, ...(form ? { form } : {}) })
}

/**
 * `more` is spread last, so it can add members such as `form` and would replace one of the same
 * name.
 */
function done(c: Ctx, poll: DemoPoll, more: Json = {}): Response {
  return actionAnswer(c, {
    xhrValue: true,
    xhrMessages: [],
    poll: pollJson(poll, userIdOf(c)),
    autoren: autorenOf(c, [poll]),
    ...more,
  })
}

// ---------------------------------------------------------------------------------------------
// the edit form

interface AnswerValue {
  /**
   * "ant_<answer id>" for a stored answer, another key such as "aw_1" for a new row. save relies
   * on this to tell them apart.
   */
  key: string
  text: string
}

interface FormValues {
  id: string
  frage: string
  flagR: boolean
  /**
   * Goes out as a hidden field and is read back so that a refused form can return it; save does
   * not use it.
   */
  newAnswers: number
  answers: AnswerValue[]
}

type FieldErrors = { frage?: string[] }

function field(
  type: string,
  name: string,
  key: string,
  caption: string,
  value: string,
  errors: string[] = [],
): Json {
  return {
    type,
    name,
    key,
    caption,
    value,
    errors,
    error: errors.length > 0,
    required: false,
    readonly: false,
    disabled: false,
  }
}

/**
 * The poll's id travels inside `__formid` ("umfrage-uf7", or "umfrage-neu" for a new poll) and an
 * answer's key inside its field name ("dat[ant_ua5]"). postedValues takes both apart again, so the
 * patterns there must change together with these.
 */
function formOf(v: FormValues, errors: FieldErrors = {}, formErrors: string[] = []): Json {
  return {
    __formid: `umfrage-${v.id || 'neu'}`,
    errors: formErrors,
    error: formErrors.length > 0,
    fieldNewAnswers: field('hidden', 'newanswers', 'newanswers', '', String(v.newAnswers)),
    fieldFrage: {
      ...field('textarea', 'frage', 'frage', 'Frage', v.frage, errors.frage),
      maxlength: MAX_QUESTION,
    },
    fieldFlagR: { ...field('checkbox', 'flag_r', 'flag_r', 'repräsentativ', '1'), checked: v.flagR },
    fieldAntwort: v.answers.map((a, i) => ({
      ...field('text', `dat[${a.key}]`, a.key, `Antwort ${i + 1}`, a.text),
      maxlength: MAX_ANSWER,
    })),
    buttonSave: field('submit', 'save', 'save', 'speichern', 'speichern'),
  }
}

function valuesOfPoll(poll: DemoPoll | undefined): FormValues {
  // The two empty rows match the minimum of two answers that a save demands.
  if (!poll)
    return {
      id: '',
      frage: '',
      flagR: false,
      newAnswers: 2,
      answers: [
        { key: 'aw_1', text: '' },
        { key: 'aw_2', text: '' },
      ],
    }
  return {
    id: poll.id,
    frage: poll.text,
    flagR: poll.flagR,
    newAnswers: 0,
    answers: poll.answers.map((a) => ({ key: `ant_${a.id}`, text: a.text })),
  }
}

function postedValues(params: URLSearchParams): FormValues {
  const formid = params.get('__formid') ?? ''
  // Anything but "uf" and digits, "umfrage-neu" included, gives an empty id, which means a new
  // poll.
  const id = /^umfrage-(uf\d+)$/.exec(formid)?.[1] ?? ''
  const answers: AnswerValue[] = []
  for (const [name, value] of params) {
    const key = /^dat\[([A-Za-z0-9_]+)\]$/.exec(name)?.[1]
    // Empty rows are kept so that a refused form shows them again. Long answers are cut here, but
    // the question is not, which lets pollCall report one that is too long.
    if (key) answers.push({ key, text: value.trim().slice(0, MAX_ANSWER) })
  }
  return {
    id,
    frage: (params.get('frage') ?? '').trim(),
    flagR: params.has('flag_r'),
    newAnswers: Number.parseInt(params.get('newanswers') ?? '0', 10) || 0,
    answers,
  }
}

/**
 * Expects values that pollCall has already checked. An existing poll is changed in place and keeps
 * its id, number, date, author and status.
 */
function save(polls: Polls, poll: DemoPoll | undefined, v: FormValues, autorid: string): DemoPoll {
  // Clearing the text of a stored answer therefore removes that answer.
  const texts = v.answers.filter((a) => a.text)
  const target: DemoPoll = poll ?? {
    id: `uf${polls.nextPoll}`,
    nr: polls.nextPoll,
    status: 'o',
    text: '',
    datum: nowText(),
    autorid,
    flagR: false,
    current: false,
    answers: [],
    votes: new Map(),
  }
  if (!poll) {
    // Raised after `target` has taken the number for both `id` and `nr`, so the next poll gets a
    // fresh one.
    polls.nextPoll++
    polls.list.push(target)
  }
  target.text = v.frage.slice(0, MAX_QUESTION)
  target.flagR = v.flagR
  const kept = new Map(target.answers.map((a) => [`ant_${a.id}`, a]))
  target.answers = texts.map((a) => {
    // Reusing the stored answer keeps its id, and with it its votes. If a poll with ua1 and ua2 is
    // posted as "ant_ua2" and "aw_1", ua2 stays, the second row gets a new id and ua1 is gone.
    const old = kept.get(a.key)
    if (old) {
      old.text = a.text
      return old
    }
    return { id: `ua${polls.nextAnswer++}`, text: a.text }
  })
  // votes for removed answers are dropped
  const ids = new Set(target.answers.map((a) => a.id))
  // A Map allows deleting the entry being visited. Users whose vote goes this way may vote again.
  for (const [user, answerId] of target.votes) if (!ids.has(answerId)) target.votes.delete(user)
  return target
}

// ---------------------------------------------------------------------------------------------

async function pollCall(c: Ctx): Promise<Response> {
  const polls = pollsOf(c.get('state'))
  const params = await paramsOf(c)
  const action = params.get('action')
  const userId = userIdOf(c)
  const id = params.get('umfrageid') ?? ''
  const poll = polls.list.find((p) => p.id === id)

  // Comes before the choice of action, so a call without a login gets this refusal whatever it
  // asked for. A save also gets its input back.
  if (!userId)
    return refused(
      c,
      [LOGIN_NEEDED],
      action === 'save' ? formOf(postedValues(params), {}, [LOGIN_NEEDED]) : undefined,
    )

  if (action === 'vote') {
    // Status 'c' is answered as if the poll did not exist, while any other status but 'o' counts
    // as closed.
    if (!poll || poll.status === 'c') return refused(c, [NOT_FOUND])
    if (poll.status !== 'o') return refused(c, ['Diese Umfrage ist geschlossen.'])
    // The vote form may have been fetched before an earlier vote, so leaving it out of the answer
    // does not replace this test.
    if (poll.votes.has(userId)) return refused(c, ['Du hast bei dieser Umfrage schon abgestimmt.'])
    const answerId = params.get('antwortid') ?? ''
    if (!poll.answers.some((a) => a.id === answerId)) return refused(c, ['Bitte wähle eine Antwort.'])
    poll.votes.set(userId, answerId)
    return done(c, poll)
  }

  // Voting, handled above, needs just a login; the actions below also depend on the user's forum
  // author.
  const own = ownAutorId(c)
  if (action === 'edit') {
    if (!own) return refused(c, [NO_AUTOR])
    // An unknown id must not fall through to the blank form, which would turn an edit into a new
    // poll.
    if (id && !poll) return refused(c, [NOT_FOUND])
    if (poll && poll.autorid !== own) return refused(c, [NOT_OWN])
    return actionAnswer(c, {
      xhrValue: true,
      xhrMessages: [],
      ...(poll ? { poll: pollJson(poll, userId), autoren: autorenOf(c, [poll]) } : {}),
      form: formOf(valuesOfPoll(poll)),
    })
  }

  if (action === 'save' && c.req.method === 'POST') {
    const posted = postedValues(params)
    // The poll to save is found by the id in the posted `__formid`, not by `umfrageid`.
    const target = posted.id ? polls.list.find((p) => p.id === posted.id) : undefined
    const refuse = (message: string) => refused(c, [message], formOf(posted, {}, [message]))
    if (!own) return refuse(NO_AUTOR)
    if (posted.id && !target) return refuse(NOT_FOUND)
    if (target && target.autorid !== own) return refuse(NOT_OWN)
    const errors: FieldErrors = {}
    const formErrors: string[] = []
    if (!posted.frage) errors.frage = ['Bitte gib eine Frage ein.']
    if (posted.frage.length > MAX_QUESTION) errors.frage = [`Höchstens ${MAX_QUESTION} Zeichen.`]
    // Empty rows do not count: two rows with one left blank are refused.
    if (posted.answers.filter((a) => a.text).length < 2)
      formErrors.push('Eine Umfrage braucht mindestens zwei Antworten.')
    const messages = [...(errors.frage ?? []), ...formErrors]
    if (messages.length) return refused(c, messages, formOf(posted, errors, formErrors))
    const saved = save(polls, target, posted, own)
    // The form is built from the saved poll, so new rows return with "ant_" keys and the form with
    // the poll's id. Posting it again updates this poll instead of creating another.
    return done(c, saved, { form: formOf(valuesOfPoll(saved)) })
  }

  if (action === 'close' || action === 'open' || action === 'delete') {
    if (!poll) return refused(c, [NOT_FOUND])
    if (poll.autorid !== own) return refused(c, [NOT_OWN])
    if (action === 'delete') {
      // The votes go with the poll. `nextPoll` is not lowered, so a later poll does not take over
      // the id.
      polls.list.splice(polls.list.indexOf(poll), 1)
      return actionAnswer(c, { xhrValue: true, xhrMessages: [] })
    }
    // The votes stay, so after reopening, those who voted before still cannot vote again.
    poll.status = action === 'close' ? 'g' : 'o'
    return done(c, poll)
  }

  return refused(c, ['Unbekannte Aktion.'])
}

export function registerPolls({ api }: RouteContext): void {
  api.get('/votes/current-poll.php', (c) => {
    const polls = pollsOf(c.get('state'))
    // A current poll that has been closed is not shown; the answer then has no `poll` member.
    const current = polls.list.find((p) => p.current && p.status === 'o')
    if (!current) return answer(c, { autoren: [] })
    return answer(c, { poll: pollJson(current, userIdOf(c)), autoren: autorenOf(c, [current]) })
  })
  api.get('/votes/poll.php', pollCall)
  api.post('/votes/poll.php', pollCall)
  api.get('/pages/umfragen/umfrage_vote.php', (c) => {
    if (!userIdOf(c)) return answer(c, { accessError: 1, polls: [], autoren: [] })
    return pollsAnswer(
      c,
      pollsOf(c.get('state')).list.filter((p) => p.status === 'o'),
    )
  })
  // Needs no login: without a user pollJson leaves the vote form null.
  api.get('/pages/umfragen/umfrage_erg.php', (c) =>
    pollsAnswer(
      c,
      pollsOf(c.get('state')).list.filter((p) => p.status === 'o' || p.status === 'g'),
    ),
  )
  api.get('/pages/umfragen/umfrage_edit.php', (c) => {
    if (!userIdOf(c)) return answer(c, { accessError: 1, polls: [], autoren: [] })
    const own = ownAutorId(c)
    // A logged-in user who is no forum author gets an empty list with `accessError` 0, not an
    // access error.
    return pollsAnswer(c, own ? pollsOf(c.get('state')).list.filter((p) => p.autorid === own) : [])
  })
}
