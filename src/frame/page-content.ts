/**
 * `page-content`: the element every page renders its body into. It carries the page's fade and
 * shows the body, or, when the server refused the page, the fitting permission block.
 */
import { faCircleUser } from '@fortawesome/free-solid-svg-icons/faCircleUser'
import { html, nothing, type TemplateResult } from 'lit'
import { property } from 'lit/decorators.js'
import { defineElement, LightElement } from '../platform/component.ts'
import { registerIcons } from '../platform/icons.ts'
import './a-route.ts'
import './login-button.ts'
import './page-content.css'

registerIcons(faCircleUser)

/** What the element reads of the page it shows: whether the server refused it, and why. */
export interface ContentPage {
  readonly accessError: number | undefined
  readonly isLoggedOut: boolean
  readonly isEmailInvalid: boolean
  readonly isDseNotAccepted: boolean
  readonly isAccessDenied: boolean
}

export class PageContentComponent extends LightElement {
  @property({ attribute: false }) accessor page: ContentPage | null = null
  @property({ attribute: false }) accessor body: TemplateResult | null = null

  override disconnectedCallback(): void {
    super.disconnectedCallback()
    this.page = null
  }

  protected override willUpdate(changed: Map<PropertyKey, unknown>): void {
    super.willUpdate(changed)
    // the body is the page's template: its event handlers are called with the page as `this`
    this.renderOptions.host = this.page ?? this
  }

  override render() {
    const page = this.page
    if (!page) return nothing
    if (!page.accessError) return this.body ?? nothing
    return html`<div class="permission-denied">${permissionPart(page)}</div>`
  }
}

function permissionPart(page: ContentPage): TemplateResult | typeof nothing {
  if (page.isLoggedOut) {
    return html`<h2>Login nötig</h2>
      <p>Der Zugriff auf diesen Bereich ist nur für registrierte Benutzer möglich!</p>
      <p class="center"><login-button></login-button></p>`
  }
  if (page.isEmailInvalid) {
    return html`<h2>Unbestätigte Email Adresse</h2>
      <p>
        Deine Email Adresse wurde noch nicht bestätigt. Du solltest eine Mail erhalten haben, um die Gültigkeit der
        Email-Adresse zu überprüfen.<br />Bitte bestätige erst die Adresse (Bestätigungslink in der Email).<br />Falls du
        diese Mail nicht mehr zur Hand hast, kannst du sie dir hier nochmal zusenden lassen:
      </p>
      <p class="center">
        <a-route href="/user/register.php" class="button outline"
          ><fas-user-circle></fas-user-circle><span>weiter</span></a-route
        >
      </p>`
  }
  if (page.isDseNotAccepted) {
    return html`<h2>Datenschutzerklärung</h2>
      <p>Deine Zustimmung zu unserer (neuen) Datenschutzerklärung fehlt noch.</p>
      <p class="center">
        <a-route href="/user/login-page.php" class="button outline"
          ><fas-user-circle></fas-user-circle><span>weiter</span></a-route
        >
      </p>`
  }
  if (page.isAccessDenied) {
    return html`<h2>Nicht berechtigt</h2>
      <p>
        Du hast keine Berechtigung für diese Seite!<br />Bitte wende dich an den Webmaster, falls ein Fehler
        vorliegt.<br /><a-route href="/kontakt.php?to=wm" class="button">Kontakt</a-route>
      </p>`
  }
  return nothing
}

defineElement('page-content', PageContentComponent)
