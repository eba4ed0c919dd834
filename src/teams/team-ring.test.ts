// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { ringLink, ringPage, type TeamPageKey, teamPageUrl } from './team-ring.ts'

describe('the ring of team pages', () => {
  // The season 2019 is passed for every page, yet links to the story and the dates drop it, and
  // the calendar drops the team too. An empty previous address means that the page has no previous
  // link.
  it.each<[TeamPageKey, string, string]>([
    ['teaminfo', '', '/teamgoalscorer.php?teamid=t5&saison=2019'],
    ['teamspiele', '/teamstars.php?teamid=t5&saison=2019', '/spieler.php?teamid=t5&saison=2019'],
    ['teamhistory', '/spieler.php?teamid=t5&saison=2019', '/teamstory.php?teamid=t5'],
    ['teamstory', '/teamhistory.php?teamid=t5&saison=2019', '/teamtermine.php?teamid=t5'],
    ['teamtermine', '/teamstory.php?teamid=t5', '/kalender.php'],
  ])('%s leads back to "%s" and on to "%s"', (key, prev, next) => {
    const page = ringPage(key)
    expect(ringLink(page.prev, 't5', 2019)?.href ?? '').toBe(prev)
    expect(ringLink(page.next, 't5', 2019)?.href).toBe(next)
  })

  it('the story page swipes back to the history without the season, its bar keeps it', () => {
    // `swipeHref` exists only where it differs from `href`; the story's link back is such a case.
    const link = ringLink(ringPage('teamstory').prev, 't5', 2019)
    expect([link?.href, link?.swipeHref]).toEqual([
      '/teamhistory.php?teamid=t5&saison=2019',
      '/teamhistory.php?teamid=t5',
    ])
  })

  // The address function itself adds a known season even for the dates page; dropping it there is
  // left to the ring's links. Undefined and the empty string both count as no season.
  it.each([
    [undefined, '/teamtermine.php?teamid=t5'],
    ['', '/teamtermine.php?teamid=t5'],
    [2019, '/teamtermine.php?teamid=t5&saison=2019'],
  ])('a page address with the season %j is %s', (saison, url) => {
    expect(teamPageUrl('teamtermine', 't5', saison)).toBe(url)
  })
})
