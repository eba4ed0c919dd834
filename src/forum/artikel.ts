/**
 * The message models of the forum and the mailbox: authors, threads (forum themes, forum
 * threads and message threads alike), posts and private messages, thread members and the edit
 * form of a post. Each has one item database, so every screen shows the same object.
 */

import { dateFormat, parseDate } from '../core/dates.ts'
import { Form, FormField } from '../core/form.ts'
import { Foto, fotoDB } from '../core/foto.ts'
import { Item, ItemDB, itemTypes } from '../core/item.ts'
import { siteuser } from '../core/siteuser.ts'
import { User, userDB } from '../core/user.ts'
import { isPlainObject, keyedListOf, type Plain, prop } from '../platform/model.ts'

/** Registers a plain nested object in its database; a model already typed stays. */
function registerIn(db: ItemDB<any, any>, plain: Plain, name: string): void {
  const value = plain[name]
  if (isPlainObject(value)) plain[name] = db.addObject(value)
}

/** Registers every plain element of a nested list in place. */
function registerListIn(db: ItemDB<any, any>, plain: Plain, name: string): void {
  const value = plain[name]
  if (!Array.isArray(value)) return
  for (let i = 0; i < value.length; i++) if (isPlainObject(value[i])) value[i] = db.addObject(value[i])
}

// ---------------------------------------------------------------------------------------------

export class Autor extends Item {
  @prop() accessor userid = ''
  @prop() accessor status: unknown = ''
  @prop() accessor fotoid = ''
  @prop() accessor nickname = ''
  @prop() accessor teamname = ''
  @prop(User) accessor user: User | null = null
  @prop(Foto) accessor foto: Foto | null = null
}

export class Autoren extends keyedListOf(Autor) {}

@itemTypes(Autor, Autoren)
class AutorDB extends ItemDB<Autor, Autoren> {
  override addObject(plain: Plain): Autor {
    registerIn(userDB, plain, 'user')
    registerIn(fotoDB, plain, 'foto')
    return super.addObject(plain)
  }
}

export const autorDB = new AutorDB()

// ---------------------------------------------------------------------------------------------

export class Participant extends Item {
  static readonly st_anzeigen = 'a'
  static readonly st_geloescht = 'c'

  @prop() accessor userid = ''
  @prop() accessor threadid = ''
  @prop() accessor isSender: unknown = null
  @prop() accessor datum = ''
  @prop() accessor status = ''
  @prop() accessor nameV = ''
  @prop() accessor urgent = 0
  @prop(User) accessor user: User | null = null
  @prop() accessor roles = ''
}

export class Participants extends keyedListOf(Participant) {}

@itemTypes(Participant, Participants)
class ParticipantDB extends ItemDB<Participant, Participants> {
  override addObject(plain: Plain): Participant {
    registerIn(userDB, plain, 'user')
    return super.addObject(plain)
  }
}

export const participantDB = new ParticipantDB()

// ---------------------------------------------------------------------------------------------

/** The edit form a post carries while it is written or edited; the server leaves fields out. */
export class ArtikelForm extends Form {
  @prop() accessor editmode: unknown = null
  @prop(FormField) accessor fieldIcon: FormField | null = null
  @prop(FormField) accessor fieldTitel: FormField | null = null
  @prop(FormField) accessor fieldText: FormField | null = null
  @prop(FormField) accessor fieldHtml: FormField | null = null
  @prop(FormField) accessor buttonSave: FormField | null = null
  @prop(FormField) accessor buttonCancel: FormField | null = null
  @prop(FormField) accessor buttonHtml: FormField | null = null
}

// ---------------------------------------------------------------------------------------------

const DAY_MS = 86_400_000
const HALF_YEAR_MS = 16_070_400_000
/** What a plain-text edit of a post keeps. */
const PLAIN_TAGS = new Set(['p', 'br'])

export class Artikel extends Item {
  @prop() accessor threadid = ''
  @prop() accessor datum = ''
  @prop() accessor titel = ''
  @prop() accessor text = ''
  @prop() accessor link: unknown = null
  @prop() accessor autorid = ''
  @prop() accessor incoming = false
  @prop() accessor unread = false
  @prop() accessor wasUnread = false
  @prop() accessor expanded = false
  @prop() accessor selected = false
  @prop(Participant) accessor participant: Participant | null = null
  @prop(Participants) accessor recipients: Participants | null = null
  @prop(ArtikelForm) accessor form: ArtikelForm | null = null

  /**
   * A form the server sends replaces the one on screen whole, field for field: fields the answer
   * leaves out are gone (the plain text field once the rich-text editor takes over). The post's
   * other properties merge as usual.
   */
  override mergeProp(name: string, value: unknown, ...args: unknown[]): void {
    if (name === 'form' && isPlainObject(value)) this.form = new ArtikelForm(value)
    else super.mergeProp(name, value, ...args)
  }

  /** The date by its age: the time today, day and month within half a year, else the full date. */
  dateTimeStr(): string {
    if (!this.datum) return ''
    const then = parseDate(this.datum)
    if (Number.isNaN(then.getTime())) return '???'
    const age = Date.now() - then.getTime()
    if (age < DAY_MS) return dateFormat('G:i', then)
    if (age < HALF_YEAR_MS) return dateFormat('j. M.', then)
    return dateFormat('j.n.Y', then)
  }

  autor(): Autor | undefined {
    return autorDB.item(this.autorid)
  }

  thread(): Thread | undefined {
    return threadDB.item(this.threadid)
  }

  /** Whether the text holds more than paragraphs and line breaks: a quote, a link, bold type … */
  hasFormatting(): boolean {
    for (const [, tag] of this.text.matchAll(/<\/?([a-z][a-z0-9]*)/gi))
      if (!PLAIN_TAGS.has(tag.toLowerCase())) return true
    return false
  }
}

export class Artikels extends keyedListOf(Artikel) {}

@itemTypes(Artikel, Artikels)
class ArtikelDB extends ItemDB<Artikel, Artikels> {
  override addObject(plain: Plain): Artikel {
    registerIn(participantDB, plain, 'participant')
    registerListIn(participantDB, plain, 'recipients')
    return super.addObject(plain)
  }
}

export const artikelDB = new ArtikelDB([
  'unread',
  'wasUnread',
  'incoming',
  'text',
  'participant',
  'recipients',
  'form',
])

// ---------------------------------------------------------------------------------------------

export class Thread extends Item {
  static readonly st_offen = 'o'
  static readonly st_vorlaeufig = 'v'
  static readonly st_geschlossen = 'g'
  static readonly st_geloescht = 'c'

  @prop() accessor titel = ''
  @prop() accessor text = ''
  @prop() accessor status = ''
  @prop() accessor typ: unknown = null
  @prop() accessor fromid: unknown = null
  @prop() accessor toid: unknown = null
  @prop() accessor linktyp = ''
  @prop() accessor linkid: unknown = null
  @prop() accessor datum: unknown = null
  @prop() accessor parentid = ''
  @prop() accessor listpos: unknown = null
  @prop() accessor flags: unknown = null
  @prop() accessor read_right: unknown = null
  @prop() accessor write_right = false
  @prop() accessor privacy: unknown = null
  @prop() accessor dir: unknown = null
  @prop() accessor urgent: unknown = null
  @prop() accessor numChildren = 0
  @prop() accessor numArtikel = 0
  @prop() accessor unreadid = ''
  @prop() accessor abo = 0
  @prop(Participants) accessor participants: Participants | null = null
  @prop(Artikel) accessor lastArtikel: Artikel | null = null
  @prop() accessor selected = false

  isClosed(): boolean {
    return this.status === Thread.st_geschlossen
  }

  mayReply(): boolean {
    return this.status !== Thread.st_geschlossen && !!this.write_right
  }

  parent(): Thread | undefined {
    return threadDB.item(this.parentid)
  }

  /** The logged-in user's membership of this thread. */
  userParticipant(): Participant | undefined {
    const userid = siteuser.user?.id
    if (!userid || !this.participants) return undefined
    return this.participants.find((p) => p.userid === userid)
  }
}

export class Threads extends keyedListOf(Thread) {}

@itemTypes(Thread, Threads)
class ThreadDB extends ItemDB<Thread, Threads> {
  override addObject(plain: Plain): Thread {
    registerListIn(participantDB, plain, 'participants')
    registerIn(artikelDB, plain, 'lastArtikel')
    return super.addObject(plain)
  }
}

export const threadDB = new ThreadDB(['participants', 'lastArtikel', 'unreadid', 'abo'])
