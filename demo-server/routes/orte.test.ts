/** The venue pages of the demo server: the list of venues and meeting points, and one venue. */
import { describe, expect, it } from 'vitest'
import { DEMO_API_KEY } from '../../src/core/config.ts'
import { createApp } from '../app.ts'

/**
 * Created at module level because the `it.each` table reads venues from `state.world` while the
 * tests are being collected, before any of them runs.
 */
const { app, state } = createApp()

/**
 * Passes the request straight to the app's fetch handler, so no server has to listen on a port.
 */
async function call(path: string) {
  const response = await app.fetch(
    new Request(`http://demo/vapi/${path}`, { headers: { 'x-api-key': DEMO_API_KEY } }),
  )
  return response.json()
}

describe('venue pages', () => {
  it('list every venue and meeting point except the deleted ones, in the world order', async () => {
    const { orte } = await call('pages/spielorte.php?ortid=o1')
    // Filtering keeps the world's order, and `toEqual` on the id arrays checks order as well as
    // content.
    const expected = state.world.orte.filter((o) => o.status !== 'c')
    expect(orte.map((o: { id: string }) => o.id)).toEqual(expected.map((o) => o.id))
    expect(orte.some((o: { typ: string }) => o.typ === 'p')).toBe(true)
    expect(orte.map((o: { name: string }) => o.name)).toContain('Treff <Ecke> & Co')
  })

  it.each([
    ['a listed venue', state.world.orte[0].id, state.world.orte[0].name],
    ['an unknown id', 'o999', undefined],
    ['a deleted venue', state.world.orte.find((o) => o.status === 'c')!.id, undefined],
  ])('answer %s', async (_, id, name) => {
    // Without a venue the body has no `ort`, so the optional chain gives the undefined of the
    // table's last column.
    const body = await call(`pages/spielort.php?ortid=${id}`)
    expect(body.ort?.name).toBe(name)
  })
})
