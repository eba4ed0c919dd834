// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { pageDispatcher } from '../core/page-dispatcher.ts'
import type { PageComponent } from '../frame/page-component.ts'
import { getLigaService } from './liga-service.ts'

/**
 * The converters are compared by reference below, so the entries must carry the very functions
 * this service holds.
 */
const service = getLigaService()

describe('the league page entries', () => {
  // Each row gives an address and what its entry must hold. `ergebnisse` and `lastresults` lead to
  // the same page component, as does `tabelle` with or without `owert`. Two rows differ from the
  // rest: the archive table has no converter, and the match day page writes the cache but does not
  // read it.
  it.each([
    ['/tabelle.php?ligaid=l9', 'page-tabelle', 'Tabelle', true, true, service.convertTabelle],
    ['/tabelle.php?owert=aw&ligaid=l9', 'page-tabelle', 'Tabelle', true, true, service.convertTabelle],
    [
      '/tabelle-friendlies.php?ligaid=lf1',
      'page-tabelle-friendlies',
      'Tabelle',
      true,
      true,
      service.convertTabelle,
    ],
    [
      '/history-tabelle.php?ligaid=l1',
      'page-history-tabelle',
      'Archiv - Tabelle 2024 Kreisliga A',
      true,
      true,
      undefined,
    ],
    [
      '/ergebnisse.php?ligaid=l9',
      'page-recent-results',
      'aktuelle Ergebnisse',
      true,
      true,
      service.convertSpieleResponse,
    ],
    [
      '/lastresults.php?ligaid=all',
      'page-recent-results',
      'aktuelle Ergebnisse',
      true,
      true,
      service.convertSpieleResponse,
    ],
    [
      '/nextgames.php?ligaid=all',
      'page-next-games',
      'nächste Spiele',
      true,
      true,
      service.convertSpieleResponse,
    ],
    ['/chronik.php?titelid=ti1', 'page-chronik', 'Hall of Fame', true, true, service.convertChronik],
    [
      '/korunde.php?ligaid=l12&spt=4',
      'page-spieltag',
      'Spieltag',
      false,
      true,
      service.convertSpieltagResponse,
    ],
  ])(
    '%s: %s, "%s", read cache %s, write cache %s',
    async (url, tag, title, readCache, writeCache, convert) => {
      const provider = await pageDispatcher(url)
      const entry = provider.getPage()
      expect((entry.component as unknown as typeof PageComponent).pageTag).toBe(tag)
      // A title may be a function of the page data. For the archive table the sample season "2024
      // Kreisliga A" must give "Archiv - Tabelle 2024 Kreisliga A"; entries with a fixed title
      // ignore it.
      const text =
        typeof entry.title === 'function' ? entry.title({ archivSaison: '2024 Kreisliga A' }) : entry.title
      expect(text).toBe(title)
      expect([entry.readCache, entry.writeCache, entry.processData]).toEqual([readCache, writeCache, convert])
      // a new record on every call
      const other = provider.getPage()
      // Flips the flag on one record; the next record must still show the original value.
      other.readCache = !readCache
      expect(other).not.toBe(entry)
      expect(provider.getPage().readCache).toBe(readCache)
    },
  )
})
