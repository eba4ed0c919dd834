/**
 * The production build: its code-size budget (the entry chunk, the largest page chunk and what the
 * start page and the league table page load, gzipped) and no developer page in it. The browser
 * tests run against the test build in dist/, which carries the developer pages.
 */
import { readFileSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { type Budget, codeSizes, devModules, overBudget, readManifest } from '../scripts/code-size.ts'

const PRODUCTION = 'dist-production'

test('the production build stays within its code-size budget (bench/budget.json)', () => {
  const budget = JSON.parse(readFileSync('bench/budget.json', 'utf8')) as Budget
  const sizes = codeSizes(PRODUCTION)
  expect(overBudget(sizes, budget), JSON.stringify(sizes, null, 2)).toEqual([])
})

test('the production build carries no developer page, the test build does', () => {
  expect(devModules(readManifest(PRODUCTION))).toEqual([])
  expect(devModules(readManifest('dist'))).toEqual(expect.arrayContaining(['src/dev/page-demo-form.ts']))
})
