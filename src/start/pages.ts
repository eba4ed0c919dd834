/** The page entries of the start page folder: the start page "index". */
import type { PageEntry } from '../core/page-entry.ts'
import { StartPageComponent } from './start-page.ts'
import { getTopicsService } from './topics-service.ts'

export const startPage = {
  getPage(): PageEntry {
    return {
      title: 'Home',
      component: StartPageComponent,
      processData: getTopicsService().convertTopicsResponse,
      readCache: true,
      writeCache: true,
    }
  },
}
