/**
 * A page whose content tests change through "/__test/test-page", to see revalidation at work:
 * "pages/test-page.php".
 */

import { answer } from '../envelope.ts'
import type { RouteContext } from '../server-types.ts'

export function registerTestPage({ api, app, testHooks }: RouteContext): void {
  api.get('/pages/test-page.php', (c) => {
    const content = c.get('state').testPageContent ?? { text: 'Erste Fassung' }
    return answer(c, { ...content, query: Object.fromEntries(new URL(c.req.url).searchParams) })
  })
  if (!testHooks) return
  app.post('/__test/test-page', async (c) => {
    c.get('state').testPageContent = await c.req.json()
    return c.json({ ok: true })
  })
}
