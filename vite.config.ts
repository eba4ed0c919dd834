import { defineConfig } from 'vite'
import { chunkImportPlugin } from './scripts/vite-chunk-import-plugin.ts'
import { decoratorsPlugin } from './scripts/vite-decorators-plugin.ts'
import { startDocumentPlugin } from './scripts/vite-start-document-plugin.ts'
import { serviceWorkerPlugin } from './scripts/vite-sw-plugin.ts'

// Every dynamic import() becomes a chunk of its own, so each page's code loads on demand; the
// chunk imports go through the chunk loader, which asks again under a new address after a failure.
export default defineConfig({
  plugins: [decoratorsPlugin(), chunkImportPlugin(), startDocumentPlugin(), serviceWorkerPlugin()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsDir: 'assets',
    sourcemap: true,
    manifest: true,
    modulePreload: { polyfill: false },
    // the entry carries the name of every chunk a page preloads: names of the hash alone keep it
    // small (the manifest and the source maps still name each chunk's modules)
    rollupOptions: {
      output: { chunkFileNames: 'assets/[hash].js', assetFileNames: 'assets/[hash][extname]' },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
})
