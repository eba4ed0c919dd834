/**
 * The tipping game's data: a game on the real 1st and 2nd Bundesliga, its match days and real
 * matches with their clubs, the tippers (members who tip, each for a team of the league), their
 * tips, the ranking scores and the rows of the real table. The server computes every value; each
 * type with an identity has one database, so that a tipper, team, match or tip that several lists
 * or pages show is one object.
 */

import { dateFormat } from '../core/dates.ts'
import { Item, ItemDB, itemTypes } from '../core/item.ts'
import { siteuser } from '../core/siteuser.ts'
import { Team } from '../core/team.ts'
import { User, userDB } from '../core/user.ts'
import { KeyedList, key, keyedListOf, Model, type Plain, prop } from '../platform/model.ts'
import { registerArray, registerObject } from '../platform/register-nested.ts'

/** Loose equality of two ids or numbers: the text 17 and the number 17 are equal. */
function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false
  return String(a) === String(b)
}

// ---------------------------------------------------------------------------------------------
// game, match days, matches, clubs

export class Tippspiel extends Item {
  static readonly st_offen = 'o'
  static readonly st_abgeschlossen = 'a'

  @prop() accessor status = ''
  @prop() accessor title = ''
  @prop() accessor mintipper: number | string = ''
  @prop() accessor saison: unknown = undefined

  /** Open exactly while the status is "o"; anything else, also none, is closed. */
  isOpen(): boolean {
    return this.status === Tippspiel.st_offen
  }
}

export class Tippspiele extends keyedListOf(Tippspiel) {}

@itemTypes(Tippspiel, Tippspiele)
class TippspielDB extends ItemDB<Tippspiel, Tippspiele> {}

export const tippspielDB = new TippspielDB()

/** A real club (no identity of its own). */
export class BlTeam extends Model {
  @prop() accessor abbrev = ''
  @prop() accessor short = ''
  @prop() accessor name = ''
}

export class TspSpiel extends Item {
  @prop() accessor tspid = ''
  @prop() accessor spieltagid = ''
  @prop() accessor spielnr: unknown = undefined
  @prop(BlTeam) accessor heim: BlTeam | null = null
  @prop(BlTeam) accessor ausw: BlTeam | null = null
  @prop() accessor erg = ''
  @prop() accessor datum: string | number = ''
  @prop() accessor datumok: unknown = false
  @prop() accessor datumt = ''
  @prop() accessor isDerby: unknown = false
  @prop() accessor gruppe: unknown = undefined
  @prop() accessor srch: unknown = undefined
  @prop() accessor srca: unknown = undefined

  /** The kick-off as "D. d.m. H:i" while it is fixed, else the text sent in its place. */
  dateStr(): string {
    if (this.datumok && this.datumok !== '0' && this.datum) return dateFormat('D. d.m. H:i', this.datum)
    return this.datumt ?? ''
  }
}

export class TspSpiele extends keyedListOf(TspSpiel) {}

@itemTypes(TspSpiel, TspSpiele)
class TspSpielDB extends ItemDB<TspSpiel, TspSpiele> {}

export const tspSpielDB = new TspSpielDB()

export class TspSpieltag extends Item {
  @prop() accessor spt: number | string = ''
  @prop() accessor titel = ''
  @prop() accessor tspid = ''
  @prop(TspSpiele) accessor spiele: TspSpiele | null = null
}

export class TspSpieltage extends keyedListOf(TspSpieltag) {}

@itemTypes(TspSpieltag, TspSpieltage)
class TspSpieltagDB extends ItemDB<TspSpieltag, TspSpieltage> {}

export const tspSpieltagDB = new TspSpieltagDB()

// ---------------------------------------------------------------------------------------------
// scores and tips

export interface PosChange {
  absdiff: number
  dirchar: '▲' | '▼'
  dir: 'up' | 'down'
}

export class TspScore extends Item {
  @prop() accessor pos: number | string = ''
  @prop() accessor order: number | string = ''
  @prop() accessor prevpos: number | string | null = ''
  @prop() accessor punkte: number | string = ''
  @prop() accessor daypts: number | string = ''

  /** The movement since the previous position; nothing without one or without a move. */
  posChange(): PosChange | undefined {
    const prev = Number(this.prevpos)
    const pos = Number(this.pos)
    if (!this.prevpos || !prev || Number.isNaN(prev) || Number.isNaN(pos) || prev === pos) return undefined
    const d = prev - pos
    return d > 0 ? { absdiff: d, dirchar: '▲', dir: 'up' } : { absdiff: -d, dirchar: '▼', dir: 'down' }
  }
}

export class TspScores extends keyedListOf(TspScore) {}

@itemTypes(TspScore, TspScores)
class TspScoreDB extends ItemDB<TspScore, TspScores> {}

export const tspScoreDB = new TspScoreDB()

export class Tipp extends Item {
  @prop() accessor tipperid = ''
  @prop() accessor spielid = ''
  @prop() accessor tipp = ''
  @prop() accessor punkte: number | string = ''

  static getUid(tipperid: unknown, spielid: unknown): string {
    return `${tipperid ?? ''}:${spielid ?? ''}`
  }

  /** The tip's key: one tip per tipper and match. */
  get uid(): string {
    return Tipp.getUid(this.tipperid, this.spielid)
  }
}

@key('uid')
export class Tipps extends KeyedList<Tipp> {
  static override itemType = (value: Tipp | Plain) =>
    value instanceof Tipp ? value : tippDB.addObject(value)
}

@itemTypes(Tipp, Tipps)
class TippDB extends ItemDB<Tipp, Tipps> {
  /** A tip has no id of its own: its key comes from its tipper and match. */
  override getKey(plain: Plain): unknown {
    return Tipp.getUid(plain.tipperid, plain.spielid)
  }

  override itemHasValidIindex(): boolean {
    return true
  }
}

export const tippDB = new TippDB()

/**
 * The tip of the list on the match, or nothing. Called in templates: the render reads the list
 * and the tips' fields, so a tip added, replaced or changed later draws the cell again.
 */
export function tspTipp(
  tipps: Tipps | null | undefined,
  spiel: TspSpiel | null | undefined,
): Tipp | undefined {
  if (!tipps || !spiel) return undefined
  return tipps.find((tipp) => sameId(tipp.spielid, spiel.id))
}

// ---------------------------------------------------------------------------------------------
// tippers and teams

export class Tipper extends Item {
  @prop() accessor userid = ''
  @prop() accessor status = ''
  @prop() accessor teamid = ''
  @prop() accessor ownerTeam: unknown = false
  @prop(User) accessor user: User | null = null
  @prop(TspScore) accessor score: TspScore | null = null
  @prop(Tipps) accessor tipps: Tipps | null = null

  /** The team the tipper tips for, when the team database holds it. */
  team(): TspTeam | undefined {
    return tspTeamDB.item(this.teamid)
  }

  /** The logged-in user's own tipper. */
  isOwner(): boolean {
    const user = siteuser.user
    return !!user && sameId(this.userid, user.id)
  }
}

export class Tippers extends keyedListOf(Tipper) {}

@itemTypes(Tipper, Tippers)
class TipperDB extends ItemDB<Tipper, Tippers> {
  /** The tipper's user, score and tips go into their databases first. */
  override addObject(plain: Plain): Tipper {
    registerObject(userDB, plain, 'user')
    registerObject(tspScoreDB, plain, 'score')
    if (Array.isArray(plain.tipps)) registerArray(tippDB, plain.tipps)
    return super.addObject(plain)
  }
}

export const tipperDB = new TipperDB(['score', 'tipps', 'ownerTeam'])

export class TspTeam extends Team {
  @prop() accessor ownerTeam: unknown = false
  @prop(Tippers) accessor tipper: Tippers | null = null
  @prop(TspScore) accessor score: TspScore | null = null
}

export class TspTeams extends keyedListOf(TspTeam) {}

@itemTypes(TspTeam, TspTeams)
class TspTeamDB extends ItemDB<TspTeam, TspTeams> {
  /** The team's score and tippers go into their databases first. */
  override addObject(plain: Plain): TspTeam {
    registerObject(tspScoreDB, plain, 'score')
    if (Array.isArray(plain.tipper)) registerArray(tipperDB, plain.tipper)
    return super.addObject(plain)
  }
}

export const tspTeamDB = new TspTeamDB(['score', 'tipper'])

// ---------------------------------------------------------------------------------------------
// the real table

export class BlTabelleRow extends Item {
  @prop(BlTeam) accessor team: BlTeam | null = null
  @prop() accessor pos: number | string = ''
  @prop() accessor pa: number | string = ''
  @prop() accessor s: number | string = ''
  @prop() accessor g: number | string = ''
  @prop() accessor u: number | string = ''
  @prop() accessor v: number | string = ''
  @prop() accessor td: number | string = ''
  @prop() accessor t: number | string = ''
  @prop() accessor gt: number | string = ''
  @prop() accessor p: number | string = ''
}

export class BlTabelleRows extends keyedListOf(BlTabelleRow) {}
