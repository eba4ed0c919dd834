/**
 * The session service: loads the session user and performs every call that changes the session
 * or the account (login, privacy consent, logout, registration, password reset, profile,
 * contact and settings). The server decides everything; the answers go into `siteuser`, the
 * item databases and the forms on screen.
 */
import { type ApiAnswer, ApiClient, pristineCopy } from './api-client.ts'
import type { Form } from './form.ts'
import { siteuser } from './siteuser.ts'
import { appStorage, TABLE } from './storage.ts'
import { SITEUSER_CACHE_KEY, SITEUSER_URL } from './stored-keys.ts'
import { teamDB } from './team.ts'
import { userDB } from './user.ts'

/** A setting the server did not store; `messages` are the server's texts. */
export class SettingError extends Error {
  override name = 'SettingError'
  constructor(readonly messages: string[] | undefined) {
    super(messages?.length ? messages.join(' ') : 'Die Einstellung konnte nicht gespeichert werden.')
  }
}

const loginListeners = new Set<() => void>()

/**
 * Called at every login answer: what depends on the login (the menu levels) forgets it and is loaded
 * again when shown. Registered by the module that holds it, so the session service names none.
 */
export function onLogin(forget: () => void): void {
  loginListeners.add(forget)
}

export class SiteuserService extends ApiClient {
  /**
   * Takes the answer's session record over into `siteuser`: user and teams into their databases,
   * the chosen team again (the stored choice while it is among the teams, else the first), and
   * the record in the answer replaced by the live state.
   */
  updateSiteuser = (answer: ApiAnswer): void => {
    const record = answer?.siteuser
    if (!record || typeof record !== 'object' || record === siteuser) return
    if (record.user && typeof record.user === 'object') record.user = userDB.addObject(record.user)
    if (Array.isArray(record.teams)) teamDB.addArray(record.teams)
    siteuser.merge(record)
    this.chooseTeam()
    answer.siteuser = siteuser
  }

  private chooseTeam(): void {
    const teams = siteuser.teams
    if (!teams?.length) {
      siteuser.team = null
      return
    }
    siteuser.team = teams.get(siteuser.teamid) ?? teams.at(0) ?? null
  }

  /** The session user: the cached answer at once, revalidated after 500 ms. */
  loadSiteuser(): Promise<ApiAnswer> {
    return this.load({
      url: SITEUSER_URL,
      cacheKey: SITEUSER_CACHE_KEY,
      revalidate: { after: 500 },
      processData: this.updateSiteuser,
    })
  }

  /** The session user from the server; the answer is stored for the next start. */
  refreshSiteuser(): Promise<ApiAnswer> {
    return this.load({
      url: SITEUSER_URL,
      cacheKey: SITEUSER_CACHE_KEY,
      readCache: false,
      processData: this.updateSiteuser,
    })
  }

  /**
   * Puts the session of an answer that changed it (a login, a consent, a registration) on the
   * device: the token, and the record as the session answer the next start reads first, so that
   * the cache always holds the latest record the server sent. Without a checksum, the start's
   * revalidation takes the server's full answer.
   */
  private async keepSession(answer: ApiAnswer, leaveOut?: string): Promise<void> {
    const record = pristineCopy(answer)?.().siteuser
    if (record && typeof record === 'object') {
      if (leaveOut) delete record[leaveOut]
      await appStorage.setItem(TABLE.cache, SITEUSER_CACHE_KEY, { status: 200, siteuser: record })
    }
    await siteuser.saved()
  }

  /** POSTs a URL-encoded body. */
  private postForm(path: string, body: string, params?: Record<string, string>): Promise<ApiAnswer> {
    return this.fetchJson(
      this.request(path, params, {
        method: 'POST',
        body,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      }),
    )
  }

  async login(form?: Form | null): Promise<ApiAnswer> {
    const answer = await this.postForm('user/login.php', form ? form.postBody(false) : '', {
      action: 'vopra_authenticate',
    })
    for (const forget of loginListeners) forget()
    this.updateSiteuser(answer)
    if (answer.loginForm && form) form.merge(answer.loginForm)
    // the new session is on the device before the login is reported: a reload at once keeps it
    await this.keepSession(answer)
    return answer
  }

  async acceptDse(form: Form): Promise<ApiAnswer> {
    const answer = await this.postForm('user/login.php', form.postBody(false), { action: 'accept_dse' })
    this.updateSiteuser(answer)
    if (answer.dseForm) form.merge(answer.dseForm)
    await this.keepSession(answer)
    return answer
  }

  /** Logs out, forgets the login and empties the table "tql-cache" (answers and settings). */
  async logout(): Promise<void> {
    await this.fetchJson(this.request('user/login.php', { action: 'vopra_logout' }))
    siteuser.reset()
    await appStorage.clear(TABLE.cache)
  }

  async register(form: Form): Promise<ApiAnswer> {
    const answer = await this.postForm('pages/user/register.php', form.postBody(true))
    const record = answer.siteuser
    if (record && typeof record === 'object') {
      if (record.user && typeof record.user === 'object') record.user = userDB.addObject(record.user)
      // the teams of a new account are not taken over here
      const { teams: _teams, ...rest } = record
      siteuser.merge(rest)
      answer.siteuser = siteuser
      await this.keepSession(answer, 'teams')
    }
    if (answer.form) form.merge(answer.form)
    return answer
  }

  submitPwReset(form: Form): Promise<ApiAnswer> {
    return this.postForm('pages/user/user_remind.php', form.postBody(true))
  }

  async submitUserProfile(form: Form): Promise<ApiAnswer> {
    const answer = await this.postForm('user/profile.php', form.postBody(true), { action: 'save' })
    if (answer.user && typeof answer.user === 'object') answer.user = userDB.addObject(answer.user)
    if (answer.form) form.merge(answer.form)
    return answer
  }

  async submitContactForm(form: Form): Promise<ApiAnswer> {
    const answer = await this.postForm('user/kontakt.php', form.postBody(true))
    if (answer.form) form.merge(answer.form)
    return answer
  }

  /** Stores one setting; fails with the server's messages when it was not stored. */
  async setSetting(name: string, value?: string | number | null): Promise<ApiAnswer> {
    const params: Record<string, string> = { action: 'set', name }
    if (value !== undefined && value !== null) params.value = String(value)
    const answer = await this.fetchJson(this.request('user/setting.php', params))
    if (!answer.xhrValue) throw new SettingError(answer.xhrMessages)
    return answer
  }
}

let service: SiteuserService | undefined

export function getSiteuserService(): SiteuserService {
  service ??= new SiteuserService()
  return service
}
