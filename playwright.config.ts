import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/chromium-path.mjs'

const port = Number(process.env.E2E_PORT ?? 8181)

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  // the tests wait for states, not for moments: the timeouts only end a test that hangs, and a
  // machine busy with other work takes several times as long for each step
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: findChromium() },
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
  },
  webServer: {
    command: `node --import tsx demo-server/main.ts --port ${port}`,
    url: `http://127.0.0.1:${port}/vapi/health`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
})
