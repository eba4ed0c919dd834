/**
 * The forum author profile: the name and team shown with the posts and the author's picture,
 * chosen in the image browser from the folder "autoren", uploaded by dropping files on it, or
 * removed. Only "speichern" stores the record; an uploaded picture is in the folder at once.
 */
import { faImages } from '@fortawesome/free-regular-svg-icons/faImages'
import { faSave } from '@fortawesome/free-regular-svg-icons/faSave'
import { faPortrait } from '@fortawesome/free-solid-svg-icons/faPortrait'
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark'
import { html, nothing, type TemplateResult } from 'lit'
import { Foto } from '../core/foto.ts'
import { LoadingSpinner } from '../core/loading-spinner.ts'
import { pageProvider } from '../core/page-entry.ts'
import { router } from '../core/router.ts'
import { oneSend } from '../frame/forms/one-send.ts'
import '../frame/lazy-img.ts'
import { PageComponent } from '../frame/page-component.ts'
import { registerIcons } from '../platform/icons.ts'
import { prop } from '../platform/model.ts'
import { Autor } from './artikel.ts'
import { moduleMessage, nameFields, nameFieldset } from './autor-page-parts.ts'
import { ForumProfilForm } from './forum-profil-form.ts'
import { convertAutorRegisterResponse, getForumService } from './forum-service.ts'
import { openImageBrowser } from './open-image-browser.ts'
import { DropZone, type UploadTarget } from './picture-drop.ts'
import type { FileUploadedEvent } from './upload-files.ts'
import './upload-files.ts'

// Keeps the chosen picture in the form until it is sent: the image browser, an upload and the
// remove button all end in `form.setFoto`, and `onSubmit` passes the form to `saveAutor`. Dropped
// files take a longer way. The page is the `UploadTarget` of its `DropZone`, `filesToUpload` is
// bound to the `upload-files` element, and that element's events come back to `onFileUploaded` and
// `onUploadEnd`.
registerIcons(faImages, faSave, faPortrait, faXmark)

/** The picture folder of the authors. */
export const AUTOREN_FOLDER = 'autoren'
/**
 * Placeholder of the `lazy-img` in `fotoField`, whose `src` is the empty string when the form has
 * no picture or the picture has no thumbnail.
 */
export const NO_PICTURE = '/pic/kopf.gif'

/**
 * Converter for `filesToUpload` that returns the very array it was given, so the `File` objects
 * are not turned into model objects.
 */
const same = <T>(value: T) => value

export class PageForumProfil extends PageComponent implements UploadTarget {
  static override pageTag = 'page-forum-profil'

  @prop(Autor) accessor autor: Autor | null = null
  @prop(ForumProfilForm) accessor form: ForumProfilForm | null = null
  @prop() accessor moduleMsg = ''
  @prop(same, { snapshot: false }) accessor filesToUpload: File[] = []
  /**
   * This class only clears the flag, in `onUploadEnd`; it is part of the state shared with the
   * drop zone.
   */
  @prop(undefined, { snapshot: false }) accessor disableUpload = false

  /**
   * Built once per page, so the four drag handlers bound in `fotoField` belong to the same
   * instance on every redraw.
   */
  readonly dropZone = new DropZone(this)

  /**
   * Success changes nothing on the page but the spinner: the form stays and can be sent again.
   * After a failure the input is likewise kept, and the alert gives the reason.
   */
  onSubmit = async (event: Event): Promise<void> => {
    event.preventDefault()
    const form = this.form
    if (!form) return
    const spinner = new LoadingSpinner().render()
    try {
      await getForumService().saveAutor(form)
    } catch (failure) {
      spinner.remove()
      await router.alertFailReason(failure, true)
      return
    }
    spinner.remove()
  }

  onSelectFoto = async (): Promise<void> => {
    const form = this.form
    if (!form) return
    let foto: Foto | null
    try {
      // The current picture is preselected. The field's value becomes a string, 12 giving "12",
      // and a missing field or null gives the empty string, which is also the opener's default.
      foto = await openImageBrowser(AUTOREN_FOLDER, String(form.fieldFotoid?.value ?? ''))
    } catch {
      // alerted by the opener; the picture stays
      return
    }
    // Null means the browser was closed without a choice and must not reach `setFoto`, where null
    // takes the picture away, as `onRemoveFoto` does.
    if (foto) form.setFoto(foto)
  }

  onRemoveFoto = (): void => {
    this.form?.setFoto(null)
  }

  /**
   * Details that are no `Foto` are ignored. Each uploaded picture replaces the one before, so
   * after a drop of three files the form holds the one reported last.
   */
  onFileUploaded = (event: FileUploadedEvent): void => {
    if (event.detail instanceof Foto) this.form?.setFoto(event.detail)
  }

  onUploadEnd = (): void => {
    this.disableUpload = false
  }

  body(): TemplateResult {
    const form = this.form
    return html`<div class="autor-page">
      ${moduleMessage(this.autor, this.moduleMsg)}
      ${form ? this.formBlock(form) : nothing}
    </div>`
  }

  private formBlock(form: ForumProfilForm) {
    return html`<form class="form" method="POST" @submit=${oneSend(this.onSubmit)}>
      ${nameFieldset('Profil für')}
      <section class="fieldset avatar">
        <h2>Avatar</h2>
        ${nameFields(form)}
        <p class="description">Dieses Bild wird bei deinen Beiträgen im Forum angezeigt:</p>
        ${form.fieldFotoid ? this.fotoField(form) : nothing}
      </section>
      <div class="submit fieldset">
        ${
          form.buttonSave
            ? html`<button type="submit" class="button" name=${form.buttonSave.name} value="1">
                <far-floppy-disk></far-floppy-disk> speichern
              </button>`
            : nothing
        }
      </div>
    </form>`
  }

  private fotoField(form: ForumProfilForm) {
    const zone = this.dropZone
    // The two action buttons have type "button", since a plain button inside the form would submit
    // it. The remove button appears only while `validFotoId` holds, and a picture set or removed
    // elsewhere shows here through `form.foto`.
    return html`<div class="field fotoid">
      <div class="caption"><fas-image-portrait class="fa-fw"></fas-image-portrait></div>
      <div class="value">
        <div
          class="foto"
          @dragover=${zone.onDragOver}
          @dragenter=${zone.onDragEnter}
          @dragleave=${zone.onDragLeave}
          @drop=${zone.onDrop}
        >
          <lazy-img .placeholder=${NO_PICTURE} .src=${form.foto?.thumbUrl ?? ''}></lazy-img>
        </div>
        <div class="foto-actions">
          <button type="button" class="button select-foto" @click=${this.onSelectFoto}>
            <far-images></far-images> auswählen
          </button>
          ${
            form.validFotoId()
              ? html`<button type="button" class="button remove-foto" @click=${this.onRemoveFoto}>
                  <fas-xmark></fas-xmark> entfernen
                </button>`
              : nothing
          }
          <upload-files
            class="bar-only"
            .path=${AUTOREN_FOLDER}
            .files=${this.filesToUpload}
            @fileuploaded=${this.onFileUploaded}
            @uploadend=${this.onUploadEnd}
          ></upload-files>
        </div>
      </div>
    </div>`
  }

  /**
   * The form is disposed before its reference goes; the optional call covers a page that never had
   * one.
   */
  override remove(): void {
    super.remove()
    this.form?.dispose()
    this.form = null
    this.autor = null
  }
}

/**
 * Neither cache is used: the form has to show the author record as the server has it now, not as
 * it was before the last save.
 */
export const forumProfilPage = pageProvider(PageForumProfil, () => ({
  title: 'Forum',
  processData: convertAutorRegisterResponse,
  readCache: false,
  writeCache: false,
}))
