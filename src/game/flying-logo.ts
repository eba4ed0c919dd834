/**
 * `flyingLogo(team, duration = 400)`: on a page header's logo, flies the team's logo in from the
 * list the user came from. A list marks the clicked element with `flying-logo-source` before it
 * navigates; while the new page is built the old one is still in the document, so the directive
 * finds the team's logo there, hides its own element, moves and scales a copy of the logo from the
 * old place onto its own logo and fires "flyend" (detail true) on its element when it has landed.
 * It flies at most once, on its first update; without a marked logo the header shows at once.
 */
import { noChange } from 'lit'
import { Directive, directive, type ElementPart, type PartInfo, PartType } from 'lit/directive.js'
import { matrixToCss } from '../core/directives/matrix.ts'
import { motionDuration } from '../core/motion.ts'
import type { Team } from '../core/team.ts'
import { nextTick } from '../core/timing.ts'
import '../frame/team-logo.ts'
import { FLYING_LOGO_SOURCE } from '../league/league-links.ts'

/** The logo of `teamid` inside a marked list element that is not `own`, the first in document order. */
export function findFlyingLogoSource(teamid: string, own: Element): HTMLElement | undefined {
  const candidates = document.querySelectorAll<HTMLElement>(`.${FLYING_LOGO_SOURCE} .team-logo`)
  for (const logo of candidates) {
    // compared in code: an id is no part of a selector
    if (logo !== own && logo.getAttribute('teamid') === teamid) return logo
  }
  return undefined
}

export class FlyingLogoDirective extends Directive {
  initialized = false
  source: HTMLElement | undefined = undefined

  constructor(partInfo: PartInfo) {
    super(partInfo)
    if (partInfo.type !== PartType.ELEMENT) throw new Error('flyingLogo belongs on an element')
  }

  render(_team: Team | null | undefined, _duration = 400): unknown {
    return noChange
  }

  override update(part: ElementPart, [team, duration = 400]: [Team | null | undefined, number?]): unknown {
    if (this.initialized) return noChange
    this.initialized = true
    const element = part.element as HTMLElement
    // the header's own logo draws in the update after this one: look once the document has it
    if (team) void nextTick().then(() => this.fly(element, team, duration))
    return noChange
  }

  private async fly(element: HTMLElement, team: Team, duration: number): Promise<void> {
    const own = element.querySelector<HTMLElement>('.team-logo')
    if (!own || !element.isConnected) return
    const source = findFlyingLogoSource(team.id, own)
    if (!source) return
    this.source = source
    const from = source.getBoundingClientRect()
    element.style.visibility = 'hidden'

    const copy = document.createElement('team-logo')
    copy.team = team
    const size = own.getAttribute('logo-size')
    if (size) copy.size = size
    document.body.append(copy)
    await copy.updateComplete
    const flyer = copy.querySelector<HTMLElement>('.team-logo')

    await nextTick()
    const to = own.getBoundingClientRect()
    if (!flyer || !to.width || !to.height) {
      copy.remove()
      element.style.visibility = ''
      return
    }
    const start = matrixToCss([from.width / to.width, 0, 0, from.height / to.height, from.left, from.top])
    const end = matrixToCss([1, 0, 0, 1, to.left, to.top])
    Object.assign(flyer.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      zIndex: '255',
      transformOrigin: '0 0',
      transform: start,
      willChange: 'transform',
    })
    const flight = flyer.animate([{ transform: start }, { transform: end }], {
      duration: motionDuration(duration),
      easing: 'ease-in-out',
    })
    await flight.finished.catch(() => undefined)
    element.dispatchEvent(new CustomEvent('flyend', { detail: true }))
    element.style.visibility = ''
    copy.remove()
  }
}

export const flyingLogo = directive(FlyingLogoDirective)
