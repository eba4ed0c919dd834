/*
 * Runs the decorator plugin's transform directly on a small model class, without Vite, and checks
 * the compiled code, its source map and the files it declines.
 */
import { SourceMapConsumer } from 'source-map-js'
import { describe, expect, it } from 'vitest'
import { decoratorsPlugin } from './vite-decorators-plugin.ts'

type Transform = (code: string, id: string) => { code: string; map: any } | null
/**
 * The cast gives the hook a plain call signature; calling it without a plugin context works
 * because it does not use `this`.
 */
const transform = decoratorsPlugin().transform as unknown as Transform

const MODEL = `import { prop } from '../platform/model.ts'
import type { Plain } from '../platform/model.ts'

export class Team {
  @prop() accessor id = ''
  @prop() accessor name = ''
  plain?: Plain
}
`

describe('the decorators transform', () => {
  it('keeps decorated accessors in native private fields, with the helpers from tslib', () => {
    const out = transform(MODEL, '/app/src/core/team.ts')!
    expect(out.code).toContain('#id_accessor_storage')
    expect(out.code).toContain('#name_accessor_storage')
    expect(out.code).not.toContain('WeakMap')
    expect(out.code).toMatch(/import \{[^}]*__esDecorate[^}]*\} from "tslib"/)
    // a type-only import goes, the value import stays
    expect(out.code).toContain(`from '../platform/model.ts'`)
    expect(out.code).not.toContain('Plain')
    expect(out.code).not.toContain('sourceMappingURL')
  })

  it('maps the output back to the source file', () => {
    const out = transform(MODEL, '/app/src/core/team.ts?v=1')!
    expect(out.map.sources).toEqual(['/app/src/core/team.ts'])
    const line = out.code.split('\n').findIndex((l) => l.includes('get name()')) + 1
    const original = new SourceMapConsumer(out.map).originalPositionFor({ line, column: 8 })
    expect(original.line).toBe(6)
  })

  it.each([
    ['a file without decorators', 'export const a = 1 // @prop in a comment\n', '/app/src/a.ts'],
    ['a declaration file', MODEL, '/app/src/types.d.ts'],
    ['a package', MODEL, '/app/node_modules/lib/index.ts'],
    ['a script', MODEL, '/app/src/worker.js'],
  ])('leaves %s to esbuild', (_case, code, id) => {
    // Null hands the file on unchanged. The last three cases carry decorated code, so only their
    // path can turn them away; in the first, the `@` does not start a line.
    expect(transform(code, id)).toBeNull()
  })
})
