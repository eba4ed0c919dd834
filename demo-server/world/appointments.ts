/**
 * The appointments of the world: one for every game of the current season, with the teams,
 * shirts, venue and referees, and the attendance entries of the next three weeks' games; a few
 * training, league, committee, tournament and team dates around now.
 */
import { addDays, addMinutes, dateTimeText, parseMoment } from './calendar.ts'
import { CURRENT_SAISON, GAME_SLOT, type Gen, NOW_T, nextId } from './generation.ts'
import { refreshMd5 } from './identity.ts'
import { squadOf } from './people-and-teams.ts'
import type { Team, Teilnehmer, Termin, World } from './types.ts'

function newTermin(
  gen: Gen,
  fields: Partial<Termin> & Pick<Termin, 'typ' | 'betreff' | 'beginn' | 'ende'>,
): Termin {
  const termin: Termin = {
    id: nextId(gen, 'te'),
    _md5: '',
    status: 'a',
    bem: '',
    ganztag: false,
    eventid: '',
    editable: false,
    schiriid: '',
    liri1id: '',
    liri2id: '',
    ...fields,
  }
  gen.world.termine.push(termin)
  return termin
}

function newTeilnehmer(
  gen: Gen,
  termin: Termin,
  fields: Partial<Teilnehmer> & Pick<Teilnehmer, 'gruppe' | 'mitgliedid'>,
  saved = true,
): Teilnehmer {
  const tn: Teilnehmer = {
    id: saved ? nextId(gen, 'tn') : '',
    _md5: '',
    uid: `${termin.id}-${fields.gruppe}-${fields.mitgliedid}`,
    terminid: termin.id,
    status: 'n',
    bem: '',
    groupName: '',
    userid: '',
    visited: false,
    editable: false,
    owner: false,
    member: false,
    ...fields,
  }
  gen.world.teilnehmers.push(tn)
  let list = gen.world.teilnehmerOf.get(termin.id)
  if (!list) gen.world.teilnehmerOf.set(termin.id, (list = []))
  list.push(tn)
  return tn
}

function teamEntries(gen: Gen, termin: Termin, team: Team, saison: number) {
  const { rng } = gen
  newTeilnehmer(gen, termin, {
    gruppe: 'teams',
    mitgliedid: team.id,
    groupName: team.name,
    team,
    member: true,
    status: rng.chance(0.6) ? 'z' : 'n',
  })
  for (const spieler of squadOf(gen, team.id, saison)) {
    const status = rng.weighted<Teilnehmer['status']>(['z', 'k', 'n'], [50, 20, 30])
    newTeilnehmer(
      gen,
      termin,
      {
        gruppe: 'spieler',
        mitgliedid: spieler.id,
        groupName: team.name,
        userid: spieler.userid,
        team,
        user: spieler.user,
        status,
        bem: status === 'z' && rng.chance(0.1) ? 'komme etwas später' : '',
      },
      status !== 'n' || rng.chance(0.5),
    )
  }
}

export function createAppointments(gen: Gen) {
  const { world, rng } = gen
  const team = (id: string) => world.byId.teams.get(id)!
  const schiri = (id: string) => (id ? world.byId.schiris.get(id) : undefined)
  const horizon = addDays(NOW_T, 21)
  const current = world.ligen.filter((l) => l.saison === CURRENT_SAISON).map((l) => l.id)
  for (const spiel of world.spiele) {
    if (!current.includes(spiel.ligaid) || !spiel.heim.teamid || !spiel.ausw.teamid) continue
    const t = parseMoment(spiel.spDateTime)
    const teamH = team(spiel.heim.teamid)
    const teamA = team(spiel.ausw.teamid)
    const trikotH = world.sideTrikot.get(spiel.heim.id)
    const trikotA = world.sideTrikot.get(spiel.ausw.id)
    const refs = {
      schiri: schiri(spiel.schiriid),
      liri1: schiri(spiel.liri1id),
      liri2: schiri(spiel.liri2id),
    }
    const ort = world.byId.orte.get(spiel.spielortid)
    const termin = newTermin(gen, {
      typ: 'spiel',
      status: spiel.canceled ? 'c' : 'a',
      betreff: `${teamH.name} - ${teamA.name}`,
      bem: spiel.bem,
      beginn: spiel.spDateTime,
      ende: dateTimeText(addMinutes(t, GAME_SLOT)),
      eventid: spiel.id,
      teamH,
      teamA,
      ...(trikotH ? { trikotH } : {}),
      ...(trikotA ? { trikotA } : {}),
      ...(ort ? { ort } : {}),
      ...(refs.schiri ? { schiri: refs.schiri } : {}),
      ...(refs.liri1 ? { liri1: refs.liri1 } : {}),
      ...(refs.liri2 ? { liri2: refs.liri2 } : {}),
      schiriid: spiel.schiriid,
      liri1id: spiel.liri1id,
      liri2id: spiel.liri2id,
    })
    world.terminOfSpiel.set(spiel.id, termin)
    if (!spiel.canceled && t >= NOW_T && t <= horizon) {
      teamEntries(gen, termin, teamH, CURRENT_SAISON)
      teamEntries(gen, termin, teamA, CURRENT_SAISON)
      if (refs.schiri)
        newTeilnehmer(gen, termin, {
          gruppe: 'schiris',
          mitgliedid: refs.schiri.id,
          groupName: 'Schiedsrichter',
          userid: refs.schiri.userid,
          user: refs.schiri.user,
          status: 'z',
        })
    }
  }

  // a few team, league and committee dates around now
  const ligaA = world.ligen.find((l) => l.saison === CURRENT_SAISON && l.listpos === 1)!
  const trainingTeams = (world.ligaTeamIds.get(ligaA.id) ?? []).slice(0, 3).map(team)
  for (const t of trainingTeams) {
    for (const days of [-2, 5, 12]) {
      const begin = addMinutes(addDays(NOW_T - (NOW_T % 1440), days), 19 * 60)
      const ort = world.byId.orte.get(gen.homeVenue.get(t.id) ?? '')
      const termin = newTermin(gen, {
        typ: 'team',
        betreff: 'Training',
        beginn: dateTimeText(begin),
        ende: dateTimeText(addMinutes(begin, 120)),
        team: t,
        ...(ort ? { ort } : {}),
      })
      teamEntries(gen, termin, t, CURRENT_SAISON)
    }
  }
  const meeting = world.orte.filter((o) => o.typ === 'p')
  newTermin(gen, {
    typ: 'liga',
    betreff: 'Ligaversammlung',
    bem: 'Auslosung der Pokalrunde und Planung der Hallensaison.',
    beginn: '2026/11/05 19:30',
    ende: '2026/11/05 22:00',
    ort: meeting[0],
  })
  const sitzung = newTermin(gen, {
    typ: 'gremium',
    betreff: 'Gremiumssitzung',
    beginn: '2026/10/22 19:00',
    ende: '2026/10/22 21:00',
    ort: meeting[1] ?? meeting[0],
  })
  for (const g of world.gremien)
    newTeilnehmer(gen, sitzung, {
      gruppe: 'gremium',
      mitgliedid: g.id,
      groupName: 'Gremium',
      userid: g.userid,
      user: g.user,
      status: rng.weighted<Teilnehmer['status']>(['z', 'k', 'n'], [60, 15, 25]),
    })
  newTermin(gen, {
    typ: 'turnier',
    betreff: 'Hallenturnier der TQL',
    beginn: '2026/12/05 00:00',
    ende: '2026/12/06 00:00',
    ganztag: true,
    ort: world.orte[6],
  })
  if (trainingTeams[0])
    newTermin(gen, {
      typ: 'busy',
      betreff: '',
      beginn: '2026/10/31 00:00',
      ende: '2026/11/01 00:00',
      ganztag: true,
      team: trainingTeams[0],
    })
  if (trainingTeams[1]) {
    const ort = world.byId.orte.get(gen.homeVenue.get(trainingTeams[1].id) ?? '')
    newTermin(gen, {
      typ: 'suche',
      betreff: '',
      bem: 'Suchen einen Gegner für ein Freundschaftsspiel.',
      beginn: '2026/11/07 14:00',
      ende: '2026/11/07 16:00',
      team: trainingTeams[1],
      ...(ort ? { ort } : {}),
    })
  }
}

/**
 * The demo logins as members of the world's teams: their accounts live with the server's
 * accounts, the world knows them only as the persons of their own attendance entries.
 */
export const DEMO_MEMBERS = {
  anna: { id: 'u9001', _md5: '', name: 'Huber', vname: 'Anna', status: 'a' as const },
  ben: { id: 'u9002', _md5: '', name: 'Maier', vname: 'Ben', status: 'a' as const },
}

const DEMO_TEAM = 't26'

/**
 * The dates the calendar needs to show around now, none drawn at random: a team trip across a
 * month end, a tournament across the year end, an all-day camp of several days, a game with a
 * referee and two linesmen, one with only the home shirt known, and the demo users' own entries
 * (anna's seen and unseen ones, one in a game she may not play in; ben's team entries to confirm and his two entries in one game of
 * two of his teams).
 */
export function createCalendarExamples(gen: Gen) {
  const { world } = gen
  const team = world.byId.teams.get(DEMO_TEAM)
  if (!team) return
  const ort = world.byId.orte.get(gen.homeVenue.get(team.id) ?? '')
  const own = (
    termin: Termin,
    member: keyof typeof DEMO_MEMBERS,
    t: Team,
    status: Teilnehmer['status'],
    visited: boolean,
    saved = true,
  ) =>
    newTeilnehmer(
      gen,
      termin,
      {
        gruppe: 'spieler',
        mitgliedid: `${DEMO_MEMBERS[member].id}-${t.id}`,
        groupName: t.name,
        userid: DEMO_MEMBERS[member].id,
        user: DEMO_MEMBERS[member],
        team: t,
        status,
        visited,
      },
      saved,
    )
  const teamEntry = (termin: Termin, t: Team, status: Teilnehmer['status']) =>
    newTeilnehmer(gen, termin, {
      gruppe: 'teams',
      mitgliedid: t.id,
      groupName: t.name,
      team: t,
      member: true,
      status,
    })

  const fahrt = newTermin(gen, {
    typ: 'team',
    betreff: 'Mannschaftsfahrt',
    bem: 'Abfahrt am Vereinsheim.',
    beginn: '2026/10/30 16:00',
    ende: '2026/11/01 14:00',
    team,
    ...(ort ? { ort } : {}),
  })
  teamEntry(fahrt, team, 'n')
  own(fahrt, 'anna', team, 'n', false)
  own(fahrt, 'ben', team, 'z', true)
  const lager = newTermin(gen, {
    typ: 'team',
    betreff: 'Trainingslager',
    beginn: '2026/10/23 00:00',
    ende: '2026/10/26 00:00',
    ganztag: true,
    team,
  })
  teamEntry(lager, team, 'k')
  own(lager, 'anna', team, 'z', true)
  newTermin(gen, {
    typ: 'turnier',
    betreff: 'Silvesterturnier',
    beginn: '2026/12/30 20:00',
    ende: '2027/01/02 02:00',
    ort: world.orte[2],
  })

  // the next two home games of the demo team: full referee team, and only the home shirt known
  const games = world.termine
    .filter((t) => t.typ === 'spiel' && t.teamH?.id === team.id && t.beginn > world.now && t.status === 'a')
    .sort((a, b) => (a.beginn < b.beginn ? -1 : 1))
  const [full, oneShirt, third] = games
  const [liri1, liri2] = world.schiris.filter((s) => s.id !== full?.schiriid)
  if (full && liri1 && liri2) {
    Object.assign(full, { liri1, liri2, liri1id: liri1.id, liri2id: liri2.id })
    const spiel = world.byId.spiele.get(full.eventid)
    if (spiel) Object.assign(spiel, { liri1id: liri1.id, liri2id: liri2.id })
    own(full, 'anna', team, 'z', true)
  }
  if (oneShirt) {
    delete oneShirt.trikotA
    // not saved yet: named by appointment, group and member until its first save
    own(oneShirt, 'anna', team, 'n', false, false)
  }

  // a game anna may not play in (she has not given her consent): the answer is not hers to set
  if (third) own(third, 'anna', team, 'n', true).eligible = false

  // ben's two entries in a game between two of his teams
  const pair = world.termine.find(
    (t) =>
      t.typ === 'spiel' && t.teamH?.id === 't14' && t.teamA?.id === 't36' && t.beginn.startsWith('2026/'),
  )
  if (pair?.teamH && pair.teamA) {
    own(pair, 'ben', pair.teamH, 'n', false)
    own(pair, 'ben', pair.teamA, 'k', true)
  }
  const sitzung = world.termine.find((t) => t.typ === 'gremium')
  if (sitzung)
    newTeilnehmer(gen, sitzung, {
      gruppe: 'gremium',
      mitgliedid: DEMO_MEMBERS.ben.id,
      groupName: 'Gremium',
      userid: DEMO_MEMBERS.ben.id,
      user: DEMO_MEMBERS.ben,
      status: 'n',
      visited: true,
    })
}

/**
 * The demo team's November, for its appointments page: a training with the team's entry still to
 * confirm and ben's own entry not seen yet, a cancelled training, a day without time and a search
 * for an opponent, each with the team's entry and its squad's entries (confirmed, declined and
 * undecided in turn), and ben's own entries seen and unseen. No random draws: the rest of the
 * world stays as it was.
 */
export function createTeamPageExamples(gen: Gen) {
  const { world } = gen
  const team = world.byId.teams.get(DEMO_TEAM)
  if (!team) return
  const ort = world.byId.orte.get(gen.homeVenue.get(team.id) ?? '')
  const squad = squadOf(gen, team.id, CURRENT_SAISON)
  const turns: Teilnehmer['status'][] = ['z', 'k', 'n']
  const roll = (termin: Termin, teamStatus: Teilnehmer['status'], ben: [Teilnehmer['status'], boolean]) => {
    newTeilnehmer(gen, termin, {
      gruppe: 'teams',
      mitgliedid: team.id,
      groupName: team.name,
      team,
      member: true,
      status: teamStatus,
    })
    squad.forEach((spieler, i) => {
      newTeilnehmer(gen, termin, {
        gruppe: 'spieler',
        mitgliedid: spieler.id,
        groupName: team.name,
        userid: spieler.userid,
        team,
        user: spieler.user,
        status: turns[i % 3],
        visited: true,
      })
    })
    newTeilnehmer(gen, termin, {
      gruppe: 'spieler',
      mitgliedid: `${DEMO_MEMBERS.ben.id}-${team.id}`,
      groupName: team.name,
      userid: DEMO_MEMBERS.ben.id,
      user: DEMO_MEMBERS.ben,
      team,
      status: ben[0],
      visited: ben[1],
    })
  }
  const training = (day: string, status: Termin['status'], bem = '') =>
    newTermin(gen, {
      typ: 'team',
      status,
      betreff: 'Training',
      bem,
      beginn: `2026/11/${day} 19:00`,
      ende: `2026/11/${day} 21:00`,
      team,
      ...(ort ? { ort } : {}),
    })
  roll(training('03', 'a', 'Bitte Hallenschuhe mitbringen.'), 'n', ['n', false])
  roll(training('10', 'c', 'Die Halle ist gesperrt.'), 'z', ['k', true])
  roll(
    newTermin(gen, {
      typ: 'busy',
      betreff: 'Vereinsfest',
      beginn: '2026/11/14 00:00',
      ende: '2026/11/15 00:00',
      ganztag: true,
      team,
    }),
    'z',
    ['z', false],
  )
  roll(
    newTermin(gen, {
      typ: 'suche',
      betreff: 'Freundschaftsspiel',
      bem: 'Wir suchen einen Gegner für ein Spiel auf unserem Platz.',
      beginn: '2026/11/21 14:00',
      ende: '2026/11/21 16:00',
      team,
      ...(ort ? { ort } : {}),
    }),
    'n',
    ['z', true],
  )
}

let extraCount = 0

/**
 * A further appointment that waits for the member (the tests' unread switch): a date of the
 * member's first team (a league date without a team) in January 2027, with the member's own
 * entry not seen yet. It lies beyond the weeks the members' appointment lists show, so only the
 * member's unread list changes.
 */
export function addPendingAppointment(
  world: World,
  member: { id: string; vname: string; name: string },
  team: Team | undefined,
): Termin {
  const n = ++extraCount
  const day = String(1 + (n % 28)).padStart(2, '0')
  const termin: Termin = {
    id: `tex${n}`,
    _md5: '',
    status: 'a',
    typ: team ? 'team' : 'liga',
    betreff: `Zusatztermin ${n}`,
    bem: '',
    beginn: `2027/01/${day} 19:00`,
    ende: `2027/01/${day} 21:00`,
    ganztag: false,
    eventid: '',
    editable: false,
    schiriid: '',
    liri1id: '',
    liri2id: '',
    ...(team ? { team } : {}),
  }
  const user = { id: member.id, _md5: '', name: member.name, vname: member.vname, status: 'a' as const }
  const tn: Teilnehmer = {
    id: `tnx${n}`,
    _md5: '',
    uid: `${termin.id}-spieler-${member.id}`,
    terminid: termin.id,
    status: 'n',
    bem: '',
    gruppe: 'spieler',
    groupName: team?.name ?? 'Liga',
    mitgliedid: `${member.id}-${team?.id ?? 'liga'}`,
    userid: member.id,
    user: refreshMd5(user),
    ...(team ? { team } : {}),
    visited: false,
    editable: false,
    owner: false,
    member: false,
  }
  refreshMd5(tn)
  refreshMd5(termin)
  world.termine.push(termin)
  world.byId.termine.set(termin.id, termin)
  world.teilnehmers.push(tn)
  world.byId.teilnehmers.set(tn.uid, tn)
  world.teilnehmerOf.set(termin.id, [tn])
  return termin
}
