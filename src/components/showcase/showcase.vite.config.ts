// Builds the development-only page of shared components for the browser
// tests, beside (never into) the app's own build.
import { fileURLToPath } from 'node:url'
import { defineConfig, mergeConfig } from 'vite'
import base from '../../../vite.config'

export default mergeConfig(
  base,
  defineConfig({
    // served by the browser tests under /showcase/ of the app's preview server
    base: '/showcase/',
    build: {
      outDir: fileURLToPath(new URL('../../../node_modules/.cache/songwu-showcase', import.meta.url)),
      emptyOutDir: true,
      manifest: false,
      rollupOptions: { input: { showcase: fileURLToPath(new URL('./index.html', import.meta.url)) } },
    },
  }),
)
