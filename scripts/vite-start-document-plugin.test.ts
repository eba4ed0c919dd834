/*
 * Tests the two things put into the start document: the inlined stylesheet, on hand-made HTML and
 * a bundle of one asset, and the early script, bundled from the real source.
 */
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { earlyStartScript, inlineStylesheets } from './vite-start-document-plugin.ts'

const ROOT = resolve(import.meta.dirname, '..')

describe('the start document of the build', () => {
  it("puts the program's stylesheet inline and keeps its link, disabled, for the code loader", () => {
    const html =
      '<head><link rel="stylesheet" crossorigin href="/assets/app.css"><link rel="stylesheet" href="/x.css"></head>'
    // The CSS holds a closing style tag to show that it is escaped and cannot end the element
    // early. `/x.css` is not in the bundle, so its link must stay as it was.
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
    // A classic script cannot hold module syntax, and a closing script tag would cut it off inside
    // the page.
    expect(script).not.toMatch(/import\.meta|<\/script|^import |\bexport /m)
  })
})
