/**
 * The levels the side menu's "Turniere" opens beyond the registrations: the tournaments of the
 * last masters season, each to its page ("/turnier.php?verbundid="), and the masters tables of the
 * seasons before ("/s<year>/halle/masterstab.php", "/s<year>/kleinfeld/masterstab.php").
 */
import type { Json } from '../envelope.ts'
import type { World } from '../world/types.ts'
import { category, entry } from './menu-entries.ts'
import {
  CURRENT_MASTERS,
  MASTERS_HALLE_SEASONS,
  MASTERS_KLEINFELD_SEASONS,
  mastersTournaments,
} from './turniere.ts'

/** The entries of "Turniere" that open these levels. */
export const TOURNAMENT_LEVELS = [
  { id: 'i66', caption: 'Turnierergebnisse', hint: `Die Turniere der Hallenmasters ${CURRENT_MASTERS}` },
  { id: 'i67', caption: 'Masters-Archiv', hint: 'Die Masters-Tabellen früherer Saisons' },
] as const

const newestFirst = (years: number[]) => [...years].sort((a, b) => b - a)

/** The groups of the level `parentId`, or nothing when it is none of these. */
export function turnierMenuLevel(world: World, parentId: string): Json[] | undefined {
  if (parentId === 'i66') {
    const items = mastersTournaments(world, CURRENT_MASTERS).map((v, i) =>
      entry({ id: `i66${i + 1}`, caption: v.short, hint: v.name, link: `/turnier.php?verbundid=${v.id}` }),
    )
    return [category('k66', `Hallenmasters ${CURRENT_MASTERS}`, items)]
  }
  if (parentId === 'i67') {
    const seasons = (kind: 'halle' | 'kleinfeld', years: number[]) =>
      newestFirst(years.filter((y) => y !== CURRENT_MASTERS || kind !== 'halle')).map((year) =>
        entry({
          id: `i67${kind === 'halle' ? 'h' : 'k'}${year}`,
          caption: `Saison ${year}`,
          hint: `${kind === 'halle' ? 'Hallenmasters' : 'Kleinfeld-Masters'} ${year}`,
          link: `/s${year}/${kind}/masterstab.php`,
        }),
      )
    return [
      category('k671', 'Hallenmasters', seasons('halle', MASTERS_HALLE_SEASONS)),
      category('k672', 'Kleinfeld-Masters', seasons('kleinfeld', MASTERS_KLEINFELD_SEASONS)),
    ]
  }
  return undefined
}
