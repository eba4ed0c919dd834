/*
 * Drives the demo server's app in process through `app.fetch` and checks the side menu, the
 * partner banners, the visit counter and the test login. `call` sends an API request and hands
 * back the session token with the body, `loggedInToken` turns such a session into a member's, and
 * passing its token to later calls shows the member's view. The menu is checked from both ends: a
 * page's `menuPath` is followed down from "root" level by level, and the levels are walked from
 * "root" to their links, which must lead to known pages. One app instance serves all tests, and
 * the last block repeats both checks over the whole route table for a visitor and a member.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_API_KEY } from '../../src/core/config.ts'
import { pageKeyOf } from '../../src/core/page-address.ts'
import { pageRoutes } from '../../src/pages.ts'
import { createApp } from '../app.ts'
import { SAMPLE_PAGES, sampleAddress } from '../sample-pages.ts'
import { ARTICLE_MENU_PATHS } from './frame.ts'

/**
 * `testHooks` has to be on, because "/__test/login" is registered only then and `loggedInToken`
 * depends on it.
 */
const { app } = createApp({ testHooks: true })

/**
 * Requests a path below "/vapi/" with the demo API key and, if given, the session token. The body
 * is parsed as JSON in every case, so a path with another kind of answer (a picture, say) has to
 * go through `app.fetch` directly.
 */
async function call(path: string, token?: string) {
  const headers: Record<string, string> = { 'x-api-key': DEMO_API_KEY }
  if (token) headers['x-auth-token'] = token
  const response = await app.fetch(new Request(`http://demo/vapi/${path}`, { headers }))
  // A token in the response header wins over the one sent; without such a header the caller keeps
  // the token it had.
  return { body: await response.json(), token: response.headers.get('x-auth-token') ?? token }
}

/**
 * The first call goes out without a token, so the server's answer supplies a new one. The login
 * hook then ties the user to that session, and the same token now stands for a member.
 */
async function loggedInToken(username: string): Promise<string> {
  const { token } = await call('menu.php?parentid=root')
  const response = await app.fetch(
    new Request('http://demo/__test/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token, username }),
    }),
  )
  // A failed login stops the test here; otherwise the visitor's menu would be compared under a
  // member's name.
  expect(response.status).toBe(200)
  return token!
}

const captions = (menu: any) => menu.groups.map((g: any) => g.caption)
const entries = (group: any) => group.menuitems.map((e: any) => e.caption)

describe('menu.php', () => {
  it('the root level has one category per season, newest first, with the season as content_param', async () => {
    const { body } = await call('menu.php?parentid=root')
    expect(body.status).toBe(200)
    expect(body.menu.id).toBe('m1')
    expect(captions(body.menu)).toEqual(['Saison 2026', 'Saison 2025', 'Saison 2024'])
    // The seasons are numbers in the world and strings in the menu, hence the quotes.
    expect(body.menu.groups.map((g: any) => g.content_param)).toEqual(['2026', '2025', '2024'])
    expect(body.menu.groups.map((g: any) => g.expanded)).toEqual([true, false, false])
    // The list is compared in full, so it also shows that a visitor gets no "Mein Team" and that
    // "Die TQL" comes after the leagues.
    expect(entries(body.menu.groups[0])).toEqual([
      'Kreisliga A',
      'Kreisliga B',
      'Sommerrunde',
      'TQL-Pokal',
      'Freundschaftsspiele',
      'Die TQL',
    ])
    expect(body.menu.groups[0].menuitems.every((e: any) => e.hasSub)).toBe(true)
    for (const group of body.menu.groups) {
      expect(group._md5).toMatch(/^[0-9a-f]{32}$/)
      for (const entry of group.menuitems) expect(entry.id).toMatch(/^[A-Za-z]+[0-9]+$/)
    }
  })

  it('a league level links the league pages of that league', async () => {
    // A league's level id is "m" before the league id, so "ml9" opens league "l9".
    const league = (await call('menu.php?parentid=ml9')).body.menu
    expect(captions(league)).toEqual(['Kreisliga A 2026', 'Statistik'])
    expect(league.groups[0].menuitems.map((e: any) => e.link)).toEqual([
      '/tabelle.php?ligaid=l9',
      '/nextgames.php?ligaid=l9',
      '/ergebnisse.php?ligaid=l9',
    ])
    // The keeper ranking links to "bestekeeper2.php" because the league's season, 2026, is not
    // before 2019.
    expect(league.groups[1].menuitems.map((e: any) => [e.caption, e.link])).toEqual([
      ['Torschützen', '/torschuetzen.php?ligaid=l9'],
      ['Assists', '/assists.php?ligaid=l9'],
      ['Beste Spieler', '/bestespieler.php?ligaid=l9'],
      ['Beste Torhüter', '/bestekeeper2.php?ligaid=l9'],
    ])
    // every round of a cup has its entry
    const cup = (await call('menu.php?parentid=ml12')).body.menu
    expect(entries(cup.groups[0])).toEqual([
      '1. Runde',
      'Viertelfinale',
      'Halbfinale',
      'Finale',
      'Spiel um Platz 3',
      'Nächste Spiele',
      'Ergebnisse',
    ])
    // Index 3 is "Finale", the fourth round, and its link carries that round's number as `spt=4`.
    expect(cup.groups[0].menuitems[3].link).toBe('/korunde.php?ligaid=l12&spt=4')
    // League ids may have more than one letter: "mlf1" has to be read as league "lf1". Its single
    // category also shows that friendlies get no "Statistik".
    const friendlies = (await call('menu.php?parentid=mlf1')).body.menu
    expect(captions(friendlies)).toEqual(['Freundschaftsspiele 2026'])
    expect(friendlies.groups[0].menuitems[0].link).toBe('/tabelle-friendlies.php?ligaid=lf1')
  })

  // a path entry no level holds leaves the page unmarked, and a missing level logs "menu not found"
  it.each([
    'index.php',
    'tabelle.php?ligaid=l10',
    'tabelle-friendlies.php',
    'nextgames.php?ligaid=lf1',
    'ergebnisse.php?ligaid=all',
    'korunde.php?ligaid=l12&spt=1',
    'korunde.php?ligaid=l12&spt=5',
    'korunde.php?ligaid=lf1&saison=2026&spt=1',
    'chronik.php',
    'artikel.php?artikelid=o49710',
    'artikel.php?artikelid=o33370',
    'artikel.php?artikelid=a9',
  ])('the menu path of %s leads through the levels to its own entry', async (page) => {
    // For "artikel.php?artikelid=a2" the path is "root:i1:i12": three ids, of which the first two
    // are requested as levels.
    const path: string[] = (await call(`pages/${page}`)).body.menuPath.split(':')
    expect(path[0]).toBe('root')
    expect((await call('menu.php?parentid=root')).body.menu).toBeTruthy()
    // The last id is the page's own entry and opens no level, so the loop ends one id before it.
    for (let i = 0; i < path.length - 1; i++) {
      const level = (await call(`menu.php?parentid=${path[i]}`)).body.menu
      const ids = level.groups.flatMap((g: any) => g.menuitems.map((e: any) => e.id))
      expect(ids, `${path[i]} holds ${path[i + 1]}`).toContain(path[i + 1])
    }
  })

  it('the forum group leads to the galleries', async () => {
    const forum = (await call('menu.php?parentid=i1')).body.menu.groups.find(
      (g: any) => g.caption === 'Forum',
    )
    const links = forum.menuitems.map((e: any) => e.link)
    expect(links).toContain('/galery.php?gruppe=g263')
    // Each gallery link is followed to its page, which must answer with the very group the link
    // asked for.
    for (const link of links.filter((l: string) => l.startsWith('/galery.php'))) {
      // The links are relative and `URL` needs a base; the host given here plays no part in the
      // result.
      const gruppe = new URL(link, 'http://demo').searchParams.get('gruppe')
      expect((await call(`pages/galery.php?gruppe=${gruppe}`)).body.galery.gruppe).toBe(gruppe)
    }
  })

  it('differs with the login: members see their area and their team', async () => {
    const visitor = (await call('menu.php?parentid=i1')).body.menu
    expect(captions(visitor)).toEqual(['Die TQL', 'Tippspiel', 'Forum', 'Turniere', 'Mitmachen'])
    const token = await loggedInToken('ben')
    const member = (await call('menu.php?parentid=i1', token)).body.menu
    // The same level id answers differently by session: the last category is swapped, the four
    // before it keep their captions.
    expect(captions(member)).toEqual(['Die TQL', 'Tippspiel', 'Forum', 'Turniere', 'Mein Bereich'])
    const root = (await call('menu.php?parentid=root', token)).body.menu
    const team = root.groups[0].menuitems.find((e: any) => e.caption === 'Mein Team')
    // "Mein Team" opens no level but carries a link. The team number is matched by pattern, since
    // it depends on the user's data.
    expect(team).toMatchObject({ passthrough: 'saison', hasSub: false })
    expect(team.link).toMatch(/^\/teaminfo\.php\?teamid=t\d+$/)
  })

  it('the paths of the article pages lead to their entries', async () => {
    const level = (await call('menu.php?parentid=i1')).body.menu
    const links = Object.fromEntries(level.groups[0].menuitems.map((e: any) => [e.id, e.link]))
    // The third id of a path such as "root:i1:i11" is the entry itself, so its link must be that
    // of the article the path is filed under.
    expect(links[ARTICLE_MENU_PATHS.a1.split(':')[2]]).toBe('/artikel.php?artikelid=a1')
    expect(links[ARTICLE_MENU_PATHS.datenschutz.split(':')[2]]).toBe('/user/datenschutz.php')
    const page = await call('pages/artikel.php?artikelid=a2')
    expect(page.body.menuPath).toBe('root:i1:i12')
  })

  it('an unknown parent has no menu', async () => {
    expect((await call('menu.php?parentid=zz9')).body.menu).toBeNull()
  })

  it('the test login needs a known session and user', async () => {
    // "ben" is a user the login accepts in an earlier test, so the 404 here comes from the unknown
    // token.
    const response = await app.fetch(
      new Request('http://demo/__test/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: 'no-such-token', username: 'ben' }),
      }),
    )
    expect(response.status).toBe(404)
  })
})

describe('partner/partner.php', () => {
  it('names a slot, picture or video, link and size for each banner', async () => {
    const { body } = await call('partner/partner.php')
    expect(body.banners.length).toBeGreaterThan(8)
    const ids = body.banners.map((b: any) => b.id)
    expect(ids).toContain('tqlad-skyscraper')
    expect(ids).toContain('tqlad-footer')
    // Exactly one partner is marked as a video; the other files are pictures.
    expect(body.banners.filter((b: any) => b.src.endsWith('.mp4'))).toHaveLength(1)
    expect(body.banners.some((b: any) => b.src.includes('-placeholder-'))).toBe(true)
    expect(body.banners.some((b: any) => b.link.startsWith('https://'))).toBe(true)
    expect(body.banners.some((b: any) => b.link.startsWith('/'))).toBe(true)
  })

  it.each([
    ['png', 'image/png'],
    ['mp4', 'video/mp4'],
  ])('serves the %s files', async (extension, type) => {
    const { body } = await call('partner/partner.php')
    // The file is requested at the `src` the list gives, without the "/vapi/" prefix, so the list
    // and the file route must agree on the names.
    const banner = body.banners.find((b: any) => b.src.endsWith(`.${extension}`))
    const response = await app.fetch(new Request(`http://demo${banner.src}`))
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe(type)
    // The size check rules out an empty or nearly empty body sent with the right type.
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(500)
  })

  it('the counter answers totals, visitors online and the version', async () => {
    const { body } = await call('widgets/counter.php')
    // The two counts may change between runs, so only their type is fixed; the version must match
    // exactly.
    expect(body.counter).toEqual({
      totalVisits: expect.any(Number),
      currentVisits: expect.any(Number),
      version: '2026.10',
    })
  })
})

describe('the menu of every page of the route table', () => {
  // A route can stand for several page keys, so the keys are flattened into one list.
  const routeKeys = pageRoutes.flatMap((route) => route.keys)
  // The second item is a function, so the login happens inside the running test and not while the
  // tests are being collected. `as const` keeps the pairs typed as tuples for `it.each`.
  const viewers = [
    ['a visitor', async () => undefined],
    ['a member', () => loggedInToken('anna')],
  ] as const

  // An unknown parent gives null here, so reading `groups` from it throws and fails the test.
  async function level(parentId: string, token?: string): Promise<any> {
    return (await call(`menu.php?parentid=${parentId}`, token)).body.menu
  }

  // Both directions are checked: the key is known to the route table, and the sample address maps
  // back to that same key.
  it('has sample addresses only of page keys the route table has', () => {
    for (const [key, url] of Object.entries(SAMPLE_PAGES)) {
      expect(routeKeys).toContain(key)
      expect(pageKeyOf(url)).toBe(key)
    }
  })

  it.each(viewers)('every page answer leads %s through the levels of the menu', async (_who, login) => {
    const token = await login()
    // Faults are collected rather than asserted one by one, so a single run names every page that
    // goes wrong.
    const astray: string[] = []
    for (const key of routeKeys) {
      const { body } = await call(`pages${sampleAddress(key)}`, token)
      // An answer without a string as its path becomes an empty list, which fails the "root" check
      // below and is reported.
      const path: string[] = typeof body.menuPath === 'string' ? body.menuPath.split(':') : []
      if (body.status !== 200 || path[0] !== 'root') {
        astray.push(`${key}: status ${body.status}, menu path ${body.menuPath}`)
        continue
      }
      // A path of just "root" passes without a lookup, as there is no further id to find.
      for (let i = 0; i < path.length - 1; i++) {
        const ids = (await level(path[i], token)).groups.flatMap((g: any) =>
          g.menuitems.map((e: any) => e.id),
        )
        if (!ids.includes(path[i + 1])) astray.push(`${key}: ${path[i]} lacks ${path[i + 1]}`)
      }
    }
    expect(astray).toEqual([])
  })

  it.each(viewers)(
    'links %s only to pages the app has and articles that exist, each entry once',
    async (_who, login) => {
      const token = await login()
      const seen = new Set<string>()
      const links: string[] = []
      const walk = async (parentId: string) => {
        // A level reached a second time is not walked again, which also ends the walk should
        // levels refer to each other.
        if (seen.has(parentId)) return
        seen.add(parentId)
        const { groups } = await level(parentId, token)
        // a menu path names entries by id: on one level no two share one
        const ids = groups.flatMap((g: any) => g.menuitems.map((e: any) => e.id))
        expect(ids.length, parentId).toBe(new Set(ids).size)
        for (const group of groups) {
          for (const item of group.menuitems) {
            // An entry either opens a level, which is walked at once, or is a leaf whose link is
            // kept for the checks below.
            if (item.hasSub) await walk(item.id)
            else links.push(item.link)
          }
        }
      }
      await walk('root')
      // Guards the loop below, which would pass without checking anything if the walk had found no
      // links.
      expect(links.length).toBeGreaterThan(20)
      for (const link of links) {
        expect(routeKeys, link).toContain(pageKeyOf(link))
        // Only article links are fetched: their page key is known whatever the id, so the article
        // itself has to be asked for.
        if (pageKeyOf(link) === 'artikel')
          expect((await call(`pages${link}`, token)).body.artikel, link).toBeTruthy()
      }
    },
  )

  it('"Mein Bereich" lists the own appointments, and their page is marked there', async () => {
    const token = await loggedInToken('anna')
    const area = (await level('i1', token)).groups.find((g: any) => g.caption === 'Mein Bereich')
    const own = area.menuitems.find((e: any) => e.link === '/user/usertermine.php')
    expect(own).toMatchObject({ caption: 'Meine Termine', hasSub: false })
    // The entry's id is taken from the menu just read, so the page's path is tied to the entry the
    // member really sees.
    expect((await call('pages/user/usertermine.php', token)).body.menuPath).toBe(`root:i1:${own.id}`)
    // a visitor has no such entry: the page is placed on the level above it
    expect((await call('pages/user/usertermine.php')).body.menuPath).toBe('root:i1')
  })
})
