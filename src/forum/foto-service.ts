/**
 * The picture store's data service: every call goes to "foto/browser.php" and reaches the server
 * (no response cache). Opening a folder, changing to another, turning and deleting a picture, and
 * uploading a file one slice at a time. Its converters register the answer's pictures and
 * galleries in their item databases and replace the plain objects by the stored items.
 */
import { type ApiAnswer, ApiClient, type Params, type RequestOptions } from '../core/api-client.ts'
import { fotoDB } from '../core/foto.ts'
import type { Plain } from '../platform/model.ts'
import { registerList, registerObject } from '../platform/register-nested.ts'
import { galeryDB } from './galery.ts'

const BROWSER = 'foto/browser.php'

/** The pictures of a folder answer. */
export function convertFotos(data: Plain): void {
  registerList(fotoDB, data, 'fotos')
}

/** The one picture of a rotate or upload answer. */
export function convertFoto(data: Plain): void {
  registerObject(fotoDB, data, 'foto')
}

/** The gallery page's data: the gallery and its pictures. */
export function convertGalery(data: Plain): void {
  registerObject(galeryDB, data, 'galery')
  registerList(fotoDB, data, 'fotos')
}

/** What the server is told about the file with each of its slices, in this key order. */
export interface ChunkFile {
  name: string
  size: number
  type: string
}

export class FotoService extends ApiClient {
  readonly convertFotos = convertFotos
  readonly convertFoto = convertFoto
  readonly convertGalery = convertGalery

  private async call(
    params: Params,
    convert?: (d: Plain) => void,
    init?: RequestOptions,
  ): Promise<ApiAnswer> {
    const answer = await this.fetchJson(this.request(BROWSER, params, init))
    convert?.(answer)
    return answer
  }

  openBrowser(pathstr: string, fotoid = ''): Promise<ApiAnswer> {
    return this.call({ action: 'open', pathstr, fotoid }, convertFotos)
  }

  chdir(pathstr: string): Promise<ApiAnswer> {
    return this.call({ action: 'chdir', pathstr }, convertFotos)
  }

  /** Turns the picture (-90 to the left, 90 to the right); the answer holds it with its new version. */
  rotate(fotoid: string, angle: -90 | 90): Promise<ApiAnswer> {
    return this.call({ action: 'rotate', fotoid, angle }, convertFoto)
  }

  /** Sends one slice of a file (a data URL); fails unless the server stored it. */
  async uploadChunk(id: string, file: ChunkFile, pathstr: string, chunk: string, filepos: number) {
    const descriptor = JSON.stringify({ id, name: file.name, size: file.size, mime: file.type, filepos })
    const body = `file=${encodeURIComponent(descriptor)}&chunk=${encodeURIComponent(chunk)}`
    const answer = await this.call({ action: 'chunk', pathstr }, convertFoto, {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    })
    if (!answer.xhrValue) throw new Error('chunk upload failed')
    return answer
  }

  /**
   * Deletes the picture; settles with the answer whether the server deleted it or not (the caller
   * reads `xhrValue`). Only a deleted picture leaves `fotoDB`, which tells every holder of it.
   */
  async deleteFoto(fotoid: string): Promise<ApiAnswer> {
    const answer = await this.call({ action: 'delete', fotoid })
    if (answer.xhrValue) fotoDB.db.remove(fotoid)
    return answer
  }
}

let instance: FotoService | undefined

export function getFotoService(): FotoService {
  return (instance ??= new FotoService())
}
