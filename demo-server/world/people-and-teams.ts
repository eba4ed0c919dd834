/**
 * The people and teams of the world: the committee and the referees, the venues, forty teams
 * with their logos, colours, shirts, home grounds and pools of players, and each season's squad
 * drawn from a team's pool.
 */
import { type Gen, nextId, type Person } from './generation.ts'
import {
  asciiFold,
  COLOURS,
  FIRST_NAMES,
  HELPER_TEAM,
  LAST_NAMES,
  slugOf,
  TEAM_NAMES,
  VENUES,
} from './names.ts'
import { createRng } from './rng.ts'
import type { Foto, Gremium, Ort, PublicUser, Spieler, Team, Trikot, User, UserStatus } from './types.ts'

function newFoto(gen: Gen, gruppe: string, filename: string): Foto {
  const foto: Foto = { id: nextId(gen, 'f'), _md5: '', gruppe, version: gen.rng.int(1, 3), filename }
  gen.world.fotos.push(foto)
  return foto
}

function newUser(gen: Gen, status?: UserStatus): User {
  const { rng } = gen
  let vname = ''
  let name = ''
  do {
    vname = rng.pick(FIRST_NAMES)
    name = rng.pick(LAST_NAMES)
  } while (gen.usedNames.has(`${vname} ${name}`))
  gen.usedNames.add(`${vname} ${name}`)
  const base = asciiFold(`${vname}.${name}`).replace(/[^a-z0-9.]/g, '')
  let username = base
  for (let n = 2; gen.usedUsernames.has(username); n++) username = `${base}${n}`
  gen.usedUsernames.add(username)
  const user: User = {
    id: nextId(gen, 'u'),
    _md5: '',
    name,
    vname,
    email: `${username}@example.org`,
    status: status ?? rng.weighted<UserStatus>(['a', 'n', 'v', 'c'], [70, 24, 5, 1]),
    username,
  }
  gen.world.users.push(user)
  const { email, username: login, ...shown } = user
  gen.world.publicUsers.push(shown)
  gen.world.byId.publicUsers.set(shown.id, shown)
  return user
}

/** A new user as embedded in other people's answers, and the file name of a picture of them. */
function newPublicUser(gen: Gen, status?: UserStatus): { user: PublicUser; picture: string } {
  const user = newUser(gen, status)
  return {
    user: gen.world.byId.publicUsers.get(user.id)!,
    picture: `${slugOf(`${user.vname} ${user.name}`)}-${user.id}.jpg`,
  }
}

function newPerson(gen: Gen): Person {
  const { user, picture } = newPublicUser(gen)
  const foto = gen.rng.chance(0.25) ? newFoto(gen, 'spieler', picture) : undefined
  const vereinid = gen.rng.chance(0.1) ? `v${gen.rng.int(1, 6)}` : ''
  return { user, foto, vereinid }
}

export function createCommittee(gen: Gen): void {
  for (let i = 0; i < 4; i++) {
    const { user, picture } = newPublicUser(gen, 'a')
    const foto = i < 2 ? newFoto(gen, 'gremium', picture) : undefined
    const gremium: Gremium = {
      id: nextId(gen, 'gr'),
      _md5: '',
      userid: user.id,
      status: 'a',
      fotoid: foto?.id ?? '',
      user,
      ...(foto ? { foto } : {}),
    }
    gen.world.gremien.push(gremium)
  }
  for (let i = 0; i < 5; i++) pushSchiri(gen, i !== 4)
}

function pushSchiri(gen: Gen, active: boolean): void {
  const { user } = newPublicUser(gen, 'a')
  gen.world.schiris.push({
    id: nextId(gen, 'sr'),
    _md5: '',
    userid: user.id,
    status: active ? 'a' : 'i',
    fotoid: '',
    user,
  })
}

/**
 * The rest of the league's referees, whom the referee picker lists: made after everything else,
 * from a stream of numbers of their own, so that the games and their referees stay as they were.
 */
export function createMoreReferees(gen: Gen): void {
  const own: Gen = { ...gen, rng: createRng(gen.world.seed * 7_919 + 25) }
  for (let i = 0; i < 22; i++) pushSchiri(own, i % 5 !== 3)
}

/**
 * Team photos for most of the teams that drew none, from a stream of numbers of their own so that
 * the rest of the world stays as it was. Die Abseitsfalle (t24) keeps a team page without a photo.
 */
export function createMoreTeamPhotos(gen: Gen): void {
  const own: Gen = { ...gen, rng: createRng(gen.world.seed * 7_919 + 26) }
  for (const team of gen.world.teams) {
    if (team.foto || team.status === 'h' || team.id === 't24' || !own.rng.chance(0.75)) continue
    team.foto = newFoto(own, 'teams', `${slugOf(team.name)}.jpg`)
  }
}

export function createVenues(gen: Gen): void {
  const statuses: Ort['status'][] = ['b', 'a', 'b', 'a', 'a', 'i', 'a', 'c', 'a', 'a']
  const geo: Ort['geostatus'][] = ['v', 'v', 'v', 'v', 'v', '_', 'v', 'i', 'v', 'v']
  VENUES.forEach((v, i) => {
    gen.world.orte.push({
      id: nextId(gen, 'o'),
      _md5: '',
      status: statuses[i] ?? 'a',
      typ: v.typ,
      name: v.name,
      strasse: v.strasse,
      plz: v.plz,
      ort: v.ort,
      latitude: v.latitude,
      longitude: v.longitude,
      geostatus: geo[i] ?? 'v',
    })
  })
}

export function createTeams(gen: Gen): void {
  const { rng, world } = gen
  const homeVenues = world.orte.filter((o) => o.typ === 's' && (o.status === 'a' || o.status === 'b'))
  const all = [...TEAM_NAMES, HELPER_TEAM]
  all.forEach((tn, i) => {
    const id = nextId(gen, 't')
    const helper = tn === HELPER_TEAM
    const slug = slugOf(tn.name)
    const roll = rng.next()
    // most teams have a logo in several sizes; some only the 100-pixel file; some none
    const logo = i === 0 || (!helper && roll < 0.88) ? `${slug}-100.png` : ''
    const sizes = rng.next()
    const logosizes = !logo
      ? ''
      : i === 0 || sizes < 0.6
        ? '025,050,075,100,150,200,300'
        : sizes < 0.9
          ? '025,050,100,200'
          : ''
    const foto = !helper && rng.chance(0.3) ? newFoto(gen, 'teams', `${slug}.jpg`) : undefined
    const team: Team = {
      id,
      _md5: '',
      status: helper ? 'h' : 'a',
      name: tn.name,
      abbrev: tn.abbrev ?? '',
      logo,
      logosizes,
      ...(foto ? { foto } : {}),
    }
    world.teams.push(team)
    const p = rng.int(0, COLOURS.length - 1)
    let s = rng.int(0, COLOURS.length - 2)
    if (s >= p) s++
    world.teamColours.set(id, {
      primary: COLOURS[p][1],
      secondary: COLOURS[s][1],
      primaryName: COLOURS[p][0],
      secondaryName: COLOURS[s][0],
    })
    if (helper) return
    const shirts: Trikot[] = [
      { id: nextId(gen, 'tr'), _md5: '', status: 'a', name: `Heimtrikot ${COLOURS[p][0]}` },
      { id: nextId(gen, 'tr'), _md5: '', status: 'a', name: `Auswärtstrikot ${COLOURS[s][0]}` },
    ]
    world.trikots.push(...shirts)
    world.trikotsOfTeam.set(id, shirts)
    gen.strength.set(id, (rng.next() + rng.next() + rng.next()) / 3)
    gen.homeVenue.set(id, rng.pick(homeVenues).id)
    const persons: Person[] = []
    for (let k = 0; k < 14; k++) persons.push(newPerson(gen))
    gen.persons.set(id, persons)
  })
}

/** The players of a team in a season, created on first use. */
export function squadOf(gen: Gen, teamid: string, saison: number): Spieler[] {
  const key = `${teamid}/${saison}`
  const known = gen.world.squads.get(key)
  if (known) return known
  const persons = gen.persons.get(teamid) ?? []
  const [keeper, ...field] = persons
  const chosen = keeper ? [keeper, ...gen.rng.shuffle(field).slice(0, gen.rng.int(10, 11))] : []
  const squad = chosen.map((person): Spieler => {
    const spieler: Spieler = {
      id: nextId(gen, 's'),
      _md5: '',
      userid: person.user.id,
      status: gen.rng.chance(0.05) ? 's' : 'a',
      teamid,
      fotoid: person.foto?.id ?? '',
      vereinid: person.vereinid,
      user: person.user,
      ...(person.foto ? { foto: person.foto } : {}),
    }
    gen.world.spieler.push(spieler)
    return spieler
  })
  gen.world.squads.set(key, squad)
  return squad
}
