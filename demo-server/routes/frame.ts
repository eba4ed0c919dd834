/**
 * The frame's calls: the side menu's levels ("menu.php" by `parentid`) built from the league
 * world's seasons and leagues, with content that differs for a logged-in member, and the partner
 * banners ("partner/partner.php") with their pictures and video under "/partnerbanner/".
 *
 * Levels: the root level ("root") holds one category per season (`content_param` the season),
 * each listing that season's leagues (each opening a level of the league's pages); the current
 * season also lists "Die TQL", a level of the article pages and the forum with a category for visitors
 * ("Mitmachen") or for members ("Mein Bereich"), and members get "Mein Team". Its "Turniere" open
 * the levels of the tournaments played and of the past masters tables (`turnier-menu.ts`).
 *
 * Test hook: `POST /__test/login {token, username}` logs the session of that token in as the
 * demo user, without a password (for browser tests, which have no login page yet).
 */
import { readFileSync } from 'node:fs'
import type { Context, Hono } from 'hono'
import sharp from 'sharp'
import { accountsOf, sessionAccount } from '../accounts.ts'
import { answer, type Json } from '../envelope.ts'
import type { ApiEnv, RouteContext } from '../server-types.ts'
import { autorOfUser } from '../world/forum.ts'
import { isFriendlies, ligenOf, spieltageOf } from '../world/queries.ts'
import { TSP_OPEN } from '../world/tipping.ts'
import type { World } from '../world/types.ts'
import { forumOf } from './forum.ts'
import { roundEntryId } from './league-data.ts'
import { category, entry, level } from './menu-entries.ts'
import { gameOf } from './tipping.ts'
import { TSP_ADMIN } from './tipping-entry.ts'
import { TOURNAMENT_LEVELS, turnierMenuLevel } from './turnier-menu.ts'

/** The menu path (ids from the root down) of the article pages, by article key. */
export const ARTICLE_MENU_PATHS: Readonly<Record<string, string>> = {
  a1: 'root:i1:i11',
  a2: 'root:i1:i12',
  tqlinfo: 'root:i1:i13',
  datenschutz: 'root:i1:i15',
  o33370: 'root:i1:i16',
  o49710: 'root:i1:i17',
}

/**
 * Everything the menu takes from the session, gathered by `menuViewerOf`. The level builders see
 * only this and the world, so a new member-dependent entry needs its condition added here.
 */
export interface Viewer {
  loggedIn: boolean
  /**
   * Undefined for a visitor and for a member without a team; the root level then leaves out "Mein
   * Team".
   */
  teamId?: string
  /** the member has a forum author record */
  isAutor?: boolean
  /** the member tips in the open tipping game */
  isTipper?: boolean
  /** the member may tip (right "tsp_tipps") */
  mayTip?: boolean
  /** the member runs the tipping game */
  isTspAdmin?: boolean
}

/**
 * Builds one category per season. The entries for "Die TQL" and "Mein Team" are put into the
 * current season alone, so their ids "i1" and "i2" occur once on the level.
 */
function rootLevel(world: World, viewer: Viewer): Json {
  // The list is copied first because `sort` works in place and would reorder the world's own
  // seasons.
  const saisons = [...world.saisons].sort((a, b) => b - a)
  const groups = saisons.map((saison) => {
    // The id is what the client sends back as `parentid`: league "l9" becomes "ml9", which
    // `menuLevel` takes apart again. Both places have to change together.
    const items = ligenOf(world, saison).map((liga) =>
      entry({ id: `m${liga.id}`, caption: liga.name, hint: `${liga.name} ${saison}`, hasSub: true }),
    )
    if (saison === world.currentSaison) {
      // A login alone is not enough: without a team id the link would have no team to point to.
      if (viewer.loggedIn && viewer.teamId) {
        items.push(
          entry({
            id: 'i2',
            caption: 'Mein Team',
            hint: 'Die Saison deines Teams',
            link: `/teaminfo.php?teamid=${viewer.teamId}`,
            passthrough: 'saison',
          }),
        )
      }
      items.push(entry({ id: 'i1', caption: 'Die TQL', hint: 'Infos, Regeln und Chronik', hasSub: true }))
    }
    return category(`k${saison}`, `Saison ${saison}`, items, {
      content_param: String(saison),
      hint: `Ligen und Pokal der Saison ${saison}`,
      expanded: saison === world.currentSaison,
    })
  })
  return level('m1', groups, true)
}

/**
 * Builds the "Die TQL" level from the viewer alone. The conditional parts spread either their
 * entries or an empty array, so nothing is left in place of an entry that is not shown. Some
 * entries exclude each other: a member gets "i57" or "i58" by whether they tip, and "i36" or "i35"
 * by whether they have an author record. The ids are repeated in `ARTICLE_MENU_PATHS` and
 * `PAGE_MENU_PATHS`, so renaming one here without the other loses the page's mark in the menu.
 */
function infoLevel(viewer: Viewer): Json {
  const groups = [
    category('k1', 'Die TQL', [
      entry({ id: 'i11', caption: 'Über die TQL', link: '/artikel.php?artikelid=a1' }),
      entry({ id: 'i12', caption: 'Spielregeln', link: '/artikel.php?artikelid=a2' }),
      entry({ id: 'i13', caption: 'TQL-Info', link: '/tqlinfo.php' }),
      entry({ id: 'i14', caption: 'Chronik', link: '/chronik.php' }),
      entry({ id: 'i15', caption: 'Datenschutz', link: '/user/datenschutz.php' }),
      entry({ id: 'i16', caption: 'FAQ', hint: 'Häufige Fragen', link: '/artikel.php?artikelid=o33370' }),
      entry({ id: 'i17', caption: 'Impressum', link: '/artikel.php?artikelid=o49710' }),
      entry({ id: 'i18', caption: 'Kontakt', link: '/kontakt.php' }),
      entry({ id: 'i19', caption: 'Partner', link: '/partner/partner.php' }),
      entry({ id: 'i1a', caption: 'Spielorte', link: '/spielorte.php' }),
    ]),
    category('k5', 'Tippspiel', [
      entry({ id: 'i51', caption: 'Einzelwertung', link: '/blt/tsp_ew.php?tippspielid=tsp4' }),
      entry({ id: 'i52', caption: 'Teamwertung', link: '/blt/tsp_tw.php?tippspielid=tsp4' }),
      entry({ id: 'i53', caption: '1. Bundesliga', link: '/blt/bltabelle.php?tippspielid=tsp4&liga=1' }),
      entry({ id: 'i54', caption: '2. Bundesliga', link: '/blt/bltabelle.php?tippspielid=tsp4&liga=2' }),
      entry({
        id: 'i55',
        caption: 'Vorsaison',
        hint: 'Das abgeschlossene Tippspiel',
        link: '/blt/tsp_ew.php?tippspielid=tsp3',
      }),
      ...(viewer.mayTip
        ? [entry({ id: 'i56', caption: 'Tipps', link: '/blt/tsp_tipps.php?tippspielid=tsp4' })]
        : []),
      ...(viewer.loggedIn
        ? [
            viewer.isTipper
              ? entry({ id: 'i57', caption: 'Tipper-Profil', link: '/blt/tsp_profil.php?tippspielid=tsp4' })
              : entry({
                  id: 'i58',
                  caption: 'Tippspiel-Anmeldung',
                  link: '/blt/tsp_anmeldung.php?tippspielid=tsp4',
                }),
          ]
        : []),
      ...(viewer.isTspAdmin
        ? [
            entry({
              id: 'i59',
              caption: 'Ergebnisse eintragen',
              link: '/blt/tsp_man_upd.php?tippspielid=tsp4',
            }),
            entry({ id: 'i60', caption: 'BL-Update', link: '/blt/tsp_dfbupd.php?tippspielid=tsp4' }),
          ]
        : []),
    ]),
    category('k4', 'Forum', [
      entry({ id: 'i41', caption: 'Themen', link: '/forum/themen.php' }),
      entry({ id: 'i42', caption: 'Aktuelle Beiträge', link: '/forum/recent.php' }),
      entry({ id: 'i43', caption: 'Umfrageergebnisse', link: '/umfragen/umfrage_erg.php' }),
      entry({ id: 'i44', caption: 'Fotos: Spieltagsbilder', link: '/galery.php?gruppe=g263' }),
      entry({ id: 'i45', caption: 'Fotos: Saisonauftakt', link: '/galery.php?gruppe=g261' }),
      entry({ id: 'i46', caption: 'Fotos: Pokalfinale', link: '/galery.php?gruppe=g262' }),
    ]),
    category('k6', 'Turniere', [
      entry({
        id: 'i61',
        caption: 'Hallenmasters',
        hint: 'Anmeldung zu den Hallenmasters',
        link: '/hallenmasters/anmeldung.php',
      }),
      entry({
        id: 'i62',
        caption: 'Kleinfeld-Cup',
        hint: 'Anmeldung zum Kleinfeld-Cup',
        link: '/kleinfeld/anmeldung.php',
      }),
      entry({
        id: 'i63',
        caption: 'Turnieranmeldung',
        hint: 'Anmeldung zu allen Turnieren',
        link: '/turnier/anmeldung.php',
      }),
      entry({
        id: 'i64',
        caption: 'Saisonanmeldung',
        hint: 'Anmeldung zur neuen Saison',
        link: '/tqlanm.php',
      }),
      entry({ id: 'i65', caption: 'Masters-Tabelle', link: '/masterstab.php' }),
      ...TOURNAMENT_LEVELS.map((sub) => entry({ ...sub, hasSub: true })),
    ]),
    viewer.loggedIn
      ? category('k3', 'Mein Bereich', [
          entry({ id: 'i31', caption: 'Kalender', link: '/kalender.php' }),
          entry({ id: 'i32', caption: 'Postfach', link: '/user/postfach.php' }),
          entry({
            id: 'i39',
            caption: 'Meine Termine',
            hint: 'Deine nächsten Termine',
            link: '/user/usertermine.php',
          }),
          entry({ id: 'i33', caption: 'Einstellungen', link: '/user/settings.php' }),
          entry({ id: 'i34', caption: 'Profil', link: '/user/profil.php' }),
          entry({ id: 'i37', caption: 'Umfragen', link: '/umfragen/umfrage_vote.php' }),
          entry({ id: 'i38', caption: 'Meine Umfragen', link: '/umfragen/umfrage_edit.php' }),
          viewer.isAutor
            ? entry({ id: 'i36', caption: 'Forum-Profil', link: '/forum/profil.php' })
            : entry({ id: 'i35', caption: 'Forum-Anmeldung', link: '/forum/anmeldung.php' }),
        ])
      : category('k2', 'Mitmachen', [
          entry({ id: 'i21', caption: 'Anmelden', link: '/user/login-page.php' }),
          entry({ id: 'i22', caption: 'Registrieren', link: '/user/register.php' }),
        ]),
  ]
  return level('m2', groups)
}

/**
 * A league's level: its table (a cup: every round), next games and results, and the rankings;
 * the friendlies have their own table page and, playing without line-ups, no rankings.
 */
function ligaLevel(world: World, ligaId: string): Json | undefined {
  // An id can have the form of a league id without such a league existing; the undefined result
  // reaches the client as a null menu.
  const liga = world.byId.ligen.get(ligaId)
  if (!liga) return undefined
  // Shared by all links of the level; further parameters, such as a round's `spt`, are appended
  // with "&".
  const q = `?ligaid=${liga.id}`
  const friendlies = isFriendlies(liga)
  // A cup gets one entry per round in place of the table. The round's id comes from
  // `roundEntryId`, shared with the league data module, so it must not be put together by hand
  // here.
  const tables =
    liga.modus === 'pokal'
      ? spieltageOf(world, liga.id).map((round) =>
          entry({ id: roundEntryId(round), caption: round.name, link: `/korunde.php${q}&spt=${round.spt}` }),
        )
      : [
          entry({
            id: `t${liga.id}`,
            caption: 'Tabelle',
            link: friendlies ? `/tabelle-friendlies.php${q}` : `/tabelle.php${q}`,
          }),
        ]
  // The ids are one letter before the league id, for "l9" for instance "tl9", "sl9" and "el9". A
  // new entry needs a letter not yet used on this level, the rankings' "g", "a", "b" and "w"
  // included.
  const pages = [
    ...tables,
    entry({ id: `s${liga.id}`, caption: 'Nächste Spiele', link: `/nextgames.php${q}` }),
    entry({ id: `e${liga.id}`, caption: 'Ergebnisse', link: `/ergebnisse.php${q}` }),
  ]
  // The friendlies' second category is left out altogether rather than sent empty. In the rankings
  // the season picks the keeper page: 2019 and later link to "bestekeeper2.php", 2018 and earlier
  // to "bestekeeper.php".
  return level(`n${liga.id}`, [
    category(`k${liga.id}`, `${liga.name} ${liga.saison}`, pages),
    ...(friendlies
      ? []
      : [
          category(`x${liga.id}`, 'Statistik', [
            entry({ id: `g${liga.id}`, caption: 'Torschützen', link: `/torschuetzen.php${q}` }),
            entry({ id: `a${liga.id}`, caption: 'Assists', link: `/assists.php${q}` }),
            entry({ id: `b${liga.id}`, caption: 'Beste Spieler', link: `/bestespieler.php${q}` }),
            entry({
              id: `w${liga.id}`,
              caption: 'Beste Torhüter',
              link: `/bestekeeper${liga.saison >= 2019 ? '2' : ''}.php${q}`,
            }),
          ]),
        ]),
  ])
}

/**
 * Finds the builder for a level id: the two fixed ids first, then the tournament levels, then the
 * leagues. An id none of them knows gives undefined, which `viewerMenuPath` reads as a level that
 * lists nothing.
 */
export function menuLevel(world: World, parentId: string, viewer: Viewer): Json | undefined {
  if (parentId === 'root') return rootLevel(world, viewer)
  if (parentId === 'i1') return infoLevel(viewer)
  const tournaments = turnierMenuLevel(world, parentId)
  if (tournaments) return level(parentId, tournaments)
  // The captured part is the league id: "ml9" gives "l9" and "mlf1" gives "lf1". The anchors make
  // the whole id count, so "m1" or "ml9x" match nothing.
  const liga = /^m(l[a-z]*\d+)$/.exec(parentId)
  return liga ? ligaLevel(world, liga[1]) : undefined
}

// ---------------------------------------------------------------------------------------------
// partner banners

interface Partner {
  /**
   * Sent to the client as the banner's `id`, which tells it where the banner belongs.
   */
  slot: string
  /**
   * Drawn as the banner's text and also turned into its file name, so a new name changes the
   * address too.
   */
  name: string
  /**
   * The background of a normal banner; on a placeholder it colours the dashed frame and the text
   * instead.
   */
  colour: string
  /**
   * Width and height set the size of the drawing and are part of the file name as well.
   */
  width: number
  height: number
  /**
   * Either a path within the site or a full address; both kinds occur in the list.
   */
  link: string
  /**
   * The file is then an mp4 read from disk, and nothing is drawn from the name and colour.
   */
  video?: boolean
  /**
   * Gives the file name the prefix "banner-placeholder-" and the drawing a dashed frame on a light
   * ground.
   */
  placeholder?: boolean
}

/**
 * The order matters: `partnerPage` picks its partners by position. A name may occur twice as long
 * as the sizes differ, as with "Sporthaus Velmark" at 728x90 and 160x600; with the same name, size
 * and kind, two partners would share one file name and the first would be served for both.
 */
const PARTNERS: Partner[] = [
  {
    slot: 'tqlad-superbanner',
    name: 'Sporthaus Velmark',
    colour: '#b3261e',
    width: 728,
    height: 90,
    link: 'https://example.org/sporthaus',
  },
  {
    slot: 'tqlad-header-1',
    name: 'Spielregeln',
    colour: '#1f7a3a',
    width: 234,
    height: 60,
    link: '/artikel.php?artikelid=a2',
  },
  {
    slot: 'tqlad-header-2',
    name: 'Bäckerei Korn',
    colour: '#8a5a14',
    width: 234,
    height: 60,
    link: 'https://example.org/baeckerei',
  },
  {
    slot: 'tqlad-header-3',
    name: 'TQL-Info',
    colour: '#21507a',
    width: 234,
    height: 60,
    link: '/tqlinfo.php',
  },
  {
    slot: 'tqlad-rectangle',
    name: 'Quelle Quenstal',
    colour: '#0d6e8a',
    width: 300,
    height: 250,
    link: 'https://example.org/quelle',
    video: true,
  },
  {
    slot: 'tqlad-aside-1',
    name: 'Autohaus Brenner',
    colour: '#37474f',
    width: 300,
    height: 100,
    link: 'https://example.org/autohaus',
  },
  {
    slot: 'tqlad-aside-2',
    name: 'Physio am Markt',
    colour: '#6a1b9a',
    width: 300,
    height: 100,
    link: 'https://example.org/physio',
  },
  {
    slot: 'tqlad-aside-3',
    name: 'Dein Banner hier',
    colour: '#5d6b62',
    width: 300,
    height: 100,
    link: '/artikel.php?artikelid=a1',
    placeholder: true,
  },
  {
    slot: 'tqlad-aside-4',
    name: 'Brauerei Quenstal',
    colour: '#c77700',
    width: 300,
    height: 100,
    link: 'https://example.org/brauerei',
  },
  {
    slot: 'tqlad-skyscraper',
    name: 'Sporthaus Velmark',
    colour: '#b3261e',
    width: 160,
    height: 600,
    link: 'https://example.org/sporthaus',
  },
  // a slot the start document does not have
  {
    slot: 'tqlad-footer',
    name: 'Fanshop',
    colour: '#1f7a3a',
    width: 728,
    height: 90,
    link: 'https://example.org/fanshop',
  },
]

/**
 * The umlauts have to be spelled out before the last step, which turns every other run of
 * characters into one hyphen. "Bäckerei Korn" becomes "baeckerei-korn"; without the replacement it
 * would be "b-ckerei-korn". Lowering the case first lets the small umlauts cover the capitals.
 */
function slugOf(partner: Partner): string {
  return partner.name
    .toLowerCase()
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .replace(/[^a-z0-9]+/g, '-')
}

/**
 * Serves both as the address in the banner list and as the key by which the file route finds the
 * partner, so the result must depend on the partner alone. Examples are
 * "sporthaus-velmark-728x90.png" and "banner-placeholder-dein-banner-hier-300x100.png".
 */
function bannerFile(partner: Partner): string {
  const kind = partner.placeholder ? 'banner-placeholder-' : ''
  return `${kind}${slugOf(partner)}-${partner.width}x${partner.height}.${partner.video ? 'mp4' : 'png'}`
}

export function bannerList(): Json[] {
  return PARTNERS.map((p) => ({
    id: p.slot,
    src: `/partnerbanner/${bannerFile(p)}`,
    link: p.link,
    width: p.width,
    height: p.height,
  }))
}

/**
 * Writes the special characters as numeric references, "&" as "&#38;". One pass over the text
 * handles all four, so the "&" of an inserted reference is not escaped again. The apostrophe stays
 * as it is, so attributes filled with the result need double quotes.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"]/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * Draws the banner as an SVG text, which the file route turns into a PNG. A banner higher than it
 * is wide gets its name stacked word by word, any other gets it on one line in the middle.
 */
function bannerSvg(p: Partner): string {
  const { width: w, height: h } = p
  const tall = h > w
  // The smaller of two limits wins: one from the banner's shape, one from the name's length at
  // about 0.78 of the font size per character. "Sporthaus Velmark" (17 characters) on 728x90 gets
  // min(28.1, 54.9), so 28; on 160x600 it gets min(26.7, 12.1), so 12.
  const size = Math.round(Math.min(tall ? w / 6 : h / 3.2, w / (p.name.length * 0.78)))
  // The lines are spread evenly around the middle, 1.3 font sizes apart. Two words at size 12 on a
  // height of 600 have the offsets -0.5 and 0.5 and so sit at 292.2 and 307.8.
  const text = tall
    ? p.name
        .split(' ')
        .map(
          (word, i, all) =>
            `<text x="${w / 2}" y="${h / 2 + (i - (all.length - 1) / 2) * size * 1.3}" font-size="${size}" text-anchor="middle" dominant-baseline="middle">${escapeXml(word)}</text>`,
        )
        .join('')
    : `<text x="${w / 2}" y="${h / 2}" font-size="${size}" text-anchor="middle" dominant-baseline="middle">${escapeXml(p.name)}</text>`
  // The placeholder's frame is set in by 2 because a stroke of 3 reaches 1.5 beyond its rectangle
  // and would otherwise be cut off at the edge. The normal banner is two rectangles, the second
  // laying the gradient over the colour.
  const frame = p.placeholder
    ? `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" fill="#f2f5f1" stroke="${p.colour}" stroke-width="3" stroke-dasharray="10 6" rx="6"/>`
    : `<rect width="${w}" height="${h}" fill="${p.colour}"/><rect width="${w}" height="${h}" fill="url(#shine)"/>`
  // The gradient's id must stay "shine", since the second rectangle's fill refers to it by that
  // name.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
<defs><linearGradient id="shine" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.22"/><stop offset="1" stop-color="#000" stop-opacity="0.18"/></linearGradient></defs>
${frame}
<g font-family="DejaVu Sans, sans-serif" font-weight="bold" fill="${p.placeholder ? p.colour : '#fff'}">${text}</g>
</svg>`
}

/**
 * Drawn pictures by file name, shared by all apps in the process. It holds the promises, not the
 * finished buffers, so requests that arrive during the drawing wait for the same result. Only
 * names of known partners get in, which bounds its size.
 */
const drawnBanners = new Map<string, Promise<Buffer>>()

function registerBannerFiles(app: Hono<ApiEnv>) {
  app.get('/partnerbanner/:file', async (c) => {
    const file = c.req.param('file')
    // The requested name is only compared with the names made from the list and never becomes part
    // of a file path.
    const partner = PARTNERS.find((p) => bannerFile(p) === file)
    if (!partner) return c.text('Nicht gefunden', 404)
    // Every partner marked as a video gets this same file, whatever its name and size. The path is
    // resolved against this module, so the working directory does not matter.
    if (partner.video) {
      const video = readFileSync(new URL('../media/partner-video.mp4', import.meta.url))
      return c.body(new Uint8Array(video), 200, {
        'content-type': 'video/mp4',
        'cache-control': 'max-age=86400',
      })
    }
    let image = drawnBanners.get(file)
    if (!image) {
      image = sharp(Buffer.from(bannerSvg(partner)))
        .png()
        .toBuffer()
      // Stored before the `await` below; stored after it, a second request in the meantime would
      // start its own drawing.
      drawnBanners.set(file, image)
    }
    // The client may keep the picture for 86400 seconds, one day, so a changed colour can stay
    // unseen that long: the colour is not part of the file name.
    return c.body(new Uint8Array(await image), 200, {
      'content-type': 'image/png',
      'cache-control': 'max-age=86400',
    })
  })
}

// ---------------------------------------------------------------------------------------------
// partner page: two columns of ready-made HTML about the partners

/** The edition of the partner page per demo state; the test switch moves it on. */
const partnerEditions = new WeakMap<object, number>()

/**
 * Only the partner's name is escaped. `text` and `offers` go in as HTML, since callers pass markup
 * such as a `span` in them, so plain text with "<" or "&" has to be escaped by the caller.
 */
function partnerBlock(partner: Partner, text: string, offers: string[]): string {
  return [
    '<header>',
    `<a class="image-link" href="${partner.link}"><img src="/partnerbanner/${bannerFile(partner)}" alt="${escapeXml(partner.name)}" width="${partner.width}" height="${partner.height}"></a>`,
    `<h2>${escapeXml(partner.name)}</h2>`,
    '</header>',
    `<p>${text}</p>`,
    `<ul>${offers.map((o) => `<li>${o}</li>`).join('')}</ul>`,
    '<hr>',
  ].join('')
}

/**
 * Builds the page anew from the edition number, so the same edition gives the same content. An
 * edition above 0 adds one sentence to the first partner's text, which is enough to make the
 * answer differ.
 */
export function partnerPage(edition: number): { contentLeft: string[]; contentRight: string[] } {
  // Taken by position: the first and the third partner, with the second skipped. Putting a new
  // partner before them would set these texts under the wrong name.
  const [sporthaus, , baeckerei] = PARTNERS
  const news = edition > 0 ? ` <span class="u">Neu: ${edition}. Saisonangebot.</span>` : ''
  return {
    contentLeft: [
      partnerBlock(
        sporthaus,
        `Ausrüster der Liga seit vielen Jahren: Trikots, Bälle und Schuhe für jedes Team.${news}`,
        ['<span class="u">10 % Rabatt</span> auf Teambestellungen', 'Beflockung zum Vorzugspreis'],
      ),
      '',
      '<h2>Partner werden</h2><p>Du möchtest die Liga unterstützen? Schreib uns über das <a href="/kontakt.php?to=lz">Kontaktformular</a>.</p>',
    ],
    contentRight: [
      partnerBlock(baeckerei, 'Frische Brötchen nach jedem Spieltag, für alle Teams der Liga.', [
        'Spieltagsfrühstück für Teams',
        'Kuchen zur Saisonfeier',
      ]),
    ],
  }
}

// ---------------------------------------------------------------------------------------------

/** Whom the menu is drawn for: a visitor, or a member with a team and an author record or not. */
export function menuViewerOf(c: Context<ApiEnv>): Viewer {
  // Without an account the request comes from a visitor, and the optional chaining below leaves
  // the member fields undefined or false.
  const account = sessionAccount(c)
  // The team is the first of the account's list, so a member of several teams gets one "Mein
  // Team". The tipping game is looked up only for a logged-in member, as the `&&` stops before it
  // otherwise.
  return {
    loggedIn: !!account,
    teamId: account?.teamIds[0],
    isAutor: !!autorOfUser(forumOf(c.get('state')).forum, account?.id),
    isTipper: !!account && gameOf(c, TSP_OPEN)!.tippers.some((t) => t.userid === account.id),
    mayTip: !!account?.rights.includes('tsp_tipps'),
    isTspAdmin: account?.id === TSP_ADMIN,
  }
}

/**
 * The menu path as far as the viewer's menu leads: cut after the first id that the level before
 * it does not list (a visitor has no "Mein Bereich", a member no "Mitmachen").
 */
export function viewerMenuPath(world: World, viewer: Viewer, path: string): string {
  // For a visitor "root:i1:i39" is checked in two steps: "root" lists "i1", but "i1" does not list
  // "i39", so "root:i1" is left. Each level is built for this viewer by the same `menuLevel` that
  // answers "menu.php", so the path cannot name an entry the menu hides.
  const ids = path.split(':')
  // A path of one id has nothing to look up and is returned unchanged.
  for (let i = 0; i + 1 < ids.length; i++) {
    const shown = menuLevel(world, ids[i], viewer)
    // A level that does not exist counts as one without entries, so the path ends at its id.
    const listed = (shown?.groups ?? []).some((group: Json) =>
      (group.menuitems ?? []).some((item: Json) => item.id === ids[i + 1]),
    )
    // `ids[i]` was still found, so the cut keeps it and drops everything after it.
    if (!listed) return ids.slice(0, i + 1).join(':')
  }
  return path
}

/** The menu entries of the pages whose routes name none themselves, by API path. */
export const PAGE_MENU_PATHS: Readonly<Record<string, string>> = {
  '/pages/forum/themen.php': 'root:i1:i41',
  '/pages/forum/search.php': 'root:i1:i41',
  '/pages/forum/thread.php': 'root:i1:i41',
  '/pages/forum/recent.php': 'root:i1:i42',
  '/pages/forum/threads.php': 'root:i1:i41',
  '/pages/galery.php': 'root:i1:i44',
  '/pages/forum/anmeldung.php': 'root:i1:i35',
  '/pages/forum/profil.php': 'root:i1:i36',
  '/pages/user/login-page.php': 'root:i1:i21',
  '/pages/user/user_remind.php': 'root:i1:i21',
  '/pages/user/register.php': 'root:i1:i22',
  '/pages/user/zustimmen.php': 'root:i1:i22',
  '/pages/user/settings.php': 'root:i1:i33',
  '/pages/user/profil.php': 'root:i1:i34',
  '/pages/user/usertermine.php': 'root:i1:i39',
  '/pages/user/postfach.php': 'root:i1:i32',
  '/pages/user/message_thread.php': 'root:i1:i32',
  '/pages/umfragen/umfrage_vote.php': 'root:i1:i37',
  '/pages/umfragen/umfrage_erg.php': 'root:i1:i43',
  '/pages/umfragen/umfrage_edit.php': 'root:i1:i38',
  '/pages/spielorte.php': 'root:i1:i1a',
  '/pages/spielort.php': 'root:i1:i1a',
  '/pages/kalender.php': 'root:i1:i31',
  '/pages/kontakt.php': 'root:i1:i18',
  '/pages/partner/partner.php': 'root:i1:i19',
  '/pages/demo-form.php': 'root',
}

/** Gives the pages of `PAGE_MENU_PATHS` their entry's path, as far as the viewer's menu has it. */
export function registerPageMenus({ api }: RouteContext): void {
  // Hono runs handlers in the order they were registered, so this has to be called before the page
  // routes; a route registered earlier would answer without reaching the middleware.
  for (const [path, menuPath] of Object.entries(PAGE_MENU_PATHS)) {
    api.use(path, async (c, next) => {
      // Worked out per request, because the same page has a different path for a visitor and a
      // member. It is set before `next()`, so the page's handler finds it and can still set its
      // own.
      c.set('menuPath', viewerMenuPath(c.get('state').world, menuViewerOf(c), menuPath))
      await next()
    })
  }
}

/**
 * Puts the API calls on `api` and the banner files on `app`, because the `src` addresses start at
 * "/partnerbanner/" without the API's prefix. The partner page's menu path is not set here but
 * comes from `registerPageMenus`.
 */
export function registerFrame({ api, app, testHooks }: RouteContext): void {
  api.get('/menu.php', (c) => {
    const viewer = menuViewerOf(c)
    const menu = menuLevel(c.get('state').world, c.req.query('parentid') ?? '', viewer)
    // JSON leaves out undefined properties, so the null keeps `menu` in the answer and lets a
    // client tell an unknown level by its value.
    return answer(c, { menu: menu ?? null })
  })

  // The two similar addresses answer different things: this one the banners for the slots, the one
  // under "/pages/" the page's text columns.
  api.get('/partner/partner.php', (c) => answer(c, { banners: bannerList() }))
  api.get('/pages/partner/partner.php', (c) =>
    answer(c, { accessError: 0, ...partnerPage(partnerEditions.get(c.get('state')) ?? 0) }),
  )

  registerBannerFiles(app)

  // The login below asks for no password, so these routes must exist only where the hooks are
  // switched on.
  if (testHooks) {
    // the partner page's content changes (`{edition}`, 0 as it starts), so that a revalidation shows
    app.post('/__test/partner-page', async (c) => {
      const { edition } = await c.req.json()
      // A missing or non-numeric edition counts as 0, which takes the page back to its starting
      // content. The number is kept per state, so another app's page does not change with it.
      partnerEditions.set(c.get('state'), Number(edition) || 0)
      return c.json({ ok: true })
    })
    app.post('/__test/login', async (c) => {
      const { token, username } = await c.req.json()
      const state = c.get('state')
      // The values come from a free-form JSON body; they are made into strings before the lookups,
      // with a missing one becoming an empty string.
      const session = state.sessionOf(String(token ?? ''))
      const account = accountsOf(state).byUsername(String(username ?? ''))
      // Both lookups must succeed before anything changes, so a wrong user name leaves the session
      // as it was.
      if (!session || !account) return c.json({ ok: false }, 404)
      // The session object is changed in place and the token stays the same, so the caller's next
      // request with it gets the member's menu.
      session.userId = account.id
      return c.json({ ok: true })
    })
  }
}
