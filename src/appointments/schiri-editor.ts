/** `schiri-form`: the referee editor, with last and first name; the referee picker creates referees in it. */
import { faUser } from '@fortawesome/free-solid-svg-icons/faUser'
import { html, nothing } from 'lit'
import type { ApiAnswer } from '../core/api-client.ts'
import '../frame/forms/form-field-input.ts'
import { registerIcons } from '../platform/icons.ts'
import { prop } from '../platform/model.ts'
import { ItemEditor, saveButtonTemplate } from './item-editor.ts'
import { Schiri } from './schiri.ts'
import type { SchiriForm } from './schiri-form.ts'
import { getSchiriService } from './schiri-service.ts'

registerIcons(faUser)

/**
 * Only the referee-specific parts live here; the methods below are the pieces that `ItemEditor` is
 * given for this kind of item.
 */
export class SchiriFormComponent extends ItemEditor<Schiri, SchiriForm> {
  override name = 'schiri-form'
  protected readonly title = 'Schiedsrichter'
  protected readonly windowClass = 'schiri-form'
  protected readonly missingText = 'Referee not available'

  @prop(undefined, { snapshot: false }) accessor schiri: Schiri | null = null

  protected subject(): Schiri | null {
    return this.schiri
  }

  /**
   * A referee without a valid id goes out without `schiriid`, which asks the server for a new one.
   * A refusal rejects with the server's messages.
   */
  protected loadForm(schiri: Schiri): Promise<ApiAnswer> {
    return getSchiriService().loadSchiriForm(schiri)
  }

  /**
   * Resolves on a refused save too: `xhrValue` is then not true, and the errors are merged into
   * this same form object.
   */
  protected saveForm(form: SchiriForm): Promise<ApiAnswer> {
    return getSchiriService().saveSchiriForm(form)
  }

  /**
   * The `instanceof` check skips plain server data, so undefined means that no stored referee came
   * back, even if the request itself went through.
   */
  protected savedOf(answer: ApiAnswer): Schiri | undefined {
    return answer.schiri instanceof Schiri ? answer.schiri : undefined
  }

  protected formRows(form: SchiriForm) {
    return html`<form-field-input
        .field=${form.fieldName}
        placeholder="Nachname"
        .icon=${html`<fas-user></fas-user>`}
      ></form-field-input>
      <form-field-input .field=${form.fieldVname} placeholder="Vorname"></form-field-input>`
  }

  protected saveButton(form: SchiriForm) {
    return form.buttonSave ? saveButtonTemplate(form.buttonSave.name) : nothing
  }

  /**
   * The referee is let go only after the base class has finished, so `subject()` still returns it
   * during `super.remove()`.
   */
  override remove(): void {
    super.remove()
    this.schiri = null
  }
}
