/** For component tests: touch gestures as the browser delivers them (touch start, moves, end). */

export interface Finger {
  x: number
  y: number
}

function touchOf(target: Element, id: number, at: Finger): Touch {
  return new Touch({ identifier: id, target, clientX: at.x, clientY: at.y })
}

/** Dispatches one touch event with the fingers on the target; answers whether it was cancelled. */
export function touch(
  target: Element,
  type: string,
  fingers: Finger[],
  changed: Finger[] = fingers,
): boolean {
  const touches = fingers.map((f, i) => touchOf(target, i + 1, f))
  const event = new TouchEvent(type, {
    touches,
    targetTouches: touches,
    changedTouches: changed.map((f, i) => touchOf(target, i + 1, f)),
    bubbles: true,
    cancelable: true,
  })
  return !target.dispatchEvent(event)
}

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)))

/** A one-finger swipe through the points, one move per animation frame, then the finger lifts. */
export async function swipe(target: Element, points: Finger[]): Promise<boolean[]> {
  const prevented: boolean[] = []
  touch(target, 'touchstart', [points[0]])
  for (const point of points.slice(1)) {
    prevented.push(touch(target, 'touchmove', [point]))
    await frame()
  }
  const last = points[points.length - 1]
  touch(target, 'touchend', [], [last])
  return prevented
}

/** Points from `from` in `steps` equal steps of (dx, dy). */
export function path(from: Finger, steps: number, dx: number, dy = 0): Finger[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({ x: from.x + i * dx, y: from.y + i * dy }))
}
