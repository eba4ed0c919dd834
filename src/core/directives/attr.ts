/**
 * `attr(name, value)` on an element: sets an attribute whose name the template does not know in
 * advance (a caller's choice), and keeps it at the value of the latest rendering.
 */
import { noChange } from 'lit'
import { Directive, directive, type ElementPart, type PartInfo, PartType } from 'lit/directive.js'

class AttrDirective extends Directive {
  constructor(partInfo: PartInfo) {
    super(partInfo)
    if (partInfo.type !== PartType.ELEMENT) throw new Error('attr belongs on an element')
  }

  render(_name: string, _value: string): unknown {
    return noChange
  }

  override update(part: ElementPart, [name, value]: [string, string]): unknown {
    part.element.setAttribute(name, value)
    return noChange
  }
}

export const attr = directive(AttrDirective)
