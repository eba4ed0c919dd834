/**
 * Sends the built app's dynamic imports of its own chunks through `importChunk`
 * (`src/core/chunk-load.ts`): `import('./x.js')` becomes `__tqlImport('./x.js', import.meta.url)`,
 * so that a chunk whose load failed is asked for again under a new address. A browser may keep
 * the failure of an address for the document's life; only a new address reaches the network.
 *
 * It runs on the finished bundle, after Vite has paired each dynamic import with the chunks and
 * stylesheets it preloads, and carries each chunk's source map over the edit.
 */
import remapping from '@jridgewell/remapping'
import MagicString from 'magic-string'
import type { Plugin } from 'vite'

/** A dynamic import of a chunk beside this one, as the bundler writes it. */
const CHUNK_IMPORT = /\bimport\((["'`])(\.{1,2}\/[\w./-]+\.js)\1\)/g

/** The chunk's code with its chunk imports rewritten, or nothing when it has none. */
export function rewriteChunkImports(code: string): MagicString | undefined {
  let text: MagicString | undefined
  for (const match of code.matchAll(CHUNK_IMPORT)) {
    text ??= new MagicString(code)
    const [whole, quote, specifier] = match
    text.overwrite(
      match.index,
      match.index + whole.length,
      `__tqlImport(${quote}${specifier}${quote},import.meta.url)`,
    )
  }
  return text
}

export function chunkImportPlugin(): Plugin {
  return {
    name: 'tql-chunk-import',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          const text = rewriteChunkImports(chunk.code)
          if (!text) continue
          chunk.code = text.toString()
          if (!chunk.map) continue
          const edit = text.generateMap({ source: chunk.fileName, hires: 'boundary' })
          const map = remapping([edit.toString(), chunk.map.toString()], () => null)
          const source = JSON.stringify({ ...map, file: chunk.map.file })
          const asset = bundle[`${chunk.fileName}.map`]
          if (asset?.type === 'asset') asset.source = source
          chunk.map = Object.assign(chunk.map, JSON.parse(source), { toString: () => source })
        }
      },
    },
  }
}
