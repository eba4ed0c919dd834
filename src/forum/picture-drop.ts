/**
 * What both screens with a picture upload share before they hand files to `upload-files`: the
 * file-type filter (PNG and JPEG pass, the others are named in one alert) and the drop zone (a
 * drag counter keeps the highlight "drag-over" while the pointer crosses the zone's children).
 * While a list is uploading, the zone ignores drags and drops and the filter is not reached.
 */
import { AlertBox } from '../core/alert-box.ts'
import { escapeHtml } from '../platform/escape-html.ts'

export const UPLOAD_TYPES: readonly string[] = ['image/png', 'image/jpeg']

/** The screen that owns an upload element: the list it hands over and its lock. */
export interface UploadTarget {
  filesToUpload: File[]
  disableUpload: boolean
}

export function alertError(text: string): Promise<string> {
  return new AlertBox({ title: 'Fehler', text }).open()
}

/** Hands the pictures among the files to the target's upload; refused types are alerted. */
export function uploadFiles(target: UploadTarget, files: Iterable<File>): void {
  const accepted: File[] = []
  const refused: string[] = []
  for (const file of files) {
    if (UPLOAD_TYPES.includes(file.type)) accepted.push(file)
    else refused.push(file.type)
  }
  if (refused.length) void alertError(`Dateityp nicht erlaubt:<br>${refused.map(escapeHtml).join('<br>')}`)
  if (accepted.length) {
    target.filesToUpload = accepted
    target.disableUpload = true
  }
}

const DRAG_OVER = 'drag-over'

/** The drag handlers of one zone element (the event's current target). */
export class DropZone {
  private count = 0

  constructor(private readonly target: UploadTarget) {}

  onDragOver = (event: DragEvent): void => {
    if (this.target.disableUpload) return
    event.stopPropagation()
    event.preventDefault()
    if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy'
  }

  onDragEnter = (event: DragEvent): void => {
    if (this.target.disableUpload) return
    this.count++
    zoneOf(event)?.classList.add(DRAG_OVER)
  }

  onDragLeave = (event: DragEvent): void => {
    if (this.target.disableUpload) return
    this.count--
    if (this.count <= 0) {
      this.count = 0
      zoneOf(event)?.classList.remove(DRAG_OVER)
    }
  }

  onDrop = (event: DragEvent): void => {
    if (this.target.disableUpload) return
    event.stopPropagation()
    event.preventDefault()
    this.count = 0
    zoneOf(event)?.classList.remove(DRAG_OVER)
    uploadFiles(this.target, event.dataTransfer?.files ?? [])
  }
}

function zoneOf(event: Event): Element | null {
  return event.currentTarget instanceof Element ? event.currentTarget : null
}
