/**
 * The league's forum, built the same on every run: six themes, one of each category (the
 * committee's theme readable only by committee members, the test theme only by forum admins),
 * and a seventh with 45 threads (the last one without a post),
 * threads in each (open and closed; deleted ones kept but never listed) with their icon kinds,
 * posts in German HTML whose words recur so that searches find several hits, and the authors with
 * nicknames, team names and avatars. Dates lie before the world's clock, spread over half a year
 * and more, with the newest a few minutes before it.
 *
 * What differs per member (first unread post, subscription, write right) follows fixed rules of
 * the member's id (`unreadOf`, `aboOf`); the routes add it to each answer.
 *
 *   const forum = createForum()   // pure; each demo server keeps its own copy and writes to it
 */
import { addMinutes, dateTimeText } from './calendar.ts'
import { NOW_T } from './generation.ts'
import { md5Of } from './identity.ts'
import { createRng } from './rng.ts'
import type { Foto } from './types.ts'

export type ThemeKind = 'misc' | 'transfer' | 'friendlies' | 'website' | 'gremium' | 'test'

/** Who may read a theme: everybody, committee members, forum admins. */
export type Readers = 'all' | 'gremium' | 'admins'

export interface ForumThread {
  id: string
  _md5: string
  titel: string
  text: string
  /** "o" open, "g" closed, "c" deleted */
  status: 'o' | 'v' | 'g' | 'c'
  typ: string
  /** of a theme its category, of a thread its icon kind */
  linktyp: string
  datum: string
  /** the theme of a thread; empty for a theme */
  parentid: string
  listpos: number
}

export interface ForumTheme extends ForumThread {
  readers: Readers
}

export interface ForumPost {
  id: string
  _md5: string
  threadid: string
  datum: string
  titel: string
  text: string
  autorid: string
}

export interface ForumAutor {
  id: string
  _md5: string
  userid: string
  status: string
  fotoid: string
  nickname: string
  teamname: string
  foto?: Foto
}

export interface Forum {
  themes: ForumTheme[]
  /** every thread, deleted ones too, in the order they were opened */
  threads: ForumThread[]
  /** every post, in the order they were written */
  posts: ForumPost[]
  autoren: ForumAutor[]
  /** counters for ids of posts written while the server runs */
  nextPost: number
}

/** Users of the committee, who read the committee's theme (ben and clara of the demo logins). */
export const GREMIUM_USERS: ReadonlySet<string> = new Set(['u9002', 'u9003'])

const THEMES: [ThemeKind, string, string, Readers][] = [
  ['misc', 'Allgemeines', 'Alles rund um die TQL, den Spielbetrieb und das Drumherum', 'all'],
  ['transfer', 'Transfermarkt', 'Spieler sucht Team, Team sucht Spieler', 'all'],
  ['friendlies', 'Freundschaftsspiele', 'Gegner für Testspiele und Turniere finden', 'all'],
  ['website', 'Webseite & App', 'Fragen, Fehler und Wünsche zur Webseite und zur App', 'all'],
  ['gremium', 'Gremium', 'Interne Abstimmungen des Ligagremiums', 'gremium'],
  ['test', 'Testforum', 'Spielwiese der Forum-Admins', 'admins'],
]

const ICON_KINDS = ['beitrag', 'frage', 'wichtig', 'info', 'happy', 'sad', '']

/** Thread titles per theme; the words recur in the posts. */
const TITLES: Record<ThemeKind, string[]> = {
  misc: [
    'Training am Sonntag auf dem Kunstrasen',
    'Schiedsrichter für den nächsten Spieltag gesucht',
    'Fußball-Tor am Platz 2 kaputt',
    'Parken an der Hauptstraße',
    'Saisonabschluss mit Grillfest',
    'Neue Bälle für die Liga',
    'Regeln zum fliegenden Wechsel',
    'Wer hat die Trikots vergessen?',
    'Platzsperre wegen Regen',
    'Glückwunsch an den Pokalsieger',
    'Fairplay-Preis der Saison',
    'Hallenturnier im Winter',
  ],
  transfer: [
    'Torwart sucht Team für die Rückrunde',
    'Team sucht Verstärkung im Sturm',
    'Zwei Spieler aus der Südstadt suchen Anschluss',
    'Abwehrspieler mit Erfahrung frei',
    'Neues Team sucht Mitspieler für Sonntag',
    'Suche Team in der Kreisliga B',
    'Mittelfeldspieler, 28, sucht Team',
    'Wechsel zur neuen Saison',
    'Torwart für ein Spiel gesucht',
    'Spieler für das Training gesucht',
    'Frisch zugezogen, suche Team',
  ],
  friendlies: [
    'Testspiel am Samstag gesucht',
    'Gegner für Turnier im Sommer',
    'Freundschaftsspiel auf dem Kunstrasen',
    'Blitzturnier an der Hauptstraße',
    'Wer spielt gegen uns am Feiertag?',
    'Testspiel gegen Kreisliga-A-Team',
    'Gegner für Flutlichtspiel gesucht',
    'Hallenturnier: noch zwei Plätze frei',
    'Rückspiel nach dem Freundschaftsspiel',
    'Sommerturnier mit Grillfest',
    'Testspiel am Sonntagmorgen',
  ],
  website: [
    'Die neue App ist da',
    'Tabelle wird nicht aktualisiert',
    'Wunsch: Torschützen im Spielbericht',
    'Anmeldung klappt nicht',
    'Benachrichtigungen fürs Forum',
    'Dunkles Design für die App',
    'Fehler bei der Terminzusage',
    'Spielbericht als PDF',
    'Kalender im Handy abonnieren',
    'Logo des Teams ändern',
    'Suche im Forum',
  ],
  gremium: [
    'Abstimmung über die Platzordnung',
    'Strafenkatalog der neuen Saison',
    'Schiedsrichter-Einteilung Rückrunde',
    'Haushalt und Startgebühren',
  ],
  test: ['Testbeitrag mit Bild', 'Test: Verschieben von Threads', 'Alter Test'],
}

/** Paragraphs that posts are built from: quotes, links, umlauts and "ß", recurring words. */
const SENTENCES = [
  'Das Training am Sonntag fällt nicht aus, der Platz ist bespielbar.',
  'Wir treffen uns wie immer um zehn Uhr am Eingang an der Hauptstraße.',
  'Der Schiedsrichter hat das Tor gegeben, obwohl der Ball nicht drin war.',
  'Bitte bringt eure eigenen Bälle mit, die Liga-Bälle sind beim Hallenturnier.',
  'Fußball ist bei uns vor allem Spaß, aber Fairplay gehört dazu.',
  'Auf dem Kunstrasen sind Stollenschuhe nicht erlaubt.',
  'Wer Lust hat, kommt einfach vorbei, Verstärkung ist immer willkommen.',
  'Die Straße am Platz ist am Samstag wegen des Straßenfests gesperrt.',
  'Danke an alle Schiedsrichter für die Saison, ohne euch läuft nichts.',
  'Das Tor auf Platz 2 wackelt, bitte nicht daran hängen.',
  'Grüße aus der Südstadt und bis Sonntag!',
  'Unser Torwart ist verletzt, wir brauchen für zwei Spiele Ersatz.',
]

const LINKS = [
  '<a href="/tabelle.php?ligaid=l9">zur Tabelle</a>',
  '<a href="/artikel.php?artikelid=a2">Spielregeln</a>',
  '<a href="https://example.org/fussball">Seite des Verbands</a>',
]

/** The authors: the demo logins anna, ben and clara with avatars, and other members without. */
const AUTOREN: [userid: string, nickname: string, teamname: string, avatar: boolean][] = [
  ['u9001', 'Anna H.', 'FC Wadenbeißer', true],
  ['u9002', 'Benno', 'FC Hertha Altstadt', true],
  ['u9003', 'Clara S.', 'FC Hertha Altstadt', true],
  ['u8001', 'Kalle', 'Sportfreunde Neuhausen', false],
  ['u8002', 'Jürgen Ü.', 'SV Grün-Weiß Oberau', false],
  ['u8003', 'Mo Straßner', 'Sportverein Fortuna Waldfrieden', false],
  ['u8004', 'Lena', '', false],
]

function withMd5<T extends { _md5: string }>(item: T): T {
  item._md5 = md5Of(item)
  return item
}

function postText(rng: ReturnType<typeof createRng>, quoteFrom?: string): string {
  const parts: string[] = []
  if (quoteFrom) {
    parts.push(
      `<blockquote><div class="quoter">${quoteFrom} schrieb:</div>${rng.pick(SENTENCES)}</blockquote>`,
    )
  }
  const count = rng.int(1, 3)
  for (let i = 0; i < count; i++) {
    let paragraph = rng.pick(SENTENCES)
    if (rng.chance(0.3)) paragraph += ` Mehr dazu: ${rng.pick(LINKS)}.`
    parts.push(`<p>${paragraph}</p>`)
  }
  return parts.join('\n')
}

export function createForum(seed = 1): Forum {
  const rng = createRng(seed * 7919 + 24)
  const autoren = AUTOREN.map(([userid, nickname, teamname, avatar], i) => {
    const autor: ForumAutor = {
      id: `au${i + 1}`,
      _md5: '',
      userid,
      status: 'a',
      fotoid: avatar ? `fa${i + 1}` : '',
      nickname,
      teamname,
    }
    if (avatar) {
      autor.foto = withMd5({
        id: `fa${i + 1}`,
        _md5: '',
        gruppe: 'autoren',
        version: 1,
        filename: `${nickname.split(' ')[0].toLowerCase()}.jpg`,
      })
    }
    return withMd5(autor)
  })

  const themes: ForumTheme[] = THEMES.map(([kind, titel, text, readers], i) =>
    withMd5({
      id: `th${i + 1}`,
      _md5: '',
      titel,
      text,
      status: 'o' as const,
      typ: 'f',
      linktyp: kind,
      datum: '2020/01/01 00:00',
      parentid: '',
      listpos: i + 1,
      readers,
    }),
  )

  const threads: ForumThread[] = []
  const posts: ForumPost[] = []
  // every thread starts at its own moment and has its posts spread after it, the last before now
  let postNo = 0
  themes.forEach((theme, ti) => {
    TITLES[theme.linktyp as ThemeKind].forEach((titel, i) => {
      const id = `ft${threads.length + 1}`
      const deleted = i === 5 && ti < 4
      const closed = !deleted && i % 4 === 3
      const count = rng.int(1, 6)
      // the newest threads end minutes before now, the oldest more than half a year back
      const age = (threads.length % 19) * 1440 * 11 + rng.int(5, 600) + ti * 97
      const end = addMinutes(NOW_T, -age)
      const start = addMinutes(end, -count * rng.int(30, 900))
      const writers = rng.shuffle(autoren)
      for (let p = 0; p < count; p++) {
        const autor = writers[p % writers.length]
        const t = p === count - 1 ? end : addMinutes(start, Math.round(((end - start) / count) * p))
        posts.push(
          withMd5({
            id: `fp${++postNo}`,
            _md5: '',
            threadid: id,
            datum: dateTimeText(t),
            titel: p === 0 ? titel : `Re: ${titel}`,
            text: postText(
              rng,
              p > 0 && rng.chance(0.4) ? writers[(p - 1) % writers.length].nickname : undefined,
            ),
            autorid: autor.id,
          }),
        )
      }
      threads.push(
        withMd5({
          id,
          _md5: '',
          titel,
          text: '',
          status: deleted ? 'c' : closed ? 'g' : 'o',
          typ: 'f',
          linktyp: ICON_KINDS[(ti + i) % ICON_KINDS.length],
          datum: dateTimeText(start),
          parentid: theme.id,
          listpos: i + 1,
        }),
      )
    })
  })
  addLongTheme(rng, themes, threads, posts, autoren, () => `fp${++postNo}`)
  // one post carries markup that would run if shown unsanitised
  const hostile = posts.find((p) => p.threadid === HOSTILE_THREAD_ID)
  if (hostile) withMd5(Object.assign(hostile, { text: hostile.text + HOSTILE_MARKUP }))
  return { themes, threads, posts, autoren, nextPost: postNo + 1 }
}

/** The theme with many threads, listed 20 at a time; its last thread has no post yet. */
export const LONG_THEME_ID = 'th7'
export const LONG_THEME_THREADS = 45

const LONG_THEME_TOPICS = ['Spielbericht', 'Rückblick', 'Frage zum', 'Fotos vom', 'Nachlese zum']

function addLongTheme(
  rng: ReturnType<typeof createRng>,
  themes: ForumTheme[],
  threads: ForumThread[],
  posts: ForumPost[],
  autoren: ForumAutor[],
  nextPostId: () => string,
): void {
  themes.push(
    withMd5({
      id: LONG_THEME_ID,
      _md5: '',
      titel: 'Spieltage',
      text: 'Berichte, Rückblicke und Fragen zu jedem Spieltag',
      status: 'o' as const,
      typ: 'f',
      linktyp: 'misc',
      datum: '2020/01/01 00:00',
      parentid: '',
      listpos: themes.length + 1,
      readers: 'all' as const,
    }),
  )
  for (let i = 0; i < LONG_THEME_THREADS; i++) {
    const id = `ft${threads.length + 1}`
    const titel = `${LONG_THEME_TOPICS[i % LONG_THEME_TOPICS.length]} Spieltag ${i + 1}`
    // one after the other, a day apart, the newest first, all older than the other themes' (so
    // the lists across themes stay as they were); the last one still without a post
    const count = i === LONG_THEME_THREADS - 1 ? 0 : rng.int(1, 5)
    const end = addMinutes(NOW_T, -((210 + i) * 1440 + rng.int(30, 600)))
    const start = addMinutes(end, -count * 60)
    const writers = rng.shuffle(autoren)
    for (let p = 0; p < count; p++) {
      posts.push(
        withMd5({
          id: nextPostId(),
          _md5: '',
          threadid: id,
          datum: dateTimeText(p === count - 1 ? end : addMinutes(start, p * 60)),
          titel: p === 0 ? titel : `Re: ${titel}`,
          text: postText(rng),
          autorid: writers[p % writers.length].id,
        }),
      )
    }
    threads.push(
      withMd5({
        id,
        _md5: '',
        titel,
        text: '',
        status: 'o',
        typ: 'f',
        linktyp: ICON_KINDS[i % ICON_KINDS.length],
        datum: dateTimeText(count ? start : end),
        parentid: LONG_THEME_ID,
        listpos: i + 1,
      }),
    )
  }
}

/** The thread whose first post carries `HOSTILE_MARKUP`. */
export const HOSTILE_THREAD_ID = 'ft7'
export const HOSTILE_MARKUP =
  '<p><img src="/pic/nicht-da.gif" alt="" onerror="document.documentElement.dataset.hostile=\'post\'"></p>'

/** The message thread under which private messages started from the forum are created. */
export const PN_PARENT_THREAD_ID = 'pn-forum'

/** A small stable number of a text, for the per-member rules. */
function spread(text: string): number {
  let h = 7
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 1_000_003
  return h
}

/**
 * The member's first unread post of a thread: in about a third of the threads the later half of
 * the posts is unread; for a visitor nothing.
 */
export function unreadOf(userId: string | undefined, threadPosts: readonly ForumPost[]): string {
  if (!userId || threadPosts.length === 0) return ''
  const threadid = threadPosts[0].threadid
  if (spread(userId + threadid) % 3 !== 0) return ''
  const own = threadPosts.findLastIndex((p) => p.autorid && p.autorid === autorIdOf(userId))
  const first = Math.max(Math.floor(threadPosts.length / 2), own + 1)
  return threadPosts[first]?.id ?? ''
}

/** The member's subscription of a thread, as the server sends it: 1 subscribed, -1 not. */
export function aboOf(userId: string | undefined, threadid: string): number {
  return userId && spread(threadid + userId) % 4 === 0 ? 1 : -1
}

const AUTOR_OF_USER = new Map(AUTOREN.map(([userid], i) => [userid, `au${i + 1}`]))

/** The author id of a member, or empty (finn and dora have none). */
export function autorIdOf(userId: string): string {
  return AUTOR_OF_USER.get(userId) ?? ''
}

/** The member's author record in this forum, also one registered while the server runs. */
export function autorOfUser(forum: Forum, userId: string | undefined): ForumAutor | undefined {
  return userId ? forum.autoren.find((a) => a.userid === userId) : undefined
}
