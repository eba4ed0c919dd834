/**
 * Participation entries of appointments: a team's own entry, a team member's, a referee's. The
 * entries are shared objects keyed by `uid` (an entry that was never saved has no valid id), so
 * an attendance change made on one screen reaches every screen showing the entry.
 */
import { Foto, fotoDB } from '../core/foto.ts'
import { Item, ItemDB, itemTypes } from '../core/item.ts'
import { Team, teamDB } from '../core/team.ts'
import { User, userDB } from '../core/user.ts'
import { lazyType } from '../platform/lazy-type.ts'
import { KeyedList, key, type Plain, prop } from '../platform/model.ts'
import { registerObject } from '../platform/register-nested.ts'

const collator = new Intl.Collator('de')

export class Teilnehmer extends Item {
  static readonly STATUS_UNDEFINED = 'n'
  static readonly STATUS_ZUSAGE = 'z'
  static readonly STATUS_ABSAGE = 'k'

  @prop() accessor uid = ''
  @prop() accessor terminid = ''
  @prop() accessor status = ''
  @prop() accessor bem = ''
  @prop() accessor gruppe = ''
  @prop() accessor groupName = ''
  @prop() accessor mitgliedid = ''
  @prop() accessor userid = ''
  @prop(Team) accessor team: Team | null = null
  @prop(User) accessor user: User | null = null
  @prop(Foto) accessor foto: Foto | null = null
  @prop() accessor visited = false
  @prop() accessor editable = false
  @prop() accessor owner = false
  @prop() accessor member = false
  /** On a "teams" entry: the entries of that team's members (see `getTeamTeilnehmer`). */
  @prop(lazyType(() => Teilnehmers)) accessor teilnehmers: Teilnehmers | null = null
  /** "schiri" or "liri", set by the appointment's `schiriTeilnehmers`. */
  @prop() accessor subType = ''
  @prop() accessor data: unknown = null
  @prop() accessor visible: unknown = null

  hasConfirmed(): boolean {
    return this.status === Teilnehmer.STATUS_ZUSAGE
  }
}

const STATUS_ORDER: Record<string, number> = { z: 0, k: 1, n: 2 }

function byName(a: Teilnehmer, b: Teilnehmer): number {
  return collator.compare(a.user?.fullname ?? '', b.user?.fullname ?? '')
}

function counted(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 'n'}`
}

@key('uid')
export class Teilnehmers extends KeyedList<Teilnehmer> {
  static override itemType = Teilnehmer

  /** "0 Zusagen", "1 Zusage", "3 Zusagen". */
  zusagen(): string {
    return counted(this.filter((t) => t.status === Teilnehmer.STATUS_ZUSAGE).length, 'Zusage')
  }

  /** "1 Absage", "2 Absagen". */
  absagen(): string {
    return counted(this.filter((t) => t.status === Teilnehmer.STATUS_ABSAGE).length, 'Absage')
  }

  /** Confirmed first, then declined, then undecided; equal status by surname and first name. */
  sortByStatus(): this {
    const order = (t: Teilnehmer) => STATUS_ORDER[t.status] ?? 3
    this.items.replace(this.toArray().sort((a, b) => order(a) - order(b) || byName(a, b)))
    return this
  }

  sortByName(): this {
    this.items.replace(this.toArray().sort(byName))
    return this
  }

  /**
   * The "teams" entries (of one team when an id is given), each given the entries of its team's
   * members, confirmed ones first.
   */
  getTeamTeilnehmer(teamid?: string): Teilnehmer[] {
    const teams = this.filter(
      (t) => t.gruppe === 'teams' && (teamid === undefined || t.mitgliedid === teamid),
    )
    for (const entry of teams) {
      const members = this.filter(
        (t) => t.uid !== entry.uid && !!t.team && !!entry.team && t.team.id === entry.team.id,
      )
      entry.teilnehmers = new Teilnehmers(members).sortByStatus()
    }
    return teams
  }
}

@itemTypes(Teilnehmer, Teilnehmers)
class TeilnehmerDB extends ItemDB<Teilnehmer, Teilnehmers> {
  /** Entries are stored whether or not they were saved: their key is `uid`. */
  override itemHasValidIindex(item: Teilnehmer): boolean {
    return typeof item.uid === 'string' && item.uid !== ''
  }

  override addObject(plain: Plain): Teilnehmer {
    registerObject(userDB, plain, 'user')
    registerObject(teamDB, plain, 'team')
    registerObject(fotoDB, plain, 'foto')
    return super.addObject(plain)
  }
}

export const teilnehmerDB = new TeilnehmerDB(['foto'])
