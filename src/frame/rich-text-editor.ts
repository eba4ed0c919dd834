/**
 * `RichTextEditor`: the editor of a forum post's HTML on the post form's text area. It draws its
 * toolbar "bold italic | link unlink | undo redo" (no menu or status bar, no context menu of its
 * own) above an editing area that looks like a post in the thread, and writes the HTML into the
 * form field on every change. Links are set through a small address field of its own and take
 * only http, https and mailto addresses. The engine comes as a chunk of its own
 * (`rich-text-kit.ts`), loaded beside this one and handed to the constructor; a new wrapper
 * serves each form.
 */
import { faBold } from '@fortawesome/free-solid-svg-icons/faBold'
import { faItalic } from '@fortawesome/free-solid-svg-icons/faItalic'
import { faLink } from '@fortawesome/free-solid-svg-icons/faLink'
import { faLinkSlash } from '@fortawesome/free-solid-svg-icons/faLinkSlash'
import { faRotateLeft } from '@fortawesome/free-solid-svg-icons/faRotateLeft'
import { faRotateRight } from '@fortawesome/free-solid-svg-icons/faRotateRight'
import { html, nothing, render, type TemplateResult } from 'lit'
import type { FormField } from '../core/form.ts'
import { registerIcons } from '../platform/icons.ts'
import type * as Kit from './rich-text-kit.ts'
import './rich-text-editor.css'

registerIcons(faBold, faItalic, faLink, faLinkSlash, faRotateLeft, faRotateRight)

type KitModule = typeof Kit

interface ToolButton {
  title: string
  icon: TemplateResult
  run: () => void
  active?: () => boolean
  enabled?: () => boolean
}

export class RichTextEditor {
  private editor?: Kit.Editor
  private box?: HTMLElement
  /** The address field for a link, while it is open. */
  private linkOpen = false
  private linkError = ''

  constructor(private readonly kit: KitModule) {}

  /** Starts the editor in place of `textarea`, with the field's HTML; every change goes into the field. */
  init(textarea: HTMLTextAreaElement, field: FormField): void {
    if (this.editor) return
    const box = document.createElement('div')
    box.className = 'rich-text-editor'
    textarea.after(box)
    this.box = box
    this.draw()
    const area = box.querySelector<HTMLElement>('.rte-content')!
    this.editor = this.kit.startEditor({
      element: area,
      content: String(field.value ?? ''),
      label: textarea.getAttribute('aria-label') || 'Text',
      onUpdate: (value) => {
        field.value = value
        textarea.value = value
      },
      onTransaction: () => this.draw(),
    })
  }

  /** Destroys the editor and gives the text area back; the field keeps the last HTML. */
  remove(): void {
    this.editor?.destroy()
    this.editor = undefined
    this.box?.remove()
    this.box = undefined
  }

  private chain() {
    return this.editor!.chain().focus()
  }

  private tools(): ToolButton[][] {
    const e = () => this.editor
    return [
      [
        {
          title: 'Fett',
          icon: html`<fas-bold></fas-bold>`,
          run: () => this.chain().toggleBold().run(),
          active: () => !!e()?.isActive('bold'),
        },
        {
          title: 'Kursiv',
          icon: html`<fas-italic></fas-italic>`,
          run: () => this.chain().toggleItalic().run(),
          active: () => !!e()?.isActive('italic'),
        },
      ],
      [
        {
          title: 'Link einfügen',
          icon: html`<fas-link></fas-link>`,
          run: () => this.openLink(),
          active: () => !!e()?.isActive('link'),
        },
        {
          title: 'Link entfernen',
          icon: html`<fas-link-slash></fas-link-slash>`,
          run: () => this.chain().extendMarkRange('link').unsetLink().run(),
          enabled: () => !!e()?.isActive('link'),
        },
      ],
      [
        {
          title: 'Rückgängig',
          icon: html`<fas-rotate-left></fas-rotate-left>`,
          run: () => this.chain().undo().run(),
          enabled: () => !!e()?.can().undo(),
        },
        {
          title: 'Wiederholen',
          icon: html`<fas-rotate-right></fas-rotate-right>`,
          run: () => this.chain().redo().run(),
          enabled: () => !!e()?.can().redo(),
        },
      ],
    ]
  }

  private openLink(): void {
    this.linkOpen = true
    this.linkError = ''
    this.draw()
    const input = this.box?.querySelector<HTMLInputElement>('.rte-link input')
    if (input) {
      input.value = String(this.editor?.getAttributes('link').href ?? '')
      input.focus()
    }
  }

  private closeLink(): void {
    this.linkOpen = false
    this.linkError = ''
    this.draw()
    this.editor?.commands.focus()
  }

  private applyLink(): void {
    const input = this.box?.querySelector<HTMLInputElement>('.rte-link input')
    const href = input?.value.trim() ?? ''
    if (!href) {
      this.chain().extendMarkRange('link').unsetLink().run()
      this.closeLink()
      return
    }
    if (!this.kit.ALLOWED_LINK.test(href)) {
      this.linkError = 'Nur Adressen mit http://, https:// oder mailto: sind erlaubt.'
      this.draw()
      return
    }
    this.chain().extendMarkRange('link').setLink({ href }).run()
    this.closeLink()
  }

  private onLinkKey(event: KeyboardEvent): void {
    // the editor stands inside the post's form: Enter must not send it
    if (event.key === 'Enter') {
      event.preventDefault()
      this.applyLink()
    } else if (event.key === 'Escape') {
      event.preventDefault()
      event.stopPropagation()
      this.closeLink()
    }
  }

  private draw(): void {
    if (!this.box) return
    const button = (tool: ToolButton) =>
      html`<button
        type="button"
        class="rte-button"
        title=${tool.title}
        aria-label=${tool.title}
        aria-pressed=${tool.active ? String(tool.active()) : nothing}
        ?disabled=${tool.enabled ? !tool.enabled() : false}
        @mousedown=${(e: Event) => e.preventDefault()}
        @click=${tool.run}
      >
        ${tool.icon}
      </button>`
    render(
      html`<div class="rte-toolbar" role="toolbar" aria-label="Textformat">
          ${this.tools().map((group) => html`<div class="rte-group" role="group">${group.map(button)}</div>`)}
        </div>
        ${
          this.linkOpen
            ? html`<div class="rte-link">
                <input type="url" aria-label="Adresse des Links" placeholder="https://…" @keydown=${(e: KeyboardEvent) => this.onLinkKey(e)} />
                <button type="button" class="button" @click=${() => this.applyLink()}>übernehmen</button>
                <button type="button" class="button" @click=${() => this.closeLink()}>abbrechen</button>
                ${this.linkError ? html`<div class="rte-link-error" role="alert">${this.linkError}</div>` : nothing}
              </div>`
            : nothing
        }
        <div class="rte-content"></div>`,
      this.box,
    )
  }
}
