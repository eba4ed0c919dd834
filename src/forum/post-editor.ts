/**
 * The editor the thread page attaches to a post form in HTML mode: the rich-text editor, loaded
 * when first needed.
 */
import { withChunkErrors } from '../core/chunk-load.ts'
import type { FormField } from '../core/form.ts'
import type { RichTextEditor } from '../frame/rich-text-editor.ts'

/** What an editor attached to the page offers it. */
export interface PostEditor {
  init(textarea: HTMLTextAreaElement, field: FormField): void
  remove(): void
}

/** The rich-text editor: wrapper and engine, two chunks loaded side by side; never in the page's chunk. */
export async function loadRichTextEditor(): Promise<RichTextEditor> {
  const [wrapper, kit] = await withChunkErrors('rich-text-editor', () =>
    Promise.all([import('../frame/rich-text-editor.ts'), import('../frame/rich-text-kit.ts')]),
  )
  return new wrapper.RichTextEditor(kit)
}
