/*
 * Tests the size figures and the budget check on a made-up build. `fixtureBuild` writes real files
 * to a temporary folder and returns a manifest in Vite's form for them; `codeSizes` zips those
 * files, and `overBudget` compares the result with limits chosen in each test.
 */
import { randomBytes } from 'node:crypto'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { type Budget, codeSizes, type Manifest, overBudget } from './code-size.ts'

/** A small build: an entry, the frame, two pages sharing a chunk, one stylesheet each. */
function fixtureBuild(pageBytes = 2000) {
  const dir = mkdtempSync(join(tmpdir(), 'tql-size-'))
  mkdirSync(join(dir, 'assets'))
  // Random bytes hardly compress, so `pageBytes` steers the gzip size of the page chunk, while the
  // runs of one letter shrink to a few dozen bytes.
  const files: Record<string, string> = {
    'assets/index.js': 'e'.repeat(300) + Math.random(),
    'assets/frame.js': 'f'.repeat(200) + Math.random(),
    'assets/shared.js': 's'.repeat(100) + Math.random(),
    'assets/page-tabelle.js': randomBytes(pageBytes).toString('base64'),
    'assets/start-page.js': 'p'.repeat(50),
    'assets/index.css': 'body{}',
    'assets/page-tabelle.css': '.x{}',
  }
  for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text)
  // The frame and the table page both import `_shared.js`, so a chunk counted twice would show in
  // the sum.
  const manifest: Manifest = {
    'index.html': { file: 'assets/index.js', isEntry: true, css: ['assets/index.css'] },
    'src/frame/page-component.ts': { file: 'assets/frame.js', isDynamicEntry: true, imports: ['_shared.js'] },
    _shared: { file: 'assets/shared.js' },
    '_shared.js': { file: 'assets/shared.js' },
    'src/league/page-tabelle.ts': {
      file: 'assets/page-tabelle.js',
      src: 'src/league/page-tabelle.ts',
      isDynamicEntry: true,
      imports: ['_shared.js'],
      css: ['assets/page-tabelle.css'],
    },
    'src/start/start-page.ts': {
      file: 'assets/start-page.js',
      src: 'src/start/start-page.ts',
      isDynamicEntry: true,
    },
  }
  // Zips at the same level as `codeSizes`, so that sizes can be compared to the byte.
  const gz = (file: string) => gzipSync(files[file], { level: 9 }).length
  return { dir, manifest, gz }
}

describe('code size and budget', () => {
  it('sums the entry, the frame, the page and what they import, each chunk once', () => {
    const { dir, manifest, gz } = fixtureBuild()
    const sizes = codeSizes(dir, manifest, { table: ['src/league/page-tabelle.ts'] })
    expect(sizes.entry).toBe(gz('assets/index.js'))
    // The frame's key matches the page pattern as well; the table page wins by size.
    expect(sizes.largestPage.src).toBe('src/league/page-tabelle.ts')
    expect(sizes.pages.table).toEqual({
      js:
        gz('assets/index.js') + gz('assets/frame.js') + gz('assets/shared.js') + gz('assets/page-tabelle.js'),
      css: gz('assets/index.css') + gz('assets/page-tabelle.css'),
    })
  })

  it('fails a chunk that grew past its budget, and names it', () => {
    const small = fixtureBuild(500)
    // The limit is the small build's own size plus 50 bytes. The page of 5000 random bytes breaks
    // it but keeps the page's JS below 10,000, so exactly one line is expected.
    const budget: Budget = {
      entry: 10_000,
      largestPage: codeSizes(small.dir, small.manifest).largestPage.bytes + 50,
      pages: { table: { js: 10_000, css: 10_000 } },
    }
    const pages = { table: ['src/league/page-tabelle.ts'] }
    expect(overBudget(codeSizes(small.dir, small.manifest, pages), budget)).toEqual([])
    const grown = fixtureBuild(5000)
    expect(overBudget(codeSizes(grown.dir, grown.manifest, pages), budget)).toEqual([
      expect.stringContaining('largest page chunk src/league/page-tabelle.ts'),
    ])
  })

  it('reports a budgeted page that is missing from the build', () => {
    const { dir, manifest } = fixtureBuild()
    const budget: Budget = { entry: 1e6, largestPage: 1e6, pages: { gone: { js: 1, css: 1 } } }
    // `codeSizes` drops a page whose module the manifest lacks; `overBudget` walks the budget's
    // pages and so notices the gap. No size lines follow for it, even with limits of 1 byte.
    expect(overBudget(codeSizes(dir, manifest, { gone: ['src/start/gone.ts'] }), budget)).toEqual([
      'gone: not in the build',
    ])
  })
})
