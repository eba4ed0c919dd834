/** Addresses the league lists lead to, and the mark from which the next page's logo flies. */

/** Put on the element holding the clicked team logos; the next page's header logo flies from there. */
export const FLYING_LOGO_SOURCE = 'flying-logo-source'

/** Marks `element` as the one logo source of `scope`. */
export function markFlyingLogoSource(scope: Element, element: Element | null | undefined): void {
  if (!element) return
  for (const marked of scope.querySelectorAll(`.${FLYING_LOGO_SOURCE}`))
    marked.classList.remove(FLYING_LOGO_SOURCE)
  element.classList.add(FLYING_LOGO_SOURCE)
}

/** A value as it stands in a query: ids and seasons as they are, anything else encoded. */
export function q(value: string | number | null | undefined): string {
  return encodeURIComponent(value ?? '')
}

/** A league page of a league id ("tabelle", "lastresults", "nextgames", "torschuetzen"). */
export function ligaUrl(page: string, ligaid: string | null | undefined): string {
  return `/${page}.php?ligaid=${q(ligaid)}`
}

/** A team's season page. */
export function teamInfoUrl(teamid: string, saison: number | string | null | undefined): string {
  return `/teaminfo.php?teamid=${q(teamid)}&saison=${q(saison)}`
}

/** A game's page. */
export function spielinfoUrl(spielid: string): string {
  return `/spielinfo.php?spielid=${q(spielid)}`
}

/** A game's line-up page. */
export function aufstellungUrl(spielid: string): string {
  return `/aufstellung.php?spielid=${q(spielid)}`
}
