import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { playwright } from '@vitest/browser-playwright'
import { defineConfig } from 'vitest/config'
import { findChromium } from './scripts/chromium-path.mjs'
import { decoratorsPlugin } from './scripts/vite-decorators-plugin.ts'

const executablePath = findChromium()

/**
 * The icons and Lit directives the sources import one module at a time: each is a dependency of
 * its own for the optimiser, so they are listed up front like the packages below.
 */
function deepImports(): string[] {
  const found = new Set<string>()
  const deep = /from '((?:@fortawesome\/free-[a-z]+-svg-icons\/fa\w+)|(?:lit\/directives\/[\w-]+\.js))'/g
  for (const file of readdirSync('src', { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.ts')) continue
    for (const match of readFileSync(join('src', file), 'utf8').matchAll(deep)) found.add(match[1])
  }
  return [...found].sort()
}

export default defineConfig({
  // the sources run as the build compiles them
  plugins: [decoratorsPlugin()],
  test: {
    // timing-bound tests (animations, observers) get one more try on a busy CI machine
    retry: process.env.CI ? 1 : 0,
    // the timeout only guards against a test that hangs: building the demo world takes a second
    // here and several on a machine busy with other work
    testTimeout: 30_000,
    hookTimeout: 30_000,
    expect: { poll: { timeout: 10_000 } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.browser.test.ts', 'node_modules/**'],
          environment: 'node',
          setupFiles: ['src/test-setup.ts'],
        },
      },
      {
        extends: true,
        // optimised up front: a dependency found in the middle of a run reloads the test page
        optimizeDeps: {
          include: [
            '@capacitor/core',
            '@capacitor/browser',
            '@capacitor/push-notifications',
            '@capacitor/splash-screen',
            '@fortawesome/free-regular-svg-icons',
            '@fortawesome/free-solid-svg-icons',
            'dompurify',
            'error-stack-parser',
            'idb-keyval',
            'lit',
            'lit/decorators.js',
            'lit/directive.js',
            'lit/async-directive.js',
            'lit/directives/keyed.js',
            'lit/directives/repeat.js',
            'lit/directives/unsafe-html.js',
            'lit/directives/class-map.js',
            'lit/directives/style-map.js',
            'lit/directives/if-defined.js',
            'lit/directives/live.js',
            'lit/directives/ref.js',
            'mobx',
            'tslib',
            'vanilla-calendar-pro',
            'workbox-window',
            ...deepImports(),
          ],
        },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts'],
          setupFiles: ['src/test-waits.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath } }),
            instances: [{ browser: 'chromium' }],
            screenshotFailures: false,
          },
        },
      },
    ],
  },
})
