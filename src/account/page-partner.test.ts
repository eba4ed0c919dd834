// @vitest-environment happy-dom

import { render } from 'lit'
import { describe, expect, it } from 'vitest'
import { PagePartnerComponent } from './page-partner.ts'

// Renders the partner page's body into a detached element and compares the texts of each column's
// blocks with the expected lists, for pieces that are empty strings, a column absent from the data
// and one given as null.
describe('the partner page', () => {
  it.each([
    [{ contentLeft: ['<p>A</p>', '', '<p>B</p>'], contentRight: ['<p>C</p>'] }, ['A', 'B'], ['C']],
    [{ contentRight: ['', '<p>C</p>'] }, [], ['C']],
    [{ contentLeft: ['<p>A</p>'], contentRight: null }, ['A'], []],
  ])('places the non-empty pieces of %j in order', (data, left, right) => {
    const root = document.createElement('div')
    render(new PagePartnerComponent(data).body(), root)
    const column = (side: string) =>
      [...root.querySelectorAll(`.partner.${side} > div`)].map((b) => b.textContent)
    expect([column('left'), column('right')]).toEqual([left, right])
  })
})
