/** The log endpoint, the visitor counter and the robots file. */

import { answer } from '../envelope.ts'
import type { RouteContext } from '../server-types.ts'

/** The version the demo server reports to the footer. */
const DEMO_VERSION = '2026.10'

/** Crawlers may read the pages; the API and the test switches are not theirs. */
const ROBOTS_TXT = `User-agent: *
Allow: /
Disallow: /vapi/
Disallow: /v2api/
Disallow: /v3api/
Disallow: /__test/
`

export function registerSystem({ app, api }: RouteContext): void {
  app.get('/robots.txt', (c) => c.text(ROBOTS_TXT))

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
