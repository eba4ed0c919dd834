/** A league or a cup of one season, with its table rows, games and match days when sent along. */
import { Item, ItemDB, itemDBOf, itemTypes, listOfKind, registerItemDB } from '../core/item.ts'
import { isPlainObject, keyedListOf, type Plain, prop } from '../platform/model.ts'
import { registerArray } from '../platform/register-nested.ts'
import { LigaTeams, ligaTeamDB } from './liga-team.ts'
import type { Spiele } from './spiel.ts'
import { Spieltage } from './spieltag.ts'

export class Liga extends Item {
  static readonly status_neu = 'n'
  static readonly status_vorlaeufig = 'e'
  static readonly status_offen = 'o'
  static readonly status_geschlossen = 'a'

  static readonly modus_liga = 'liga'
  static readonly modus_ko = 'pokal'

  /** Tie-break orders; tables arrive ranked, so these are names only. */
  static readonly sort_tordifferenz = 'p,d,t,v,m'
  static readonly sort_direkter_vergleich = 'p,v,d,t,m'

  @prop() accessor status = ''
  @prop() accessor name = ''
  @prop() accessor short = ''
  @prop() accessor abbrev = ''
  @prop() accessor saison: number | null = null
  @prop() accessor modus = ''
  @prop() accessor listpos: number | null = null
  @prop() accessor verbundid = ''
  @prop(LigaTeams) accessor ligateams: LigaTeams | null = null
  // by kind: the game module looks leagues up, and a table page needs no game code
  @prop(listOfKind('spiel')) accessor spiele: Spiele | null = null
  @prop(Spieltage) accessor spieltage: Spieltage | null = null
  @prop() accessor selected = false

  isLiga(): boolean {
    return this.modus === Liga.modus_liga
  }

  shortName(): string {
    return this.short
  }

  abbrevName(): string {
    return this.abbrev
  }
}

export class Ligen extends keyedListOf(Liga) {}

@itemTypes(Liga, Ligen)
class LigaDB extends ItemDB<Liga, Ligen> {
  override addObject(plain: Plain): Liga {
    if (isPlainObject(plain.ligateam)) {
      plain.ligateams = [plain.ligateam]
    }
    registerArray(ligaTeamDB, plain.ligateams)
    const spielDB = itemDBOf('spiel')
    if (spielDB) registerArray(spielDB, plain.spiele)
    return super.addObject(plain)
  }
}

export const ligaDB = registerItemDB('liga', new LigaDB(['ligateams', 'spiele']))
