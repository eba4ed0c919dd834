/** The rules of the league rankings that need no screen: order, season flags, keeper lines. */
import type { Score } from '../league/spieler.ts'

/**
 * The order of two ranked players by their lines: rank number ascending, on equal rank the
 * greater rank text first (a shown rank before the empty ones of its tie). A player without
 * the line or without a rank number goes last.
 */
export function compareRanks(a: Score | null | undefined, b: Score | null | undefined): number {
  const posA = a?.pos ?? null
  const posB = b?.pos ?? null
  if (posA === null || posB === null) return (posA === null ? 1 : 0) - (posB === null ? 1 : 0)
  return Number(posA) - Number(posB) || (b?.posstr ?? '').localeCompare(a?.posstr ?? '', 'de')
}

/** The league's season is the device's calendar year (the season may come as text). */
export function isCurrentSaison(
  liga: { saison?: number | string | null } | null | undefined,
  now = new Date(),
): boolean {
  // biome-ignore lint/suspicious/noDoubleEquals: the season comes as number or as text
  return !!liga && liga.saison != null && liga.saison == now.getFullYear()
}

/** "2" for a season from 2019 on (the page key "bestekeeper2"), else empty. */
export function keeperPageVersion(saison: number | string | null | undefined): string {
  return saison != null && saison !== '' && Number(saison) >= 2019 ? '2' : ''
}

/** The lines of a keeper's detail cell: each part of the points that is there and not zero. */
export function keeperLines(score: Score | null | undefined): string[] {
  if (!score) return []
  const lines: Array<[number | null, () => string]> = [
    [score.ggt0, () => `${score.ggt0} x ohne Ggt.`],
    [score.ggt1, () => `${score.ggt1} x ein Ggt.`],
    [score.potm, () => score.potmStr()],
    [score.twnote, () => score.twnoteStr()],
    [score.save11m, () => `${score.save11m} 11m gehalten`],
    [score.tore, () => score.toreStr()],
    [score.assists, () => score.assistsStr()],
  ]
  return lines.filter(([value]) => !!value && Number(value) !== 0).map(([, text]) => text())
}
