/**
 * The seeded league world of the demo server: three seasons of a leisure league, built the same
 * on every run from a seed, with tables and rankings computed from the games.
 *
 *   const world = createWorld()            // seed 1; pure: no clock, no Math.random()
 *
 * The world's clock stands still at `NOW` ("2026/10/15 18:00"): games before it are played,
 * later ones upcoming. Seasons 2024, 2025 and 2026 (current). Per season four leagues, listpos
 * 1 to 4: "Kreisliga A", "Kreisliga B" (both double round robin), "Sommerrunde" (single round
 * robin, finished by July) and the cup "TQL-Pokal" (modus "pokal", rounds as match days). In 2026
 * Kreisliga A, Kreisliga B and the cup run (status "o"), the Sommerrunde is closed ("a"), as are
 * all leagues of 2024 and 2025. What the screens need to show, and where it is in 2026:
 * Kreisliga A holds the judgements "a", "w" and "g", a called-off upcoming game and penalty
 * points; Kreisliga B a disqualified team (its games annulled or called off) and an "n"
 * judgement; the cup two played rounds, one semi-final played and one to come, and a final and
 * a game for third place (a round marked "FS", whose label is never shown) with open slots; the
 * Sommerrunde has no supervisor. In the first round of the 2025 and 2026 cups last season's
 * champion of Kreisliga A enters by its table position (source mode "pos") and the holder by a
 * copy of last season's final ("cpy"); the game for third place takes the losers of the
 * semi-finals ("vnr"). Two guest teams (status "e") play only the
 * 2026 cup. The current season also holds the friendlies ("Freundschaftsspiele", listpos 5, id
 * "lf1"): six teams of the Sommerrunde, results only. Tables follow the rules told in
 * standings.ts.
 *
 * The generation, step by step: people-and-teams.ts (committee, referees, venues, teams and
 * their players), seasons.ts (schedules, judgements, promotion, on leagues.ts: the leagues and
 * their tables; cup.ts: the cup), titles.ts (titles, supervisors, team status), friendlies.ts,
 * games.ts (how a game is played or judged), appointments.ts. The objects are
 * described in types.ts, their ids and checksums in identity.ts; the routes read the world
 * through queries.ts. Routes attach what an answer needs (a side's `team`, `tgrs`, `trikot`; a
 * record's `player`; a game's `termin` and `spielinfos`; a league's `ligateams`).
 *
 * World (all lists in a stable order; `byId.<list>` maps every list by id, teilnehmers by uid):
 *   seed, now, currentSaison, saisons
 *   teams, users, publicUsers, fotos, spieler, ligen, spieltage, spiele, spielTeams, tgrs,
 *   spielinfos, positions, orte, trikots, schiris, titels, teaminfos, gremien, termine, teilnehmers, ligaTeams
 *   teamColours: team id -> { primary, secondary, primaryName, secondaryName } (logo drawing)
 *   ligaTeamIds: liga id -> ids of its teams            squads: "<teamid>/<saison>" -> Spieler[]
 *   lineups: spiel id -> { heim: Tgrs[], ausw: Tgrs[] } (played, not judged games only)
 *   events: spiel id -> Spielinfo[] (in game order)     terminOfSpiel: spiel id -> Termin
 *   teilnehmerOf: termin id -> Teilnehmer[]             trikotsOfTeam: team id -> Trikot[]
 *   sideTrikot: spielTeam id -> Trikot                  betreuer: liga id -> Gremium
 *   legend: liga id -> Titel[]                          penalties: liga id -> team id -> points
 *   disqualified: liga id -> { teamid, reason }         annulled: ids of annulled games
 *   tables: liga id -> { official, ohneAw }             rankings: liga id -> kind -> RankingRow[]
 */
import { createAppointments, createCalendarExamples, createTeamPageExamples } from './appointments.ts'
import { createFriendlies } from './friendlies.ts'
import { createPositions } from './game-course.ts'
import { CURRENT_SAISON, type Gen, NOW, SAISONS } from './generation.ts'
import { md5Of } from './identity.ts'
import {
  createCommittee,
  createMoreReferees,
  createMoreTeamPhotos,
  createTeams,
  createVenues,
} from './people-and-teams.ts'
import { createRng } from './rng.ts'
import { runSeasons } from './seasons.ts'
import { addShowcaseEvents, addShowcaseLinesman, showcaseGame } from './showcase-game.ts'
import { computeRankings } from './standings.ts'
import { createShirtCollection } from './team-chronicle.ts'
import { assignSupervisors, createTitles, setTeamStatus } from './titles.ts'
import type { Identified, World } from './types.ts'

function emptyWorld(seed: number): World {
  return {
    seed,
    now: NOW,
    currentSaison: CURRENT_SAISON,
    saisons: [...SAISONS],
    teams: [],
    users: [],
    publicUsers: [],
    fotos: [],
    spieler: [],
    ligen: [],
    spieltage: [],
    spiele: [],
    spielTeams: [],
    tgrs: [],
    spielinfos: [],
    positions: [],
    orte: [],
    trikots: [],
    schiris: [],
    titels: [],
    teaminfos: [],
    gremien: [],
    termine: [],
    teilnehmers: [],
    ligaTeams: [],
    byId: {
      teams: new Map(),
      users: new Map(),
      publicUsers: new Map(),
      fotos: new Map(),
      spieler: new Map(),
      ligen: new Map(),
      spieltage: new Map(),
      spiele: new Map(),
      spielTeams: new Map(),
      tgrs: new Map(),
      spielinfos: new Map(),
      positions: new Map(),
      orte: new Map(),
      trikots: new Map(),
      schiris: new Map(),
      titels: new Map(),
      teaminfos: new Map(),
      gremien: new Map(),
      termine: new Map(),
      teilnehmers: new Map(),
    },
    teamColours: new Map(),
    ligaTeamIds: new Map(),
    squads: new Map(),
    lineups: new Map(),
    events: new Map(),
    terminOfSpiel: new Map(),
    teilnehmerOf: new Map(),
    trikotsOfTeam: new Map(),
    sideTrikot: new Map(),
    betreuer: new Map(),
    legend: new Map(),
    penalties: new Map(),
    disqualified: new Map(),
    annulled: new Set(),
    tables: new Map(),
    rankings: new Map(),
  }
}

// ---- indexes and checksums ----

function indexById(world: World) {
  const fill = <T extends Identified>(map: Map<string, T>, list: T[]) => {
    map.clear()
    for (const item of list) map.set(item.id, item)
  }
  const b = world.byId
  fill(b.teams, world.teams)
  fill(b.users, world.users)
  fill(b.publicUsers, world.publicUsers)
  fill(b.fotos, world.fotos)
  fill(b.spieler, world.spieler)
  fill(b.ligen, world.ligen)
  fill(b.spieltage, world.spieltage)
  fill(b.spiele, world.spiele)
  fill(b.spielTeams, world.spielTeams)
  fill(b.tgrs, world.tgrs)
  fill(b.spielinfos, world.spielinfos)
  fill(b.positions, world.positions)
  fill(b.orte, world.orte)
  fill(b.trikots, world.trikots)
  fill(b.schiris, world.schiris)
  fill(b.titels, world.titels)
  fill(b.teaminfos, world.teaminfos)
  fill(b.gremien, world.gremien)
  fill(b.termine, world.termine)
  b.teilnehmers.clear()
  for (const tn of world.teilnehmers) b.teilnehmers.set(tn.uid, tn)
}

/** Checksums in dependency order: nested items before their holders. */
function checksumAll(world: World) {
  world.ligaTeams = [...world.tables.values()].flatMap((t) => [...t.official, ...t.ohneAw])
  const lists: Identified[][] = [
    world.fotos,
    world.users,
    world.publicUsers,
    world.teams,
    world.orte,
    world.trikots,
    world.schiris,
    world.gremien,
    world.spieler,
    world.positions,
    world.tgrs,
    world.spielTeams,
    world.spiele,
    world.spieltage,
    world.ligen,
    world.spielinfos,
    world.titels,
    world.teaminfos,
    world.ligaTeams,
    world.teilnehmers,
    world.termine,
  ]
  for (const list of lists) for (const item of list) item._md5 = md5Of(item)
}

export function createWorld(seed = 1): World {
  const world = emptyWorld(seed)
  const gen: Gen = {
    rng: createRng(seed),
    world,
    counters: new Map(),
    usedNames: new Set(),
    usedUsernames: new Set(),
    persons: new Map(),
    strength: new Map(),
    homeVenue: new Map(),
    fixedStatus: new Map(),
    rowIds: new Map(),
    leagueOf: new Map(),
  }
  createCommittee(gen)
  createVenues(gen)
  createTeams(gen)
  createPositions(gen)
  indexById(world)
  runSeasons(gen)
  setTeamStatus(gen)
  createTitles(gen)
  assignSupervisors(gen)
  indexById(world)
  // home sides wear their first shirt, away sides their second
  for (const spiel of world.spiele) {
    const home = world.trikotsOfTeam.get(spiel.heim.teamid)?.[0]
    const away = world.trikotsOfTeam.get(spiel.ausw.teamid)?.[1]
    if (home) world.sideTrikot.set(spiel.heim.id, home)
    if (away) world.sideTrikot.set(spiel.ausw.id, away)
  }
  const showcase = showcaseGame(
    gen,
    world.ligen.find((l) => l.saison === CURRENT_SAISON && l.listpos === 1)!.id,
  )
  if (showcase) addShowcaseLinesman(gen, showcase)
  createAppointments(gen)
  createCalendarExamples(gen)
  createTeamPageExamples(gen)
  createFriendlies(gen)
  createMoreReferees(gen)
  createMoreTeamPhotos(gen)
  if (showcase) addShowcaseEvents(gen, showcase)
  createShirtCollection(world)
  for (const liga of world.ligen) {
    const spiele = world.spiele.filter((s) => s.ligaid === liga.id && !world.annulled.has(s.id))
    world.rankings.set(
      liga.id,
      computeRankings({ spiele, lineups: world.lineups, events: world.events, spieler: world.byId.spieler }),
    )
  }
  indexById(world)
  checksumAll(world)
  return world
}
