/**
 * The shapes of what the demo server keeps of the app's writes for the life of the process
 * (held by `DemoState`, filled by the routes that take the writes).
 */
import type { Forum } from './world/forum.ts'

/** An article as the test switch can change it. */
export interface DemoArtikel {
  id: string
  titel: string
  datum: string
  text: string
}

/** The forum of one server and what its members changed: subscriptions and read marks. */
export interface ForumState {
  forum: Forum
  /** "<userid>/<threadid>" -> 1 or -1 */
  abos: Map<string, number>
  /** "<userid>/<threadid>": the member has read the whole thread */
  read: Set<string>
  /** "<userid>/<threadid>": the member's reply is written as HTML until it is sent */
  htmlReplies: Set<string>
}

/** Device tokens that receive pushes, by user id. */
export type PushSubscriptions = Map<string, Set<string>>

/** What a venue's edit form holds beyond the venue's own fields. */
export interface OrtDetails {
  tel: string
  email: string
  www: string
  info: string
  kontakt: string
  preis: string
  feld: boolean
  halle: boolean
}

/** What the contact form sends. */
export interface ContactValues {
  name: string
  vname: string
  email: string
  teamid: string
  teamname: string
  recipient: string
  subject: string
  text: string
}

/** A message sent through the contact form, with the sender's user id when logged in. */
export interface ContactMessage extends ContactValues {
  userid: string | null
}
