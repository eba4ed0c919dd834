/**
 * Generates the service worker `tql-sw.js` at the site root of the build, once the bundle is
 * written: it precaches the built files and serves the start document for page URLs, and a new
 * version waits until a page posts `{type: 'SKIP_WAITING'}`.
 *
 * The league's API ("/vapi/", "/v2api/" ...) and the pictures ("/teamlogos/", "/pictures/",
 * "/thumbnails/") always go to the network: the worker neither caches them nor answers
 * navigations to them with the start document.
 */
import { resolve } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'
import { generateSW } from 'workbox-build'

export const SW_FILE = 'tql-sw.js'

/** Paths the worker must leave to the network, also for navigations. */
export const NETWORK_ONLY_PATHS: RegExp[] = [
  /^\/v\d*api\//,
  /^\/teamlogos\//,
  /^\/pictures\//,
  /^\/thumbnails\//,
  /^\/__test\//,
  // the league's documents (contract, rules, printable forms) open as they are, not in the app
  /^\/formulare\//,
]

export async function buildServiceWorker(outDir = 'dist'): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    swDest: `${outDir}/${SW_FILE}`,
    globPatterns: ['**/*.{html,js,css,svg,png,jpg,gif,webp,ico,woff,woff2,webmanifest}'],
    globIgnores: [SW_FILE, '**/*.map', '**/node_modules/**'],
    // Vite's hashed file names already change with their content.
    dontCacheBustURLsMatching: /^assets\//,
    // a chunk asked for again after a failed load ("?retry=1") is the same file
    ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^retry$/],
    maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NETWORK_ONLY_PATHS,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  })
  for (const warning of warnings) console.warn(`[tql-sw] ${warning}`)
  return { count, size }
}

export function serviceWorkerPlugin(): Plugin {
  let config: ResolvedConfig | undefined
  let written = false
  return {
    name: 'tql-service-worker',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    writeBundle() {
      written = true
    },
    // Also called after a failed build: then there is nothing to precache.
    async closeBundle() {
      if (!config || config.build.ssr || !written) return
      written = false
      const outDir = resolve(config.root, config.build.outDir)
      const { count, size } = await buildServiceWorker(outDir)
      config.logger.info(`${SW_FILE}: ${count} files precached (${Math.round(size / 1024)} kB)`)
    },
  }
}
