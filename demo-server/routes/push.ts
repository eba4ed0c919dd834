/**
 * The app-push subscription of the session user: POST "user/setting.php" with the action
 * "apppushSub" or "apppushUnsub" and the device token in "subscription". Other actions of
 * "user/setting.php" are left to the next handler.
 */

import { actionAnswer, paramsOf } from '../envelope.ts'
import type { RouteContext } from '../server-types.ts'
import type { DemoState } from '../state.ts'
import type { PushSubscriptions } from '../stored.ts'

export type { PushSubscriptions }

/**
 * The map is created on first use and kept in the state, so later callers get the same map and
 * their changes stay there.
 */
export function pushSubscriptions(state: DemoState): PushSubscriptions {
  state.pushSubscriptions ??= new Map()
  return state.pushSubscriptions
}

export function registerPush({ api }: RouteContext): void {
  api.post('/user/setting.php', async (c, next) => {
    const params = await paramsOf(c)
    const action = params.get('action')
    // Returning next() matters: it passes on the following handler's response for the actions not
    // served here.
    if (action !== 'apppushSub' && action !== 'apppushUnsub') return next()

    const userId = c.get('session').userId
    if (!userId) return actionAnswer(c, { status: 401, error: 'Bitte zuerst anmelden.' })
    const token = params.get('subscription') ?? ''
    const subscriptions = pushSubscriptions(c.get('state'))
    // A new set is not yet in the map. Signing off without a subscription thus leaves no empty
    // entry behind.
    const tokens = subscriptions.get(userId) ?? new Set<string>()

    if (action === 'apppushSub') {
      if (!token)
        return actionAnswer(c, { status: 400, error: 'Es fehlt das Gerät für die Benachrichtigungen.' })
      // A set keeps a token once, so repeating the subscription is harmless.
      tokens.add(token)
      subscriptions.set(userId, tokens)
      return actionAnswer(c, { message: 'Push-Benachrichtigungen für dieses Gerät sind eingeschaltet.' })
    }
    // An unknown or empty token removes nothing and still gets the success message. Together with
    // the next line, this keeps users without devices out of the map.
    tokens.delete(token)
    if (tokens.size === 0) subscriptions.delete(userId)
    return actionAnswer(c, { message: 'Push-Benachrichtigungen für dieses Gerät sind ausgeschaltet.' })
  })
}
