/**
 * `aside-anmeldungen`: the side box of the registration page listing, per competition of the
 * page's series, the teams whose entry fee has come in and the places still free, or the
 * sold-out mark. The competitions are the shared objects the form shows, so a registration answer
 * or a revalidated list changes the box at once.
 */
import { html } from 'lit'
import { property } from 'lit/decorators.js'
import type { ApiAnswer } from '../core/api-client.ts'
import { teamname } from '../league/teamname.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import { type AsideBox, placeAsideBox } from '../start/aside-box.ts'
import '../start/aside-module.css'
import './aside-anmeldungen.css'
import { getTurnierService } from './turnier-service.ts'
import { type Verbund, Verbunde } from './verbund.ts'

export class AsideAnmeldungen extends LightElement implements AsideBox {
  @property({ attribute: false }) accessor verbunde: Verbunde | null = null

  /** A changed answer of the revalidation, taken over only while the box holds its list. */
  onUpdate(answer: ApiAnswer): void {
    if (!this.verbunde || !Array.isArray(answer.verbunde)) return
    this.verbunde = new Verbunde(answer.verbunde)
  }

  override remove(): void {
    super.remove()
    this.verbunde = null
  }

  override render() {
    return html`<div class="aside-module">
      <div class="module-header"><span class="caption">Anmeldungen</span></div>
      <div class="module-content">
        <p class="hint">Angezeigt werden nur Teams, deren Startgebühr bereits eingegangen ist. </p>
        ${(this.verbunde?.toArray() ?? []).map((v) => this.verbundBlock(v))}
      </div>
    </div>`
  }

  private verbundBlock(verbund: Verbund) {
    const free = verbund.freeSlots() ?? 0
    return html`<div class="verbund" data-id=${verbund.id}>
      <h3>${verbund.short}</h3>
      ${(verbund.tteams?.toArray() ?? []).map(
        (t) => html`<div class="tteam"><span class="order">${t.order}.</span>
          <span class="name">${teamname(t.team(), 24)}</span></div>`,
      )}
      ${free > 0 ? html`<div class="free">${free} Plätze frei</div>` : ''}
      ${verbund.soldOut() ? html`<div class="sold-out">ausgebucht</div>` : ''}
    </div>`
  }
}

defineElement('aside-anmeldungen', AsideAnmeldungen)

/**
 * Loads the entered teams of the series (cached, revalidated after a second) and puts their box
 * after the side column's ads, while the page that asked is still on screen.
 */
export async function renderAsideAnmeldungen(
  serienids: unknown,
  signal?: AbortSignal,
): Promise<AsideAnmeldungen> {
  const box = document.createElement('aside-anmeldungen')
  const answer = await getTurnierService().loadTurnierteams(serienids, { after: 1000 }, (fresh) =>
    box.onUpdate(fresh),
  )
  signal?.throwIfAborted()
  box.verbunde = new Verbunde(Array.isArray(answer.verbunde) ? answer.verbunde : [])
  return placeAsideBox(box, 'after-ad', signal)
}

declare global {
  interface HTMLElementTagNameMap {
    'aside-anmeldungen': AsideAnmeldungen
  }
}
