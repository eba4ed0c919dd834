/** The error codes of the forum's thread and search pages and what the page says for each. */
export const ForumModuleError = {
  eThreadNotFound: 1,
  eInvalidThreadType: 2,
  eParentThreadNotFound: 3,
  eThreadReadDenied: 4,
  eParentThreadReadDenied: 5,
  eParentThreadWriteDenied: 6,
} as const

const TEXTS: Record<number, string> = {
  1: 'Fehler: Thread nicht gefunden!',
  2: 'Fehler: Thread nicht gefunden!',
  3: 'Fehler: Übergeordneten Thread nicht gefunden!',
  4: 'Fehler: Zugriff verweigert!',
  5: 'Fehler: Zugriff verweigert!',
  6: 'Fehler: Zugriff verweigert!',
}

/** The text of a page's `module_error`: empty while none is set, "unbekannter Fehler!" for another code. */
export function moduleErrorText(moduleError: unknown): string {
  if (!moduleError) return ''
  return TEXTS[Number(moduleError)] ?? 'unbekannter Fehler!'
}
