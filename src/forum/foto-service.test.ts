/**
 * The picture store service against the demo server: the calls it sends, what it registers, and a
 * deletion that only takes the picture out of `fotoDB` (and out of an author form) when granted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { accountsOf } from '../../demo-server/accounts.ts'
import { useDemoServer } from '../../demo-server/test-fetch.ts'
import { type Foto, fotoDB } from '../core/foto.ts'
import { siteuser } from '../core/siteuser.ts'
import { ForumProfilForm } from './forum-profil-form.ts'
import { convertGalery, getFotoService } from './foto-service.ts'
import { galeryDB } from './galery.ts'

/**
 * Assigned anew before each test, so the helpers below read the sessions and the request list of
 * the running test's server.
 */
let server: ReturnType<typeof useDemoServer>
const service = getFotoService()

beforeEach(() => {
  server = useDemoServer()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  // siteuser is shared by the whole module graph: a token left in it would still be set when the
  // next test starts with another server.
  siteuser.authToken = ''
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * Writes the session straight into the server's state and hands its token to siteuser, without
 * going through a login form. The username must belong to an account, otherwise reading the id
 * throws.
 */
function logInAs(username: string) {
  const session = server.state.newSession()
  session.userId = accountsOf(server.state).byUsername(username)!.id
  siteuser.authToken = session.token
}

/**
 * The latest request as path and query, without the "/vapi/" prefix. It is compared as one string,
 * so the order in which FotoService lists its parameters counts too. At least one request must
 * have been sent.
 */
const lastCall = () => {
  const url = new URL(server.requests.at(-1)!.url)
  return `${url.pathname.replace(/^\/vapi\//, '')}${url.search}`
}

/** An author form holding the stored picture of this id. */
function formWith(id: string): ForumProfilForm {
  // The picture must already be in fotoDB, so a test has to load its folder first.
  const foto = fotoDB.item(id)!
  return new ForumProfilForm({ fieldFotoid: { type: 'hidden', name: 'fotoid', value: id }, foto })
}

describe('folders and pictures', () => {
  it('opens the folder of the preselected picture, with the stored pictures', async () => {
    logInAs('anna')
    const answer = await service.openBrowser('galerie', 'fg4')
    expect(lastCall()).toBe('foto/browser.php?action=open&pathstr=galerie&fotoid=fg4')
    // Two levels down: the first child of "galerie" is the season, and the season's children are
    // the folders that hold pictures.
    const season = answer.folders.find((f: any) => f.path === 'galerie').children[0]
    expect(season.children.map((f: any) => [f.path, f.selected])).toEqual([
      ['galerie/2026/g261', false],
      ['galerie/2026/g262', true],
      ['galerie/2026/g263', false],
    ])
    expect(answer.fotos.map((f: Foto) => f.id)).toEqual(['fg4', 'fg5', 'fg6'])
    // Identity, not equality: convertFotos has replaced the answer's plain objects by the stored
    // items.
    expect(answer.fotos[0]).toBe(fotoDB.item('fg4'))
  })

  it('turns a picture: the stored item takes the new version, so its addresses change', async () => {
    logInAs('anna')
    // Loads the folder only to get "fa1" into fotoDB for the next line.
    await service.chdir('autoren')
    const foto = fotoDB.item('fa1')!
    // Read before the turn, because rotate updates this same item in place and the old address
    // would be lost.
    const thumb = foto.thumbUrl
    const answer = await service.rotate('fa1', 90)
    expect(lastCall()).toBe('foto/browser.php?action=rotate&fotoid=fa1&angle=90')
    expect(answer.foto).toBe(foto)
    expect(foto.version).toBe(2)
    expect(foto.thumbUrl).not.toBe(thumb)
  })

  it('registers the gallery and its pictures of the gallery page', () => {
    const data: Record<string, any> = {
      galery: { id: 'g9', titel: 'Pokalfinale', gruppe: 'g9', text: '', status: 'a' },
      fotos: [{ id: 'fg90', gruppe: 'g9', version: 1, filename: 'a.jpg' }],
    }
    // Works on the object passed in and sends nothing: both entries of data are exchanged for
    // stored items.
    convertGalery(data)
    expect(data.galery).toBe(galeryDB.item('g9'))
    expect(data.fotos[0]).toBe(fotoDB.item('fg90'))
  })
})

describe('deleting', () => {
  // The same picture in both rows; only the account differs, and with it the server's decision.
  it.each([
    ['anna', 'a picture of another member', 'fa2', false],
    ['clara', 'any picture as forum admin', 'fa2', true],
  ])('%s deletes %s: granted %s', async (user, _what, id, granted) => {
    logInAs(user)
    await service.chdir('autoren')
    const foto = fotoDB.item(id)!
    // Built before the deletion, so that the form already holds the picture when fotoDB drops it.
    const form = formWith(id)
    const answer = await service.deleteFoto(id)
    expect(lastCall()).toBe(`foto/browser.php?action=delete&fotoid=${id}`)
    expect(Boolean(answer.xhrValue)).toBe(granted)
    // A refusal must leave the very same item in place, since deleteFoto removes it only for a
    // truthy xhrValue.
    expect(fotoDB.item(id)).toBe(granted ? undefined : foto)
    // the author form lets go of its picture only when it is gone
    expect([form.foto, form.fieldFotoid?.value]).toEqual(granted ? [null, ''] : [foto, id])
    if (!granted) expect(answer.xhrMessages).toEqual(['Du darfst dieses Foto nicht löschen.'])
    form.dispose()
  })
})
