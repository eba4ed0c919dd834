/*
 * Tests the rewriting of chunk imports on short snippets of bundled code, without running a build.
 */
import { describe, expect, it } from 'vitest'
import { rewriteChunkImports } from './vite-chunk-import-plugin.ts'

describe('dynamic imports of the built chunks', () => {
  // The quote style is kept, and the code around the import, such as the preload list in
  // `__vite__mapDeps`, stays untouched.
  it.each([
    ['import(`./Ab_c-1.js`)', '__tqlImport(`./Ab_c-1.js`,import.meta.url)'],
    [
      'b(()=>import("./x.js"),__vite__mapDeps([0,1]))',
      'b(()=>__tqlImport("./x.js",import.meta.url),__vite__mapDeps([0,1]))',
    ],
    ["import('../assets/y.js').then(m=>m.z)", "__tqlImport('../assets/y.js',import.meta.url).then(m=>m.z)"],
  ])('%s goes through the chunk loader', (code, expected) => {
    expect(rewriteChunkImports(code)?.toString()).toBe(expected)
  })

  it.each([
    ['a package by name', 'import(`@capacitor/core`)'],
    ['an address built at run time', 'import(e)'],
    ['a stylesheet', 'import(`./x.css`)'],
    ['a static import', 'import{a as b}from"./x.js"'],
  ])('%s is left as it is', (_, code) => {
    // Undefined, not unchanged text, is what makes the plugin skip a chunk together with its
    // source map.
    expect(rewriteChunkImports(code)).toBeUndefined()
  })
})
