/**
 * The picture store of the league world: a tree of folders ("autoren" with the forum authors'
 * pictures, "galerie" with one folder per season and a gallery below it per event) and the
 * pictures in them. Pictures of the world are drawn by the server; uploaded ones keep their bytes.
 * Each demo server keeps one store and changes it for the life of the process.
 */
import { md5Of } from './identity.ts'

export interface StoreFolder {
  path: string
  name: string
  key: string
  galeryid: string
  /** only members with the right "forum_admin" store pictures here; "autoren" is open to all */
  adminOnly: boolean
  children: StoreFolder[]
}

export interface StoredFoto {
  id: string
  _md5: string
  gruppe: string
  version: number
  filename: string
  /** the folder's path */
  path: string
  /** the member who uploaded it; empty for pictures of the world */
  owner: string
  /** the uploaded file (PNG or JPEG); absent for drawn pictures */
  bytes?: Buffer
  /** quarter turns clockwise since the picture was stored */
  turns: number
}

export interface FotoStore {
  folders: StoreFolder[]
  fotos: StoredFoto[]
  nextFoto: number
}

export const AUTOREN_PATH = 'autoren'

/** The galleries, each with its number of drawn pictures. */
export const GALLERIES: [season: number, galeryid: string, name: string, pictures: number][] = [
  [2026, 'g261', 'Saisonauftakt', 3],
  [2026, 'g262', 'Pokalfinale', 3],
  [2025, 'g251', 'Saisonfeier', 3],
  [2025, 'g252', 'Hallenturnier', 3],
  [2026, 'g263', 'Spieltagsbilder', 48],
  [2025, 'g253', 'Archiv', 0],
]

/** The authors' pictures of the forum world (id, owner, file) and a few more to choose from. */
const AUTHOR_FOTOS: [id: string, owner: string, filename: string][] = [
  ['fa1', 'u9001', 'anna.jpg'],
  ['fa2', 'u9002', 'benno.jpg'],
  ['fa3', 'u9003', 'clara.jpg'],
  ['fa21', '', 'ball.jpg'],
  ['fa22', '', 'tor.jpg'],
  ['fa23', '', 'pokal.jpg'],
]

function folder(path: string, name: string, more: Partial<StoreFolder> = {}): StoreFolder {
  return { path, name, key: path.replace(/\//g, '-'), galeryid: '', adminOnly: true, children: [], ...more }
}

export function withFotoMd5(foto: StoredFoto): StoredFoto {
  const { _md5, bytes, turns, owner, path, ...shown } = foto
  foto._md5 = md5Of(shown)
  return foto
}

function worldFoto(id: string, path: string, gruppe: string, filename: string, owner = ''): StoredFoto {
  return withFotoMd5({ id, _md5: '', gruppe, version: 1, filename, path, owner, turns: 0 })
}

export function createFotoStore(): FotoStore {
  const seasons = [...new Set(GALLERIES.map(([season]) => season))]
  const galerie = folder('galerie', 'Galerie', {
    children: seasons.map((season) =>
      folder(`galerie/${season}`, `Saison ${season}`, {
        children: GALLERIES.filter(([s]) => s === season).map(([, galeryid, name]) =>
          folder(`galerie/${season}/${galeryid}`, name, { galeryid }),
        ),
      }),
    ),
  })
  const folders = [folder(AUTOREN_PATH, 'Autoren', { adminOnly: false }), galerie]
  const fotos = AUTHOR_FOTOS.map(([id, owner, filename]) =>
    worldFoto(id, AUTOREN_PATH, AUTOREN_PATH, filename, owner),
  )
  let n = 1
  for (const [season, galeryid, , pictures] of GALLERIES) {
    for (let i = 1; i <= pictures; i++) {
      fotos.push(worldFoto(`fg${n++}`, `galerie/${season}/${galeryid}`, galeryid, `bild-${i}.jpg`))
    }
  }
  return { folders, fotos, nextFoto: 1 }
}

/** Every folder of the tree, parents before their children. */
export function allFolders(store: FotoStore): StoreFolder[] {
  const out: StoreFolder[] = []
  const walk = (list: StoreFolder[]) => {
    for (const f of list) {
      out.push(f)
      walk(f.children)
    }
  }
  walk(store.folders)
  return out
}

export function folderOf(store: FotoStore, path: string | undefined | null): StoreFolder | undefined {
  return allFolders(store).find((f) => f.path === path)
}

export function fotoOf(store: FotoStore, id: string | undefined | null): StoredFoto | undefined {
  return store.fotos.find((f) => f.id === id)
}

/** A gallery as the gallery page shows it, with its pictures in the store's order. */
export function galeryOf(store: FotoStore, gruppe: string | undefined | null) {
  const entry = GALLERIES.find(([, galeryid]) => galeryid === gruppe)
  if (!entry) return undefined
  const [season, galeryid, name] = entry
  const galery = { id: galeryid, gruppe: galeryid, titel: name, text: `Saison ${season}`, status: 'a' }
  return {
    galery: { ...galery, _md5: md5Of(galery) },
    fotos: store.fotos.filter((f) => f.gruppe === galeryid).map(fotoOut),
  }
}

/** The picture as the app reads it. */
export function fotoOut(foto: StoredFoto) {
  const { id, _md5, gruppe, version, filename } = foto
  return { id, _md5, gruppe, version, filename }
}
