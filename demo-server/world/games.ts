/**
 * The games of the world: a game's record and its two sides, and a game that follows its saved
 * appointment. How a past game is played or judged is in game-course.ts.
 */
import { addMinutes, dateTimeText, germanDate, isoDate, moment, parseMoment, timeText } from './calendar.ts'
import { type Gen, LEAGUE_IDS, type LeagueIds, nextId } from './generation.ts'
import { refreshMd5 } from './identity.ts'
import type { Liga, Spiel, SpielTeam, Spieltag, Termin } from './types.ts'

function newSide(gen: Gen, teamid: string, ids: LeagueIds): SpielTeam {
  const side: SpielTeam = {
    id: nextId(gen, ids.side),
    _md5: '',
    teamid,
    tore: null,
    src_mode: 'nil',
    src_spielid: '',
    src_ligaid: '',
    src_pos: 0,
    srcText: '',
    team_ligaid: '',
    team_liganame: '',
  }
  gen.world.spielTeams.push(side)
  return side
}

/** What a new game's record is made of. */
export interface GamePlan {
  liga: Liga
  spieltag: Spieltag
  nr: number
  heimId: string
  auswId: string
  /** kick-off */
  t: number
  spielortid: string
  modDateTime: string
}

/** A game's record with its two sides, without a result. */
export function addGame(gen: Gen, plan: GamePlan, ids: LeagueIds = LEAGUE_IDS): Spiel {
  const { liga, t } = plan
  const spiel: Spiel = {
    id: nextId(gen, ids.spiel),
    _md5: '',
    heim: newSide(gen, plan.heimId, ids),
    ausw: newSide(gen, plan.auswId, ids),
    spielnr: String(plan.nr),
    bem: '',
    wert: '',
    statusStr: '',
    datum: germanDate(t),
    spDateTime: dateTimeText(t),
    modDateTime: plan.modDateTime,
    spieltagid: plan.spieltag.id,
    spielortid: plan.spielortid,
    schiriid: '',
    liri1id: '',
    liri2id: '',
    ligaid: liga.id,
    spbegin: timeText(t),
    spdate: isoDate(t),
    plart: '',
    plzst: '',
    canceled: false,
  }
  gen.world.spiele.push(spiel)
  return spiel
}

/**
 * A league or cup game: mostly at the home team's ground (in 2024 now and then at a venue no
 * longer in use), scheduled in March.
 */
export function newGame(
  gen: Gen,
  liga: Liga,
  spieltag: Spieltag,
  nr: number,
  heimId: string,
  auswId: string,
  t: number,
): Spiel {
  const { rng } = gen
  const spielortid =
    liga.saison === 2024 && rng.chance(0.08)
      ? gen.world.orte.find((o) => o.status === 'i')!.id
      : rng.chance(0.9) && gen.homeVenue.get(heimId)
        ? gen.homeVenue.get(heimId)!
        : rng.pick(gen.world.orte.filter((o) => o.typ === 's' && o.status !== 'c')).id
  const modDateTime = dateTimeText(addMinutes(moment(liga.saison, 3, 1, 12, 0), rng.int(0, 600)))
  return addGame(gen, { liga, spieltag, nr, heimId, auswId, t, spielortid, modDateTime })
}

/**
 * A game follows its saved appointment: kick-off, venue and referees as the appointment has them
 * (the league's server keeps the two in step).
 */
export function followAppointment(spiel: Spiel, termin: Termin): void {
  const t = parseMoment(termin.beginn)
  Object.assign(spiel, {
    datum: germanDate(t),
    spDateTime: dateTimeText(t),
    spbegin: timeText(t),
    spdate: isoDate(t),
    spielortid: termin.ort?.id ?? '',
    schiriid: termin.schiriid,
    liri1id: termin.liri1id,
    liri2id: termin.liri2id,
  })
  refreshMd5(spiel)
}
