/** The log endpoint and the visitor counter. */
import type { Api } from '../app.ts'
import { answer } from '../envelope.ts'

export function registerSystem(api: Api): void {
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
    return answer(c, { counter: state.counter })
  })
}
