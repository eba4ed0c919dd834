/**
 * `image-browser`: a window over the page in which a member walks through the folders of the
 * picture store, picks one picture and confirms it with "ok"; it also uploads pictures into the
 * folder shown (file chooser or drag and drop) and deletes or turns pictures through a menu on
 * each tile. `open()` settles with the chosen picture, or with none when the window is closed
 * another way.
 */
import { faCircleXmark } from '@fortawesome/free-regular-svg-icons/faCircleXmark'
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft'
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck'
import { faEllipsisVertical } from '@fortawesome/free-solid-svg-icons/faEllipsisVertical'
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus'
import { html, nothing } from 'lit'
import { repeat } from 'lit/directives/repeat.js'
import type { ApiAnswer } from '../core/api-client.ts'
import { fly } from '../core/directives/fly.ts'
import { Foto, Fotos, fotoDB } from '../core/foto.ts'
import { Popup } from '../core/popup.ts'
import { popupHistory } from '../core/popup-history.ts'
import { router } from '../core/router.ts'
import '../frame/lazy-img.ts'
import { registerIcons } from '../platform/icons.ts'
import { prop, watch } from '../platform/model.ts'
import { type FolderRow, Folders } from './foto-folder.ts'
import { getFotoService } from './foto-service.ts'
import { openFotoActions } from './open-foto-actions.ts'
import { alertError, DropZone, type UploadTarget, uploadFiles } from './picture-drop.ts'
import type { FileUploadedEvent } from './upload-files.ts'
import './upload-files.ts'
import './image-browser.css'

registerIcons(faArrowLeft, faCircleXmark, faCheck, faEllipsisVertical, faPlus)

/** How long a tile stays marked after its menu's result, so that a second click does nothing. */
export const MARK_AFTER_MENU = 100

const same = <T>(value: T) => value

export class ImageBrowserComponent extends Popup implements UploadTarget {
  override name = 'image-browser'

  /** the folder shown */
  @prop() accessor path = ''
  @prop(Folders, { snapshot: false }) accessor folders: Folders | null = null
  @prop(Fotos, { snapshot: false }) accessor fotos: Fotos | null = null
  @prop(same, { snapshot: false }) accessor selected: Foto | null = null
  @prop() accessor nothingSelected = true
  @prop(same, { snapshot: false }) accessor filesToUpload: File[] = []
  @prop() accessor disableUpload = false

  preselectedId = ''
  readonly dropZone = new DropZone(this)
  private settle?: (foto: Foto | null) => void

  /** Loads the folder (that of the preselected picture, when the server finds it) and selects it. */
  async init(): Promise<void> {
    const answer = await getFotoService().openBrowser(this.path, this.preselectedId)
    this.showFolder(answer)
    this.selected = this.fotos?.get(this.preselectedId) ?? null
  }

  private showFolder(answer: ApiAnswer) {
    this.folders = new Folders(Array.isArray(answer.folders) ? answer.folders : [])
    this.fotos = new Fotos(Array.isArray(answer.fotos) ? answer.fotos : [])
  }

  /** Shows the window; settles with the picture confirmed by "ok", or none. */
  override async open(): Promise<Foto | null> {
    const chosen = new Promise<Foto | null>((resolve) => {
      this.settle = resolve
    })
    await super.open()
    return chosen
  }

  private settleWith(foto: Foto | null) {
    this.settle?.(foto)
    this.settle = undefined
  }

  protected override onDismiss(): void {
    this.settleWith(null)
  }

  /** The selection's flag lives on the shared picture and draws its tile's highlight. */
  @watch('selected')
  watchSelected(value: Foto | null, old: Foto | null, path: string): void {
    if (path !== 'selected') return
    if (old && old !== value) old.selected = false
    if (value) value.selected = true
    this.nothingSelected = !value
  }

  onSelectFolder = async (event: Event): Promise<void> => {
    const row = (event.target as Element | null)?.closest<FolderRow>('.folder')
    const folder = row?.folder
    if (!folder) return
    const path = folder.path
    let answer: ApiAnswer
    try {
      answer = await getFotoService().chdir(path)
    } catch {
      // the window keeps its folder; the client has reported the failure
      return
    }
    const selectedId = this.selected?.id
    this.path = path
    this.folders?.clear()
    this.fotos?.clear()
    this.showFolder(answer)
    this.selected = selectedId ? (this.fotos?.get(selectedId) ?? null) : null
  }

  onSelectFoto = (event: Event): void => {
    const tile = (event.currentTarget as Element).closest('.foto')
    const foto = fotoDB.item(tile?.getAttribute('foto-id'))
    if (foto) this.selected = foto
  }

  onSelect = (): void => {
    const foto = this.selected
    if (!foto) return
    this.settleWith(foto)
    void this.close()
  }

  onFotoActions = async (event: Event): Promise<void> => {
    const button = event.currentTarget as Element
    const tile = button.closest('.foto')
    const anchor = button.closest('.foto-options')
    const content = button.closest('.qx-window-content')
    if (!tile || !anchor || !content || tile.classList.contains('is-marked')) return
    const foto = this.fotos?.get(tile.getAttribute('foto-id'))
    if (!foto) return
    tile.classList.add('is-marked')
    try {
      const action = await openFotoActions(content.getBoundingClientRect(), anchor, foto)
      // the menu's own step back in the history lands before a window of the action opens
      await popupHistory.settleClosed()
      if (action === 'delete') void this.deleteFoto(foto)
      else if (action === 'rotate-left' || action === 'rotate-right') {
        void getFotoService()
          .rotate(foto.id, action === 'rotate-left' ? -90 : 90)
          .catch(() => {})
      }
    } catch {
      // the menu could not load; the router has said so
    }
    setTimeout(() => tile.classList.remove('is-marked'), MARK_AFTER_MENU)
  }

  private async deleteFoto(foto: Foto) {
    let answer: ApiAnswer
    try {
      answer = await getFotoService().deleteFoto(foto.id)
    } catch (failure) {
      await router.alertFailReason(failure, true)
      return
    }
    if (answer.xhrValue) {
      if (this.selected === foto) this.selected = null
      this.fotos?.remove(foto)
      return
    }
    const messages = Array.isArray(answer.xhrMessages) ? answer.xhrMessages : []
    await alertError(`Beim Löschen ist ein Fehler aufgetreten:<br>${messages.join('<br>')}`)
  }

  onUpload = (event: Event): void => {
    const input = event.currentTarget as HTMLInputElement
    uploadFiles(this, [...(input.files ?? [])])
    input.value = ''
  }

  /** A stored picture joins the list when it went to the folder shown, and becomes the selection. */
  onFileUploaded = (event: FileUploadedEvent): void => {
    const foto = event.detail
    if (!(foto instanceof Foto) || event.path !== this.path) return
    this.fotos ??= new Fotos()
    this.fotos.merge([foto])
    this.selected = foto
  }

  onUploadEnd = (): void => {
    this.disableUpload = false
  }

  private tile(foto: Foto) {
    return html`<div class="foto" is-selected=${String(!!foto.selected)} foto-id=${foto.id}>
      <div class="thumb" @click=${this.onSelectFoto}><lazy-img .src=${foto.thumbUrl}></lazy-img></div>
      <div class="foto-options">
        <button type="button" class="options-button" title="Aktionen" aria-label="Aktionen" @click=${this.onFotoActions}>
          <fas-ellipsis-vertical></fas-ellipsis-vertical>
        </button>
      </div>
      <div class="filename" title=${foto.filename}>${foto.filename}</div>
    </div>`
  }

  template() {
    const zone = this.dropZone
    return html`<div class="qx-window fly image-browser" ${fly(this.show, 200)} @flyend=${this.onFadeEnd}>
      <div class="qx-window-header qx-window-movable">
        <button type="button" class="qx-window-back" title="schließen" aria-label="schließen" @click=${this.onClose}>
          <fas-arrow-left></fas-arrow-left>
        </button>
        <div class="qx-window-icon"></div>
        <div class="qx-window-title">Bild auswählen</div>
        <button type="button" class="qx-window-close" title="schließen" aria-label="schließen" @click=${this.onClose}>
          <far-circle-xmark></far-circle-xmark>
        </button>
      </div>
      <div class="qx-window-body">
        <div class="qx-window-content">
          <div class="folder-box" @click=${this.onSelectFolder}>
            ${this.folders?.map((folder) => html`<foto-folder .folder=${folder}></foto-folder>`) ?? nothing}
          </div>
          <div
            class="foto-box"
            @dragover=${zone.onDragOver}
            @dragenter=${zone.onDragEnter}
            @dragleave=${zone.onDragLeave}
            @drop=${zone.onDrop}
          >
            <div class="fotos">${
              this.fotos
                ? repeat(
                    this.fotos.items,
                    (f) => f.id,
                    (f) => this.tile(f),
                  )
                : nothing
            }</div>
            <upload-files
              .path=${this.path}
              .files=${this.filesToUpload}
              @fileuploaded=${this.onFileUploaded}
              @uploadend=${this.onUploadEnd}
            ></upload-files>
          </div>
        </div>
        <div class="qx-window-footer">
          <button type="button" class="button ok" ?disabled=${this.nothingSelected} @click=${this.onSelect}>
            <fas-check></fas-check> ok
          </button>
          <label class="button upload-label ${this.disableUpload ? 'is-disabled' : ''}">
            <fas-plus></fas-plus> Bild(er) hochladen
            <input
              type="file"
              class="file-chooser"
              accept=".png,.jpg,.jpeg,image/png,image/jpeg"
              multiple
              ?disabled=${this.disableUpload}
              @change=${this.onUpload}
            />
          </label>
        </div>
      </div>
    </div>`
  }

  override remove(): void {
    super.remove()
    this.settleWith(null)
    // the selection lives as long as the window: its highlight does not outlast it
    this.selected = null
    this.folders?.clear()
    this.fotos?.clear()
  }
}
