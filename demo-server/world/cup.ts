/**
 * The cup of a season: a draw of sixteen teams, knock-out rounds up to the final, where a draw
 * goes to extra time, and the game for third place; last season's champion and holder enter by
 * their title.
 */
import { moment } from './calendar.ts'
import { goalsFor, playGame } from './game-course.ts'
import { newGame } from './games.ts'
import { type Gen, isPast } from './generation.ts'
import { LEAGUES, newSpieltag, officialOrder, registerMembers } from './leagues.ts'
import { createRng } from './rng.ts'
import { hasResult } from './standings.ts'
import type { Liga, Spiel, SpielTeam } from './types.ts'

const CUP_ROUNDS = [
  { name: '1. Runde', short: '1. Runde', abbrev: 'R1', games: 8 },
  { name: 'Viertelfinale', short: 'VF', abbrev: 'VF', games: 4 },
  { name: 'Halbfinale', short: 'HF', abbrev: 'HF', games: 2 },
  { name: 'Finale', short: 'Finale', abbrev: 'F', games: 1 },
]

/** The game for third place is no knock-out round: "FS" marks a round whose label is never shown. */
const THIRD_PLACE = { name: 'Spiel um Platz 3', short: 'Platz 3', abbrev: 'FS' }

/** Last season's champion of Kreisliga A and cup winner, who enter the cup as such. */
export interface CupSeeds {
  meister?: { teamid: string; liga: Liga }
  holder?: { teamid: string; final: Spiel }
}

/** Kick-offs of the cup games of a season, by round and game. */
function cupKickOff(saison: number, round: number, index: number): number {
  switch (round) {
    case 0:
      return moment(saison, 5, 9 + (index % 4), 19, index < 4 ? 0 : 30)
    case 1:
      return moment(saison, 7, 4 + index, 19, 0)
    case 2:
      return index === 0 ? moment(saison, 10, 8, 19, 0) : moment(saison, 10, 21, 19, 30)
    default:
      return moment(saison, 11, 14, 14, 0)
  }
}

/** Where a team of the first round comes from: its league, the title it holds, or as a guest. */
function firstRoundSource(gen: Gen, cup: Liga, side: SpielTeam, guests: Set<string>, seeds: CupSeeds) {
  const league = gen.leagueOf.get(`${side.teamid}/${cup.saison}`)
  if (guests.has(side.teamid) || !league) {
    side.src_mode = 'man'
    side.srcText = 'Gastteam'
    return
  }
  const { meister, holder } = seeds
  if (meister?.teamid === side.teamid) {
    // the champion enters by its place in last season's table
    side.src_mode = 'pos'
    side.src_ligaid = meister.liga.id
    side.src_pos = 1
    side.srcText = `Meister ${meister.liga.name} ${meister.liga.saison}`
    return
  }
  side.team_ligaid = league.id
  side.team_liganame = league.short
  if (holder?.teamid === side.teamid) {
    // the holder's slot is copied from last season's final
    side.src_mode = 'cpy'
    side.src_spielid = holder.final.id
    side.src_ligaid = holder.final.ligaid
    side.src_pos = 1
    side.srcText = `Pokalsieger ${cup.saison - 1}`
  } else side.src_mode = 'ltn'
}

/** A side filled from an earlier game of the cup: its winner ("snr") or its loser ("vnr"). */
function fromGame(side: SpielTeam, source: Spiel, mode: 'snr' | 'vnr') {
  side.src_mode = mode
  side.src_spielid = source.id
  side.src_ligaid = source.ligaid
  side.src_pos = mode === 'snr' ? 1 : 2
  side.srcText = `${mode === 'snr' ? 'Sieger' : 'Verlierer'} Spiel ${source.spielnr}`
}

/** Plays a cup game once both teams are known and it is over; a draw goes to extra time. */
export function playCupGame(gen: Gen, spiel: Spiel, saison: number) {
  if (!spiel.heim.teamid || !spiel.ausw.teamid || !isPast(spiel)) return
  const goals = goalsFor(gen, spiel.heim.teamid, spiel.ausw.teamid)
  const extra = goals[0] === goals[1] ? (gen.rng.chance(0.5) ? 'heim' : 'ausw') : undefined
  playGame(gen, spiel, saison, goals, extra)
}

export function playCup(gen: Gen, liga: Liga, participants: string[], guests: Set<string>, seeds: CupSeeds) {
  const { rng } = gen
  registerMembers(gen, liga, participants)
  const drawn = rng.shuffle(participants)
  const rounds: Spiel[][] = []
  let nr = 0
  const finalVenue = gen.world.orte[0].id
  const active = gen.world.schiris.filter((s) => s.status === 'a')
  CUP_ROUNDS.forEach((round, r) => {
    const spieltag = newSpieltag(gen, liga, r + 1, round.name, round.short, round.abbrev)
    const previous = rounds[r - 1] ?? []
    const current: Spiel[] = []
    for (let i = 0; i < round.games; i++) {
      const t = cupKickOff(liga.saison, r, i)
      let spiel: Spiel
      if (r === 0) {
        spiel = newGame(gen, liga, spieltag, ++nr, drawn[2 * i], drawn[2 * i + 1], t)
        for (const side of [spiel.heim, spiel.ausw]) firstRoundSource(gen, liga, side, guests, seeds)
      } else {
        const sources = [previous[2 * i], previous[2 * i + 1]]
        spiel = newGame(gen, liga, spieltag, ++nr, winnerOf(sources[0]), winnerOf(sources[1]), t)
        fromGame(spiel.heim, sources[0], 'snr')
        fromGame(spiel.ausw, sources[1], 'snr')
      }
      if (r >= 1) spiel.schiriid = rng.pick(active).id
      if (r === 3) {
        spiel.spielortid = finalVenue
        const [l1, l2] = rng.shuffle(active.filter((s) => s.id !== spiel.schiriid))
        spiel.liri1id = l1.id
        spiel.liri2id = l2.id
      }
      playCupGame(gen, spiel, liga.saison)
      current.push(spiel)
    }
    rounds.push(current)
  })
  playThirdPlace(gen, liga, rounds[2], ++nr, finalVenue)
}

/**
 * The game for third place between the losers of the semi-finals, on the morning of the final,
 * at the final's venue. It draws from a stream of numbers of its own, so that the rest of the
 * season does not depend on it.
 */
function playThirdPlace(gen: Gen, liga: Liga, semis: Spiel[], nr: number, venue: string) {
  const own: Gen = { ...gen, rng: createRng(gen.world.seed * 104_729 + liga.saison) }
  const spieltag = newSpieltag(
    gen,
    liga,
    CUP_ROUNDS.length + 1,
    THIRD_PLACE.name,
    THIRD_PLACE.short,
    THIRD_PLACE.abbrev,
  )
  const t = moment(liga.saison, 11, 14, 11, 0)
  const spiel = newGame(own, liga, spieltag, nr, loserOf(semis[0]), loserOf(semis[1]), t)
  fromGame(spiel.heim, semis[0], 'vnr')
  fromGame(spiel.ausw, semis[1], 'vnr')
  spiel.spielortid = venue
  spiel.schiriid = own.rng.pick(gen.world.schiris.filter((s) => s.status === 'a')).id
  playCupGame(own, spiel, liga.saison)
}

export function winnerOf(spiel: Spiel): string {
  if (!hasResult(spiel)) return ''
  return (spiel.heim.tore ?? 0) > (spiel.ausw.tore ?? 0) ? spiel.heim.teamid : spiel.ausw.teamid
}

function loserOf(spiel: Spiel): string {
  if (!hasResult(spiel)) return ''
  return winnerOf(spiel) === spiel.heim.teamid ? spiel.ausw.teamid : spiel.heim.teamid
}

/** The final of a cup. */
export function finalOf(gen: Gen, cup: Liga): Spiel | undefined {
  const finalDay = gen.world.spieltage.find((st) => st.ligaid === cup.id && st.spt === CUP_ROUNDS.length)
  return gen.world.spiele.find((s) => s.spieltagid === finalDay?.id)
}

/** Who enters next season's cup as last season's champion and cup holder. */
export function seedsAfter(gen: Gen, saison: number): CupSeeds {
  const ligen = gen.world.ligen.filter((l) => l.saison === saison)
  const ligaA = ligen.find((l) => LEAGUES[l.listpos - 1].key === 'A')
  const cup = ligen.find((l) => LEAGUES[l.listpos - 1].key === 'P')
  const final = cup && finalOf(gen, cup)
  const meister = ligaA && officialOrder(gen, ligaA)[0]
  const holder = final && winnerOf(final)
  return {
    ...(ligaA && meister ? { meister: { teamid: meister, liga: ligaA } } : {}),
    ...(final && holder ? { holder: { teamid: holder, final } } : {}),
  }
}
