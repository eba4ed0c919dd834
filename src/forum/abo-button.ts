/**
 * The subscription button of a thread or a whole theme: by the subscription state (-1 not
 * subscribed, 1 subscribed) it offers to subscribe or to end the subscription; any other state
 * shows nothing, and so does a visitor, who has nothing to subscribe with. Its label shows only
 * where the page's stylesheet lets it. While a change is under way, a second tap sends nothing (the
 * handlers answer the change's promise).
 */
import { faBell as farBell } from '@fortawesome/free-regular-svg-icons/faBell'
import { faBell } from '@fortawesome/free-solid-svg-icons/faBell'
import { html, nothing, type TemplateResult } from 'lit'
import { siteuser } from '../core/siteuser.ts'
import { oneSend } from '../frame/forms/one-send.ts'
import { registerIcons } from '../platform/icons.ts'

registerIcons(farBell, faBell)

export function aboButton(
  abo: unknown,
  onAddAbo: (event: Event) => unknown,
  onDelAbo: (event: Event) => unknown,
): TemplateResult | typeof nothing {
  if (!siteuser.user) return nothing
  const state = Number(abo)
  if (state === -1)
    return html`<button
      type="button"
      class="button outline abo no-abo"
      title="erhalte Benachrichtigungen für alle Beiträge in diesem Forum"
      @click=${oneSend(onAddAbo)}
    >
      <far-bell></far-bell><span class="label">nicht abonniert</span>
    </button>`
  if (state === 1)
    return html`<button
      type="button"
      class="button outline abo is-abo"
      title="Benachrichtigungen für alle Beiträge dieses Forums abbestellen"
      @click=${oneSend(onDelAbo)}
    >
      <fas-bell></fas-bell><span class="label">abonniert</span>
    </button>`
  return nothing
}
