/**
 * The ring of the ten team pages, as data: each page's key and title and the targets of its
 * previous and next links (with their tooltips, bar captions and swipe captions). Every team page
 * draws its bar and its swipe pager from here (`teamRingNav`), with the season select where it
 * has one; the calendar follows the last page.
 */
import { faCalendarAlt, faNewspaper } from '@fortawesome/free-regular-svg-icons'
import { faFutbol, faList, faPlusCircle, faStar, faTrophy, faUser } from '@fortawesome/free-solid-svg-icons'
import { html, type TemplateResult } from 'lit'
import { guard } from 'lit/directives/guard.js'
import { type ChainLink, chainPager } from '../league/chain-nav.ts'
import { q } from '../league/league-links.ts'
import { registerIcons } from '../platform/icons.ts'
import './icon-kicker.ts'

registerIcons(faFutbol, faList, faPlusCircle, faStar, faUser, faTrophy, faNewspaper, faCalendarAlt)

export type TeamPageKey =
  | 'teaminfo'
  | 'teamgoalscorer'
  | 'teamassists'
  | 'teamscorer'
  | 'teamstars'
  | 'teamspiele'
  | 'spieler'
  | 'teamhistory'
  | 'teamstory'
  | 'teamtermine'

type Icon =
  | 'futbol'
  | 'list'
  | 'plus-circle'
  | 'scorer'
  | 'star'
  | 'kicker'
  | 'user'
  | 'trophy'
  | 'newspaper'
  | 'calendar'

const ICONS: Record<Icon, TemplateResult> = {
  futbol: html`<fas-futbol></fas-futbol>`,
  list: html`<fas-list></fas-list>`,
  'plus-circle': html`<fas-plus-circle></fas-plus-circle>`,
  // defined by the rankings' module, the only pages whose links show it
  scorer: html`<icon-scorer></icon-scorer>`,
  star: html`<fas-star></fas-star>`,
  kicker: html`<icon-kicker></icon-kicker>`,
  user: html`<fas-user></fas-user>`,
  trophy: html`<fas-trophy></fas-trophy>`,
  newspaper: html`<far-newspaper></far-newspaper>`,
  calendar: html`<far-calendar-alt></far-calendar-alt>`,
}

/** One link of the ring: where it leads, its tooltip and its captions. */
export interface RingTarget {
  /** the page key, or a page of the app outside the ring */
  page: TeamPageKey | 'kalender'
  /** the address carries the season */
  withSaison: boolean
  /** the swipe leads to the page without the season (where the bar's link carries it) */
  swipeWithoutSaison?: boolean
  /** the tooltip; the season follows it when `titleWithSaison` */
  title: string
  titleWithSaison: boolean
  /** the bar's caption: its text and icons, the text first or the icons first */
  text: string
  icons: Icon[]
  textFirst: boolean
  /** the swipe's side panel */
  swipeCaption: string
}

export interface RingPage {
  key: TeamPageKey
  /** the page title; the season stands for <saison> */
  title: string
  prev?: RingTarget
  next?: RingTarget
  /** the caption texts show at every width, not only from 600 px */
  captionsAlways?: boolean
}

const to = (
  page: RingTarget['page'],
  title: string,
  text: string,
  icons: Icon[],
  textFirst: boolean,
  swipeCaption = text,
): RingTarget => {
  const withSaison = page !== 'teamstory' && page !== 'teamtermine' && page !== 'kalender'
  const titleWithSaison = withSaison && page !== 'spieler' && page !== 'teamhistory'
  return { page, withSaison, title, titleWithSaison, text, icons, textFirst, swipeCaption }
}

// prev links show the text first, next links the icons first
const prevTo = (page: RingTarget['page'], title: string, text: string, icons: Icon[], swipe = text) =>
  to(page, title, text, icons, true, swipe)
const nextTo = (page: RingTarget['page'], title: string, text: string, icons: Icon[], swipe = text) =>
  to(page, title, text, icons, false, swipe)

/** The ring in its order. */
export const TEAM_RING: readonly RingPage[] = [
  {
    key: 'teaminfo',
    title: 'Saison <saison>',
    next: nextTo('teamgoalscorer', 'Torschützen', 'Torschützen', ['futbol']),
  },
  {
    key: 'teamgoalscorer',
    title: 'Torschützen',
    prev: prevTo('teaminfo', 'Spiele', 'Spiele', ['list']),
    next: nextTo('teamassists', 'Assists', 'Assists', ['plus-circle']),
  },
  {
    key: 'teamassists',
    title: 'Beste Vorbereiter',
    prev: prevTo('teamgoalscorer', 'Torschützen', 'Torschützen', ['futbol']),
    next: nextTo('teamscorer', 'Scorer', 'Scorer', ['scorer']),
  },
  {
    key: 'teamscorer',
    title: 'Scorer',
    prev: prevTo('teamassists', 'Assists', 'Assists', ['plus-circle']),
    next: nextTo('teamstars', 'Beste Spieler', 'Sterne', ['star']),
  },
  {
    key: 'teamstars',
    title: 'Beste Spieler',
    prev: prevTo('teamscorer', 'Scorer', 'Scorer', ['scorer']),
    next: nextTo('teamspiele', 'Einsätze', 'Einsätze', ['kicker']),
  },
  {
    key: 'teamspiele',
    title: 'Einsätze',
    prev: prevTo('teamstars', 'Beste Spieler', 'Sterne', ['star']),
    next: nextTo('spieler', 'Spieler', 'Spieler', ['user']),
  },
  {
    key: 'spieler',
    title: 'Spieler',
    prev: prevTo('teamspiele', 'Einsätze', 'Einsätze', ['kicker']),
    next: nextTo('teamhistory', 'History', 'History', ['trophy']),
  },
  {
    key: 'teamhistory',
    title: 'History',
    prev: prevTo('spieler', 'Spieler', 'Spieler', ['user']),
    next: { ...nextTo('teamstory', 'Story', 'Story', ['newspaper']), textFirst: true },
  },
  {
    key: 'teamstory',
    title: 'Story',
    prev: { ...prevTo('teamhistory', 'History', 'History', ['trophy']), swipeWithoutSaison: true },
    next: nextTo('teamtermine', 'Termine', 'Termine', ['calendar']),
  },
  {
    key: 'teamtermine',
    title: 'Termine',
    prev: prevTo('teamstory', 'Story', 'Story', ['newspaper']),
    next: nextTo('kalender', 'Kalender', 'Kalender', ['calendar']),
    captionsAlways: true,
  },
]

/** The ring's entry of a page key. */
export function ringPage(key: TeamPageKey): RingPage {
  const page = TEAM_RING.find((p) => p.key === key)
  if (!page) throw new Error(`no team page ${key}`)
  return page
}

/** The title of a team page for its season. */
export function ringTitle(key: TeamPageKey, saison: number | string | null | undefined): string {
  return ringPage(key).title.replace('<saison>', String(saison ?? ''))
}

/**
 * A team page's address: "&saison=" only where the page takes a season and one is known (a page
 * without a season opens the current one).
 */
export function teamPageUrl(
  page: TeamPageKey,
  teamid: string | null | undefined,
  saison?: number | string | null,
): string {
  const withSaison = saison !== undefined && saison !== null && saison !== ''
  return `/${page}.php?teamid=${q(teamid)}${withSaison ? `&saison=${q(saison)}` : ''}`
}

function targetUrl(
  target: RingTarget,
  teamid: string,
  saison: number | string | null | undefined,
  swipe = false,
) {
  if (target.page === 'kalender') return '/kalender.php'
  const keepSaison = target.withSaison && !(swipe && target.swipeWithoutSaison)
  return teamPageUrl(target.page, teamid, keepSaison ? saison : undefined)
}

function caption(target: RingTarget, always: boolean): TemplateResult {
  const icons = target.icons.map((icon) => ICONS[icon])
  const words = target.textFirst ? `${target.text} ` : ` ${target.text}`
  const text = always ? html`<span>${words}</span>` : html`<span class="nmd">${words}</span>`
  return target.textFirst ? html`${text}${icons}` : html`${icons}${text}`
}

/** A link of the ring as the bar and the swipe pager take it. */
export function ringLink(
  target: RingTarget | undefined,
  teamid: string,
  saison: number | string | null | undefined,
  captionsAlways = false,
): ChainLink | undefined {
  if (!target) return undefined
  const href = targetUrl(target, teamid, saison)
  const swipeHref = targetUrl(target, teamid, saison, true)
  return {
    caption: caption(target, captionsAlways),
    href,
    title: target.titleWithSaison ? `${target.title} ${saison ?? ''}` : target.title,
    swipeCaption: target.swipeCaption,
    ...(swipeHref !== href ? { swipeHref } : {}),
  }
}

/**
 * The bar (with the page's own control between its links) and the swipe pager around `body`,
 * both leading to the page's neighbours in the ring.
 */
export function teamRingNav(
  key: TeamPageKey,
  teamid: string | null | undefined,
  saison: number | string | null | undefined,
  body: TemplateResult,
  action?: TemplateResult,
  pagerAttr?: [name: string, value: string],
): TemplateResult {
  const page = ringPage(key)
  const id = teamid ?? ''
  const always = !!page.captionsAlways
  return chainPager(ringLink(page.prev, id, saison, always), ringLink(page.next, id, saison, always), body, {
    action,
    pagerAttr,
  })
}

/**
 * The season select of a team page's bar: one option per season in list order, the page's season
 * chosen. The options are built when the list of seasons is first drawn; a pick hands the season
 * on as a number.
 */
export function saisonSelect(
  saisons: readonly (number | string)[] | null | undefined,
  saison: number | string | null | undefined,
  onPick: (saison: number) => void,
) {
  return html`<div class="select saison-select">
    <select
      title="Saison auswählen"
      aria-label="Saison auswählen"
      @change=${(e: Event) => onPick(Number((e.target as HTMLSelectElement).value))}
    >
      ${guard([saisons], () =>
        (saisons ?? []).map(
          (s) => html`<option value=${s} ?selected=${String(s) === String(saison)}>${s}</option>`,
        ),
      )}
    </select>
  </div>`
}
