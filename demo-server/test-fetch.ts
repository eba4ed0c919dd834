/**
 * For unit tests: routes the global `fetch` to an in-process demo server, so the app's services
 * talk to the same answers as in the browser.
 */
import { vi } from 'vitest'
import { createApp, type DemoOptions, type DemoServer } from './app.ts'

export function useDemoServer(options: DemoOptions = {}): DemoServer & { requests: Request[] } {
  const server = createApp(options)
  const requests: Request[] = []
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init)
    requests.push(request.clone())
    return server.app.fetch(request)
  })
  return { ...server, requests }
}
