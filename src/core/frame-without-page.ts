/**
 * The frame drawn without a page, around the message of a first page that could not be loaded.
 * The frame installs the drawing when its code loads; core only calls it.
 */
let drawFrame: (() => void) | undefined

export function installFrameWithoutPage(draw: () => void): void {
  drawFrame = draw
}

export function drawFrameWithoutPage(): void {
  drawFrame?.()
}
