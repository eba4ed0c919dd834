/**
 * The display face on demand: its chunk loaded and its data decoded. Text set in it can wait for
 * this before it shows, so it never paints in the fallback face and then jumps to the real one.
 * Settles either way: without the face the text shows in its fallback.
 */
let loading: Promise<void> | undefined

export function loadDisplayFont(): Promise<void> {
  loading ??= import('./display-font.ts')
    .then(async ({ DISPLAY_FONT_FAMILY }) => {
      await document.fonts?.load(`1em ${DISPLAY_FONT_FAMILY}`)
    })
    .catch(() => undefined)
  return loading
}
