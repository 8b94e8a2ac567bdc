import { defineConfig, type Plugin } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, relative, sep } from 'node:path'
import { startStamp } from './scripts/buildStamp.ts'

// Paths the dev and preview servers forward to the local stand-in.
const forwarded = ['/api', '/file', '/data', '/socket.io', '/__test', '/weather_mini', '/owner-site', '/geo']

/**
 * Starts the local stand-in of the member API and message server beside
 * `vite` and `vite preview`, on a free port (or STANDIN_PORT), and forwards
 * the API paths to it, so the app's default base URL (its own origin) works.
 * The dev server's stand-in also answers the test payment channel, its page
 * and the test share service, which dev builds use; the control hooks of the
 * tests answer in neither, so "/__test" reaches only those or a 404.
 */
function standIn(): Plugin {
  let target = ''
  return {
    name: 'songwu-stand-in',
    apply: (_config, env) => !process.env.VITEST && (env.command === 'serve'),
    async config(_config, env) {
      const { startStandIn } = await import('./server/app.ts')
      const server = await startStandIn({
        port: Number(process.env.STANDIN_PORT ?? 0),
        log: !process.env.STANDIN_QUIET,
        testRoutes: env.isPreview ? undefined : 'channels',
      })
      target = server.url
      const proxy = Object.fromEntries(forwarded.map((p) => [p, { target, ws: p === '/socket.io', changeOrigin: true }]))
      return { server: { proxy }, preview: { proxy } }
    },
  }
}

/**
 * Vant's icon font comes inlined in its style sheet (26 KB of the sheet every
 * screen waits for) with a remote woff fallback. The font goes to a file of
 * its own, fetched beside the first screen instead of before it, and the
 * fallback goes, so no request ever leaves the app for it.
 */
function localIconFont(): Plugin {
  const fontFile = fileURLToPath(new URL('./node_modules/.cache/songwu/vant-icon.woff2', import.meta.url))
  return {
    name: 'songwu-local-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/].*\.css/.test(id) || !code.includes('vant-icon')) return null
      const inlined = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(code)
      let out = code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\(["']?woff["']?\)/g, '')
      if (inlined) {
        mkdirSync(dirname(fontFile), { recursive: true })
        writeFileSync(fontFile, Buffer.from(inlined[1], 'base64'))
        const path = relative(dirname(id.split('?')[0]), fontFile).split(sep).join('/')
        // the icons wait for their font a moment rather than show stand-in glyphs
        out = out.replace(inlined[0], `url(${path})`).replace('font-display:auto', 'font-display:block')
      }
      return out
    },
    // asked for at once, behind the app's own files, instead of once the first icon is drawn
    transformIndexHtml(_html, ctx) {
      const font = Object.values(ctx.bundle ?? {}).find((f) => /vant-icon.*\.woff2$/.test(f.fileName))
      if (!font) return undefined
      const attrs = { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', fetchpriority: 'low', href: `./${font.fileName}` }
      return [{ tag: 'link', attrs, injectTo: 'head' }]
    },
  }
}

/** The test helpers in src/test never reach the app: a build that loads one fails. */
function noTestHelpers(): Plugin {
  const dir = fileURLToPath(new URL('./src/test/', import.meta.url))
  return {
    name: 'songwu-no-test-helpers',
    apply: 'build',
    load(id) {
      if (id.startsWith(dir)) this.error(`${id} is a test helper; app code must not import it`)
      return null
    },
  }
}

/** A build in the e2e mode stamps itself, so that browser tests know dist is the build of these sources. */
function e2eBuildStamp(): Plugin {
  let stamp: ReturnType<typeof startStamp> | undefined
  return {
    name: 'songwu-e2e-build-stamp',
    apply: (_config, env) => env.command === 'build' && env.mode === 'e2e',
    buildStart() {
      stamp = startStamp(fileURLToPath(new URL('.', import.meta.url)))
    },
    // only once the files are written, so a failed build leaves no stamp of its sources
    writeBundle() {
      stamp?.write()
    },
  }
}

/**
 * Every Vant style entry, so the dev server bundles them up front instead of
 * discovering each on first use and reloading the page.
 */
function vantStyleEntries(): string[] {
  const root = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url))
  if (!existsSync(root)) return []
  return readdirSync(root)
    .filter((name) => existsSync(`${root}${name}/style/index.mjs`))
    .map((name) => `vant/es/${name}/style/index`)
}

export default defineConfig({
  base: './',
  // every component is written with setup(); the options API's support stays out of the build
  define: { __VUE_OPTIONS_API__: 'false' },
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts' }),
    standIn(),
    localIconFont(),
    noTestHelpers(),
    e2eBuildStamp(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true },
  build: {
    manifest: true,
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        // modules run in the order the sources import them, as without the groups below
        strictExecutionOrder: true,
        // Over a slow network every file of the first screen costs a round trip, and the
        // home's parts came as some thirty small files. The framework goes in one file,
        // which changes far less often than the app; the home with the app's start code
        // it takes along in another. Other screens keep a file each.
        codeSplitting: {
          groups: [
            { name: 'framework', test: /node_modules[\\/](@vue|vue|vue-router|vuex|ky)[\\/]/, priority: 3 },
            // the HTML filter only for the screens that show member HTML
            { name: 'sanitize', test: /node_modules[\\/]dompurify[\\/]|src[\\/]services[\\/]sanitize\.ts/, priority: 2 },
            {
              name: 'start',
              priority: 1,
              test: /src[\\/](screens[\\/]reading[\\/](Home\.vue|tabs\.ts|parts[\\/](ArticleList|FeedEntryItem|Skeleton|ButtonAd|WeatherIndex|useFeedPager|usePositioning|weatherIcon))|components[\\/](slide|slider|tabBar|indexCarouseAd|articleItem|postItem|loading)[\\/.])/,
            },
          ],
        },
      },
    },
  },
  optimizeDeps: {
    include: ['vant', 'vant/es', 'vue', 'vue-router', 'vuex', 'ky', 'socket.io-client', 'dompurify', 'mitt', 'exifr', ...vantStyleEntries()],
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    // the college's zone, unless a run names another (TZ=UTC npx vitest run server)
    env: { TZ: process.env.TZ || 'Asia/Shanghai' },
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // room for a machine busy with other suites; no test waits on the clock
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
})
