/**
 * `ForumProfilForm`: the forum author form of the registration and the profile page. Its picture
 * (`foto` with its id in `fieldFotoid`) goes when the picture leaves `fotoDB`, deleted anywhere in
 * the app; a page that drops the form ends that watch with `dispose()`.
 */
import { Form, FormField } from '../core/form.ts'
import { Foto, fotoDB } from '../core/foto.ts'
import { isValidId } from '../core/item.ts'
import { type Plain, prop } from '../platform/model.ts'

export class ForumProfilForm extends Form {
  @prop(FormField) accessor fieldStatus: FormField | null = null
  @prop(FormField) accessor fieldNickname: FormField | null = null
  @prop(FormField) accessor fieldTeamname: FormField | null = null
  /** the picture's id as text; empty for none */
  @prop(FormField) accessor fieldFotoid: FormField | null = null
  /** the consent to the terms of use (registration) */
  @prop(FormField) accessor fieldCodex: FormField | null = null
  @prop(FormField) accessor buttonSave: FormField | null = null
  @prop(Foto) accessor foto: Foto | null = null

  private readonly stopWatch: () => void

  constructor(plain?: Plain) {
    super(plain)
    this.stopWatch = fotoDB.db.on('del', (removed) => {
      if (removed === this.foto) this.setFoto(null)
    })
  }

  /** True while the picture id is an item id of the server. */
  validFotoId(): boolean {
    return isValidId(this.fieldFotoid?.value)
  }

  /** Sets the picture and its id together; none clears both. */
  setFoto(foto: Foto | null): void {
    this.foto = foto
    if (this.fieldFotoid) this.fieldFotoid.value = foto?.id ?? ''
  }

  dispose(): void {
    this.stopWatch()
  }
}
