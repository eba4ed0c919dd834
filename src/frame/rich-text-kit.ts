/**
 * The editor engine behind `RichTextEditor`, a chunk of its own that loads beside the wrapper:
 * bold, italic, links (http, https and mailto only), undo and redo, and the quote blocks of forum
 * posts with their "quoter" line.
 */
import { Editor, Node } from '@tiptap/core'
import StarterKit from '@tiptap/starter-kit'

/** The addresses a link may have. */
export const ALLOWED_LINK = /^(?:https?:\/\/|mailto:)/i

/** The "<name> schrieb:" line at the top of a quote, kept as the server wrote it. */
const Quoter = Node.create({
  name: 'quoter',
  group: 'block',
  content: 'inline*',
  defining: true,
  parseHTML: () => [{ tag: 'div.quoter', priority: 60 }],
  renderHTML: () => ['div', { class: 'quoter' }, 0],
})

export interface EditorStart {
  element: HTMLElement
  content: string
  label: string
  onUpdate: (html: string) => void
  onTransaction: () => void
}

export function startEditor({ element, content, label, onUpdate, onTransaction }: EditorStart): Editor {
  return new Editor({
    element,
    content,
    extensions: [
      StarterKit.configure({
        codeBlock: false,
        code: false,
        horizontalRule: false,
        strike: false,
        underline: false,
        link: {
          openOnClick: false,
          autolink: false,
          linkOnPaste: false,
          protocols: ['mailto'],
          isAllowedUri: (url) => ALLOWED_LINK.test(url.trim()),
        },
      }),
      Quoter,
    ],
    editorProps: {
      attributes: { class: 'rte-area', role: 'textbox', 'aria-multiline': 'true', 'aria-label': label },
    },
    onUpdate: ({ editor }) => onUpdate(editor.getHTML()),
    onTransaction,
  })
}

export type { Editor }
