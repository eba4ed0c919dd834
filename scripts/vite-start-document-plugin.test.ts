import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pageTypes } from '../e2e/route-table.ts'
import { earlyStartScript, inlineStylesheets, pageModules } from './vite-start-document-plugin.ts'

const ROOT = resolve(import.meta.dirname, '..')

describe('the start document of the build', () => {
  it('knows the code of every page key of the route table', () => {
    const modules = pageModules(ROOT)
    const keys = pageTypes()
      .flat()
      .filter((key) => key !== 'demo-form') // a developer page, not in a production build
    expect(keys.length).toBeGreaterThan(40)
    for (const key of keys) {
      const files = modules.get(key)
      expect(files, key).toHaveLength(2)
      for (const file of files!) expect(existsSync(file), `${key}: ${file}`).toBe(true)
    }
  })

  it("puts the program's stylesheet inline and keeps its link, disabled, for the code loader", () => {
    const html =
      '<head><link rel="stylesheet" crossorigin href="/assets/app.css"><link rel="stylesheet" href="/x.css"></head>'
    const bundle = { 'assets/app.css': { type: 'asset', source: 'body{color:red}</style>' } } as any
    expect(inlineStylesheets(html, bundle)).toBe(
      '<head><style>body{color:red}<\\/style></style>\n    <link rel="stylesheet" href="/assets/app.css" disabled><link rel="stylesheet" href="/x.css"></head>',
    )
  })

  it("builds the early script with the build's settings, as one classic script", async () => {
    const script = await earlyStartScript(ROOT, {
      VITE_SERVER_URL: 'https://liga.example',
      MODE: 'production',
    })
    expect(script).toContain('https://liga.example')
    expect(script).not.toMatch(/import\.meta|<\/script|^import |\bexport /m)
  })
})
