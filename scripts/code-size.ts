/**
 * Code size of the build, from Vite's manifest: gzip sizes of the entry chunk, of the largest page
 * chunk, and of all JS and CSS a page needs (the entry, the page's chunk and what they import).
 * The budget in bench/budget.json holds the limits; `overBudget` lists what grew past them.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { SourceMapConsumer } from 'source-map-js'

export interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}

export type Manifest = Record<string, ManifestChunk>

export interface CodeSizes {
  /** gzip bytes of the entry chunk's JS */
  entry: number
  /** the largest page chunk: its source and gzip bytes */
  largestPage: { src: string; bytes: number }
  /** gzip bytes of JS and CSS loaded by a page, by page name */
  pages: Record<string, { js: number; css: number }>
}

export type Budget = {
  entry: number
  largestPage: number
  pages: Record<string, { js: number; css: number }>
}

/** The pages whose loads are measured and budgeted, by the modules the dispatcher imports for them. */
export const MEASURED_PAGES: Record<string, string[]> = {
  'start page': ['src/start/start-page.ts'],
  'league table': ['src/league/page-tabelle.ts'],
}

export function readManifest(distDir: string): Manifest {
  return JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'))
}

function gzipOf(distDir: string, file: string, cache: Map<string, number>): number {
  let size = cache.get(file)
  if (size === undefined) {
    size = gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length
    cache.set(file, size)
  }
  return size
}

/** The chunk and every chunk it imports statically, each once. */
function closure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key) || !manifest[key]) return seen
  seen.add(key)
  for (const imported of manifest[key].imports ?? []) closure(manifest, imported, seen)
  return seen
}

const isPageModule = (src: string | undefined) => !!src && /\/(page-[^/]+|start-page)\.ts$/.test(src)

export function codeSizes(
  distDir: string,
  manifest = readManifest(distDir),
  pages = MEASURED_PAGES,
): CodeSizes {
  const cache = new Map<string, number>()
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!entryKey) throw new Error('no entry chunk in the manifest')
  const entry = gzipOf(distDir, manifest[entryKey].file, cache)

  let largestPage = { src: '', bytes: 0 }
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry || !isPageModule(chunk.src ?? key)) continue
    const bytes = gzipOf(distDir, chunk.file, cache)
    if (bytes > largestPage.bytes) largestPage = { src: chunk.src ?? key, bytes }
  }

  const frameKey = Object.keys(manifest).find((k) => k.endsWith('src/frame/page-component.ts'))
  const result: CodeSizes['pages'] = {}
  for (const [page, modules] of Object.entries(pages)) {
    if (!modules.every((m) => manifest[m])) continue
    const keys = new Set(closure(manifest, entryKey))
    for (const m of modules) for (const k of closure(manifest, m)) keys.add(k)
    if (frameKey) for (const k of closure(manifest, frameKey)) keys.add(k)
    let js = 0
    const cssFiles = new Set<string>()
    for (const key of keys) {
      js += gzipOf(distDir, manifest[key].file, cache)
      for (const css of manifest[key].css ?? []) cssFiles.add(css)
    }
    let css = 0
    for (const file of cssFiles) css += gzipOf(distDir, file, cache)
    result[page] = { js, css }
  }
  return { entry, largestPage, pages: result }
}

/** What grew past its budget, as readable lines; empty when all is within. */
export function overBudget(sizes: CodeSizes, budget: Budget): string[] {
  const over: string[] = []
  if (sizes.entry > budget.entry) over.push(`entry chunk: ${sizes.entry} B gzip > ${budget.entry} B`)
  if (sizes.largestPage.bytes > budget.largestPage) {
    over.push(
      `largest page chunk ${sizes.largestPage.src}: ${sizes.largestPage.bytes} B gzip > ${budget.largestPage} B`,
    )
  }
  for (const [page, limit] of Object.entries(budget.pages)) {
    const size = sizes.pages[page]
    if (!size) {
      over.push(`${page}: not in the build`)
      continue
    }
    if (size.js > limit.js) over.push(`${page} JS: ${size.js} B gzip > ${limit.js} B`)
    if (size.css > limit.css) over.push(`${page} CSS: ${size.css} B gzip > ${limit.css} B`)
  }
  return over
}

/** The modules of the developer pages (`src/dev/`) that a build carries; none in a production build. */
export function devModules(manifest: Manifest): string[] {
  return Object.entries(manifest)
    .map(([key, chunk]) => chunk.src ?? key)
    .filter((src) => src.startsWith('src/dev/'))
}

/**
 * What the entry chunk carries, by package (or by source file of ours): the gzip bytes of the code
 * each one contributed, read from the chunk's source map, largest first. The parts are zipped one
 * by one, so their sum is a little larger than the chunk's own gzip size.
 */
export function entryByPackage(distDir: string, manifest = readManifest(distDir)): Array<[string, number]> {
  const entry = Object.values(manifest).find((chunk) => chunk.isEntry)
  if (!entry) throw new Error('no entry chunk in the manifest')
  const lines = readFileSync(join(distDir, entry.file), 'utf8').split('\n')
  const map = new SourceMapConsumer(JSON.parse(readFileSync(join(distDir, `${entry.file}.map`), 'utf8')))
  const mappings: Array<{ line: number; column: number; source: string | null }> = []
  map.eachMapping((m) =>
    mappings.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source }),
  )
  const parts = new Map<string, string[]>()
  mappings.forEach((m, i) => {
    const next = mappings[i + 1]
    const line = lines[m.line - 1] ?? ''
    const end = next && next.line === m.line ? next.column : line.length
    const owner = ownerOf(m.source)
    let texts = parts.get(owner)
    if (!texts) parts.set(owner, (texts = []))
    texts.push(line.slice(m.column, end))
  })
  return [...parts]
    .map(([owner, texts]): [string, number] => [owner, gzipSync(texts.join(''), { level: 9 }).length])
    .sort((a, b) => b[1] - a[1])
}

/** The package a source belongs to ("mobx", "@lit/reactive-element"), or our own file ("src/core/router.ts"). */
function ownerOf(source: string | null): string {
  if (!source) return '(glue)'
  const inModules = source.split('node_modules/').at(-1)!
  if (inModules !== source) {
    const parts = inModules.split('/')
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]
  }
  return source.replace(/^.*?\bsrc\//, 'src/')
}
