/**
 * The login state of the device, read everywhere: user, teams, rights, chosen team, login status,
 * the page to open after login, the session token and the map opt-in. The chosen team's id, the
 * return page, the token and the opt-in persist as the settings record "siteuser".
 */
import { action, computed } from 'mobx'
import { prop, watch } from '../platform/model.ts'
import { isSessionRecord } from './session-record.ts'
import { Settings, setting } from './settings.ts'
import { appStorage, TABLE } from './storage.ts'
import { SITEUSER_CACHE_KEY } from './stored-keys.ts'
import { type Team, Teams } from './team.ts'
import { User } from './user.ts'

export class SiteuserState extends Settings {
  static readonly ERROR_FORBIDDEN = 0
  static readonly ERROR_NOT_LOGGED_IN = 1
  static readonly LOGIN_OK = 2
  static readonly ERROR_EMAIL_INVALID = 4
  static readonly ERROR_DSE_NOT_ACCEPTED = 8

  @prop() accessor loginStatus: number = SiteuserState.ERROR_NOT_LOGGED_IN
  @prop(User) accessor user: User | null = null
  @prop(Teams) accessor teams: Teams = new Teams()
  @prop() accessor rights: string[] = []
  @prop() accessor team: Team | null = null

  @setting() accessor teamid = ''
  @setting() accessor loginRedirect = ''
  @setting() accessor authToken = ''
  @setting() accessor mapsOptIn = false

  constructor() {
    super('siteuser')
  }

  /** A record the app did not write would break every request: the device starts as a visitor. */
  protected override isOwnRecord(record: unknown): boolean {
    return isSessionRecord(record)
  }

  /**
   * With the record goes the stored session user, so that no page shows the member of it; the
   * session user first, so that the start script, reading both at once, never finds it alone.
   */
  protected override async dropRecord(): Promise<void> {
    await appStorage.removeItem(TABLE.cache, SITEUSER_CACHE_KEY)
    await super.dropRecord()
  }

  @computed
  get loginOk(): boolean {
    return this.loginStatus === SiteuserState.LOGIN_OK
  }

  /** True when the user holds the right of this name. */
  hasRightOf(right: string): boolean {
    return Array.isArray(this.rights) && this.rights.includes(right)
  }

  /** Forgets the login; the map opt-in stays. */
  @action
  reset(): void {
    this.user = null
    this.teams.clear()
    this.rights = []
    this.team = null
    this.teamid = ''
    this.loginStatus = SiteuserState.ERROR_NOT_LOGGED_IN
    this.loginRedirect = ''
    this.authToken = ''
  }

  /** Choosing a team persists its id. */
  @watch('team')
  watchTeam(): void {
    this.teamid = this.team?.id ?? ''
  }
}

export const siteuser = new SiteuserState()
