/*
 * Checks that a picture's addresses follow its current fields: the file name is percent-encoded,
 * `&` becoming %26, and a changed version shows at the next read.
 */
import { describe, expect, it } from 'vitest'
import { serverUrl } from './config.ts'
import { Foto } from './foto.ts'

describe('Foto', () => {
  it('builds picture and thumbnail URLs with the encoded file name and follows the version', () => {
    const foto = new Foto({ id: 'f7', gruppe: 'teams', version: 3, filename: 'Sieg & Jubel.jpg' })
    expect(foto.url).toBe(`${serverUrl}/pictures/f7/teams/v3/Sieg%20%26%20Jubel.jpg`)
    expect(foto.thumbUrl).toBe(`${serverUrl}/thumbnails/f7/teams/v3/Sieg%20%26%20Jubel.jpg`)
    foto.version = 4
    expect(foto.url).toContain('/v4/')
  })
})
