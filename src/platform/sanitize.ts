/**
 * HTML from the server (action messages, form errors, failure texts) passes `sanitizeHtml` before it
 * is inserted as markup: formatting and links stay, scripts, event handlers and script URLs go.
 * Plain text that is built into markup goes through `escapeHtml` (escape-html.ts).
 */
import DOMPurify from 'dompurify'

let hooked = false

function purifier() {
  if (!hooked) {
    hooked = true
    // Links that open a new window must not hand it this window.
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeType === Node.ELEMENT_NODE && (node as Element).getAttribute('target') === '_blank') {
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
  }
  return DOMPurify
}

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return purifier().sanitize(String(html), { ADD_ATTR: ['target'] })
}
