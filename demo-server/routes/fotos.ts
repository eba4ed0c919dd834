/**
 * The picture store's calls, "foto/browser.php" with `action`, for members only:
 *
 * - "open" (`pathstr`, `fotoid`) and "chdir" (`pathstr`): the folder tree (`folders`, each with
 *   `path`, `name`, `key`, `galeryid`, `selected` on the folder shown, `children`) and the
 *   pictures of the folder shown (`fotos`). "open" shows the folder of `fotoid` when that names a
 *   picture, else the folder `pathstr`, else "autoren".
 * - "rotate" (`fotoid`, `angle` -90 or 90): turns the picture and raises its `version`.
 * - "delete" (`fotoid`): own uploads, any picture with the right "forum_admin".
 * - "chunk" (POST, `pathstr`; body `file` = the JSON descriptor `{id, name, size, mime, filepos}`,
 *   `chunk` = the slice as data URL): collects the slices of one file under an `uploadId`, in
 *   order, up to a size limit, into the folder named with its first slice ("autoren", or any
 *   folder for "forum_admin"); the last slice stores the file when it is a PNG or JPEG picture and
 *   answers it as `foto`.
 *
 * "pages/galery.php" (`gruppe`): the gallery (`galery`) and its pictures (`fotos`), for everybody.
 *
 * Refusals answer `xhrValue` 0 with `xhrMessages`. Uploaded and turned pictures are served under
 * "/pictures/" and "/thumbnails/" ahead of the drawn ones.
 */
import type { Context } from 'hono'
import sharp from 'sharp'
import { type Account, LoginStatus, loginStatusOf, sessionAccount } from '../accounts.ts'
import { actionAnswer, answer, type Json, paramsOf } from '../envelope.ts'
import { drawnPhoto } from '../pictures.ts'
import type { ApiEnv, RouteContext } from '../server-types.ts'
import type { DemoState } from '../state.ts'
import {
  AUTOREN_PATH,
  createFotoStore,
  type FotoStore,
  folderOf,
  fotoOf,
  fotoOut,
  galeryOf,
  type StoredFoto,
  type StoreFolder,
  withFotoMd5,
} from '../world/fotos.ts'

type C = Context<ApiEnv>

/** The largest file the store takes. */
export const MAX_UPLOAD_BYTES = 4 * 1024 * 1024

interface Upload {
  path: string
  name: string
  size: number
  mime: string
  owner: string
  parts: Buffer[]
  received: number
}

interface PictureState {
  store: FotoStore
  uploads: Map<string, Upload>
  nextUpload: number
}

const states = new WeakMap<DemoState, PictureState>()

export function pictureStateOf(state: DemoState): PictureState {
  let s = states.get(state)
  if (!s) {
    s = { store: createFotoStore(), uploads: new Map(), nextUpload: 1 }
    states.set(state, s)
  }
  return s
}

/** The picture store of a server, for the forum's author records. */
export function fotoStoreOf(state: DemoState): FotoStore {
  return pictureStateOf(state).store
}

const isAdmin = (account: Account) => account.rights.includes('forum_admin')

function mayWrite(account: Account, folder: StoreFolder): boolean {
  return !folder.adminOnly || isAdmin(account)
}

function mayChange(account: Account, foto: StoredFoto): boolean {
  return isAdmin(account) || (!!foto.owner && foto.owner === account.id)
}

const refuse = (c: C, message: string) => actionAnswer(c, { xhrValue: 0, xhrMessages: [message] })

function folderTree(folders: StoreFolder[], shown: string): Json[] {
  return folders.map((f) => ({
    path: f.path,
    name: f.name,
    key: f.key,
    galeryid: f.galeryid,
    selected: f.path === shown,
    children: folderTree(f.children, shown),
  }))
}

function folderAnswer(c: C, store: FotoStore, folder: StoreFolder) {
  return actionAnswer(c, {
    xhrValue: 1,
    folders: folderTree(store.folders, folder.path),
    fotos: store.fotos.filter((f) => f.path === folder.path).map(fotoOut),
  })
}

/** The bytes of a data URL (Base64 or plain); undefined when it is none. */
function dataUrlBytes(text: string): Buffer | undefined {
  const match = /^data:([^,]*?),(.*)$/s.exec(text)
  if (!match) return undefined
  return match[1].endsWith(';base64')
    ? Buffer.from(match[2], 'base64')
    : Buffer.from(decodeURIComponent(match[2]))
}

async function isPicture(bytes: Buffer): Promise<boolean> {
  try {
    const { format } = await sharp(bytes).metadata()
    return format === 'png' || format === 'jpeg'
  } catch {
    return false
  }
}

async function chunk(c: C, ps: PictureState, account: Account) {
  const params = await paramsOf(c)
  let descriptor: Json
  try {
    descriptor = JSON.parse(params.get('file') ?? '')
  } catch {
    return refuse(c, 'Die Dateibeschreibung ist ungültig.')
  }
  const path = c.req.query('pathstr') ?? ''
  const filepos = Number(descriptor.filepos)
  const slice = dataUrlBytes(params.get('chunk') ?? '')
  if (!slice) return refuse(c, 'Der Dateiteil ist ungültig.')
  let uploadId = String(descriptor.id ?? '')
  let upload: Upload | undefined
  if (!uploadId) {
    const folder = folderOf(ps.store, path)
    if (!folder || !mayWrite(account, folder)) return refuse(c, 'In diesen Ordner darfst du nicht hochladen.')
    const size = Number(descriptor.size)
    if (!Number.isInteger(size) || size < 0) return refuse(c, 'Die Dateigröße ist ungültig.')
    if (size > MAX_UPLOAD_BYTES) return refuse(c, 'Die Datei ist zu groß.')
    uploadId = `up${ps.nextUpload++}`
    upload = {
      path,
      name: String(descriptor.name ?? ''),
      size,
      mime: String(descriptor.mime ?? ''),
      owner: account.id,
      parts: [],
      received: 0,
    }
    ps.uploads.set(uploadId, upload)
  } else {
    upload = ps.uploads.get(uploadId)
    if (!upload || upload.owner !== account.id) return refuse(c, 'Unbekannter Upload.')
    if (upload.path !== path) {
      ps.uploads.delete(uploadId)
      return refuse(c, 'Der Ordner hat sich während des Uploads geändert.')
    }
  }
  if (filepos !== upload.received) {
    ps.uploads.delete(uploadId)
    return refuse(c, 'Die Dateiteile kommen nicht in der richtigen Reihenfolge.')
  }
  upload.parts.push(slice)
  upload.received += slice.length
  if (upload.received > upload.size) {
    ps.uploads.delete(uploadId)
    return refuse(c, 'Die Datei ist größer als angegeben.')
  }
  if (upload.received < upload.size) return actionAnswer(c, { xhrValue: 1, uploadId })

  ps.uploads.delete(uploadId)
  const bytes = Buffer.concat(upload.parts)
  if (!(await isPicture(bytes))) return refuse(c, 'Die Datei ist kein PNG- oder JPEG-Bild.')
  const folder = folderOf(ps.store, upload.path)!
  const foto = withFotoMd5({
    id: `fu${ps.store.nextFoto++}`,
    _md5: '',
    gruppe: folder.galeryid || folder.path.split('/')[0] || AUTOREN_PATH,
    version: 1,
    filename: upload.name,
    path: folder.path,
    owner: account.id,
    bytes,
    turns: 0,
  })
  ps.store.fotos.push(foto)
  return actionAnswer(c, { xhrValue: 1, uploadId, foto: fotoOut(foto) })
}

async function browser(c: C) {
  const account = sessionAccount(c)
  if (!account || loginStatusOf(account) !== LoginStatus.OK) return refuse(c, 'Bitte melde dich an.')
  const ps = pictureStateOf(c.get('state'))
  const { store } = ps
  const action = c.req.query('action')
  if (action === 'chunk' && c.req.method === 'POST') return chunk(c, ps, account)
  if (action === 'open' || action === 'chdir') {
    const foto = action === 'open' ? fotoOf(store, c.req.query('fotoid')) : undefined
    const folder =
      folderOf(store, foto?.path) ?? folderOf(store, c.req.query('pathstr')) ?? folderOf(store, AUTOREN_PATH)!
    return folderAnswer(c, store, folder)
  }
  const foto = fotoOf(store, c.req.query('fotoid'))
  if (action === 'rotate') {
    const angle = Number(c.req.query('angle'))
    if (!foto || (angle !== 90 && angle !== -90)) return refuse(c, 'Das Foto wurde nicht gefunden.')
    if (!mayChange(account, foto)) return refuse(c, 'Du darfst dieses Foto nicht drehen.')
    foto.turns = (foto.turns + angle / 90 + 4) % 4
    foto.version++
    withFotoMd5(foto)
    return actionAnswer(c, { xhrValue: 1, foto: fotoOut(foto) })
  }
  if (action === 'delete') {
    if (!foto) return refuse(c, 'Das Foto wurde nicht gefunden.')
    if (!mayChange(account, foto)) return refuse(c, 'Du darfst dieses Foto nicht löschen.')
    store.fotos.splice(store.fotos.indexOf(foto), 1)
    return actionAnswer(c, { xhrValue: 1 })
  }
  return refuse(c, 'Unbekannte Aktion.')
}

const THUMB = { width: 240, height: 160 }

/** An uploaded or turned picture of the store, as file or thumbnail; undefined for the others. */
async function storedImage(store: FotoStore, prefix: '/pictures/' | '/thumbnails/', address: string) {
  const foto = fotoOf(store, address.split('/')[0])
  if (!foto || (!foto.bytes && foto.turns === 0)) return undefined
  const source = foto.bytes ?? (await drawnPhoto(prefix, `${foto.id}/${foto.gruppe}/v1/${foto.filename}`))
  let image = sharp(source).rotate(foto.turns * 90)
  if (foto.bytes && prefix === '/thumbnails/') image = image.resize({ ...THUMB, fit: 'inside' })
  const png = (await sharp(source).metadata()).format === 'png'
  return { body: await (png ? image.png() : image.jpeg()).toBuffer(), type: png ? 'image/png' : 'image/jpeg' }
}

export function registerFotos({ api, app, state }: RouteContext): void {
  api.get('/pages/galery.php', (c) => {
    const page = galeryOf(fotoStoreOf(c.get('state')), c.req.query('gruppe'))
    return answer(c, page ?? { galery: null, fotos: [] })
  })
  api.get('/foto/browser.php', browser)
  api.post('/foto/browser.php', browser)
  for (const prefix of ['/pictures/', '/thumbnails/'] as const) {
    app.use(`${prefix}*`, async (c, next) => {
      const address = decodeURIComponent(new URL(c.req.url).pathname.slice(prefix.length))
      const image = await storedImage(fotoStoreOf(state), prefix, address)
      if (!image) return next()
      return c.body(new Uint8Array(image.body), 200, {
        'content-type': image.type,
        'cache-control': 'no-cache',
      })
    })
  }
}
