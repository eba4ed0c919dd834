/**
 * A competition of a series (`Verbund`): a tournament on one day or the league group of a season,
 * with its registration checkbox and options, and the entered teams whose fee has come in. The
 * form, the sidebar of entered teams, the tournament page and the masters table share one object
 * per competition through `verbundDB`.
 */
import { FormField } from '../core/form.ts'
import { Item, ItemDB, itemTypes } from '../core/item.ts'
import { type Team, teamDB } from '../core/team.ts'
import { Ligen } from '../league/liga.ts'
import { keyedListOf, type Plain, prop } from '../platform/model.ts'
import { registerList } from '../platform/register-nested.ts'

/** An option that can go with an entry; without a field it is included and cannot be chosen. */
export class VerbundOption extends Item {
  @prop() accessor text = ''
  @prop() accessor checked = false
  @prop(FormField) accessor field: FormField | null = null
}

export class VerbundOptions extends keyedListOf(VerbundOption) {}

@itemTypes(VerbundOption, VerbundOptions)
class VerbundOptionDB extends ItemDB<VerbundOption, VerbundOptions> {}

export const verbundOptionDB = new VerbundOptionDB()

/** A team entered for a competition, its fee received; `order` is its running number. */
export class TurnierTeam extends Item {
  @prop() accessor status = ''
  @prop() accessor teamid = ''
  @prop() accessor verbundid = ''
  @prop() accessor order: number | string | null = null

  team(): Team | undefined {
    return teamDB.item(this.teamid)
  }
}

export class TurnierTeams extends keyedListOf(TurnierTeam) {}

@itemTypes(TurnierTeam, TurnierTeams)
class TurnierTeamDB extends ItemDB<TurnierTeam, TurnierTeams> {}

export const turnierTeamDB = new TurnierTeamDB()

/** The first date of a name ("12.1.2025 ") when a blank follows it. */
const FIRST_DATE = /\d{1,2}\.\d{1,2}\.\d{2,4} /

export class Verbund extends Item {
  static readonly status_nichtanzeigen = 'n'
  static readonly status_anzeigen = 'a'
  static readonly status_ausgebucht = 'b'
  static readonly status_gespielt = 's'
  static readonly status_abgeschlossen = 'g'
  static readonly status_extra = 'x'

  static readonly modus_turnier = 'turnier'
  static readonly modus_saison = 'saison'

  @prop() accessor status = ''
  @prop() accessor modus = ''
  @prop() accessor name = ''
  @prop() accessor short = ''
  @prop() accessor abbrev = ''
  @prop() accessor datum = ''
  @prop() accessor listpos: number | null = null
  @prop() accessor teilnehmer: number | string | null = null
  @prop() accessor text = ''
  @prop() accessor anmeldungen: number | string | null = null
  @prop() accessor angemeldet = false
  @prop(FormField) accessor anmField: FormField | null = null
  @prop(VerbundOptions) accessor options: VerbundOptions | null = null
  @prop(TurnierTeams) accessor tteams: TurnierTeams | null = null
  @prop(Ligen) accessor ligen: Ligen | null = null
  @prop() accessor selected = false

  soldOut(): boolean {
    return this.status === Verbund.status_ausgebucht
  }

  isTurnier(): boolean {
    return this.modus === Verbund.modus_turnier
  }

  /** The name without its first date: the registration list shows the date on its own. */
  anmName(): string {
    return (this.name ?? '').replace(FIRST_DATE, '')
  }

  /**
   * The places still free: none when sold out, else the places less the paid teams, never below
   * zero; null when the competition has no number of places.
   */
  freeSlots(): number | null {
    if (this.soldOut()) return 0
    const places = this.teilnehmer
    if (places === null || places === undefined || places === '') return null
    const count = Number(places)
    if (!Number.isFinite(count)) return null
    return Math.max(0, count - (this.tteams?.length ?? 0))
  }
}

export class Verbunde extends keyedListOf(Verbund) {}

@itemTypes(Verbund, Verbunde)
class VerbundDB extends ItemDB<Verbund, Verbunde> {
  override addObject(plain: Plain): Verbund {
    registerList(verbundOptionDB, plain, 'options')
    registerList(turnierTeamDB, plain, 'tteams')
    return super.addObject(plain)
  }
}

export const verbundDB = new VerbundDB(['anmField', 'anmeldungen', 'angemeldet', 'options', 'tteams'])
