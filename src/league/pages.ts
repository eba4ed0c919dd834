/**
 * The page entries of the league pages for the dispatcher. Each page's code is a chunk of its
 * own, loaded when its page key is first dispatched.
 */
import type { PageProvider } from '../core/page-dispatcher.ts'
import type { PageEntry } from '../core/page-entry.ts'
import { getLigaService } from './liga-service.ts'

type Fields = Omit<PageEntry, 'component' | 'url'>

/** A provider whose `getPage()` returns a new record on every call. */
function provider(component: PageEntry['component'], fields: () => Fields): PageProvider {
  return { getPage: () => ({ ...fields(), component }) }
}

const service = () => getLigaService()

export const loadTabellePage = () =>
  import('./page-tabelle.ts').then((m) =>
    provider(m.PageTabelle, () => ({
      title: 'Tabelle',
      processData: service().convertTabelle,
      readCache: true,
      writeCache: true,
    })),
  )

export const loadTabelleFriendliesPage = () =>
  import('./page-tabelle-friendlies.ts').then((m) =>
    provider(m.PageTabelleFriendlies, () => ({
      title: 'Tabelle',
      processData: service().convertTabelle,
      readCache: true,
      writeCache: true,
    })),
  )

export const loadHistoryTabellePage = () =>
  import('./page-history-tabelle.ts').then((m) =>
    provider(m.PageHistoryTabelle, () => ({
      title: (data: Record<string, any>) => `Archiv - Tabelle ${data?.archivSaison ?? ''}`,
      readCache: true,
      writeCache: true,
    })),
  )

export const loadRecentResultsPage = () =>
  import('./page-recent-results.ts').then((m) =>
    provider(m.PageRecentResults, () => ({
      title: 'aktuelle Ergebnisse',
      processData: service().convertSpieleResponse,
      readCache: true,
      writeCache: true,
    })),
  )

export const loadNextGamesPage = () =>
  import('./page-next-games.ts').then((m) =>
    provider(m.PageNextGames, () => ({
      title: 'nächste Spiele',
      processData: service().convertSpieleResponse,
      readCache: true,
      writeCache: true,
    })),
  )

export const loadChronikPage = () =>
  import('./page-chronik.ts').then((m) =>
    provider(m.PageChronikComponent, () => ({
      title: 'Hall of Fame',
      processData: service().convertChronik,
      readCache: true,
      writeCache: true,
    })),
  )

export const loadSpieltagPage = () =>
  import('./page-spieltag.ts').then((m) =>
    provider(m.PageSpieltag, () => ({
      title: 'Spieltag',
      processData: service().convertSpieltagResponse,
      readCache: false,
      writeCache: true,
    })),
  )
