/*
 * Checks the German count texts, the two sort orders, the grouping of members under team entries,
 * the storage by uid and the address of a shirt's picture. The list tests build a Teilnehmers
 * straight from plain objects. The storage tests go through the shared teilnehmerDB, userDB and
 * teamDB, which nothing here empties between tests, so their entries use ids that no other test in
 * the file uses.
 */
import { describe, expect, it } from 'vitest'
import { teamDB } from '../core/team.ts'
import { userDB } from '../core/user.ts'
import { Teilnehmer, Teilnehmers, teilnehmerDB } from './teilnehmer.ts'
import { Trikot } from './trikot.ts'

/**
 * The list tests may leave everyone on user "u1", as sorting reads the names and not the user id.
 * The storage test passes its own ids, because addObject registers user and team in shared
 * databases.
 */
const person = (uid: string, status: string, name: string, vname: string, team = 't1', userid = 'u1') => ({
  uid,
  status,
  gruppe: 'spieler',
  team: { id: team },
  user: { id: userid, name, vname },
})

describe('Teilnehmers counts', () => {
  // Only exactly one drops the plural "n", so zero reads "0 Zusagen". In the third row "z", "z",
  // "k", "z", "n" give 3 and 1; the undecided "n" counts in neither text.
  it.each([
    [[], '0 Zusagen', '0 Absagen'],
    [['z'], '1 Zusage', '0 Absagen'],
    [['z', 'z', 'k', 'z', 'n'], '3 Zusagen', '1 Absage'],
    [['k', 'k'], '0 Zusagen', '2 Absagen'],
  ])('statuses %j: %j, %j', (statuses, zusagen, absagen) => {
    // The list is keyed by uid, so each status gets an entry with a uid of its own.
    const list = new Teilnehmers(statuses.map((status, i) => ({ uid: `e${i}`, status })))
    expect([list.zusagen(), list.absagen()]).toEqual([zusagen, absagen])
  })

  it('hasConfirmed only for "z"', () => {
    expect(['z', 'k', 'n'].map((status) => new Teilnehmer({ uid: 'e', status }).hasConfirmed())).toEqual([
      true,
      false,
      false,
    ])
  })
})

describe('Teilnehmers order', () => {
  it('sorts confirmed, declined, undecided, each by surname and first name', () => {
    const list = new Teilnehmers([
      person('a', 'n', 'Zander', 'Ida'),
      person('b', 'z', 'Özdemir', 'Ben'),
      person('c', 'k', 'Arnold', 'Eva'),
      person('d', 'z', 'Möller', 'Julia'),
      person('e', 'z', 'Möller', 'Anna'),
    ])
    // Both sorts reorder the list itself and return it, so the uids are read out before the next
    // sort. Here e and d share rank 0 and the surname Möller, and Anna comes before Julia.
    expect(list.sortByStatus().map((t) => t.uid)).toEqual(['e', 'd', 'b', 'c', 'a'])
    expect(list.sortByName().map((t) => t.uid)).toEqual(['c', 'e', 'd', 'b', 'a'])
  })

  it("gives each team entry its team's other entries, confirmed first", () => {
    const list = new Teilnehmers([
      { uid: 'team1', gruppe: 'teams', mitgliedid: 't1', team: { id: 't1' } },
      person('a', 'n', 'Zander', 'Ida'),
      { uid: 'team2', gruppe: 'teams', mitgliedid: 't2', team: { id: 't2' } },
      person('b', 'z', 'Özdemir', 'Ben'),
      person('c', 'z', 'Arnold', 'Eva', 't2'),
    ])
    // b comes before a in team1 although a stands first in the list, because the members are
    // sorted by status.
    const all = list.getTeamTeilnehmer()
    expect(all.map((t) => [t.uid, t.teilnehmers!.map((m) => m.uid)])).toEqual([
      ['team1', ['b', 'a']],
      ['team2', ['c']],
    ])
    // The argument is compared with the team entry's mitgliedid, while members are matched by team
    // id.
    expect(list.getTeamTeilnehmer('t2').map((t) => t.uid)).toEqual(['team2'])
  })
})

describe('teilnehmerDB', () => {
  it('stores entries by uid, also those never saved, with user and team in their databases', () => {
    const entry = teilnehmerDB.addObject({
      id: '',
      ...person('te9-spieler-s1', 'n', 'Huber', 'Anna', 't901', 'u901'),
    })
    expect(teilnehmerDB.item('te9-spieler-s1')).toBe(entry)
    expect(entry.user).toBe(userDB.item('u901'))
    expect(entry.team).toBe(teamDB.item('t901'))
  })

  // addArray puts the stored entries back into the array it was given, hence the cast below. The
  // second row's "z" wins over the first row's "n".
  it('keeps one entry for the same uid given twice in one answer', () => {
    const list = [
      { uid: 'te9-teams-t1', _md5: '1', status: 'n' },
      { uid: 'te9-teams-t1', _md5: '2', status: 'z' },
    ]
    teilnehmerDB.addArray(list)
    expect(list[0]).toBe(list[1])
    expect((list[0] as unknown as Teilnehmer).status).toBe('z')
  })
})

describe('Trikot.src', () => {
  it('asks for the picture anew on every call, and shows the empty picture without an id', () => {
    const shirt = new Trikot({ id: 'tr5', name: 'Heimtrikot Rot' })
    // Two calls in direct succession must already differ, so the value of r has to change from
    // call to call.
    const [a, b] = [shirt.src(), shirt.src()]
    expect(a).toMatch(/\/phpinc\/trikots\/trikot\.php\?id=tr5&r=\d/)
    expect(a).not.toBe(b)
    expect(new Trikot({ id: '' }).src()).toBe('/pic/pix.gif')
  })
})
