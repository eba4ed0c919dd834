/** The picture store and the forum author records of the demo server. */
import sharp from 'sharp'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_API_KEY } from '../../src/core/config.ts'
import { createApp } from '../app.ts'
import { MAX_UPLOAD_BYTES } from './fotos.ts'

/**
 * The helpers below read this variable at call time, so assigning another server to it redirects
 * them all without passing the server around.
 */
let app: ReturnType<typeof createApp>['app']

// A new server for each test keeps uploads, turns and deletions from reaching the next one;
// picture ids such as "fa1" can then be relied on again.
beforeEach(() => {
  app = createApp({ testHooks: true }).app
})

/**
 * Sends one API request, as POST when a body is given (an empty string counts) and as GET
 * otherwise. The answer is parsed as JSON, which is why the tests fetch image addresses through
 * `app.fetch` directly.
 */
async function call(path: string, token?: string, body?: string) {
  const headers: Record<string, string> = { 'x-api-key': DEMO_API_KEY }
  if (token) headers['x-auth-token'] = token
  if (body !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded'
  const response = await app.fetch(
    new Request(`http://demo/vapi/${path}`, { headers, method: body === undefined ? 'GET' : 'POST', body }),
  )
  // A token sent by the server wins over the one passed in; without such a header the caller keeps
  // its own.
  return { body: await response.json(), token: response.headers.get('x-auth-token') ?? token }
}

/**
 * Logs a member in by two steps: a call without a token makes the server issue one, then the test
 * login ties that same token to `username`. The token returned is therefore the visitor's token
 * from the first step, now carrying the member's session.
 */
async function tokenOf(username: string): Promise<string> {
  const fresh = (await call('user/siteuser.php')).token!
  await app.fetch(
    new Request('http://demo/__test/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: fresh, username }),
    }),
  )
  return fresh
}

/**
 * One part of an upload. `size` is the length of the whole file, not of `bytes`; `filepos` is the
 * offset at which `bytes` starts; `id` is empty for the first slice and afterwards the `uploadId`
 * the server answered.
 */
interface Slice {
  id: string
  size: number
  filepos: number
  bytes: Buffer
  name?: string
}

/**
 * The folder travels in the query, the descriptor and the data in the form body. Encoding the data
 * URL matters because Base64 may contain "+", which form decoding would turn into a space.
 */
function chunk(token: string, pathstr: string, { id, size, filepos, bytes, name = 'bild.png' }: Slice) {
  const file = JSON.stringify({ id, name, size, mime: 'image/png', filepos })
  const data = `data:application/octet-stream;base64,${bytes.toString('base64')}`
  return call(
    `foto/browser.php?action=chunk&pathstr=${encodeURIComponent(pathstr)}`,
    token,
    `file=${encodeURIComponent(file)}&chunk=${encodeURIComponent(data)}`,
  )
}

/**
 * The sides differ on purpose: a quarter turn swaps 64x48 to 48x64, which a square picture could
 * not show.
 */
const picture = () =>
  sharp({ create: { width: 64, height: 48, channels: 3, background: '#c00' } })
    .png()
    .toBuffer()

describe('the picture store', () => {
  it('stores a picture sent in two slices in "autoren" and serves it, turned too', async () => {
    const anna = await tokenOf('anna')
    const bytes = await picture()
    // Rounding down keeps the offset whole for an odd length; the second slice takes the remaining
    // bytes, so both add up to `size`.
    const half = Math.floor(bytes.length / 2)
    const first = await chunk(anna, 'autoren', {
      id: '',
      size: bytes.length,
      filepos: 0,
      bytes: bytes.subarray(0, half),
    })
    expect(first.body).toMatchObject({ xhrValue: 1, uploadId: expect.any(String) })
    // With `received` still below `size` the server answers just the `uploadId`; a `foto` here
    // would mean the file was stored too early.
    expect(first.body.foto).toBeUndefined()
    const last = await chunk(anna, 'autoren', {
      id: first.body.uploadId,
      size: bytes.length,
      filepos: half,
      bytes: bytes.subarray(half),
    })
    const { foto } = last.body
    expect(foto).toMatchObject({ gruppe: 'autoren', version: 1, filename: 'bild.png' })
    const folder = await call('foto/browser.php?action=chdir&pathstr=autoren', anna)
    // A finished upload is pushed to the end of the store's list, and the folder filter keeps that
    // order, so the new picture comes last.
    expect(folder.body.fotos.at(-1).id).toBe(foto.id)

    const served = await app.fetch(new Request(`http://demo/pictures/${foto.id}/autoren/v1/bild.png`))
    expect(await sharp(Buffer.from(await served.arrayBuffer())).metadata()).toMatchObject({
      width: 64,
      height: 48,
    })
    // From 0 turns, -90 gives (0 - 1 + 4) % 4 = 3, so the picture is served rotated by 270
    // degrees, and the version goes from 1 to 2.
    const turned = (await call(`foto/browser.php?action=rotate&fotoid=${foto.id}&angle=-90`, anna)).body.foto
    expect(turned.version).toBe(2)
    const again = await app.fetch(new Request(`http://demo/pictures/${foto.id}/autoren/v2/bild.png`))
    expect(await sharp(Buffer.from(await again.arrayBuffer())).metadata()).toMatchObject({
      width: 48,
      height: 64,
    })
  })

  // The rows follow the order of the server's checks: login, folder, declared size, offset,
  // content. Each row changes just what its own check looks at, so an earlier check cannot answer
  // first.
  it.each([
    ['a visitor', '', 'autoren', { filepos: 0 }, 'Bitte melde dich an.'],
    [
      'a member in a gallery',
      'anna',
      'galerie/2026/g261',
      { filepos: 0 },
      'In diesen Ordner darfst du nicht hochladen.',
    ],
    ['a file over the limit', 'anna', 'autoren', { size: MAX_UPLOAD_BYTES + 1 }, 'Die Datei ist zu groß.'],
    [
      'a slice out of order',
      'anna',
      'autoren',
      { filepos: 10 },
      'Die Dateiteile kommen nicht in der richtigen Reihenfolge.',
    ],
    [
      'a file that is no picture',
      'anna',
      'autoren',
      { bytes: Buffer.from('kein Bild') },
      'Die Datei ist kein PNG- oder JPEG-Bild.',
    ],
  ])('refuses %s', async (_case, user, path, change, message) => {
    const token = user ? await tokenOf(user) : (await call('user/siteuser.php')).token!
    // The bytes are settled before the slice is built so that `size` matches them. "kein Bild" has
    // 9 bytes and a declared size of 9, which completes the upload and lets it reach the picture
    // check.
    const bytes = (change as Partial<Slice>).bytes ?? (await picture())
    // `change` is spread last to override the defaults. For the size limit it declares 4194305
    // bytes while sending a small picture, as the declared size alone is refused.
    const slice = { id: '', size: bytes.length, filepos: 0, bytes, ...change }
    const { body } = await chunk(token, path, slice)
    expect(body).toMatchObject({ xhrValue: 0, xhrMessages: [message] })
  })

  it('lets clara store in a gallery, and keeps a file in the folder of its first slice', async () => {
    const clara = await tokenOf('clara')
    const bytes = await picture()
    const first = await chunk(clara, 'galerie/2026/g261', {
      id: '',
      size: bytes.length,
      filepos: 0,
      bytes: bytes.subarray(0, 50),
    })
    expect(first.body.xhrValue).toBe(1)
    // Owner, id and offset 50 all fit the upload, so the changed folder is the one reason left for
    // the refusal. The server drops the upload at this point.
    const moved = await chunk(clara, 'autoren', {
      id: first.body.uploadId,
      size: bytes.length,
      filepos: 50,
      bytes: bytes.subarray(50),
    })
    expect(moved.body).toMatchObject({
      xhrValue: 0,
      xhrMessages: ['Der Ordner hat sich während des Uploads geändert.'],
    })
  })

  it('deletes own uploads, any picture for forum admins, and refuses the others', async () => {
    const anna = await tokenOf('anna')
    const clara = await tokenOf('clara')
    // The refused call must leave "fa2" in place, since clara's deletion of it below has to
    // succeed.
    expect((await call('foto/browser.php?action=delete&fotoid=fa2', anna)).body).toMatchObject({
      xhrValue: 0,
      xhrMessages: ['Du darfst dieses Foto nicht löschen.'],
    })
    expect((await call('foto/browser.php?action=delete&fotoid=fa1', anna)).body.xhrValue).toBe(1)
    expect((await call('foto/browser.php?action=delete&fotoid=fa2', clara)).body.xhrValue).toBe(1)
    const left = (await call('foto/browser.php?action=open&pathstr=autoren', anna)).body.fotos.map(
      (f: any) => f.id,
    )
    expect(left).toEqual(['fa3', 'fa21', 'fa22', 'fa23'])
  })
})

describe('the gallery page', () => {
  it.each([
    ['g263', 'Spieltagsbilder', 48],
    ['g253', 'Archiv', 0],
    ['g261', 'Saisonauftakt', 3],
  ])('gallery %s: %s with %i pictures', async (gruppe, titel, count) => {
    // No token is passed: the gallery page answers without a login.
    const { body } = await call(`pages/galery.php?gruppe=${gruppe}`)
    expect([body.galery.gruppe, body.galery.titel, body.fotos.length]).toEqual([gruppe, titel, count])
    // For the empty gallery "g253" this loop has nothing to check; the count of 0 above carries
    // that case.
    for (const foto of body.fotos) expect(foto.gruppe).toBe(gruppe)
  })

  it('serves the thumbnails of a drawn gallery', async () => {
    const { body } = await call('pages/galery.php?gruppe=g263')
    // Index 47 is the last of the 48 pictures. Nothing was uploaded or turned here, so the request
    // falls through the store's handler to the drawn thumbnails.
    const foto = body.fotos[47]
    const response = await app.fetch(
      new Request(`http://demo/thumbnails/${foto.id}/${foto.gruppe}/v${foto.version}/${foto.filename}`),
    )
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
  })
})

describe('forum author records', () => {
  // one server for these cases, which each change their own member only: its league world is
  // generated once
  let shared: typeof app
  beforeAll(() => {
    shared = createApp({ testHooks: true }).app
  })
  // Runs after the file's own `beforeEach` and replaces the server that one has just created.
  // Changes thus persist between these cases, and their order counts: the refused registrations
  // need finn before he becomes an author.
  beforeEach(() => {
    app = shared
  })

  const register = (token: string, body: string) => call('artikel/autor.php?action=anmelden', token, body)

  // The rows sit at the edges of the rules: 31 characters is one above the limit, and "anna h."
  // differs from the name anna saves below in case alone, yet has to count as taken.
  it.each([
    ['an empty name', 'nickname=&codex=1', 'fieldNickname', 'Bitte gib einen Anzeigenamen ein.'],
    ['a name taken', 'nickname=anna%20h.&codex=1', 'fieldNickname', 'Dieser Anzeigename ist schon vergeben.'],
    [
      'a name too long',
      `nickname=${'x'.repeat(31)}&codex=1`,
      'fieldNickname',
      'Der Anzeigename darf höchstens 30 Zeichen lang sein.',
    ],
    ['no consent', 'nickname=Kicker', 'fieldCodex', 'Bitte stimme den Nutzungsbedingungen zu.'],
  ])('refuses a registration with %s', async (_case, body, member, message) => {
    const finn = await tokenOf('finn')
    const answer = (await register(finn, body)).body
    expect(answer.xhrValue).toBe(0)
    expect(answer.form[member]).toMatchObject({ error: true, errors: [message] })
  })

  it('registers finn, after which the session, the menu and the pages show the author', async () => {
    const finn = await tokenOf('finn')
    // A function rather than a value, because the menu is read before and after the registration
    // with the same token.
    const menuLinks = async () =>
      (await call('menu.php?parentid=i1', finn)).body.menu.groups.flatMap((g: any) =>
        g.menuitems.map((i: any) => i.caption),
      )
    expect(await menuLinks()).toContain('Forum-Anmeldung')
    expect((await call('pages/forum/anmeldung.php', finn)).body.form.fieldCodex).toBeTruthy()
    const answer = (await register(finn, 'nickname=Kicker&teamname=&codex=1')).body
    expect(answer).toMatchObject({ xhrValue: 1, autor: { nickname: 'Kicker', user: { vname: 'Finn' } } })
    expect((await call('user/siteuser.php', finn)).body.siteuser.autorid).toBe(answer.autor.id)
    const links = await menuLinks()
    expect([links.includes('Forum-Profil'), links.includes('Forum-Anmeldung')]).toEqual([true, false])
    const page = (await call('pages/forum/anmeldung.php', finn)).body
    expect([page.form, page.moduleMsg]).toEqual([null, 'du bist bereits im Forum als "Kicker" angemeldet.'])
    expect((await call('pages/forum/profil.php', finn)).body.form.fieldNickname.value).toBe('Kicker')
  })

  it('answers visitors with the permission block', async () => {
    for (const page of ['pages/forum/anmeldung.php', 'pages/forum/profil.php']) {
      expect((await call(page)).body).toMatchObject({ accessError: 1, form: null })
    }
  })

  it.each([
    ['a picture of "autoren"', 'fa22', 1],
    ['no picture', '', 1],
    ['an unknown picture', 'fa999', 0],
    ['a gallery picture', 'fg1', 0],
  ])("saves anna's profile with %s: xhrValue %s", async (_case, fotoid, xhrValue) => {
    const anna = await tokenOf('anna')
    const answer = (
      await call('artikel/autor.php?action=save', anna, `nickname=Anna%20H.&teamname=&fotoid=${fotoid}`)
    ).body
    expect(answer.xhrValue).toBe(xhrValue)
    if (xhrValue) {
      expect(answer.form.fieldFotoid.value).toBe(fotoid)
      // Without a picture the answer may lack `foto`; the fallback to '' then matches the empty
      // `fotoid` of that row.
      expect(answer.form.foto?.id ?? '').toBe(fotoid)
      // Loading the page again shows that the choice was kept, not merely echoed in the answer to
      // the save.
      const page = (await call('pages/forum/profil.php', anna)).body
      expect(page.form.fieldFotoid.value).toBe(fotoid)
    } else {
      expect(answer.form.fieldFotoid).toMatchObject({
        error: true,
        errors: ['Dieses Bild kann nicht verwendet werden.'],
      })
    }
  })
})

describe('the drawn photos of the world', () => {
  it.each([
    ['spieler', 'a player', 'portrait'],
    ['teams', 'a team', 'landscape'],
  ])('of group %s (%s) are %s pictures', async (gruppe, _who, shape) => {
    // This local `app` shadows the shared one because the test needs `state` from the same server,
    // to find a picture of the group in its world.
    const { app, state } = createApp({ testHooks: true })
    const foto = state.world.fotos.find((f) => f.gruppe === gruppe)!
    const served = await app.fetch(
      new Request(`http://demo/pictures/${foto.id}/${gruppe}/v1/${foto.filename}`),
    )
    const { width, height } = await sharp(Buffer.from(await served.arrayBuffer())).metadata()
    // Both comparisons are strict, so a square picture fails for either shape.
    expect(shape === 'portrait' ? height! > width! : width! > height!).toBe(true)
  })
})
