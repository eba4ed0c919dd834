/**
 * What the forum author registration and profile pages share: the message block with its greeting,
 * the read-only line with the member's name, and the name and team fields with their descriptions.
 */
import { faUser } from '@fortawesome/free-regular-svg-icons/faUser'
import { html, nothing, type TemplateResult } from 'lit'
import { siteuser } from '../core/siteuser.ts'
import '../frame/forms/form-field-input.ts'
import { registerIcons } from '../platform/icons.ts'
import '../teams/icon-kicker.ts'
import type { Autor } from './artikel.ts'
import type { ForumProfilForm } from './forum-profil-form.ts'
import './autor-pages.css'

registerIcons(faUser)

/** The server's message; on a page with an author record, after a greeting of the author's user. */
export function moduleMessage(autor: Autor | null, moduleMsg: string | null | undefined) {
  if (!moduleMsg) return nothing
  const name = (autor?.user ?? siteuser.user)?.fullnameV ?? ''
  return html`<p class="module-msg">${autor ? html`Hallo ${name},<br /><br />` : nothing}${moduleMsg}</p>`
}

/** Fieldset "name": whose record the form is, from the logged-in user. */
export function nameFieldset(header: string): TemplateResult {
  return html`<section class="fieldset name">
    <h2>${header}</h2>
    <div class="field readonly-name">
      <div class="caption"><far-user class="fa-fw"></far-user></div>
      <div class="value">${siteuser.user?.fullnameV ?? ''}</div>
    </div>
  </section>`
}

/** The display name and team fields of fieldset "avatar", each under its description. */
export function nameFields(form: ForumProfilForm): TemplateResult {
  return html`<p class="description">Dieser Name wird bei deinen Beiträgen im Forum angezeigt:</p>
    <form-field-input
      .field=${form.fieldNickname}
      placeholder="Anzeigenname"
      .icon=${html`<far-user class="fa-fw"></far-user>`}
    ></form-field-input>
    <p class="description">Dieses Team wird bei deinen Beiträgen im Forum angezeigt:</p>
    <form-field-input
      .field=${form.fieldTeamname}
      placeholder="Teamname (optional)"
      .icon=${html`<icon-kicker class="fa-fw"></icon-kicker>`}
    ></form-field-input>`
}
