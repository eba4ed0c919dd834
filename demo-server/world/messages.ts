/**
 * The private messages of the demo members: message threads with their members and messages in
 * mail HTML (paragraphs, a quoted block, a button-like link, a long text), one message of the
 * league's office without a sender entry. anna has several unread messages, ben one, finn none.
 *
 * A message's date is kept as its age and given from the wall clock of the league (Berlin) at the
 * time of the answer, so that "today", "this half year" and "older" stay what they are on any day.
 *
 *   const box = createMessaging()   // each demo server keeps its own copy and writes to it
 */
import { addMinutes, dateTimeText, moment } from './calendar.ts'
import { md5Of } from './identity.ts'

export interface MessageMember {
  id: string
  _md5: string
  userid: string
  threadid: string
  /** the member has read the thread up to this date */
  datum: string
  status: 'a' | 'c'
  nameV: string
  roles: string
  urgent: 0 | 1
}

export interface MessageThread {
  id: string
  _md5: string
  titel: string
  status: 'o'
  participants: MessageMember[]
}

export interface Message {
  id: string
  _md5: string
  threadid: string
  titel: string
  text: string
  /** minutes before the answer */
  age: number
  /** the user the message is addressed to */
  to: string
  unread: boolean
  /** the sender's member entry; absent for a message of the league's office */
  from?: MessageMember
}

export interface Messaging {
  threads: MessageThread[]
  messages: Message[]
  /** numbers the threads and messages that tests add */
  added: number
}

const ANNA = { id: 'u9001', nameV: 'Anna Huber' }
const BEN = { id: 'u9002', nameV: 'Ben Maier' }
const CLARA = { id: 'u9003', nameV: 'Clara Schmidt' }

const DAY = 24 * 60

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

function member(threadid: string, n: number, who: { id: string; nameV: string }, roles = ''): MessageMember {
  return {
    id: `mp${threadid.slice(2)}${n}`,
    _md5: '',
    userid: who.id,
    threadid,
    datum: '',
    status: 'a',
    nameV: who.nameV,
    roles,
    urgent: 0,
  }
}

export function createMessaging(): Messaging {
  const box: Messaging = { threads: [], messages: [], added: 0 }
  const thread = (id: string, titel: string, members: MessageMember[]) => {
    box.threads.push({ id, _md5: '', titel, status: 'o', participants: members })
  }
  const message = (fields: Omit<Message, '_md5' | 'unread'> & { unread?: boolean }) => {
    box.messages.push({ _md5: '', unread: true, ...fields })
  }

  const training = [member('mt1', 1, ANNA), member('mt1', 2, BEN, 'Teamleiter')]
  thread('mt1', 'Training am Donnerstag', training)
  message({
    id: 'ma1',
    threadid: 'mt1',
    titel: 'Training am Donnerstag',
    text: '<p>Hallo Anna,</p><p>das Training am Donnerstag fällt aus, die Halle ist belegt.</p><p>Gruß, Ben</p>',
    age: 90,
    to: ANNA.id,
    from: training[1],
  })
  message({
    id: 'ma2',
    threadid: 'mt1',
    titel: 'Re: Training am Donnerstag',
    text: '<p>Danke für die Info!</p>',
    age: 60,
    to: BEN.id,
    from: training[0],
  })

  const trikots = [member('mt2', 1, ANNA), member('mt2', 2, CLARA)]
  thread('mt2', 'Neue Trikots', trikots)
  message({
    id: 'ma3',
    threadid: 'mt2',
    titel: 'Re: Neue Trikots',
    text:
      '<div class="quote"><p>Wann kommen die neuen Trikots?</p><p></p><p>Anna</p></div>' +
      '<p>Die Trikots sind bestellt und kommen <span class="accent">Ende des Monats</span>.</p>',
    age: 3 * DAY,
    to: ANNA.id,
    from: trikots[1],
  })

  thread('mt3', 'Neue Spielansetzung', [member('mt3', 1, ANNA)])
  message({
    id: 'ma4',
    threadid: 'mt3',
    titel: 'Neue Spielansetzung',
    text:
      '<h3>Spielverlegung</h3><p>Das Spiel deiner Mannschaft wurde verlegt.</p>' +
      '<p><a class="but" href="/kalender.php">zum Kalender</a></p>',
    age: 20 * DAY,
    to: ANNA.id,
  })

  const halle = [member('mt4', 1, ANNA), member('mt4', 2, CLARA, 'Gremium')]
  thread('mt4', 'Hallensaison', halle)
  message({
    id: 'ma5',
    threadid: 'mt4',
    titel: 'Hallensaison',
    text: LONG_TEXT,
    age: 250 * DAY,
    to: ANNA.id,
    from: halle[1],
  })
  message({
    id: 'ma6',
    threadid: 'mt4',
    titel: 'Re: Hallensaison',
    text: '<p>Wir sind dabei.</p>',
    age: 249 * DAY,
    to: CLARA.id,
    from: halle[0],
    unread: false,
  })

  for (const item of [...box.threads, ...box.messages]) item._md5 = md5Of(item)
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

/** A message as the app gets it: its date from its age, `incoming` for its addressee. */
export function messageOut(message: Message): Record<string, unknown> {
  const { age, to, from, ...fields } = message
  return {
    ...fields,
    datum: dateTimeText(addMinutes(wallClockNow(), -age)),
    incoming: true,
    ...(from ? { participant: from } : {}),
  }
}

/** The unread messages addressed to the user, newest last as they were written. */
export function unreadOf(box: Messaging, userid: string): Message[] {
  return box.messages.filter((m) => m.to === userid && m.unread).sort((a, b) => b.age - a.age)
}

/**
 * One more unread message for the user (the tests' unread switch), in a thread of its own with
 * ben, written just now.
 */
export function addUnreadMessage(box: Messaging, userid: string, nameV: string): Message {
  const n = ++box.added
  const threadid = `mtx${n}`
  const sender = member(threadid, 2, { id: 'u9002', nameV: 'Ben Maier' }, 'Teamleiter')
  box.threads.push({
    id: threadid,
    _md5: '',
    titel: `Nachricht ${n}`,
    status: 'o',
    participants: [member(threadid, 1, { id: userid, nameV }), sender],
  })
  const message: Message = {
    id: `max${n}`,
    _md5: '',
    threadid,
    titel: `Nachricht ${n}`,
    text: `<p>Neue Nachricht ${n}.</p>`,
    age: 0,
    to: userid,
    unread: true,
    from: sender,
  }
  box.messages.push(message)
  for (const item of [box.threads.at(-1)!, message]) item._md5 = md5Of(item)
  return message
}
