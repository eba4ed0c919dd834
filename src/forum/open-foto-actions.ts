/** The opener of the picture menu: its code loads on demand, it opens at the anchor inside the area. */
import type { Foto } from '../core/foto.ts'
import { openOnDemand } from '../core/open-on-demand.ts'
import type { ContainerRect } from '../frame/actions-popup.ts'
import type { FotoAction } from './foto-actions.ts'

export function openFotoActions(
  area: ContainerRect,
  anchor: Element,
  foto: Foto,
): Promise<FotoAction | 'closed'> {
  return openOnDemand(
    'foto-actions',
    () => import('./foto-actions.ts'),
    ({ FotoActionsComponent }, spinner) => {
      spinner.remove()
      const menu = new FotoActionsComponent(area)
      menu.foto = foto
      return menu.open(anchor)
    },
  )
}
