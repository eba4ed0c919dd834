/**
 * The app's route table as the browser tests see it: the page keys of every feature folder that
 * `src/pages.ts` joins, grouped as the table groups them (one group per page type). The feature
 * folders are read from `src/pages.ts` and their route lists imported as the app builds them, so
 * that a page added to the app is walked by the tests without a change here.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { PageRoute } from '../src/core/page-dispatcher.ts'

const source = (path: string) =>
  readFileSync(fileURLToPath(new URL(`../src/${path}`, import.meta.url)), 'utf8')

/** The feature folders whose route lists `src/pages.ts` imports (`./<folder>/pages.ts`). */
function featureFolders(): string[] {
  return [...source('pages.ts').matchAll(/from '\.\/([\w-]+)\/pages\.ts'/g)].map((m) => m[1]!)
}

const isRouteList = (value: unknown): value is PageRoute[] =>
  Array.isArray(value) && value.every((route) => Array.isArray((route as PageRoute)?.keys))

// a feature's pages.ts imports only the dispatcher's route helper; its page code loads on demand
const routeLists = await Promise.all(
  featureFolders().map(async (folder) => {
    const module: Record<string, unknown> = await import(`../src/${folder}/pages.ts`)
    return Object.values(module).filter(isRouteList).flat()
  }),
)

/**
 * Every page type of the route table, in the table's order: the page keys of one entry, which
 * share one page's code.
 */
export function pageTypes(): string[][] {
  return routeLists.flat().map((route) => [...route.keys])
}
