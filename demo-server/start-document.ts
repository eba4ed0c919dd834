/**
 * The start document as a league's server delivers it for a page URL: the build's start document,
 * and, when asked for, the page's data in it.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

/**
 * The start document, with the page's data (`pageData`, JSON text) at the head's start, before the
 * script that sends the first requests looks for it.
 */
export function startDocumentFor(distDir: string, pageData?: string): string {
  let html = readFileSync(join(distDir, 'index.html'), 'utf8')
  if (pageData !== undefined) {
    const json = pageData.replace(/</g, '\\u003c')
    html = html.replace(
      '<head>',
      `<head>\n    <script type="application/json" id="page-data">${json}</script>`,
    )
  }
  return html
}
