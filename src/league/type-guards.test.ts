// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { Team } from '../core/team.ts'
import { isTeamElement } from '../frame/type-guards.ts'
import { Spiel } from './spiel.ts'
import { Teaminfo } from './teaminfo.ts'
import { Titel } from './titel.ts'
import { isSpielElement, isTeaminfoElement } from './type-guards.ts'

/**
 * Sets the properties directly on a real div, the way a row element carries its model, without
 * having to define the custom element.
 */
const element = (props: Record<string, unknown> = {}) => Object.assign(document.createElement('div'), props)

/**
 * The last entry is a factory, so each use gets a new model and no test sees an object another one
 * has touched.
 */
const guards = [
  ['isTeamElement', isTeamElement, 'team', () => new Team({ id: 't1' })],
  ['isTeaminfoElement', isTeaminfoElement, 'teaminfo', () => new Teaminfo({ id: 'tw1' })],
  ['isSpielElement', isSpielElement, 'spiel', () => new Spiel({ id: 'g1' })],
] as const

describe.each(guards)('%s', (_name, guard, prop, model) => {
  it('answers yes for an element carrying its model', () => {
    expect(guard(element({ [prop]: model() }))).toBe(true)
  })

  // Each row breaks one condition and keeps the others where it can: the text node and the plain
  // object carry the right model but are no elements, while the `Titel` is a model of the wrong
  // class.
  it.each([
    ['an element whose property holds a plain object', () => element({ [prop]: { id: 'x1' } })],
    ['an element without the property', () => element()],
    ['an element holding another model', () => element({ [prop]: new Titel({ id: 'ti1' }) })],
    ['a text node', () => Object.assign(document.createTextNode('x'), { [prop]: model() })],
    ['a plain object with the property', () => ({ [prop]: model() })],
    ['nothing', () => null],
  ])('answers no for %s', (_what, value) => {
    // The value is built here, inside the test, and null must give false rather than throw.
    expect(guard(value())).toBe(false)
  })
})
