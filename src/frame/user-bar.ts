/**
 * The user bar: the header's row of what belongs to the visitor rather than to the page: the
 * calendar, the mailbox, the chosen team with the team switcher, the account buttons and the FAQ
 * link. It is drawn once, with the first page, and each of its elements follows the session state
 * `siteuser`, so a login or a change of the chosen team changes the bar in place.
 */

import { faCalendarDays } from '@fortawesome/free-regular-svg-icons/faCalendarDays'
import { faEnvelope } from '@fortawesome/free-regular-svg-icons/faEnvelope'
import { faAngleDown } from '@fortawesome/free-solid-svg-icons/faAngleDown'
import { faGear } from '@fortawesome/free-solid-svg-icons/faGear'
import { faPowerOff } from '@fortawesome/free-solid-svg-icons/faPowerOff'
import { html, nothing } from 'lit'
import { property } from 'lit/decorators.js'
import { reaction } from 'mobx'
import { loadUnreadEvents } from '../appointments/open-unread-events.ts'
import type { AppPush } from '../core/app-push.ts'
import { LoadingSpinner } from '../core/loading-spinner.ts'
import { router } from '../core/router.ts'
import { SiteuserState, siteuser } from '../core/siteuser.ts'
import { getSiteuserService } from '../core/siteuser-service.ts'
import { teamDB } from '../core/team.ts'
import { delay } from '../core/timing.ts'
import { loadUnreadMessages } from '../forum/open-unread-messages.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import { registerIcons } from '../platform/icons.ts'
import { openUserTeamSelect } from '../teams/open-user-team-select.ts'
import { gt } from './converters.ts'
import './a-route.ts'
import './badge.css'
import './login-button.ts'
import './team-logo.ts'
import './user-bar.css'
import { withChunkErrors } from '../core/chunk-load.ts'

registerIcons(faCalendarDays, faEnvelope, faGear, faPowerOff, faAngleDown)

export const FLYING_LOGO_SOURCE = 'flying-logo-source'

/** The session state, set by the constructor. */
abstract class SiteuserElement extends LightElement {
  @property({ attribute: false }) accessor siteuser: SiteuserState | null = null

  constructor() {
    super()
    this.siteuser = siteuser
  }
}

/**
 * A button that anchors an unread panel: while the session is at `LOGIN_OK` with a user, each
 * change of `siteuser`, its `user` or its `loginStatus` (and the first render) loads the panel,
 * which sets itself up once and reloads its list on later calls. A panel whose code cannot be
 * loaded is not reported: the button stays a plain link.
 */
abstract class UnreadPanelButton extends SiteuserElement {
  private stopWatch?: () => void

  /** Loads the button's panel and calls its `init`. */
  protected abstract loadPanel(): Promise<void>

  override connectedCallback(): void {
    super.connectedCallback()
    this.stopWatch ??= reaction(
      () => [this.siteuser, this.siteuser?.user, this.siteuser?.loginStatus],
      () => this.watchSiteuser(),
      { fireImmediately: true },
    )
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback()
    this.stopWatch?.()
    this.stopWatch = undefined
  }

  watchSiteuser(): void {
    const session = this.siteuser
    if (session?.loginStatus !== SiteuserState.LOGIN_OK || !session.user) return
    // after this render, so that the panel finds the button it hangs on
    void this.updateComplete.then(() => this.loadPanel()).catch(() => {})
  }
}

export class CalendarButtonComponent extends UnreadPanelButton {
  protected loadPanel(): Promise<void> {
    return this.loadUnreadEvents()
  }

  loadUnreadEvents(): Promise<void> {
    return loadUnreadEvents()
  }

  override render() {
    return html`<div class="user-info calendar">
      ${
        this.siteuser?.user
          ? html`<a-route id="calendar-button" class="button outline" title="zum Kalender" href="/kalender.php"
              ><far-calendar-alt class="fa-fw"></far-calendar-alt
              ><span class="tablet-portrait-up">Kalender</span></a-route
            >`
          : nothing
      }
    </div>`
  }
}

export class PostboxButtonComponent extends UnreadPanelButton {
  protected loadPanel(): Promise<void> {
    return this.loadUnreadMessages()
  }

  loadUnreadMessages(): Promise<void> {
    return loadUnreadMessages()
  }

  override render() {
    return html`<div class="user-info postbox">
      ${
        this.siteuser?.user
          ? html`<a-route id="postbox-button" class="button outline" title="zum Posteingang" href="/user/postfach.php"
              ><far-envelope class="fa-fw"></far-envelope><span class="tablet-portrait-up">Postfach</span></a-route
            >`
          : nothing
      }
    </div>`
  }
}

export class UserTeamComponent extends SiteuserElement {
  override disconnectedCallback(): void {
    super.disconnectedCallback()
    this.siteuser = null
  }

  override render() {
    const team = this.siteuser?.team
    return html`<div class="user-info user-team">
      ${
        team
          ? html`<div class="button-group">
              <div class="button outline team-button" title="zum Team" @click=${this.onGotoTeam}>
                <team-logo class="clickable" .team=${team} size="25"></team-logo>
              </div>
              ${
                gt(this.siteuser?.teams.length ?? 0, 1)
                  ? html`<div class="button outline open-teams-box">
                      <span class="open-teams clickable" title="Team wechseln" @click=${this.onOpenTeams}
                        ><fas-angle-down></fas-angle-down
                      ></span>
                    </div>`
                  : nothing
              }
            </div>`
          : nothing
      }
    </div>`
  }

  /** Opens the chosen team's page; its header's logo flies from the clicked one. */
  onGotoTeam(event: Event): void {
    const team = this.siteuser?.team
    if (!team) return
    const logo = (event.currentTarget as Element | null)?.querySelector('team-logo')
    logo?.classList.add(FLYING_LOGO_SOURCE)
    void delay(1000).then(() => logo?.classList.remove(FLYING_LOGO_SOURCE))
    router.navigateTo(`/teaminfo.php?teamid=${team.id}`)
  }

  /** Opens the team switcher at the arrow; a chosen team becomes the session's team. */
  async onOpenTeams(event: Event): Promise<void> {
    const box = (event.currentTarget as Element | null)?.parentElement
    const content = document.getElementById('content')
    if (!content || !box) return
    let result: string
    try {
      result = await openUserTeamSelect(content.getBoundingClientRect(), box)
    } catch {
      return // alerted by the opener; the next press tries again
    }
    const team = teamDB.item(result)
    if (!team || !this.siteuser) return
    console.log('teamid:', team.id)
    this.siteuser.team = team
    router.navigateTo(`/teaminfo.php?teamid=${team.id}`)
  }
}

export class UserbarLoginComponent extends SiteuserElement {
  override render() {
    const user = this.siteuser?.user
    return html`<div class="user-info userbar-login button-group">
      ${
        user
          ? html`<a-route class="button outline" title="Einstellungen" href="/user/settings.php"
                ><fas-cog class="fa-fw"></fas-cog></a-route
              ><a-route class="button outline profil" title="zum Profil" href="/user/profil.php"
                >${user.fullnameV}</a-route
              ><a id="user-logout" class="button outline" title="abmelden" @click=${this.onLogoutClick}
                ><fas-power-off class="fa-fw"></fas-power-off
              ></a>`
          : html`<login-button></login-button
              ><a-route class="button outline" href="/user/register.php">registrieren</a-route>`
      }
    </div>`
  }

  /**
   * Logs out: the device's push subscription is suspended for the user, the server ends the
   * session, and the app reloads. A failure stops the sequence, restores the subscription and
   * shows the router's alert; the bar stays as it was.
   */
  async onLogoutClick(): Promise<void> {
    const userId = this.siteuser?.user?.id ?? ''
    // the push code is no part of the first page's: it comes with the first logout
    let appPush: AppPush | undefined
    try {
      appPush = (await withChunkErrors('app-push', () => import('../core/app-push.ts'))).appPush
      await appPush.suspendSubscriptionState(userId)
      await getSiteuserService().logout()
    } catch (failure) {
      await appPush?.restoreSubscriptionState(userId).catch(() => undefined)
      await router.alertFailReason(failure, true, false)
      return
    }
    new LoadingSpinner().render()
    location.reload()
  }
}

export class FaqButtonComponent extends LightElement {
  override render() {
    return html`<div class="user-info faq-button">
      <a-route class="button outline" href="/artikel.php?artikelid=o33370">FAQ</a-route>
    </div>`
  }
}

defineElement('calendar-button', CalendarButtonComponent)
defineElement('postbox-button', PostboxButtonComponent)
defineElement('user-team', UserTeamComponent)
defineElement('userbar-login', UserbarLoginComponent)
defineElement('faq-button', FaqButtonComponent)

const BAR_ELEMENTS = ['calendar-button', 'postbox-button', 'user-team', 'userbar-login', 'faq-button']

/** Draws the bar into the shell's element of class `user-bar`, when there is one. */
export function renderUserBar(): void {
  const bar = document.querySelector('.user-bar')
  if (!bar) return
  bar.replaceChildren(...BAR_ELEMENTS.map((tag) => document.createElement(tag)))
}

declare global {
  interface HTMLElementTagNameMap {
    'calendar-button': CalendarButtonComponent
    'postbox-button': PostboxButtonComponent
    'user-team': UserTeamComponent
    'userbar-login': UserbarLoginComponent
    'faq-button': FaqButtonComponent
  }
}
