/*
 * Pins the comparison rules of the template converters in tables of inputs and results, above all
 * where `eq` differs from both `==` and `===`.
 */
import { describe, expect, it } from 'vitest'
import { eq, gt, not } from './converters.ts'

describe('eq', () => {
  // "1.0" equals 1 because mixed types are compared as numbers. Null and an empty string differ
  // although both would convert to 0, because absent values are settled first.
  it.each([
    ['1', 1, true],
    [1, '1', true],
    ['1.0', 1, true],
    [true, 1, true],
    [false, 0, true],
    [true, '1', true],
    ['a', 'a', true],
    ['a', 'b', false],
    [undefined, 0, false],
    [null, '', false],
    [null, undefined, true],
    [undefined, undefined, true],
    [2, '3', false],
  ])('eq(%j, %j) is %s', (a, b, expected) => {
    expect(eq(a, b)).toBe(expected)
  })
})

describe('gt', () => {
  it.each([
    [2, 1, true],
    [1, 1, false],
    ['3', 1, true],
    [0, 1, false],
  ])('gt(%j, %j) is %s', (a, b, expected) => {
    expect(gt(a, b)).toBe(expected)
  })
})

describe('not', () => {
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
    ['', true],
    [1, false],
  ])('not(%j) is %s', (value, expected) => {
    expect(not(value)).toBe(expected)
  })
})
