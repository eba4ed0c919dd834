/**
 * `openImageBrowser`: the image browser, loaded on demand and opened at the folder `path` (or that
 * of the preselected picture). Settles with the picture confirmed by "ok", or none; a failure to
 * load or to open is alerted and, once the alert is closed, fails the call.
 */
import type { Foto } from '../core/foto.ts'
import { openOnDemand } from '../core/open-on-demand.ts'

export function openImageBrowser(path: string, preselectedId = ''): Promise<Foto | null> {
  return openOnDemand(
    'image-browser',
    () => import('./image-browser.ts'),
    async ({ ImageBrowserComponent }, spinner) => {
      const browser = new ImageBrowserComponent()
      browser.path = path
      browser.preselectedId = preselectedId
      await browser.init()
      spinner.remove()
      return browser.open()
    },
  )
}
