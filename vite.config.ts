import { defineConfig } from 'vite'
import { serviceWorkerPlugin } from './scripts/vite-sw-plugin.ts'

// Every dynamic import() becomes a chunk of its own, so each page's code loads on demand.
export default defineConfig({
  plugins: [serviceWorkerPlugin()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsDir: 'assets',
    sourcemap: true,
    manifest: true,
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1', port: 5173 },
})
