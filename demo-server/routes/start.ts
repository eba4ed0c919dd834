/**
 * The start page: "pages/index.php" (optional `saison`: the season whose title holders the side
 * box shows) with its topics, the news channel and the page fields, and "widgets/top-links.php"
 * with the carousel's links. The title holders and the latest results come from routes/league.ts.
 *
 * The topics carry inline font sizes (the app removes them) and a handler attribute (the app's
 * sanitiser removes it); the channel links are http, https, one "javascript:" address that must
 * never be opened, and one item without a link.
 */
import type { Context } from 'hono'
import { answer, checksumOf, type Json } from '../envelope.ts'
import type { ApiEnv, RouteContext } from '../server-types.ts'
import { registerStartPictures, type TopLinkPicture } from './start-pictures.ts'

/**
 * The checksum is taken from the data as passed in, before `_md5` is added, so it never covers
 * itself. The spread returns a new object and leaves the argument as it was. `map` also passes an
 * index and the array, which this single parameter ignores; a second parameter added here would
 * silently receive the index.
 */
function withMd5<T extends Json>(data: T): T & { _md5: string } {
  return { ...data, _md5: checksumOf(data) }
}

/** The topics; links to the app's own host are written both relative and absolute. */
function topics(origin: string): Json[] {
  // Built anew for each request because the link in `tp2` contains the caller's origin. The
  // checksum of `tp2` therefore differs between hosts, while those of `tp1` and `tp3` stay the
  // same. `tp3` leaves out `expanded`, so readers of a topic have to cope with the field being
  // absent.
  return [
    {
      id: 'tp1',
      datum: '15.10.2026',
      expanded: true,
      html: `<h2>Spieltag verlegt</h2>
<p style="font-size: 14px; color: #1d2a22;">Der 15. Spieltag der <a href="/tabelle.php?ligaid=l9">Kreisliga A</a> wird wegen der Platzsanierung auf Sonntag, den 25. Oktober, verlegt. <span style="font-size:18px;font-weight:bold;">Bitte die neuen Anstoßzeiten beachten!</span></p>`,
    },
    {
      id: 'tp2',
      datum: '08.10.2026',
      expanded: true,
      html: `<h2>Neue Spielregeln</h2>
<p onclick="window.__hacked = 1">Ab sofort gelten die überarbeiteten <a href="${origin}/artikel.php?artikelid=a2">Spielregeln</a>. Fragen beantwortet auch der <a href="https://example.org/verband">Fußballverband</a>.</p>`,
    },
    {
      id: 'tp3',
      datum: '01.10.2026',
      html: `<h2>Hallenrunde 2026/27</h2>
<p>Die Anmeldung zur Hallenrunde läuft <strong style="font-size:1.2em;">bis zum 31. Oktober</strong>.</p>
<ul><li>Spielzeit 2 × 12 Minuten</li><li>Vier Feldspieler und ein Torwart</li></ul>
<p><a href="/artikel.php?artikelid=a1">Alles über die TQL</a></p>`,
    },
  ].map(withMd5)
}

/**
 * Computed once when the module loads, since nothing in it depends on the request. `n4` has empty
 * strings for link, date and thumbnail: the fields are present but hold nothing.
 */
const CHANNEL_ITEMS: Json[] = [
  {
    id: 'n1',
    title: 'Kreispokal: Favoritensterben in Runde zwei',
    link: 'https://example.org/news/kreispokal',
    teaser:
      'Drei Bezirksligisten scheitern an unterklassigen Teams. Der Titelverteidiger rettet sich erst im Elfmeterschießen in die nächste Runde.',
    pubDate: 'Thu, 15 Oct 2026 16:30:00 +0200',
    urlthumbnail: '/thumbnails/news/kreispokal.jpg',
  },
  {
    id: 'n2',
    title: 'Hallenmasters: Die Gruppen sind ausgelost',
    link: 'http://example.org/news/hallenmasters',
    teaser:
      'Zwölf Teams kämpfen im Januar um den Wanderpokal. Erstmals wird auf zwei Feldern parallel gespielt, das Finale läuft im Livestream.',
    pubDate: 'Tue, 13 Oct 2026 09:15:00 +0200',
    urlthumbnail: '/thumbnails/news/hallenmasters.jpg',
  },
  {
    id: 'n3',
    title: 'Gewinnspiel: Trikotsätze für Freizeitteams',
    link: 'javascript:window.__hacked = 1',
    teaser: 'Angeblich gibt es neue Trikots zu gewinnen – dieser Link führt nirgendwohin.',
    pubDate: 'Sun, 11 Oct 2026 12:00:00 +0200',
    urlthumbnail: '/thumbnails/news/trikots.jpg',
  },
  {
    id: 'n4',
    title: 'Platzsperre am Wochenende',
    link: '',
    teaser: 'Der Kunstrasen an der Parkstraße bleibt wegen Reparaturen bis Montag gesperrt.',
    pubDate: '',
    urlthumbnail: '',
  },
  {
    id: 'n5',
    title: 'Schiedsrichter gesucht',
    link: 'https://example.org/news/schiedsrichter',
    teaser:
      'Der Kreis bildet im November neue Unparteiische aus. Der Lehrgang dauert drei Wochenenden, Vereine erhalten einen Zuschuss.',
    pubDate: 'Fri, 09 Oct 2026 18:45:00 +0200',
    urlthumbnail: '/thumbnails/news/schiedsrichter.jpg',
  },
].map(withMd5)

/**
 * One record serves two consumers: `name`, `hue`, `icon` and `label` come from the picture type,
 * and the fields below are added for the link itself.
 */
interface TopLinkData extends TopLinkPicture {
  id: string
  title: string
  /**
   * May be empty, as for `tl5`; it is then sent as an empty string and not left out.
   */
  text: string
  /**
   * Either a path on the app's own host or a full address, as for `tl7`.
   */
  url: string
}

/**
 * The array order is the order in which the links are answered. Each `name` becomes part of an
 * image path, so it has to be unique and usable in a URL without escaping.
 */
export const TOP_LINKS: readonly TopLinkData[] = [
  {
    id: 'tl1',
    name: 'ueber-die-tql',
    hue: 140,
    icon: 'info',
    label: 'Die TQL',
    title: 'Über die TQL',
    text: 'Willkommen',
    url: '/artikel.php?artikelid=a1',
  },
  {
    id: 'tl2',
    name: 'kreisliga-a',
    hue: 125,
    icon: 'table',
    label: 'Tabelle',
    title: 'Tabelle der Kreisliga A',
    text: 'Kreisliga A',
    url: '/tabelle.php?ligaid=l9',
  },
  {
    id: 'tl3',
    name: 'kreisliga-b',
    hue: 175,
    icon: 'table',
    label: 'Tabelle',
    title: 'Tabelle der Kreisliga B',
    text: 'Kreisliga B',
    url: '/tabelle.php?ligaid=l10',
  },
  {
    id: 'tl4',
    name: 'ergebnisse',
    hue: 205,
    icon: 'ball',
    label: 'Ergebnisse',
    title: 'Die letzten Ergebnisse',
    text: 'Alle Ligen',
    url: '/lastresults.php?ligaid=all',
  },
  {
    id: 'tl5',
    name: 'hall-of-fame',
    hue: 38,
    icon: 'cup',
    label: 'Hall of Fame',
    title: 'Hall of Fame der TQL',
    text: '',
    url: '/chronik.php',
  },
  {
    id: 'tl6',
    name: 'spielregeln',
    hue: 330,
    icon: 'whistle',
    label: 'Regeln',
    title: 'Die Spielregeln',
    text: 'Fair Play',
    url: '/artikel.php?artikelid=a2',
  },
  {
    id: 'tl7',
    name: 'verband',
    hue: 265,
    icon: 'list',
    label: 'Verband',
    title: 'Der Fußballverband',
    text: 'example.org',
    url: 'https://example.org/verband',
  },
]

function indexPage(c: Context<ApiEnv>): Response {
  const world = c.get('state').world
  // A missing parameter becomes an empty string, which parses to NaN. `parseInt` also stops at the
  // first non-digit, so "2025abc" counts as 2025.
  const asked = Number.parseInt(c.req.query('saison') ?? '', 10)
  // NaN fails both comparisons, so a missing or unreadable season falls back to the current one
  // just as an out-of-range one does: "2025" is kept, while "26" and "1999" give
  // `world.currentSaison`. Both bounds, 2000 and 2099, are accepted.
  const saison = asked >= 2000 && asked <= 2099 ? asked : world.currentSaison
  const origin = new URL(c.req.url).origin
  // `saison` is the season after the fallback, so the caller learns which one was really used. The
  // channel's checksum is taken over items that already carry their own, so a change in one item
  // changes the channel's too.
  return answer(c, {
    saison,
    menuPath: 'root',
    meta: {
      title: 'TQL – die Freizeitfußball-Liga',
      description: 'Die TQL, die Freizeitfußball-Liga: Neuigkeiten, Tabellen, Ergebnisse und Titelträger.',
    },
    topics: topics(origin),
    channel: withMd5({ id: 'ch1', title: 'Fußball aus der Region', items: CHANNEL_ITEMS }),
  })
}

function topLinks(c: Context<ApiEnv>): Response {
  // Picks the sent fields by name, so `hue`, `icon` and `label` stay on the server. The checksum
  // covers just what is sent: another `hue` leaves `_md5` unchanged, while another `name` alters
  // the image path and with it the checksum.
  const links = TOP_LINKS.map(({ id, title, text, name, url }) =>
    withMd5({ id, title, text, image: `/pic/toplinks/${name}.png`, url }),
  )
  return answer(c, { links })
}

/**
 * The two data routes go on `api`, whose routes the tests call under /vapi/. The pictures are
 * registered on `app` instead, because the image paths start directly at /pic/.
 */
export function registerStart({ api, app }: RouteContext): void {
  api.get('/pages/index.php', indexPage)
  api.get('/widgets/top-links.php', topLinks)
  // Gets the same list that `topLinks` reads, so that pictures and links cannot drift apart in
  // their names.
  registerStartPictures(app, TOP_LINKS)
}
