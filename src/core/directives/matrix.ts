/** The 2D transform matrices behind the `fly` movement: six numbers a, b, c, d, e, f. */
export type Matrix = [number, number, number, number, number, number]

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0]

/** The first six numbers of a transform text; the identity when it holds none (as "none"). */
export function parseMatrix(transform: string | null | undefined): Matrix {
  const numbers = String(transform ?? '').match(/-?[\d.]+(?:e[-+]?\d+)?/gi)
  if (!numbers) return [...IDENTITY]
  const m = numbers.slice(0, 6).map(Number)
  while (m.length < 6) m.push(IDENTITY[m.length])
  return m as Matrix
}

export function matrixToCss(m: readonly number[]): string {
  return `matrix(${m.slice(0, 6).join(', ')})`
}

export function interpolateMatrix(a: readonly number[], b: readonly number[], factor: number): Matrix {
  return a.slice(0, 6).map((v, i) => v + (b[i] - v) * factor) as Matrix
}
