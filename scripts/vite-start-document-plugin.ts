/**
 * What the build puts into the start document so that the first page needs no round trip more
 * than its data and code:
 * - the script that sends the first requests (`src/early-start.ts`), inline in the head, so that
 *   they leave while the program's code is still loading;
 * - the program's own stylesheet (the shell's layout, a few KB), inline instead of a link, so that
 *   no stylesheet blocks the first paint. The pages' stylesheets load with their code.
 * And beside it the list of the code each page key needs at start (`.vite/page-chunks.json`), from
 * which a server names the first page's chunks in the start document (`modulepreload`), so that
 * they load beside the entry instead of after it.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { build } from 'esbuild'
import type { OutputBundle, OutputChunk } from 'rolldown'
import type { IndexHtmlTransformContext, Plugin, ResolvedConfig } from 'vite'

export const EARLY_START_ENTRY = 'src/early-start.ts'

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

/** The code every first page needs beside its own: the frame and the date formatting. */
const START_MODULES = ['src/frame/page-component.ts', 'src/core/dates.ts']

/**
 * Each page key of the route table with the modules its code is loaded from: the feature's chunk
 * of loaders (`src/<feature>/page-loaders.ts`, keyed by each page's first key) and the page's
 * module. Read from the sources: `keys: [...]` in the feature's `pages.ts`, `key: () =>
 * import('./module.ts')` in its `page-loaders.ts`. Keys made at run time are not listed.
 */
export function pageModules(root: string): Map<string, string[]> {
  const found = new Map<string, string[]>()
  const src = join(root, 'src')
  for (const folder of readdirSync(src, { withFileTypes: true })) {
    if (!folder.isDirectory()) continue
    const dir = join(src, folder.name)
    let loaders: string
    let pages: string
    try {
      loaders = readFileSync(join(dir, 'page-loaders.ts'), 'utf8')
      pages = readFileSync(join(dir, 'pages.ts'), 'utf8')
    } catch {
      continue
    }
    const moduleOf = new Map<string, string>()
    for (const [, key, file] of loaders.matchAll(
      /^\s*'?([\w/.-]+)'?:\s*\(\)\s*=>\s*import\('\.\/([^']+)'\)/gm,
    )) {
      moduleOf.set(key, join(dir, file))
    }
    const loadersModule = join(dir, 'page-loaders.ts')
    const groups = [...pages.matchAll(/keys:\s*\[([^\]]*)\]/g)]
      .map((m) => [...m[1].matchAll(/'([^']+)'/g)].map((k) => k[1]))
      .filter((keys) => keys.length > 0)
    for (const keys of groups.length ? groups : [...moduleOf.keys()].map((key) => [key])) {
      const module = moduleOf.get(keys[0])
      if (module) for (const key of keys) found.set(key, [loadersModule, module])
    }
  }
  return found
}

/**
 * The files (below the build folder) each page key loads at start beyond the entry, and those
 * every first page loads ("start"): scripts to preload as modules, stylesheets to preload.
 */
export interface PageChunks {
  start: { js: string[]; css: string[] }
  pages: Record<string, { js: string[]; css: string[] }>
}

export function pageChunks(bundle: OutputBundle, root: string): PageChunks {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk')
  const byModule = new Map<string, OutputChunk>()
  for (const chunk of chunks) for (const id of chunk.moduleIds) byModule.set(id, chunk)
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const filesOf = (modules: string[], known = new Set<string>()) => {
    const js = new Set<string>()
    const css = new Set<string>()
    const visit = (chunk: OutputChunk | undefined) => {
      if (!chunk || chunk.isEntry || known.has(chunk.fileName) || js.has(chunk.fileName)) return
      js.add(chunk.fileName)
      for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file)
      for (const file of chunk.imports) visit(byFile.get(file))
    }
    for (const module of modules) visit(byModule.get(resolve(root, module)))
    return { js: [...js], css: [...css] }
  }
  const start = filesOf(START_MODULES)
  const startFiles = new Set([...start.js, ...start.css])
  const pages: PageChunks['pages'] = {}
  for (const [key, modules] of pageModules(root)) {
    const own = filesOf(modules, startFiles)
    pages[key] = { js: own.js, css: own.css.filter((file) => !startFiles.has(file)) }
  }
  return { start, pages }
}

export const PAGE_CHUNKS_FILE = '.vite/page-chunks.json'

export function startDocumentPlugin(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'tql-start-document',
    configResolved(resolved) {
      config = resolved
    },
    // after the build's own steps, which drop the chunks that held only styles
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        this.emitFile({
          type: 'asset',
          fileName: PAGE_CHUNKS_FILE,
          source: JSON.stringify(pageChunks(bundle, config.root)),
        })
      },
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
