/*
 * Checks the venue's kind and geo status tests and its map link, on venues built directly without
 * store or server.
 */
import { describe, expect, it } from 'vitest'
import { Ort } from './ort.ts'

describe('Ort', () => {
  it.each([
    ['v', true],
    ['_', false],
    ['i', false],
    ['', false],
  ])('isGeoStatusValid of %j is %s', (geostatus, valid) => {
    expect(new Ort({ id: 'o1', geostatus }).isGeoStatusValid()).toBe(valid)
  })

  it.each([
    ['s', true],
    ['p', false],
  ])('isSpielort of typ %s is %s', (typ, spielort) => {
    expect(new Ort({ id: 'o1', typ }).isSpielort()).toBe(spielort)
  })

  it('links the place page of its position on the map service', () => {
    const ort = new Ort({ id: 'o1', latitude: 51.2801, longitude: 12.3745 })
    expect(ort.browserMapUrl()).toBe('https://www.google.com/maps/place/51.2801,12.3745/')
  })

  // `Number(null)` is 0, a finite number, so null needs its own check. The text position becomes
  // NaN and never enters the link's path.
  it.each([
    [null, null],
    ['51.2/../../x', 12],
  ])('builds no link from the position %j, %j', (latitude, longitude) => {
    expect(new Ort({ id: 'o1', latitude, longitude }).browserMapUrl()).toBe('')
  })
})
