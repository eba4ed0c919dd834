// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest'
import { getTerminService } from './appointments/termin-service.ts'
import { PageDispatchError, pageDispatcher, setPageRoutes } from './core/page-dispatcher.ts'
import {
  convertAutorRegisterResponse,
  convertThreadResponse,
  convertThreadsResponse,
} from './forum/forum-service.ts'
import type { PageComponent } from './frame/page-component.ts'
import { getLigaService } from './league/liga-service.ts'
import { convertOrt, convertOrte } from './league/ort-service.ts'
import { convertNextGames } from './league/page-next-games.ts'
import { convertRecentResults } from './league/page-recent-results.ts'
import { pageRoutes } from './pages.ts'
import { getTopicsService } from './start/topics-service.ts'
import { convertPolls } from './start/umfrage.ts'
import {
  convertEwResponse,
  convertTippsResponse,
  convertTspErgsResponse,
  convertTspRegisterResponse,
  convertTwResponse,
} from './tipping/tippspiel-service.ts'
import { getTurnierLigaService } from './tournaments/turnier-liga-service.ts'
import { getTurnierService } from './tournaments/turnier-service.ts'

/**
 * The services are fetched only to name their converters in the table below. The converters are
 * compared with those of the route entries and not called here.
 */
const service = getLigaService()
const turniere = getTurnierService()
const turnierLiga = getTurnierLigaService()

// The routes must be set before the first `pageDispatcher` call. Unlike the program entry, this
// passes the table alone, without `loadFrame`.
beforeAll(() => setPageRoutes(pageRoutes))

// each case loads a page's code as the app does, which a busy machine can take seconds over
describe('the route table', { timeout: 20_000 }, () => {
  // A row holds the address, the page's tag, its title, whether the cache is read, whether it is
  // written, and the converter; undefined stands for an entry without one. The two flags are
  // separate: `page-spieltag` and `page-spiel` write the cache but do not read it. Several
  // addresses may lead to one page, as the four for `page-anmeldung` do.
  it.each([
    ['/index.php', 'start-page', 'Home', true, true, getTopicsService().convertTopicsResponse],
    ['/artikel.php?artikelid=a1', 'page-artikel', 'Artikel nicht gefunden', true, true, undefined],
    ['/user/datenschutz.php', 'page-artikel', 'Artikel nicht gefunden', true, true, undefined],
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
      convertRecentResults,
    ],
    [
      '/lastresults.php?ligaid=all',
      'page-recent-results',
      'aktuelle Ergebnisse',
      true,
      true,
      convertRecentResults,
    ],
    ['/nextgames.php?ligaid=all', 'page-next-games', 'nächste Spiele', true, true, convertNextGames],
    ['/chronik.php?titelid=ti1', 'page-chronik', 'Hall of Fame', true, true, service.convertChronik],
    [
      '/korunde.php?ligaid=l12&spt=4',
      'page-spieltag',
      'Spieltag',
      false,
      true,
      service.convertSpieltagResponse,
    ],
    [
      '/teamtermine.php?teamid=t26',
      'page-team-events',
      'Termine',
      false,
      false,
      getTerminService().convertNextEventsResponse,
    ],
    ['/spielinfo.php?spielid=g528', 'page-spiel', 'Spiel', false, true, service.convertSpiel],
    ['/forum/themen.php', 'page-themes', 'Forum', true, true, convertThreadsResponse],
    ['/forum/recent.php', 'page-recent-threads', 'Forum', false, false, convertThreadsResponse],
    [
      '/forum/search.php?parentthreadid=th1&searchtext=tor',
      'page-forum-search',
      'Forum',
      false,
      false,
      convertThreadResponse,
    ],
    [
      '/forum/thread.php?parentthreadid=th1&threadid=ft1',
      'page-forum-thread',
      'Forum',
      false,
      false,
      convertThreadResponse,
    ],
    ['/forum/anmeldung.php', 'page-forum-anmeldung', 'Forum', false, false, convertAutorRegisterResponse],
    ['/forum/profil.php', 'page-forum-profil', 'Forum', false, false, convertAutorRegisterResponse],
    ['/spielort.php?ortid=o3', 'page-ort', 'Ort', false, false, convertOrt],
    ['/spielorte.php?ortid=o3', 'page-orte', 'Spielorte', false, false, convertOrte],
    ['/umfragen/umfrage_vote.php', 'page-poll-vote', 'Umfragen', false, false, convertPolls],
    ['/umfragen/umfrage_erg.php', 'page-poll-results', 'Umfrageergebnisse', true, true, convertPolls],
    ['/umfragen/umfrage_edit.php', 'page-my-polls', 'Meine Umfragen', false, false, convertPolls],
    ['/tqlanm.php', 'page-anmeldung', 'Anmeldung', false, false, turniere.convertAnmeldung],
    ['/hallenmasters/anmeldung.php', 'page-anmeldung', 'Anmeldung', false, false, turniere.convertAnmeldung],
    ['/kleinfeld/anmeldung.php', 'page-anmeldung', 'Anmeldung', false, false, turniere.convertAnmeldung],
    ['/turnier/anmeldung.php', 'page-anmeldung', 'Anmeldung', false, false, turniere.convertAnmeldung],
    ['/turnier.php?verbundid=vm20201', 'page-turnier', 'Turnier', false, false, turnierLiga.convertTurnier],
    ['/masterstab.php', 'page-masters-tab', 'Masters-Tabelle', false, false, turniere.convertMasters],
    [
      '/s2007/halle/masterstab.php',
      'page-masters-tab',
      'Masters-Tabelle',
      false,
      false,
      turniere.convertMasters,
    ],
    [
      '/s2020/halle/masterstab.php',
      'page-masters-tab',
      'Masters-Tabelle',
      false,
      false,
      turniere.convertMasters,
    ],
    [
      '/s2011/kleinfeld/masterstab.php',
      'page-masters-tab',
      'Masters-Tabelle',
      false,
      false,
      turniere.convertMasters,
    ],
    [
      '/s2015/kleinfeld/masterstab.php',
      'page-masters-tab',
      'Masters-Tabelle',
      false,
      false,
      turniere.convertMasters,
    ],
    ['/blt/tsp_ew.php?tippspielid=tsp4', 'page-tsp-ew', 'Tippspiel', true, true, convertEwResponse],
    ['/blt/tsp_tw.php?tippspielid=tsp4&sptnr=3', 'page-tsp-tw', 'Tippspiel', true, true, convertTwResponse],
    [
      '/blt/tsp_tipps.php?tippspielid=tsp4',
      'page-tsp-tipps',
      'Tippspiel',
      false,
      false,
      convertTippsResponse,
    ],
    [
      '/blt/tsp_man_upd.php?tippspielid=tsp4',
      'page-tsp-man-upd',
      'Tippspiel',
      false,
      false,
      convertTspErgsResponse,
    ],
    ['/blt/tsp_dfbupd.php?tippspielid=tsp4', 'page-tsp-update-bl', 'BL-Update', false, false, undefined],
    [
      '/blt/tsp_anmeldung.php?tippspielid=tsp4',
      'page-tsp-anmeldung',
      'Anmeldung',
      false,
      false,
      convertTspRegisterResponse,
    ],
    [
      '/blt/tsp_profil.php?tippspielid=tsp4',
      'page-tipper-profile',
      'Tipper-Profil',
      false,
      false,
      convertTspRegisterResponse,
    ],
  ])(
    '%s: %s, "%s", read cache %s, write cache %s',
    async (url, tag, title, readCache, writeCache, convert) => {
      // The address goes in with its query string, and the answer is a provider, not the page
      // entry itself; the entry comes from `getPage()`.
      const provider = await pageDispatcher(url)
      const entry = provider.getPage()
      // `pageTag` is read from the class, so no page has to be built. The cast only tells the
      // compiler which class type this is.
      expect((entry.component as unknown as typeof PageComponent).pageTag).toBe(tag)
      // A title is either fixed text or a function of the answer. The sample answer has only
      // `archivSaison`, which gives "Archiv - Tabelle 2024 Kreisliga A" for the history table; any
      // other title function has to manage without the fields it would look for.
      const text =
        typeof entry.title === 'function' ? entry.title({ archivSaison: '2024 Kreisliga A' }) : entry.title
      expect(text).toBe(title)
      // Functions are equal only when they are the same function, so the converter in the entry
      // must be the very one named in the row, not a wrapper around it.
      expect([entry.readCache, entry.writeCache, entry.processData]).toEqual([readCache, writeCache, convert])
      // a new record on every call
      const other = provider.getPage()
      // Changes one record on purpose. If the provider handed out a shared object, the flipped
      // flag would show up in the next call.
      other.readCache = !readCache
      expect(other).not.toBe(entry)
      // A third call must still give the row's value: for a row with true, `other` now holds false
      // and this one true again.
      expect(provider.getPage().readCache).toBe(readCache)
    },
  )

  // The two masterstab addresses lie just outside years that the table above serves: 2021 follows
  // /s2020/halle, and 2010 comes before /s2011/kleinfeld. A pattern that accepted any year would
  // fail here.
  it.each([
    '/forum.php',
    '/forum/threads-alt.php',
    '/nicht-da.php',
    '/s2021/halle/masterstab.php',
    '/s2010/kleinfeld/masterstab.php',
  ])('%s: a page the app does not have answers PageDispatchError', async (url) => {
    // The await is needed: without it the test could end before the promise is rejected. The class
    // is checked too, so a failure of another kind, such as a broken import, does not pass as an
    // unknown page.
    await expect(pageDispatcher(url)).rejects.toBeInstanceOf(PageDispatchError)
  })

  // Stands apart from the table because its title depends on `gruppe`, which the sample answer
  // used there does not have.
  it('the real league table is titled by its league', async () => {
    const entry = (await pageDispatcher('/blt/bltabelle.php?tippspielid=tsp4&liga=2')).getPage()
    expect((entry.component as unknown as typeof PageComponent).pageTag).toBe('page-bl-tabelle')
    // With a plain text title the left side is false and the comparison fails, so this also
    // demands a function. The 2 comes from the answer given here, not from `liga=2` in the
    // address.
    expect(typeof entry.title === 'function' && entry.title({ gruppe: 2 })).toBe('2. Bundesliga')
    expect([entry.readCache, entry.writeCache]).toEqual([true, true])
  })

  // Only the tag is checked for this page; its title, cache flags and converter are left open.
  it.each([['/demo-form.php', 'page-demo-form']])(
    '%s: a developer page of test and development builds',
    async (url, tag) => {
      const entry = (await pageDispatcher(url)).getPage()
      expect((entry.component as unknown as typeof PageComponent).pageTag).toBe(tag)
    },
  )
})
