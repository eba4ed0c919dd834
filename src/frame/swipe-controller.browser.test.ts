/*
 * Drives the swipe controller in a real browser, with synthetic touches on a strip inside a small
 * host element. The host collects drawn frames and finished swipes in arrays, which the tests
 * compare with the finger's path. Each test mounts its own strip, and the shared variable lets the
 * hook after it take that strip out of the document.
 */
import { html } from 'lit'
import { afterEach, describe, expect, it } from 'vitest'
import { defineElement, LightElement } from '../platform/component.ts'
import { SwipeController, type SwipeEnd } from './swipe-controller.ts'
import { type Finger, path, swipe, touch } from './touch-gestures.testing.ts'

/** A strip that records what its swipe reports. */
class SwipeStrip extends LightElement {
  frames: number[] = []
  ends: Omit<SwipeEnd, 'target'>[] = []
  readonly swipe = new SwipeController(this, {
    onFrame: ({ dx }) => this.frames.push(dx),
    onEnd: ({ target: _, ...end }) => {
      this.ends.push(end)
      // Nothing is animated here, so the swipe is finished at once and the controller's gesture is
      // empty again.
      this.swipe.endGesture()
    },
  })

  override render() {
    return html`<div class="strip" style="height: 100px"></div>`
  }

  protected override firstUpdated(): void {
    // With this list empty, no direction is allowed and a move never starts a swipe.
    this.swipe.gestures = ['pan-left', 'pan-right']
    this.swipe.attach(this.querySelector<HTMLElement>('.strip')!)
  }
}
defineElement('swipe-strip', SwipeStrip)

let strip: SwipeStrip

afterEach(() => strip?.remove())

async function mount(): Promise<SwipeStrip> {
  strip = document.createElement('swipe-strip') as SwipeStrip
  document.body.append(strip)
  await strip.updateComplete
  return strip
}

const stripOf = (host: SwipeStrip) => host.querySelector('.strip')!
const start: Finger = { x: 200, y: 50 }

describe('swipe controller', () => {
  it('draws at most one frame per animation frame, with the latest point', async () => {
    const host = await mount()
    const target = stripOf(host)
    touch(target, 'touchstart', [start])
    // The first move, dx -10, passes the threshold of 8 and asks for a frame; the other four only
    // record their point, so the one frame draws -50.
    for (const point of path(start, 5, -10).slice(1)) touch(target, 'touchmove', [point])
    // This callback is queued after the controller's own, so the frame has been drawn when the
    // wait ends.
    await new Promise((r) => requestAnimationFrame(r))
    expect(host.frames).toEqual([-50])
    touch(target, 'touchend', [], [{ x: start.x - 50, y: start.y }])
    expect(host.ends).toEqual([{ gesture: 'pan-left', dx: -50, directionBack: false }])
  })

  it('an element out of the document follows no touch; back in, it follows them again', async () => {
    const host = await mount()
    const target = stripOf(host)
    host.remove()
    // the browser keeps sending a running touch to its target when that has left the document
    await swipe(target, path(start, 6, 10))
    expect([host.frames, host.ends]).toEqual([[], []])

    // The controller kept its target while disconnected, so connecting again restores the
    // listeners without a second attach.
    document.body.append(host)
    await swipe(target, path(start, 6, 10))
    expect(host.ends).toEqual([{ gesture: 'pan-right', dx: 60, directionBack: false }])
  })
})
