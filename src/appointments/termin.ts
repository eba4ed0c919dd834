/**
 * An appointment of the league's calendar: a game, a team's own date, a league, committee or
 * tournament date, a "keine Zeit" block or a search for an opponent. Every appointment lives once
 * in `terminDB`; all screens bind to that one object.
 */
import { dateFormat, parseDate } from '../core/dates.ts'
import { Item, ItemDB, itemTypes } from '../core/item.ts'
import { Team, teamDB } from '../core/team.ts'
import { Ort, ortDB } from '../league/ort.ts'
import { keyedListOf, type Plain, prop } from '../platform/model.ts'
import { registerList, registerObject } from '../platform/register-nested.ts'
import { Schiri, schiriDB } from './schiri.ts'
import { Teilnehmer, Teilnehmers, teilnehmerDB } from './teilnehmer.ts'
import { Trikot, trikotDB } from './trikot.ts'

const DAY_MS = 86_400_000

interface TypInfo {
  label: string
  subject: boolean
  ort: boolean
  schiri: boolean
  liri: boolean
  trikot: boolean
  teilnehmer: boolean
  ganztag: boolean
}

const info = (label: string, flags: string): TypInfo => ({
  label,
  subject: flags.includes('S'),
  ort: flags.includes('O'),
  schiri: flags.includes('R'),
  liri: flags.includes('L'),
  trikot: flags.includes('K'),
  teilnehmer: flags.includes('P'),
  ganztag: flags.includes('G'),
})

const NONE = info('neuer Termin', '')

const TYPES: Record<string, TypInfo> = {
  busy: info('keine Zeit', 'G'),
  suche: info('suchen Gegner', 'ORG'),
  spiel: info('Spiel', 'SORLKP'),
  team: info('Teaminterner Termin', 'SOPG'),
  liga: info('Ligatermin', 'SOG'),
  turnier: info('Turnier', 'SOG'),
  gremium: info('Gremiumstermin', 'SOPG'),
}

function isValidDate(d: Date): boolean {
  return !Number.isNaN(d.getTime())
}

function hasClock(d: Date): boolean {
  return isValidDate(d) && (d.getHours() !== 0 || d.getMinutes() !== 0)
}

/** An end at 00:00 belongs to the day before. */
function shownEnd(end: Date): Date {
  return hasClock(end) ? end : new Date(end.getTime() - 1)
}

/** The service's participant call; handed in by the service, whose module imports this one. */
type TeilnehmerLoader = (termin: Termin) => Promise<unknown>

let teilnehmerLoader: TeilnehmerLoader = () =>
  Promise.reject(new Error('Termin.loadTeilnehmer: the appointment service is not loaded'))

export function provideTeilnehmerLoader(loader: TeilnehmerLoader): void {
  teilnehmerLoader = loader
}

export class Termin extends Item {
  static readonly status_aktiv = 'a'
  static readonly status_canceled = 'c'

  static readonly typ_none = ''
  static readonly typ_busy = 'busy'
  static readonly typ_suche = 'suche'
  static readonly typ_spiel = 'spiel'
  static readonly typ_team = 'team'
  static readonly typ_liga = 'liga'
  static readonly typ_turnier = 'turnier'
  static readonly typ_gremium = 'gremium'

  @prop() accessor status = ''
  @prop() accessor typ = ''
  @prop() accessor betreff = ''
  @prop() accessor bem = ''
  @prop() accessor beginn = ''
  @prop() accessor ende = ''
  @prop() accessor ganztag = false
  @prop() accessor eventid = ''
  @prop() accessor editable = false
  @prop(Team) accessor team: Team | null = null
  @prop(Team) accessor teamH: Team | null = null
  @prop(Team) accessor teamA: Team | null = null
  @prop(Trikot) accessor trikotH: Trikot | null = null
  @prop(Trikot) accessor trikotA: Trikot | null = null
  @prop(Ort) accessor ort: Ort | null = null
  @prop(Schiri) accessor schiri: Schiri | null = null
  @prop(Schiri) accessor liri1: Schiri | null = null
  @prop(Schiri) accessor liri2: Schiri | null = null
  @prop(Teilnehmers) accessor teilnehmers: Teilnehmers | null = null
  @prop() accessor hasMultipleUnreadUserTns: boolean | null = null
  @prop() accessor schiriid = ''
  @prop() accessor liri1id = ''
  @prop() accessor liri2id = ''
  @prop() accessor sportid: unknown = null
  @prop() accessor intern: unknown = null
  @prop() accessor autorid: unknown = null
  @prop() accessor circa: unknown = null

  constructor(plain?: Plain) {
    super(plain)
    // a game shows two shirts, empty ones until the teams have chosen
    if (this.typ === Termin.typ_spiel) {
      if (!this.trikotH) this.trikotH = new Trikot()
      if (!this.trikotA) this.trikotA = new Trikot()
    }
  }

  /** A participant list already held takes later lists by its merge, so its entries stay. */
  override mergeProp(name: string, value: unknown, ...args: unknown[]): void {
    if (name === 'teilnehmers' && this.teilnehmers && Array.isArray(value)) {
      this.teilnehmers.merge(value)
      return
    }
    super.mergeProp(name, value, ...args)
  }

  /**
   * The participants: a list already held at once (reloaded in the background unless `reload` is
   * false; the answer merges into the same list), otherwise after the first load, whose answer
   * fills `teilnehmers` through the store. A failed load leaves `teilnehmers` as it was.
   */
  async loadTeilnehmer(reload = true): Promise<Teilnehmers | null> {
    if (this.teilnehmers) {
      // the call reports its own failure; the list on screen stays
      if (reload) void teilnehmerLoader(this).catch(() => {})
      return this.teilnehmers
    }
    await teilnehmerLoader(this)
    return this.teilnehmers
  }

  private get typInfo(): TypInfo {
    return TYPES[this.typ] ?? NONE
  }

  label(): string {
    return this.typInfo.label
  }

  isSpieltermin(): boolean {
    return this.typ === Termin.typ_spiel
  }

  beginnDate(): Date {
    return parseDate(this.beginn)
  }

  private endeDate(): Date {
    return parseDate(this.ende)
  }

  /** The start's or the end's clock is not at 00:00 (a missing end counts as none). */
  private hasTime(): boolean {
    return hasClock(this.beginnDate()) || hasClock(this.endeDate())
  }

  private timeFormat(format: string): string {
    return this.hasTime() ? `${format} H:i` : format
  }

  beginLong(): string {
    return dateFormat(this.timeFormat('D. d. M Y'), this.beginnDate())
  }

  /**
   * The last moment the appointment takes: an end at 00:00 belongs to the day before, yet never
   * before the begin; without a readable end, or ending when it begins, it lies on its begin.
   */
  lastMoment(): Date {
    const begin = this.beginnDate()
    const end = this.endeDate()
    if (!isValidDate(end) || end.getTime() <= begin.getTime()) return begin
    return shownEnd(end)
  }

  /** The end as {@link lastMoment} gives it; empty without a readable end. */
  endLong(): string {
    if (!isValidDate(this.endeDate())) return ''
    return dateFormat(this.timeFormat('D. d. M Y'), this.lastMoment())
  }

  rangeLong(): string {
    const begin = this.beginnDate()
    const end = this.endeDate()
    const withTime = this.hasTime()
    let text = dateFormat(this.timeFormat('D. d. M Y'), begin)
    if (!isValidDate(begin) || !isValidDate(end)) return text
    if (end.getTime() - begin.getTime() < DAY_MS) {
      if (withTime && this.typ !== Termin.typ_spiel) text += dateFormat(' - H:i', end)
    } else {
      text += dateFormat(this.timeFormat(' - D. d. M'), shownEnd(end))
    }
    return text
  }

  beginDateStr(): string {
    return dateFormat('d.m.Y', this.beginnDate())
  }

  beginTimeStr(): string {
    if (this.ganztag || !this.hasValidId) return ''
    return dateFormat('H:i', this.beginnDate())
  }

  enableSubject(): boolean {
    return this.typInfo.subject
  }

  enableOrt(): boolean {
    return this.typInfo.ort
  }

  enableSchiri(): boolean {
    return this.typInfo.schiri
  }

  enableLiri1(): boolean {
    return this.typInfo.liri
  }

  enableLiri2(): boolean {
    return this.typInfo.liri
  }

  enableTrikot(): boolean {
    return this.typInfo.trikot
  }

  enableTeilnehmer(): boolean {
    return this.typInfo.teilnehmer
  }

  enableGanztag(): boolean {
    return this.typInfo.ganztag
  }

  hasOrt(): boolean {
    return this.enableOrt() && !!this.ort?.hasValidId
  }

  hasSchiri(): boolean {
    return this.enableSchiri() && !!this.schiri?.hasValidId
  }

  hasLiri1(): boolean {
    return this.enableLiri1() && !!this.liri1?.hasValidId
  }

  hasLiri2(): boolean {
    return this.enableLiri2() && !!this.liri2?.hasValidId
  }

  hasTrikots(): boolean {
    return this.enableTrikot() && (!!this.trikotH?.hasValidId || !!this.trikotA?.hasValidId)
  }

  /** Team entries the user, as the team's manager, may still confirm. */
  unreadTeamTn(): Teilnehmers | undefined {
    if (!this.teilnehmers) return undefined
    return new Teilnehmers(
      this.teilnehmers.filter(
        (t) => t.gruppe === 'teams' && t.status !== Teilnehmer.STATUS_ZUSAGE && t.editable,
      ),
    )
  }

  /**
   * The user's own entries not yet seen. The first call notes whether the user has more than one
   * own entry here; that note is never changed afterwards.
   */
  unreadUserTn(): Teilnehmers | undefined {
    if (!this.teilnehmers) return undefined
    let owned = 0
    const unread = this.teilnehmers.filter((t) => {
      if (t.owner) owned++
      return t.owner && !t.visited && t.editable
    })
    if (this.hasMultipleUnreadUserTns === null) this.hasMultipleUnreadUserTns = owned > 1
    return new Teilnehmers(unread)
  }

  ownerTns(): Teilnehmers | undefined {
    if (!this.teilnehmers) return undefined
    return new Teilnehmers(this.teilnehmers.filter((t) => t.owner))
  }

  /**
   * The referee and linesman entries, each tagged "schiri" or "liri"; the answer follows entries
   * added to or removed from the participant list until `until` aborts (the screen showing it
   * goes), so the list keeps no listener of a screen that is gone.
   */
  schiriTeilnehmers(until: AbortSignal): Teilnehmers | undefined {
    const all = this.teilnehmers
    if (!all) return undefined
    const tag = (t: Teilnehmer) => {
      if (t.userid && t.userid === this.schiri?.userid) t.subType = 'schiri'
      if (t.userid && (t.userid === this.liri1?.userid || t.userid === this.liri2?.userid)) t.subType = 'liri'
      return t
    }
    const isSchiri = (t: Teilnehmer) => t.gruppe === 'schiris'
    const result = new Teilnehmers(all.filter(isSchiri).map(tag))
    if (until.aborted) return result
    const stops = [
      all.on('change', () => {
        const added = all.filter((t) => isSchiri(t) && !result.has(t.uid))
        if (added.length) result.push(...added.map(tag))
      }),
      all.on('del', (removed: Teilnehmer) => {
        if (result.has(removed.uid)) result.remove(removed.uid)
      }),
    ]
    until.addEventListener('abort', () => {
      for (const stop of stops) stop()
    })
    return result
  }
}

export class Termine extends keyedListOf(Termin) {}

@itemTypes(Termin, Termine)
class TerminDB extends ItemDB<Termin, Termine> {
  override addObject(plain: Plain): Termin {
    registerList(teilnehmerDB, plain, 'teilnehmers')
    registerObject(ortDB, plain, 'ort')
    for (const name of ['team', 'teamH', 'teamA']) registerObject(teamDB, plain, name)
    for (const name of ['trikotH', 'trikotA']) registerObject(trikotDB, plain, name)
    for (const name of ['schiri', 'liri1', 'liri2']) registerObject(schiriDB, plain, name)
    return super.addObject(plain)
  }
}

export const terminDB = new TerminDB([
  'teilnehmers',
  'trikotH',
  'trikotA',
  'team',
  'teamH',
  'teamA',
  'ort',
  'schiri',
  'liri1',
  'liri2',
])
