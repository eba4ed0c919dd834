/** The log endpoint and the visitor counter. */
import type { RouteContext } from '../app.ts'
import { answer } from '../envelope.ts'

/** The version the demo server reports to the footer. */
const DEMO_VERSION = '2026.10'

export function registerSystem({ api }: RouteContext): void {
  api.post('/log.php', async (c) => {
    let report: unknown
    try {
      report = await c.req.json()
    } catch {
      return c.json({ status: 400 }, 400)
    }
    c.get('state').logs.push(report)
    return c.json({ status: 200 })
  })

  api.get('/widgets/counter.php', (c) => {
    const state = c.get('state')
    state.counter += 1
    const counter = {
      totalVisits: state.counter,
      currentVisits: 3 + (state.counter % 17),
      version: DEMO_VERSION,
    }
    return answer(c, { counter })
  })
}
