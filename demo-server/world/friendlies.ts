/** The friendlies of the current season. */
import { addDays, addMinutes, dateTimeText, moment } from './calendar.ts'
import { addGame } from './games.ts'
import { CURRENT_SAISON, FRIENDLIES_IDS, type Gen, hasEnded, NOW_T } from './generation.ts'
import {
  computeTables,
  createLiga,
  FRIENDLIES_LISTPOS,
  LEAGUES,
  matchDay,
  registerMembers,
  roundRobin,
} from './leagues.ts'
import { createRng } from './rng.ts'

const FRIENDLIES_ROUNDS = 5
const FRIENDLIES_TIMES = ['14:00', '15:30', '17:00']

/**
 * The friendlies of the current season: six teams of the finished Sommerrunde play each other
 * on Saturday afternoons every other week in autumn. A friendly carries its result only (no
 * line-ups, events, shirts or appointment), and the league has no supervisor and no titles; its
 * table is computed like every other. The friendlies draw from a stream of numbers of their own.
 */
export function createFriendlies(gen: Gen) {
  const { world } = gen
  const rng = createRng(world.seed * 7919 + 17)
  const saison = CURRENT_SAISON
  const sommer = world.ligen.find((l) => l.saison === saison && LEAGUES[l.listpos - 1].key === 'SR')
  const teamIds = (world.ligaTeamIds.get(sommer?.id ?? '') ?? []).slice(0, 6)
  const liga = createLiga(gen, saison, FRIENDLIES_LISTPOS, 'o', FRIENDLIES_IDS)
  registerMembers(gen, liga, teamIds, FRIENDLIES_IDS)
  const venues = world.orte.filter((o) => o.typ === 's' && (o.status === 'a' || o.status === 'b'))
  let nr = 0
  roundRobin(teamIds)
    .slice(0, FRIENDLIES_ROUNDS)
    .forEach((pairs, r) => {
      const spieltag = matchDay(gen, liga, r + 1, FRIENDLIES_IDS)
      const saturday = addDays(moment(saison, 9, 5), 14 * r)
      pairs.forEach(([heimId, auswId], i) => {
        const [hh, mm] = FRIENDLIES_TIMES[i % FRIENDLIES_TIMES.length].split(':').map(Number)
        const t = addMinutes(saturday, hh * 60 + mm)
        const played = hasEnded(t)
        const goals = played ? [rng.poisson(2), rng.poisson(1.6)] : undefined
        // a result is entered a while after the game; the schedule was made at the end of August
        const changed = played
          ? Math.min(addMinutes(t, rng.int(90, 1500)), NOW_T - 5)
          : moment(saison, 8, 28, 12, 0)
        const spielortid = venues.length ? rng.pick(venues).id : ''
        const plan = {
          liga,
          spieltag,
          nr: ++nr,
          heimId,
          auswId,
          t,
          spielortid,
          modDateTime: dateTimeText(changed),
        }
        const spiel = addGame(gen, plan, FRIENDLIES_IDS)
        if (goals) [spiel.heim.tore, spiel.ausw.tore] = goals
      })
    })
  computeTables(gen, liga)
}
