/*
 * Checks that Biome, with this repository's settings, reports circular imports, even those made of
 * types alone. Each case writes a tiny project to a temporary folder, runs the installed Biome
 * there and reads the reported files from its text output. The binary and `biome.json` are
 * resolved from the working directory, so the tests must run from the repository's root.
 */
import { execFileSync } from 'node:child_process'
import { copyFileSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const BIOME = resolve('node_modules/.bin/biome')

/** Lints a small project of the given files with this repository's Biome configuration. */
function importCycleErrors(files: Record<string, string>): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'tql-cycles-'))
  copyFileSync(resolve('biome.json'), join(dir, 'biome.json'))
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true })
    writeFileSync(join(dir, file), text)
  }
  let out = ''
  try {
    out = execFileSync(BIOME, ['lint', '--only=suspicious/noImportCycles', '--max-diagnostics=50', '.'], {
      cwd: dir,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    })
  } catch (error) {
    // `execFileSync` throws on a nonzero exit code, so a run that found errors ends up here, with
    // its report on the error object.
    const failed = error as { stdout?: string; stderr?: string }
    out = `${failed.stdout ?? ''}${failed.stderr ?? ''}`
  }
  // Takes the path from heading lines such as `src/frame/lower.ts:1:8
  // lint/suspicious/noImportCycles`. The order is Biome's, which is why the callers sort.
  return [...out.matchAll(/^(\S+\.ts):\d+:\d+ lint\/suspicious\/noImportCycles/gm)].map((m) => m[1])
}

const lower = "import type { Upper } from './upper.ts'\nexport interface Lower { up?: Upper }\n"
/**
 * Closes the circle with a value import, while `lower` still points back with a type import.
 */
const upperOfValue =
  "import { lowerValue } from './lower.ts'\nexport interface Upper {}\nexport const u = lowerValue\n"

describe('the import cycle rule', () => {
  it.each([
    ['src', 'src/frame'],
    ['the demo server', 'demo-server/world'],
    ['the scripts', 'scripts/bench'],
  ])('in %s counts a circle of type imports alone, and one of a type and a value import', (_, folder) => {
    expect(
      importCycleErrors({
        [`${folder}/lower.ts`]: lower,
        [`${folder}/upper.ts`]:
          "import type { Lower } from './lower.ts'\nexport interface Upper { low?: Lower }\n",
      }).sort(),
    ).toEqual([`${folder}/lower.ts`, `${folder}/upper.ts`])
    expect(
      importCycleErrors({
        [`${folder}/lower.ts`]: `${lower}export const lowerValue = 1\n`,
        [`${folder}/upper.ts`]: upperOfValue,
      }).sort(),
    ).toEqual([`${folder}/lower.ts`, `${folder}/upper.ts`])
  })

  // The counterpart to the circles: a rule that flagged plain one-way imports would fail here.
  it('lets imports run one way, type imports among them', () => {
    expect(
      importCycleErrors({
        'src/core/lower.ts': 'export interface Lower {}\nexport const lowerValue = 1\n',
        'src/core/upper.ts':
          "import { type Lower, lowerValue } from './lower.ts'\nexport const u: Lower = lowerValue\n",
      }),
    ).toEqual([])
  })
})
