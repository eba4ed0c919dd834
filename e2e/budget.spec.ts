/**
 * The code-size budget, checked on the build the browser tests run against: the entry chunk, the
 * largest page chunk and what the start page and the league table page load, gzipped.
 */
import { readFileSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { type Budget, codeSizes, overBudget } from '../scripts/code-size.ts'

test('the build stays within its code-size budget (bench/budget.json)', () => {
  const budget = JSON.parse(readFileSync('bench/budget.json', 'utf8')) as Budget
  const sizes = codeSizes('dist')
  expect(overBudget(sizes, budget), JSON.stringify(sizes, null, 2)).toEqual([])
})
