/**
 * What the build puts into the start document so that the first page needs no round trip more
 * than its data and code:
 * - the script that sends the first requests (`src/early-start.ts`), inline in the head, so that
 *   they leave while the program's code is still loading;
 * - the program's own stylesheet (the shell's layout, a few KB), inline instead of a link, so that
 *   no stylesheet blocks the first paint. The pages' stylesheets load with their code.
 */
import { resolve } from 'node:path'
import { build } from 'esbuild'
import type { IndexHtmlTransformContext, Plugin, ResolvedConfig } from 'vite'

const EARLY_START_ENTRY = 'src/early-start.ts'

/** The early-start script for the build's settings (`VITE_…`), as one minified classic script. */
export async function earlyStartScript(root: string, env: Record<string, unknown>): Promise<string> {
  const { outputFiles } = await build({
    entryPoints: [resolve(root, EARLY_START_ENTRY)],
    bundle: true,
    write: false,
    format: 'iife',
    minify: true,
    target: 'es2022',
    define: { 'import.meta.env': JSON.stringify(env) },
    pure: ['String'],
    logLevel: 'silent',
  })
  // "</script" cannot occur in it, but a string of the settings could carry one
  return outputFiles[0].text.trim().replace(/<\/script/gi, '<\\/script')
}

/** Puts the text of each stylesheet the bundle holds into a style element before its link. */
export function inlineStylesheets(html: string, bundle: IndexHtmlTransformContext['bundle']): string {
  if (!bundle) return html
  return html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (link, fileName: string) => {
    const asset = bundle[fileName]
    if (asset?.type !== 'asset') return link
    const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
    // the link stays, disabled (a disabled stylesheet is not loaded): the loader of the pages' code
    // looks for it when a chunk names the program's stylesheet among its own
    return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>\n    <link rel="stylesheet" href="/${fileName}" disabled>`
  })
}

export function startDocumentPlugin(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'tql-start-document',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const script = await earlyStartScript(config.root, config.env)
        const withScript = html.replace('</head>', `<script>${script}</script>\n  </head>`)
        return inlineStylesheets(withScript, ctx.bundle)
      },
    },
  }
}
