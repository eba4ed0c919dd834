/**
 * The forum author registration: a member chooses the name and team shown with the posts, agrees
 * to the terms of use and registers. The server decides what shows: the form, or the member's
 * author record with a message. After a registration the session and the side menu are loaded
 * again (the menu then offers the author profile).
 */
import { faPaperPlane } from '@fortawesome/free-regular-svg-icons/faPaperPlane'
import { html, nothing, type TemplateResult } from 'lit'
import { LoadingSpinner } from '../core/loading-spinner.ts'
import { pageProvider } from '../core/page-entry.ts'
import { router } from '../core/router.ts'
import { getSiteuserService } from '../core/siteuser-service.ts'
import { oneSend } from '../frame/forms/one-send.ts'
import '../frame/a-route.ts'
import { typed } from '../frame/forms/character-references.ts'
import { formSwitch } from '../frame/forms/form-switch.ts'
import { memberText } from '../frame/member-text.ts'
import { PageComponent } from '../frame/page-component.ts'
import { registerIcons } from '../platform/icons.ts'
import { isPlainObject, prop } from '../platform/model.ts'
import { Autor, autorDB } from './artikel.ts'
import { moduleMessage, nameFields, nameFieldset } from './autor-page-parts.ts'
import { ForumProfilForm } from './forum-profil-form.ts'
import { convertAutorRegisterResponse, getForumService } from './forum-service.ts'

// Draws one of two states from the model fields `form`, `autor` and `moduleMsg`, each
// independently of the others. `onRegister` sends the form. When the answer is positive it
// disposes the form and sets author and message, so that the same `body` then draws the record.
// Only after that are the session and then the side menu refreshed, in this order. `dropForm` is
// the one way a form is given up, used after a registration and when the page is removed.
registerIcons(faPaperPlane)

/**
 * Replaces the text of whatever error the consent field carries: `formBlock` only tests whether
 * `codex.error` is set.
 */
export const CODEX_ERROR = 'Du musst mit den Bedingungen einverstanden sein!'

export class PageForumAnmeldung extends PageComponent {
  static override pageTag = 'page-forum-anmeldung'

  @prop(Autor) accessor autor: Autor | null = null
  @prop(ForumProfilForm) accessor form: ForumProfilForm | null = null
  @prop() accessor moduleMsg = ''

  /**
   * An arrow property, so `this` stays the page when the function is handed to `oneSend` as the
   * submit handler.
   */
  onRegister = async (event: Event): Promise<void> => {
    // Without this the browser would post the form itself and leave the app.
    event.preventDefault()
    const form = this.form
    if (!form) return
    // Both outcomes take the spinner off by hand. In the failure case this happens before the
    // alert is awaited, otherwise it would stay up for as long as the alert does.
    const spinner = new LoadingSpinner().render()
    let answer: Record<string, any>
    try {
      answer = await getForumService().registerAutor(form)
    } catch (failure) {
      spinner.remove()
      await router.alertFailReason(failure, true)
      return
    }
    spinner.remove()
    // An answer without a truthy `xhrValue` is no registration: form and input stay as they are,
    // and session and menu are not touched.
    if (!answer.xhrValue) return
    this.dropForm()
    // The record goes through the shared `autorDB` rather than into a separate `Autor`. An answer
    // whose `autor` is no plain object leaves null, and `body` then draws no author paragraph.
    const autor = isPlainObject(answer.autor) ? autorDB.addObject(answer.autor) : null
    this.autor = autor
    this.moduleMsg = `du bist nun im Forum als "${typed(autor?.nickname)}" angemeldet.`
    try {
      // the menu asks for the author's entries only once the session knows the new author
      await getSiteuserService().refreshSiteuser()
      // Skipped when there is no menu component, because of the optional call.
      await this.menuComponent()?.updatePageMenus(true)
    } catch (failure) {
      // The registration already stands at this point, so a failed reload is only logged. The
      // member still sees the success message set above.
      console.log('PageForumAnmeldung', 'reload of session and menu failed', failure)
    }
  }

  /**
   * Disposes before letting go of the reference. May be called repeatedly: after a registration
   * `form` is null, and the later call from `remove` does nothing.
   */
  private dropForm() {
    this.form?.dispose()
    this.form = null
  }

  /**
   * Reads `form` once, so the check and the block drawn from it use the same object.
   */
  body(): TemplateResult {
    const form = this.form
    return html`<div class="autor-page">
      <h1>Anmeldung zum Forum</h1>
      ${moduleMessage(this.autor, this.moduleMsg)}
      ${form ? this.formBlock(form) : nothing}
      ${this.autor ? this.autorInfo(this.autor) : nothing}
    </div>`
  }

  private formBlock(form: ForumProfilForm) {
    const codex = form.fieldCodex
    return html`<form class="form" method="POST" @submit=${oneSend(this.onRegister)}>
      ${nameFieldset('Anmeldung für')}
      <section class="fieldset avatar">
        <h2>Avatar</h2>
        ${nameFields(form)}
      </section>
      <section class="fieldset disclaimer">
        <h2>Einverständniserklärung</h2>
        <p>
          Die Administratoren und Moderatoren des Forums bemühen sich, Beiträge mit fragwürdigem Inhalt so
          schnell wie möglich zu bearbeiten oder zu löschen, können aber nicht jede Nachricht prüfen. Mit
          deiner Zustimmung erkennst du an, dass jeder Beitrag die Meinung seines Verfassers wiedergibt und
          Administratoren, Moderatoren und Betreiber nur für ihre eigenen Beiträge verantwortlich sind.
        </p>
        <p>
          Du verpflichtest dich, keine beleidigenden, obszönen, vulgären, verleumderischen, Gewalt
          verherrlichenden oder anderweitig strafbaren Inhalte zu veröffentlichen. Verstöße führen zur
          sofortigen und dauerhaften Sperre; die Betreiber behalten sich vor, Verbindungsdaten und Ähnliches
          an die Strafverfolgungsbehörden weiterzugeben. Betreiber, Administratoren und Moderatoren dürfen
          Beiträge nach eigenem Ermessen entfernen, bearbeiten, verschieben oder sperren. Du bist damit
          einverstanden, dass die bei der Registrierung erhobenen Daten in einer Datenbank gespeichert werden.
        </p>
        <p>Durch das Abschließen der Registrierung stimmst Du diesen Nutzungsbedingungen zu.</p>
        ${
          codex
            ? html`<div class="codex">
                ${codex.error ? html`<div class="field-error">${CODEX_ERROR}</div>` : nothing}
                ${formSwitch(codex, html`<b>einverstanden</b>`)}
              </div>`
            : nothing
        }
      </section>
      <div class="submit fieldset">
        ${
          form.buttonSave
            ? html`<button type="submit" class="button" name=${form.buttonSave.name} value="1">
                <far-paper-plane></far-paper-plane> anmelden
              </button>`
            : nothing
        }
      </div>
    </form>`
  }

  /**
   * The team part is left out entirely when `teamname` is empty, so the sentence ends right after
   * the nickname. Both names are member input and pass through `memberText`.
   */
  private autorInfo(autor: Autor) {
    return html`<p class="autor-info">
      Deine Beiträge im Forum erscheinen unter dem Namen <b>${memberText(autor.nickname)}</b>${
        autor.teamname ? html` mit dem Team <b>${memberText(autor.teamname)}</b>` : nothing
      }. Name, Team und Bild änderst du in deinem <a-route href="/forum/profil.php">Forum-Profil</a-route>.
    </p>`
  }

  override remove(): void {
    super.remove()
    this.dropForm()
    this.autor = null
  }
}

/**
 * Both cache flags are off because the answer depends on whether the member is registered: a
 * stored one could offer the form again after a registration.
 */
export const forumAnmeldungPage = pageProvider(PageForumAnmeldung, () => ({
  title: 'Forum',
  processData: convertAutorRegisterResponse,
  readCache: false,
  writeCache: false,
}))
