/*
 * Drives the rich text editor with the real engine in a real browser: clicks and keys go in, and
 * the checks read the form field's HTML and the drawn toolbar. Each test calls `start` once, which
 * builds a form with a text area and keeps editor and host in module variables so that the cleanup
 * can reach them. Typed changes travel from the engine through its update callback into the field,
 * so checks after typing poll rather than read once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { FormField } from '../core/form.ts'
import { RichTextEditor } from './rich-text-editor.ts'
import * as kit from './rich-text-kit.ts'
import './styles/app.css'

let editor: RichTextEditor | undefined
let host: HTMLElement | undefined

function start(value: string) {
  host = document.body.appendChild(document.createElement('form'))
  const textarea = host.appendChild(document.createElement('textarea'))
  textarea.id = 'mce'
  textarea.hidden = true
  const field = new FormField({ type: 'textarea', name: 'htmltext', value })
  editor = new RichTextEditor(kit)
  editor.init(textarea, field)
  const area = host.querySelector<HTMLElement>('.rte-area')!
  return { field, area, box: host.querySelector<HTMLElement>('.rich-text-editor')! }
}

const until = (check: () => boolean) => expect.poll(check, { timeout: 2000 }).toBe(true)

afterEach(() => {
  // The editor goes before its host. After the test that removes it itself, this second call finds
  // its fields undefined and does nothing.
  editor?.remove()
  host?.remove()
})

describe('RichTextEditor', () => {
  it('shows six buttons in three groups, and no menu or status bar', () => {
    const { box } = start('<p>Hallo</p>')
    const groups = [...box.querySelectorAll('.rte-toolbar > .rte-group')]
    expect(groups.map((g) => [...g.querySelectorAll('button')].map((b) => b.title))).toEqual([
      ['Fett', 'Kursiv'],
      ['Link einfügen', 'Link entfernen'],
      ['Rückgängig', 'Wiederholen'],
    ])
    expect(box.querySelectorAll('[role="menubar"], .rte-statusbar')).toHaveLength(0)
  })

  it('bold typed text reaches the field as <strong>', async () => {
    const { field, area, box } = start('<p>Hallo</p>')
    await userEvent.click(area)
    // The space is typed before bold is switched on, so it stays outside the `<strong>`.
    await userEvent.keyboard('{End} ')
    await userEvent.click(box.querySelector<HTMLElement>('button[title="Fett"]')!)
    await userEvent.keyboard('Welt')
    await until(() => String(field.value) === '<p>Hallo <strong>Welt</strong></p>')
  })

  it('a quote keeps its "quoter" line through an edit', async () => {
    const quote = '<blockquote><div class="quoter">Benno schrieb:</div><p>Bis Sonntag!</p></blockquote>'
    const { field, area } = start(`${quote}<p>Ja</p>`)
    await userEvent.click(area.querySelector('p:last-child')!)
    await userEvent.keyboard('{End}, ich komme.')
    await expect.poll(() => String(field.value), { timeout: 2000 }).toContain('ich komme.')
    // The kit's own quoter node carries this line; without it the schema would drop the div and
    // its class when the HTML is written back.
    expect(String(field.value)).toContain('<div class="quoter">Benno schrieb:</div>')
    expect(area.querySelector('blockquote .quoter')?.textContent).toBe('Benno schrieb:')
  })

  it.each([
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['https://example.org/spiel', 'https://example.org/spiel'],
    ['mailto:info@example.org', 'mailto:info@example.org'],
  ])('a link to %s is set: %s', async (href, expected) => {
    const { field, area, box } = start('<p>Zum Spiel</p>')
    // Selects the whole paragraph, so the link has text to cover.
    await userEvent.tripleClick(area.querySelector('p')!)
    await userEvent.click(box.querySelector<HTMLElement>('button[title="Link einfügen"]')!)
    const input = box.querySelector<HTMLInputElement>('.rte-link input')!
    await userEvent.fill(input, href)
    await userEvent.keyboard('{Enter}')
    // A refused address stops in `applyLink` before the document is touched: the error names the
    // allowed schemes and the field keeps its HTML without a link.
    if (expected) {
      await until(() => String(field.value).includes(`href="${expected}"`))
    } else {
      expect(box.querySelector('.rte-link-error')?.textContent).toContain('http')
      expect(String(field.value)).not.toContain('href')
    }
  })

  it('remove takes the editor away; the field keeps the last HTML', async () => {
    const { field, area } = start('<p>A</p>')
    await userEvent.click(area)
    await userEvent.keyboard('{End}B')
    await until(() => String(field.value) === '<p>AB</p>')
    editor!.remove()
    expect(host!.querySelector('.rich-text-editor')).toBeNull()
    expect(field.value).toBe('<p>AB</p>')
  })
})
