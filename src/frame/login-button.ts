/** `login-button`: the link to the login page that remembers where the user was. */
import { faCircleUser } from '@fortawesome/free-solid-svg-icons/faCircleUser'
import { html } from 'lit'
import { router } from '../core/router.ts'
import { siteuser } from '../core/siteuser.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import { registerIcons } from '../platform/icons.ts'

registerIcons(faCircleUser)

/**
 * Serves as the link's `href` and as the router's target, so both lead to the same page.
 */
export const LOGIN_PAGE = '/user/login-page.php'

export class LoginButtonComponent extends LightElement {
  override render() {
    return html`<a href=${LOGIN_PAGE} class="button outline" @click=${(e: MouseEvent) => this.onLogin(e)}
      ><fas-user-circle></fas-user-circle><span>anmelden</span></a
    >`
  }

  /**
   * Cancels the browser's own navigation and lets the router change the page. The current page is
   * stored before `navigateTo`, while it is still the one the user is leaving. Without a current
   * page an earlier `loginRedirect` stays as it was.
   */
  onLogin(event: MouseEvent): void {
    event.preventDefault()
    if (router.currentPage) siteuser.loginRedirect = router.currentPage
    router.navigateTo(LOGIN_PAGE)
  }
}

defineElement('login-button', LoginButtonComponent)
