/**
 * `upload-files`: uploads a list of files one after the other, each in slices of 64 KiB read one
 * at a time as data URLs and sent one after the other, with a progress line while a file is under
 * way. A new `files` list starts the queue; each stored picture fires `fileuploaded` (detail: the
 * `Foto`, and `path` the folder it went to), the end of the list fires `uploadend` once. A failed
 * slice or read abandons only its file; the files that did not arrive are named in one alert at
 * the end of the list.
 */
import { html, nothing } from 'lit'
import { state } from 'lit/decorators.js'
import { Foto } from '../core/foto.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import { escapeHtml } from '../platform/escape-html.ts'
import { getFotoService } from './foto-service.ts'
import { alertError } from './picture-drop.ts'
import './upload-files.css'

export const CHUNK_SIZE = 65_536
/** The pause between a stored file and the next one. */
export const PAUSE_AFTER_FILE = 200

export class FileUploadedEvent extends CustomEvent<Foto> {
  /** the folder the picture was stored in */
  readonly path: string

  constructor(foto: Foto, path: string) {
    super('fileuploaded', { detail: foto })
    this.path = path
  }
}

function readDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result ?? ''))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export class UploadFilesComponent extends LightElement {
  /** the folder that receives the uploads; each file goes wholly to the folder named at its start */
  path = ''
  @state() accessor upload: File | null = null
  @state() accessor uploadIndex = 0
  @state() accessor uploadTotal = 0
  @state() accessor progressPercent = 0

  private list: readonly File[] | null = null

  get files(): readonly File[] | null {
    return this.list
  }

  /** A new list starts its queue. */
  set files(files: readonly File[] | null) {
    if (files === this.list) return
    this.list = files
    if (Array.isArray(files)) void this.runQueue(files)
  }

  private async runQueue(files: readonly File[]): Promise<void> {
    this.uploadTotal = files.length
    if (files.length === 0) return
    const missing: string[] = []
    for (let i = 0; i < files.length; i++) {
      this.uploadIndex = i + 1
      const file = files[i]
      const path = this.path
      const foto = await this.uploadFile(file, path)
      if (foto) {
        this.dispatchEvent(new FileUploadedEvent(foto, path))
        await wait(PAUSE_AFTER_FILE)
      } else {
        missing.push(file.name)
      }
    }
    this.uploadIndex = files.length + 1
    this.upload = null
    this.dispatchEvent(new CustomEvent('uploadend'))
    if (missing.length) {
      void alertError(
        `Diese Dateien konnten nicht hochgeladen werden:<br>${missing.map(escapeHtml).join('<br>')}`,
      )
    }
  }

  /** Sends the file slice by slice; the stored picture, or none when the file did not arrive. */
  private async uploadFile(file: File, path: string): Promise<Foto | undefined> {
    this.upload = file
    this.progressPercent = 0
    let offset = 0
    let uploadId = ''
    try {
      let answer: Record<string, any>
      do {
        const chunk = await readDataUrl(file.slice(offset, offset + CHUNK_SIZE))
        answer = await getFotoService().uploadChunk(uploadId, file, path, chunk, offset)
        uploadId = String(answer.uploadId ?? '')
        offset += CHUNK_SIZE
        this.progressPercent = offset >= file.size ? 100 : Math.floor((offset / file.size) * 100)
      } while (offset < file.size)
      return answer.foto instanceof Foto ? answer.foto : undefined
    } catch (failure) {
      console.log('upload-files', file.name, 'abandoned:', failure)
      return undefined
    }
  }

  override render() {
    const file = this.upload
    if (!file) return nothing
    return html`<div class="upload-line">Uploading ${this.uploadIndex}/${this.uploadTotal}: ${file.name}</div>
      <div class="upload-track"><div class="upload-bar" style="width: ${this.progressPercent}%"></div></div>`
  }
}

defineElement('upload-files', UploadFilesComponent)

declare global {
  interface HTMLElementTagNameMap {
    'upload-files': UploadFilesComponent
  }
  interface HTMLElementEventMap {
    fileuploaded: FileUploadedEvent
  }
}
