/**
 * Push notifications of the phone shell: at start-up the permission is asked for and the device
 * registered; received notifications reach the screens as the window message "push", a tapped
 * one opens its page; and the server's record of which user gets pushes on this device follows
 * the login (table "app-push", one record per user id).
 *
 * Push through the browser (web push) is not offered.
 */
import { prop } from '../platform/model.ts'
import {
  type ActionPerformed,
  type PushBridge,
  type PushPermissionStatus,
  pushBridge,
} from '../platform/push-bridge.ts'
import { type ApiAnswer, ApiClient } from './api-client.ts'
import { router } from './router.ts'
import { appStorage, TABLE } from './storage.ts'

/** The window message for the screens that show unread things. */
export const PUSH_MESSAGE = 'push'

/** How long the shell may stay silent on the permission query and on the registration. */
export const SHELL_TIME_LIMIT = 10_000
/** How long the user may take to answer the shell's permission prompt. */
export const PROMPT_TIME_LIMIT = 120_000

/** What the server was told for one user on this device. */
export interface PushSubscriptionRecord {
  subscribed: boolean
  token: string
}

export interface AppPushOptions {
  bridge?: PushBridge
  shellTimeLimit?: number
  promptTimeLimit?: number
}

class ShellTimeout extends Error {
  override name = 'ShellTimeout'
}

/** The promise's outcome, or a `ShellTimeout` failure when it takes longer than `ms`. */
function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ShellTimeout(`${what}: no answer within ${ms} ms`)), ms)
    promise.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error) => {
        clearTimeout(timer)
        reject(error)
      },
    )
  })
}

export class AppPush extends ApiClient {
  /** The device holds a push token. */
  @prop() accessor isSubscribed = false
  /** The device's push token. */
  @prop() accessor token = ''
  /** The tapped notification that opened the app before its first page existed. */
  action?: ActionPerformed

  readonly bridge: PushBridge
  private readonly shellTimeLimit: number
  private readonly promptTimeLimit: number
  private initialising?: Promise<boolean>

  constructor(options: AppPushOptions = {}) {
    super()
    this.bridge = options.bridge ?? pushBridge
    this.shellTimeLimit = options.shellTimeLimit ?? SHELL_TIME_LIMIT
    this.promptTimeLimit = options.promptTimeLimit ?? PROMPT_TIME_LIMIT
  }

  get isWebPushAvailable(): boolean {
    return false
  }

  get isAppPushAvailable(): boolean {
    return true
  }

  /**
   * Asks for the permission and registers the device; completes with true once it is registered,
   * with false when push is not there, not permitted, failed, or the shell stays silent.
   */
  init(): Promise<boolean> {
    this.initialising ??= this.registerDevice()
    return this.initialising
  }

  private async registerDevice(): Promise<boolean> {
    try {
      if (!this.bridge.isAvailable()) return false
      if (!(await this.permissionGranted())) return false
      return await this.register()
    } catch (error) {
      console.log('AppPush.init', error)
      return false
    }
  }

  private async permissionGranted(): Promise<boolean> {
    let status: PushPermissionStatus = await within(
      this.bridge.checkPermissions(),
      this.shellTimeLimit,
      'push permission query',
    )
    if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
      status = await within(this.bridge.requestPermissions(), this.promptTimeLimit, 'push permission request')
    }
    return status.receive === 'granted'
  }

  private register(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        console.log('AppPush.init: the shell reported no push registration')
        resolve(false)
      }, this.shellTimeLimit)
      const done = (registered: boolean) => {
        clearTimeout(timer)
        resolve(registered)
      }
      const listen = async () => {
        // A registration that arrives after the time limit still counts for later logins.
        await this.bridge.addListener('registration', (token) => {
          this.token = String(token?.value ?? '')
          this.isSubscribed = this.token !== ''
          done(this.isSubscribed)
        })
        await this.bridge.addListener('registrationError', (error) => {
          console.log('AppPush.init: push registration failed', error?.error ?? error)
          done(false)
        })
        await this.bridge.addListener('pushNotificationReceived', () => this.notifyScreens())
        await this.bridge.addListener('pushNotificationActionPerformed', (action) =>
          this.onNotificationTapped(action),
        )
        await this.bridge.register()
      }
      listen().catch((error) => {
        console.log('AppPush.init: push registration failed', error)
        done(false)
      })
    })
  }

  private notifyScreens(): void {
    window.postMessage(PUSH_MESSAGE, '*')
  }

  private onNotificationTapped(action: ActionPerformed): void {
    if (router.page) {
      const url = action?.notification?.data?.url
      if (typeof url === 'string' && url) router.navigateTo(url)
      this.notifyScreens()
    } else {
      // start-up opens this notification's page as the first page
      this.action ??= action
    }
  }

  /** The user's record; a user without one counts as not subscribed with an empty token. */
  async subscriptionRecord(userId: string): Promise<PushSubscriptionRecord> {
    const stored = await appStorage.getItem<Partial<PushSubscriptionRecord>>(TABLE.push, userId)
    return {
      subscribed: stored?.subscribed === true,
      token: typeof stored?.token === 'string' ? stored.token : '',
    }
  }

  /**
   * Brings the server's subscription of the user in line with the device. Completes once the
   * decision is taken; the post and the record's update run on (a failed post changes nothing
   * and is tried again at the next start or login).
   */
  async updateSubscriptionState(userId: string): Promise<void> {
    if (!userId) return
    const record = await this.subscriptionRecord(userId)
    if (this.isSubscribed && (!record.subscribed || record.token !== this.token)) {
      // also when the shell handed out a new token: the server only knows the recorded one
      void this.changeSubscription(userId, true)
    } else if (record.subscribed && !this.isSubscribed) {
      void this.changeSubscription(userId, false)
    }
  }

  /** After a login: the same as at start-up. */
  restoreSubscriptionState(userId: string): Promise<void> {
    return this.updateSubscriptionState(userId)
  }

  /** Before a logout: the user gets no more pushes on this device; fails when the post fails. */
  async suspendSubscriptionState(userId: string): Promise<void> {
    if (!userId) return
    await appStorage.setItem<PushSubscriptionRecord>(TABLE.push, userId, {
      subscribed: false,
      token: this.token,
    })
    await this.submitSubscription(false)
  }

  private async changeSubscription(userId: string, subscribe: boolean): Promise<void> {
    const token = this.token
    try {
      const answer = await this.submitSubscription(subscribe, token)
      // a refusal (e.g. a session the server no longer knows) is tried again next time
      if (answer.status !== 200) return
    } catch {
      return // reported by the API client; the record stays as it was
    }
    await appStorage.setItem<PushSubscriptionRecord>(TABLE.push, userId, { subscribed: subscribe, token })
  }

  /** For the web-push switch, which this app never shows: subscribes the device's token. */
  async subscribe(): Promise<void> {
    if (this.isSubscribed) await this.submitSubscription(true)
  }

  async unsubscribe(): Promise<void> {
    await this.submitSubscription(false)
  }

  /** Tells the server to send (or stop sending) the session user's pushes to the token. */
  submitSubscription(subscribe: boolean, token: string = this.token): Promise<ApiAnswer> {
    const request = this.request(
      'user/setting.php',
      { action: subscribe ? 'apppushSub' : 'apppushUnsub' },
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `subscription=${encodeURIComponent(token)}`,
      },
    )
    return this.fetchJson(request)
  }
}

export const appPush = new AppPush()
