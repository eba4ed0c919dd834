/**
 * Compiles the standard decorators of our sources with TypeScript before Vite's own transform.
 *
 * esbuild lowers a decorated `accessor` to storage in a WeakMap per property: every model then
 * costs one WeakMap entry per property when it is made and two WeakMap look-ups per read, and the
 * collector has to trace all those entries. For a list of 500 games that was about half the time
 * of converting the answer. TypeScript keeps the storage in native private fields (`#x`), which
 * ES2022 has. Files without decorators are left to esbuild.
 */
import ts from 'typescript'
import type { Plugin } from 'vite'

/** A decorator at the start of a line (`@prop()`, `@observable accessor`): the file needs us. */
const DECORATED = /^\s*@[A-Za-z_$]/m

const compilerOptions: ts.CompilerOptions = {
  target: ts.ScriptTarget.ES2022,
  module: ts.ModuleKind.ESNext,
  useDefineForClassFields: true,
  verbatimModuleSyntax: true,
  // the helpers come once from tslib, not once per file
  importHelpers: true,
  sourceMap: true,
  inlineSources: true,
}

export function decoratorsPlugin(): Plugin {
  return {
    name: 'tql-standard-decorators',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!file.endsWith('.ts') || file.endsWith('.d.ts') || file.includes('/node_modules/')) return null
      if (!DECORATED.test(code)) return null
      const output = ts.transpileModule(code, { fileName: file, compilerOptions })
      const map = output.sourceMapText ? JSON.parse(output.sourceMapText) : null
      if (map) map.sources = [file]
      return { code: output.outputText.replace(/\n\/\/# sourceMappingURL=.*$/, ''), map }
    },
  }
}
