/**
 * Icon elements `fas-<name>` and `far-<name>` drawing an icon of the Font Awesome packages as
 * inline SVG, under the icon's name and its aliases. Only icons passed to `registerIcons` exist, so
 * a page bundles just what it uses.
 */
import type { IconDefinition } from '@fortawesome/fontawesome-common-types'

const PREFIXES: Record<string, string> = { fas: 'fas', far: 'far' }

export function iconTag(icon: IconDefinition, name: string = icon.iconName): string {
  return `${PREFIXES[icon.prefix] ?? icon.prefix}-${name}`
}

/** The icon's name and its aliases ("circle-user" is also "user-circle"). */
function namesOf(icon: IconDefinition): string[] {
  const aliases = (icon.icon[2] as unknown[]).filter((a): a is string => typeof a === 'string')
  return [icon.iconName, ...aliases]
}

export function iconSvg(icon: IconDefinition): string {
  const [width, height, , , path] = icon.icon
  const paths = Array.isArray(path) ? path : [path]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" aria-hidden="true" focusable="false" class="svg-inline">` +
    paths.map((d) => `<path fill="currentColor" d="${d}"></path>`).join('') +
    '</svg>'
  )
}

export function registerIcons(...icons: IconDefinition[]): void {
  for (const icon of icons) {
    const svg = iconSvg(icon)
    // parsed once; every element takes a copy (long lists hold hundreds of icons)
    let parsed: HTMLTemplateElement | undefined
    for (const name of namesOf(icon)) {
      const tag = iconTag(icon, name)
      if (customElements.get(tag)) continue
      customElements.define(
        tag,
        class extends HTMLElement {
          connectedCallback() {
            if (this.firstChild) return
            if (!parsed) {
              parsed = document.createElement('template')
              parsed.innerHTML = svg
            }
            this.append(parsed.content.cloneNode(true))
          }
        },
      )
    }
  }
}
