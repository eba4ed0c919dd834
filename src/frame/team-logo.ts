/**
 * `team-logo`: a team's logo at a fixed display size. The browser chooses, by the screen's pixel
 * density and its WebP support, among the logo files that the server holds in the sizes the team
 * lists (`logosizes`); without such a list it shows the 100-pixel PNG. Teams without a logo of
 * their own show the league's default logo.
 */
import { html, nothing } from 'lit'
import { property } from 'lit/decorators.js'
import { serverUrl } from '../core/config.ts'
import type { Team } from '../core/team.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import './team-logo.css'

/** The sizes of the default logo. */
export const DEFAULT_LOGO_SIZES = ['025', '050', '075', '100', '150', '200', '300', '400']

/** File sizes of the three candidates (1x, 2x, 3x) of a display size. */
const CANDIDATES: Record<'25' | '50' | 'other', [string, string, string]> = {
  '25': ['025', '050', '075'],
  '50': ['050', '100', '150'],
  other: ['100', '200', '300'],
}

const LOGO_100 = '-100.png'

export class TeamLogoComponent extends LightElement {
  @property({ attribute: false }) accessor team: Team | null | undefined = undefined
  /** Display size in pixels (25, 50, 75 ...), as a number or its text. */
  @property() accessor size: number | string | undefined = undefined

  logoUrl(): string {
    const logo = this.team?.logo
    return `${serverUrl}/teamlogos/${logo ? logo : 'tql-logo-light-100.png'}`
  }

  private sizeList(): string[] {
    const team = this.team
    return team?.logo ? (team.logosizes ?? '').split(',') : DEFAULT_LOGO_SIZES
  }

  private candidates(sizes: [string, string, string], extension: string): string {
    const list = this.sizeList()
    const url = this.logoUrl()
    const out: string[] = []
    sizes.forEach((size, i) => {
      if (!list.includes(size)) return
      if (!url.endsWith(LOGO_100)) {
        out.push(url)
        return
      }
      const file = `${url.slice(0, -LOGO_100.length)}-${size}.${extension}`
      out.push(i === 0 ? file : `${file} ${i + 1}x`)
    })
    return out.join(', ')
  }

  getSrcset25(extension: string): string {
    return this.candidates(CANDIDATES['25'], extension)
  }

  getSrcset50(extension: string): string {
    return this.candidates(CANDIDATES['50'], extension)
  }

  getSrcset100(extension: string): string {
    return this.candidates(CANDIDATES.other, extension)
  }

  private srcset(extension: string): string {
    const size = this.size
    if (!this.team || size === undefined || size === null || size === '' || !this.team.logosizes) return ''
    const whole = Number.parseInt(String(size), 10)
    if (whole === 25) return this.getSrcset25(extension)
    if (whole === 50) return this.getSrcset50(extension)
    return this.getSrcset100(extension)
  }

  srcsetPng(): string {
    return this.srcset('png')
  }

  srcsetWebp(): string {
    return this.srcset('webp')
  }

  override render() {
    const team = this.team
    if (!team) return nothing
    const size = this.size ?? ''
    const img = html`<img width=${size} height=${size} alt="Logo" src=${this.logoUrl()} />`
    return html`<div class="team-logo" logo-size=${size} teamid=${team.id}>
      ${
        team.logosizes
          ? html`<picture
              ><source srcset=${this.srcsetWebp()} type="image/webp" /><source
                srcset=${this.srcsetPng()}
                type="image/png"
              />${img}</picture
            >`
          : img
      }
    </div>`
  }
}

defineElement('team-logo', TeamLogoComponent)

declare global {
  interface HTMLElementTagNameMap {
    'team-logo': TeamLogoComponent
  }
}
