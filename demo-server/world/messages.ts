/**
 * The private messages of the demo members: message threads with their members and messages in
 * mail HTML (paragraphs, a quoted block with its "quoter" line, links, a long text), one message
 * of the league's office without a sender entry and one of the sender "sys0". anna has several
 * unread messages, finn none; ben is in more than 30 threads with generated members: some he
 * marked important, some whose last message he has not read, some whose last message he wrote,
 * one with four further members whose names need more than one line, and one whose text carries
 * an `onerror` handler and a script that must never run.
 *
 * A message's date is kept as its age and given from the wall clock of the league (Berlin) at the
 * time of the answer, so that "today", "this half year" and "older" stay what they are on any day.
 * A member has read the thread up to an age (`readAge`; none: nothing read); both go out as
 * "Y/m/d H:i" texts, which order as the dates do. A message is unread for a member when someone
 * else wrote it after the member's read date.
 *
 *   const box = createMessaging()   // each demo server keeps its own copy and writes to it
 */
import { addMinutes, dateTimeText, moment } from './calendar.ts'
import { md5Of } from './identity.ts'
import { FIRST_NAMES, LAST_NAMES } from './names.ts'
import { createRng } from './rng.ts'

export interface Person {
  id: string
  nameV: string
  roles?: string
}

export interface MessageMember {
  id: string
  userid: string
  threadid: string
  /** read up to the message of this age (minutes before the answer); null: nothing read */
  readAge: number | null
  status: 'a' | 'c'
  nameV: string
  roles: string
  urgent: 0 | 1
}

export interface MessageThread {
  id: string
  titel: string
  /** the forum thread the message thread belongs to ("" for none) */
  parentid: string
  participants: MessageMember[]
}

export interface Message {
  id: string
  threadid: string
  titel: string
  text: string
  /** minutes before the answer */
  age: number
  /** the sender's member entry; absent for a message of the league's office */
  from?: MessageMember
}

export interface Messaging {
  threads: MessageThread[]
  messages: Message[]
  /** numbers the members, threads and messages added later */
  next: { member: number; thread: number; message: number }
  /** the people messages can be addressed to, by user id */
  people: Map<string, Person>
}

const ANNA: Person = { id: 'u9001', nameV: 'Anna Huber' }
const BEN: Person = { id: 'u9002', nameV: 'Ben Maier' }
const CLARA: Person = { id: 'u9003', nameV: 'Clara Schmidt' }
const FINN: Person = { id: 'u9006', nameV: 'Finn Wagner' }
const SYS0: Person = { id: 'sys0', nameV: 'TQL-System' }

const HOUR = 60
const DAY = 24 * HOUR

const LONG_TEXT = [
  '<p>Hallo Anna,</p>',
  '<p>wie am letzten Spieltag besprochen, hier die Einzelheiten zur Hallensaison. Die Halle ist ab',
  'dem ersten Dezemberwochenende jeden Samstag von 10 bis 18 Uhr für uns reserviert, die Spielzeit',
  'beträgt zweimal zwölf Minuten, und jede Mannschaft bringt bitte einen eigenen Ballsatz mit. Die',
  'Schiedsrichter stellt die Liga, die Zeitnahme übernimmt die jeweils spielfreie Mannschaft.</p>',
  '<ul><li>Anmeldung bis Ende November</li><li>Startgebühr 40 Euro je Mannschaft</li>',
  '<li>Hallenschuhe mit heller Sohle</li></ul>',
  '<p>Wer Fragen hat, meldet sich bitte bei mir. Ich freue mich auf eine schöne Hallenrunde mit',
  'vielen spannenden Spielen und hoffentlich wenig Verletzungen.</p>',
  '<div class="sig">Viele Grüße<br>Clara<div class="ps">PS: Die Kabinen sind ab 9:30 Uhr offen.</div></div>',
].join(' ')

/** The text whose handler and script must never run in the app. */
export const HOSTILE_MESSAGE =
  '<p>Hier das Foto vom Spiel: <img src="x" onerror="window.__hacked=1"></p>' +
  '<script>window.__hacked=1</script><p><a href="javascript:window.__hacked=1">Galerie</a></p>'

const SUBJECTS = [
  'Spielverlegung',
  'Trikotbestellung',
  'Schiedsrichter gesucht',
  'Hallentraining',
  'Mannschaftsfoto',
  'Startgebühr',
  'Treffen <Halle>',
  'Platzbelegung',
  'Ersatzspieler',
  'Turnieranmeldung',
]

const LINES = [
  'kannst du am Samstag mitspielen? Uns fehlen noch zwei Leute.',
  'die Startgebühr ist überwiesen, bitte kurz bestätigen.',
  'wir tauschen den Anstoß mit der zweiten Partie, wenn das für euch passt.',
  'das Mannschaftsfoto findet ihr in der <a href="/galerie.php">Galerie</a>.',
  'danke für die schnelle Antwort, dann machen wir es so.',
  'der Platz ist nass, wir spielen trotzdem.',
]

/** Builds a thread with its members; the first person is the one who starts it. */
function addThread(box: Messaging, titel: string, people: Person[], parentid = ''): MessageThread {
  const id = `mt${++box.next.thread}`
  const participants = people.map(
    (p): MessageMember => ({
      id: `mp${++box.next.member}`,
      userid: p.id,
      threadid: id,
      readAge: null,
      status: 'a',
      nameV: p.nameV,
      roles: p.roles ?? '',
      urgent: 0,
    }),
  )
  const thread: MessageThread = { id, titel, parentid, participants }
  box.threads.push(thread)
  return thread
}

export function memberOf(thread: MessageThread, userid: string): MessageMember | undefined {
  return thread.participants.find((p) => p.userid === userid)
}

/** A message of a member (its writer has read the thread up to it); without one the office's. */
function addMessage(
  box: Messaging,
  thread: MessageThread,
  from: string | null,
  age: number,
  text: string,
  titel?: string,
) {
  const sender = from ? memberOf(thread, from) : undefined
  const message: Message = {
    id: `ma${++box.next.message}`,
    threadid: thread.id,
    titel:
      titel ?? (box.messages.some((m) => m.threadid === thread.id) ? `Re: ${thread.titel}` : thread.titel),
    text,
    age,
    ...(sender ? { from: sender } : {}),
  }
  if (sender) sender.readAge = Math.min(sender.readAge ?? Number.POSITIVE_INFINITY, age)
  box.messages.push(message)
  return message
}

const read = (thread: MessageThread, userid: string, age: number) => {
  const m = memberOf(thread, userid)
  if (m) m.readAge = age
}

export function createMessaging(): Messaging {
  const box: Messaging = {
    threads: [],
    messages: [],
    next: { member: 0, thread: 0, message: 0 },
    people: new Map(),
  }
  const rng = createRng(4711)
  const generated: Person[] = Array.from({ length: 14 }, (_, i) => ({
    id: `u${7501 + i}`,
    nameV: `${FIRST_NAMES[(i * 7) % FIRST_NAMES.length]} ${LAST_NAMES[(i * 11 + 3) % LAST_NAMES.length]}`,
    roles: i % 4 === 0 ? 'Teamleiter' : '',
  }))
  for (const p of [ANNA, BEN, CLARA, FINN, ...generated]) box.people.set(p.id, p)

  // mt1 .. mt4: anna's threads, as the unread panel shows them
  const training = addThread(box, 'Training am Donnerstag', [ANNA, { ...BEN, roles: 'Teamleiter' }])
  addMessage(
    box,
    training,
    BEN.id,
    90,
    '<p>Hallo Anna,</p><p>das Training am Donnerstag fällt aus, die Halle ist belegt.</p><p>Gruß, Ben</p>',
  )
  addMessage(box, training, ANNA.id, 60, '<p>Danke für die Info!</p>')
  read(training, ANNA.id, 120)

  const trikots = addThread(box, 'Neue Trikots', [ANNA, CLARA])
  addMessage(
    box,
    trikots,
    CLARA.id,
    3 * DAY,
    '<div class="quote"><p>Wann kommen die neuen Trikots?</p><p></p><p>Anna</p></div>' +
      '<p>Die Trikots sind bestellt und kommen <span class="accent">Ende des Monats</span>.</p>',
    'Re: Neue Trikots',
  )

  const ansetzung = addThread(box, 'Neue Spielansetzung', [ANNA])
  addMessage(
    box,
    ansetzung,
    null,
    20 * DAY,
    '<h3>Spielverlegung</h3><p>Das Spiel deiner Mannschaft wurde verlegt.</p>' +
      '<p><a class="but" href="/kalender.php">zum Kalender</a></p>',
  )

  const halle = addThread(box, 'Hallensaison', [ANNA, { ...CLARA, roles: 'Gremium' }])
  addMessage(box, halle, CLARA.id, 250 * DAY, LONG_TEXT)
  addMessage(box, halle, ANNA.id, 249 * DAY, '<p>Wir sind dabei.</p>')
  read(halle, ANNA.id, 251 * DAY)
  read(halle, CLARA.id, 0)

  // ben's further threads
  const system = addThread(box, 'Spielbericht fehlt', [BEN, SYS0])
  addMessage(
    box,
    system,
    SYS0.id,
    2 * DAY,
    '<p>Für das Spiel vom Sonntag fehlt noch der Spielbericht.</p><p><a class="but" href="/user/spiele.php">Spielbericht eintragen</a></p>',
  )
  read(system, BEN.id, 2 * DAY)

  const vorstand = addThread(box, 'Planung der Hallenrunde mit allen Staffelleitern', [
    BEN,
    { id: generated[0].id, nameV: 'Maximilian Sonnenberg-Hartmann', roles: 'Staffelleiter' },
    { id: generated[1].id, nameV: 'Friederike Apfelbaum-Lindqvist', roles: 'Schiedsrichterwartin' },
    { id: generated[2].id, nameV: 'Konstantin Wiesenthal-Brückner', roles: 'Kassenwart' },
    { ...CLARA, roles: 'Gremium' },
  ])
  addMessage(
    box,
    vorstand,
    generated[0].id,
    6 * DAY,
    '<p>Hallo zusammen,</p><p>die Hallenzeiten stehen fest, Einzelheiten im <a href="/kalender.php">Kalender</a>.</p><p>Maximilian</p>',
  )
  addMessage(
    box,
    vorstand,
    BEN.id,
    5 * DAY,
    `<blockquote><div class="quoter">Maximilian schrieb:</div><p>die Hallenzeiten stehen fest</p></blockquote>` +
      '<p>Danke! Ich trage die Spiele ein.</p><p>Mehr dazu auf <a href="https://example.org/halle">der Seite der Halle</a>.</p>',
  )
  addMessage(box, vorstand, generated[1].id, 4 * DAY, '<p>Die Schiedsrichter sind eingeteilt.</p>')
  read(vorstand, CLARA.id, 0)

  const foto = addThread(box, 'Fotos vom Spieltag', [BEN, generated[3]])
  addMessage(box, foto, generated[3].id, 3 * HOUR, HOSTILE_MESSAGE)

  for (let n = 0; n < 30; n++) {
    const other = generated[3 + (n % 11)]
    const thread = addThread(box, `${SUBJECTS[n % SUBJECTS.length]} ${n + 1}`, [BEN, other])
    let age = (n + 1) * (n < 10 ? 5 * HOUR : 2 * DAY) + rng.int(0, 50)
    const count = 1 + (n % 3)
    // every third thread ends with ben's message, every fifth with one he has not read
    const bensLast = n % 3 === 1
    for (let i = 0; i < count; i++) {
      if (i > 0) age -= rng.int(30, 300)
      const byBen = ((count - 1 - i) % 2 === 0) === bensLast
      const name = byBen ? other.nameV.split(' ')[0] : 'Ben'
      const text = `<p>Hallo ${name},</p><p>${LINES[(n + i) % LINES.length]}</p>`
      addMessage(box, thread, byBen ? BEN.id : other.id, age, text)
    }
    if (!bensLast) read(thread, BEN.id, n % 5 === 0 ? age + 1 : age)
    if (n % 7 === 3) memberOf(thread, BEN.id)!.urgent = 1
  }
  return box
}

/** The league's wall clock (Berlin) now, in the minutes of the world's calendar. */
function wallClockNow(): number {
  const format = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Europe/Berlin',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  })
  const p = Object.fromEntries(format.formatToParts(new Date()).map((part) => [part.type, part.value]))
  return moment(+p.year, +p.month, +p.day, +p.hour, +p.minute)
}

const dateOfAge = (age: number) => dateTimeText(addMinutes(wallClockNow(), -age))

function withMd5<T extends object>(item: T): T & { _md5: string } {
  return Object.assign(item, { _md5: md5Of(item) })
}

export function threadOf(box: Messaging, id: string): MessageThread | undefined {
  return box.threads.find((t) => t.id === id)
}

/** The thread's messages, oldest first. */
export function messagesOf(box: Messaging, thread: MessageThread): Message[] {
  return box.messages.filter((m) => m.threadid === thread.id).sort((a, b) => b.age - a.age)
}

export function isUnreadFor(box: Messaging, message: Message, userid: string): boolean {
  const thread = threadOf(box, message.threadid)
  const member = thread && memberOf(thread, userid)
  if (member?.status !== 'a' || message.from?.userid === userid) return false
  return member.readAge === null || message.age < member.readAge
}

/** A member entry as the app gets it. */
export function memberOut(member: MessageMember): Record<string, unknown> {
  const { readAge, ...fields } = member
  return withMd5({ ...fields, datum: readAge === null ? '' : dateOfAge(readAge) })
}

/** A message as the user gets it: its date from its age, `incoming` and `unread` for the user. */
export function messageOut(box: Messaging, message: Message, userid: string): Record<string, unknown> {
  const { age, from, ...fields } = message
  const thread = threadOf(box, message.threadid)
  const recipients = (thread?.participants ?? []).filter((p) => p.userid !== from?.userid)
  return withMd5({
    ...fields,
    datum: dateOfAge(age),
    incoming: from?.userid !== userid,
    unread: isUnreadFor(box, message, userid),
    ...(from ? { participant: memberOut(from) } : {}),
    recipients: recipients.map(memberOut),
  })
}

/** A thread as the user gets it, with its members and (unless left out) its last message. */
export function threadOut(
  box: Messaging,
  thread: MessageThread,
  userid: string,
  withLast = true,
): Record<string, unknown> {
  const last = withLast ? messagesOf(box, thread).at(-1) : undefined
  return withMd5({
    id: thread.id,
    titel: thread.titel,
    status: 'o',
    parentid: thread.parentid,
    write_right: true,
    participants: thread.participants.map(memberOut),
    ...(last ? { lastArtikel: messageOut(box, last, userid) } : {}),
  })
}

/** The unread messages of the user, oldest first. */
export function unreadOf(box: Messaging, userid: string): Message[] {
  return box.messages.filter((m) => isUnreadFor(box, m, userid)).sort((a, b) => b.age - a.age)
}

/** The user's threads not deleted by them: the important ones first, then by their last message, newest first. */
export function postboxOf(box: Messaging, userid: string): MessageThread[] {
  const last = (t: MessageThread) => messagesOf(box, t).at(-1)
  const lastAge = (t: MessageThread) => last(t)?.age ?? Number.POSITIVE_INFINITY
  // of messages of the same age the one written later is newer
  const written = (t: MessageThread) => {
    const message = last(t)
    return message ? box.messages.indexOf(message) : -1
  }
  return box.threads
    .filter((t) => memberOf(t, userid)?.status === 'a')
    .sort(
      (a, b) =>
        memberOf(b, userid)!.urgent - memberOf(a, userid)!.urgent ||
        lastAge(a) - lastAge(b) ||
        written(b) - written(a),
    )
}

/** Marks the thread read for the user up to its last message. */
export function markThreadRead(box: Messaging, thread: MessageThread, userid: string): void {
  const member = memberOf(thread, userid)
  const last = messagesOf(box, thread).at(-1)
  if (member && last) member.readAge = Math.min(member.readAge ?? Number.POSITIVE_INFINITY, last.age)
}

/** Marks one message read for the user (and, with it, what came before it). */
export function markMessageRead(box: Messaging, message: Message, userid: string): void {
  const thread = threadOf(box, message.threadid)
  const member = thread && memberOf(thread, userid)
  if (member) member.readAge = Math.min(member.readAge ?? Number.POSITIVE_INFINITY, message.age)
}

/** A new thread from the user to the recipients; the subject is its title. */
export function startThread(
  box: Messaging,
  from: Person,
  recipients: Person[],
  titel: string,
  parentid: string,
) {
  return addThread(box, titel, [from, ...recipients], parentid)
}

/**
 * The age of a message written now: a little younger than every message before it, so that
 * what is written during a visit comes after what was there (and after what its members read).
 */
function ageOfNew(box: Messaging): number {
  return Math.min(0, ...box.messages.map((m) => m.age)) - 0.001
}

/** The user's message in the thread, written just now. */
export function writeMessage(
  box: Messaging,
  thread: MessageThread,
  userid: string,
  text: string,
  titel?: string,
) {
  return addMessage(box, thread, userid, ageOfNew(box), text, titel)
}

/**
 * One more unread message for the user (the tests' unread switch), in a thread of its own with
 * ben (with clara for ben himself), written just now.
 */
export function addUnreadMessage(box: Messaging, userid: string, nameV: string): Message {
  const n = box.next.thread + 1
  const sender = userid === BEN.id ? CLARA : BEN
  const thread = addThread(box, `Nachricht ${n}`, [
    { id: userid, nameV },
    { ...sender, roles: 'Teamleiter' },
  ])
  return addMessage(box, thread, sender.id, ageOfNew(box), `<p>Neue Nachricht ${n}.</p>`, `Nachricht ${n}`)
}
