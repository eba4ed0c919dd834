/*
 * Checks the reading, writing and blending of the six-number matrices, including texts without
 * numbers, which give the identity.
 */
import { describe, expect, it } from 'vitest'
import { interpolateMatrix, matrixToCss, parseMatrix } from './matrix.ts'

describe('transform matrices', () => {
  it.each([
    ['none', [1, 0, 0, 1, 0, 0]],
    ['', [1, 0, 0, 1, 0, 0]],
    ['matrix(1, 0, 0, 1, 640, -240)', [1, 0, 0, 1, 640, -240]],
    ['matrix(0.5, 0, 0, 0.5, -12.25, 3)', [0.5, 0, 0, 0.5, -12.25, 3]],
  ])('parses %j', (text, expected) => {
    expect(parseMatrix(text)).toEqual(expected)
  })

  it('writes the six numbers back as a css matrix', () => {
    expect(matrixToCss(parseMatrix('matrix(1, 0, 0, 1, 640, -240)'))).toBe('matrix(1, 0, 0, 1, 640, -240)')
  })

  it('interpolates from a (factor 0) to b (factor 1)', () => {
    const a = [1, 0, 0, 1, 640, -240]
    const b = [1, 0, 0, 1, 0, 0]
    expect(interpolateMatrix(a, b, 0)).toEqual(a)
    expect(interpolateMatrix(a, b, 1)).toEqual(b)
    // A quarter of the way from 640 to 0 is 640 - 640 * 0.25 = 480, and from -240 it is -180;
    // equal entries stay as they are.
    expect(interpolateMatrix(a, b, 0.25)).toEqual([1, 0, 0, 1, 480, -180])
  })
})
