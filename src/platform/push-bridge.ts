/**
 * The phone shell's push notifications (Capacitor), behind the few calls the app uses: the
 * permission query and request, the device registration, the four listeners and their removal.
 * In a plain browser the plugin is not there: `isAvailable()` says so, the permission reads as
 * "denied" and registering fails, so the app runs on without push.
 */
import type { PermissionState, PluginListenerHandle } from '@capacitor/core'
import type {
  ActionPerformed,
  PushNotificationSchema,
  RegistrationError,
  Token,
} from '@capacitor/push-notifications'
import { isPluginAvailable } from './phone-shell.ts'

export type {
  ActionPerformed,
  PermissionState,
  PluginListenerHandle,
  PushNotificationSchema,
  RegistrationError,
  Token,
}

export interface PushPermissionStatus {
  receive: PermissionState
}

export interface PushBridge {
  /** Whether the shell offers push notifications at all. */
  isAvailable(): boolean
  checkPermissions(): Promise<PushPermissionStatus>
  requestPermissions(): Promise<PushPermissionStatus>
  /** Asks the shell to register the device; the outcome arrives as "registration" or "registrationError". */
  register(): Promise<void>
  addListener(eventName: 'registration', listener: (token: Token) => void): Promise<PluginListenerHandle>
  addListener(
    eventName: 'registrationError',
    listener: (error: RegistrationError) => void,
  ): Promise<PluginListenerHandle>
  addListener(
    eventName: 'pushNotificationReceived',
    listener: (notification: PushNotificationSchema) => void,
  ): Promise<PluginListenerHandle>
  addListener(
    eventName: 'pushNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>
  removeAllListeners(): Promise<void>
}

const PLUGIN = 'PushNotifications'
const NOT_AVAILABLE = 'Push-Benachrichtigungen sind hier nicht verfügbar'

function available(): boolean {
  return isPluginAvailable(PLUGIN)
}

/** The plugin's code, loaded the first time the shell is asked. */
const plugin = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications)

export const pushBridge: PushBridge = {
  isAvailable: available,

  async checkPermissions() {
    return available() ? (await plugin()).checkPermissions() : { receive: 'denied' }
  },

  async requestPermissions() {
    return available() ? (await plugin()).requestPermissions() : { receive: 'denied' }
  },

  async register() {
    if (!available()) throw new Error(NOT_AVAILABLE)
    await (await plugin()).register()
  },

  async addListener(eventName: string, listener: (event: any) => void): Promise<PluginListenerHandle> {
    if (!available()) return { remove: async () => {} }
    return (await plugin()).addListener(eventName as 'registration', listener)
  },

  async removeAllListeners() {
    if (available()) await (await plugin()).removeAllListeners()
  },
}
