import { defineConfig } from 'vite'

// Every dynamic import() becomes a chunk of its own, so each page's code loads on demand.
export default defineConfig({
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsDir: 'assets',
    sourcemap: true,
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1', port: 5173 },
})
