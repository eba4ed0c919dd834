/**
 * The app's route table as the browser tests see it: the page keys of every feature folder that
 * `src/pages.ts` joins, grouped as the table groups them (one group per page type). Read from the
 * sources, so that a page added to the app is walked by the tests without a change here.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const source = (path: string) =>
  readFileSync(fileURLToPath(new URL(`../src/${path}`, import.meta.url)), 'utf8')

/** The feature folders whose route lists `src/pages.ts` imports (`./<folder>/pages.ts`). */
function featureFolders(): string[] {
  return [...source('pages.ts').matchAll(/from '\.\/([\w-]+)\/pages\.ts'/g)].map((m) => m[1]!)
}

/**
 * Every page type of the route table, in the table's order: the page keys of one entry, which
 * share one page's code.
 */
export function pageTypes(): string[][] {
  return featureFolders().flatMap((folder) =>
    [...source(`${folder}/pages.ts`).matchAll(/keys:\s*\[([^\]]*)\]/g)].map((m) =>
      [...m[1]!.matchAll(/'([^']+)'/g)].map((k) => k[1]!),
    ),
  )
}
