/**
 * The start document as a league's server delivers it for a page URL: the build's start document
 * with the first page's code named in its head (`modulepreload` for the scripts, `preload` for the
 * stylesheets), from the build's list of the code each page key needs at start, so that the
 * browser loads it beside the entry instead of after it; and, when asked for, the page's data.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { PAGE_CHUNKS_FILE, type PageChunks } from '../scripts/vite-start-document-plugin.ts'
import { pageKeyOf } from '../src/core/page-address.ts'

function readPageChunks(distDir: string): PageChunks | undefined {
  try {
    return JSON.parse(readFileSync(join(distDir, PAGE_CHUNKS_FILE), 'utf8')) as PageChunks
  } catch {
    return undefined
  }
}

/** The links that name the code of the page at `path`; none for a path of no known page. */
export function preloadLinks(chunks: PageChunks | undefined, path: string): string {
  const page = chunks?.pages[pageKeyOf(path)]
  if (!chunks || !page) return ''
  const scripts = [...chunks.start.js, ...page.js].map(
    (file) => `<link rel="modulepreload" crossorigin href="/${file}">`,
  )
  const styles = [...chunks.start.css, ...page.css].map(
    (file) => `<link rel="preload" as="style" crossorigin href="/${file}">`,
  )
  return [...scripts, ...styles].join('\n    ')
}

/**
 * The start document for a page path: the first page's code named before the end of the head
 * (after the entry's script), the page's data (`pageData`, JSON text) at the head's start, before
 * the script that sends the first requests looks for it.
 */
export function startDocumentFor(distDir: string, path: string, pageData?: string): string {
  let html = readFileSync(join(distDir, 'index.html'), 'utf8')
  const links = preloadLinks(readPageChunks(distDir), path)
  if (links) html = html.replace('</head>', `  ${links}\n  </head>`)
  if (pageData !== undefined) {
    const json = pageData.replace(/</g, '\\u003c')
    html = html.replace(
      '<head>',
      `<head>\n    <script type="application/json" id="page-data">${json}</script>`,
    )
  }
  return html
}
