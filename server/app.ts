import Fastify, { type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import { Server as SocketServer } from 'socket.io'
import type { FastifyPluginAsync } from 'fastify'
import { attachSocket } from './socket.ts'
import { serveBuiltApp } from './static.ts'
import { standInHooks } from './routes/testHooks.ts'
import { storageRoutes } from './routes/storage.ts'
import { storageHooks } from './routes/storageHooks.ts'
import { homeRoutes } from './routes/home.ts'
import { homeHooks } from './routes/homeHooks.ts'
import { paymentRoutes } from './routes/payment.ts'
import { testChannelRoutes } from './routes/testChannels.ts'
import { testChannelHooks } from './routes/testChannelHooks.ts'
import { updateRoutes } from './routes/appUpdate.ts'
import { settingsRoutes } from './routes/settings.ts'
import { accountRoutes } from './routes/account.ts'
import { accountHooks } from './routes/accountHooks.ts'
import { poemRoutes } from './routes/poem.ts'
import { poetryRoutes } from './routes/poetry.ts'
import { mixinRoutes } from './routes/mixin.ts'
import { mixinHooks } from './routes/mixinHooks.ts'
import { shopRoutes } from './routes/shop.ts'
import { shopHooks } from './routes/shopHooks.ts'
import { memberCentreRoutes } from './routes/memberCentre.ts'
import { activityRoutes } from './routes/activity.ts'
import { chatRoutes } from './routes/chat.ts'
import { chatHooks } from './routes/chatHooks.ts'
import { searchRoutes } from './routes/search.ts'
import { reportRoutes } from './routes/report.ts'
import { reportHooks } from './routes/reportHooks.ts'
import { readingRoutes } from './routes/reading.ts'
import { readingHooks } from './routes/readingHooks.ts'
import { circleRoutes } from './routes/circle.ts'
import { topicRoutes } from './routes/topics.ts'
import { publishRoutes } from './routes/publish.ts'
import { publishHooks } from './routes/publishHooks.ts'
import { profileRoutes } from './routes/profile.ts'
import { profileHooks } from './routes/profileHooks.ts'
import { wealthRoutes } from './routes/wealth.ts'
import { wealthHooks } from './routes/wealthHooks.ts'

/** Each area's endpoints. The storage's comes first: it hooks into every request. */
const areaRoutes: FastifyPluginAsync[] = [
  storageRoutes,
  homeRoutes,
  paymentRoutes,
  updateRoutes,
  settingsRoutes,
  accountRoutes,
  poemRoutes,
  poetryRoutes,
  mixinRoutes,
  shopRoutes,
  memberCentreRoutes,
  activityRoutes,
  chatRoutes,
  searchRoutes,
  reportRoutes,
  readingRoutes,
  circleRoutes,
  topicRoutes,
  publishRoutes,
  profileRoutes,
  wealthRoutes,
]

/**
 * The control hooks of the tests, each area's beside its routes: they read
 * and set the state, the codes sent, the tokens, switched failures. Never
 * for a server people use.
 */
const controlHooks: FastifyPluginAsync[] = [
  storageHooks,
  homeHooks,
  testChannelHooks,
  accountHooks,
  mixinHooks,
  shopHooks,
  chatHooks,
  reportHooks,
  readingHooks,
  publishHooks,
  profileHooks,
  wealthHooks,
]

/** Which /__test routes a stand-in answers (`StandInOptions.testRoutes`). */
export type TestRoutes = 'channels' | 'control'

function pluginsFor(testRoutes: TestRoutes | undefined): FastifyPluginAsync[] {
  if (!testRoutes) return areaRoutes
  if (testRoutes === 'channels') return [...areaRoutes, testChannelRoutes]
  // the call log and the switched refusals hook into every request, so they come first
  return [standInHooks, ...areaRoutes, testChannelRoutes, ...controlHooks]
}

export interface StandIn {
  app: FastifyInstance
  io: SocketServer
  port: number
  url: string
  close(): Promise<void>
}

export interface StandInOptions {
  port?: number
  host?: string
  /** log each request (dev); tests keep it quiet */
  log?: boolean
  /** a built app to serve beside the API (browser tests) */
  staticDir?: string
  /**
   * "channels": the test payment channel, its page and the test share
   * service, which dev builds pay and share through (the dev server);
   * "control": those and the control hooks (the browser and server tests).
   * Without it nothing under /__test answers.
   */
  testRoutes?: TestRoutes
}

/**
 * The local stand-in of the member API and the message server, on one port.
 * A development and test aid: plain, in memory, deterministic.
 */
export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const app = Fastify({ logger: opts.log ? { level: 'info' } : false })
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024 } })
  const io = new SocketServer(app.server, { cors: { origin: true } })
  attachSocket(io)
  for (const plugin of pluginsFor(opts.testRoutes)) await app.register(plugin)
  if (opts.staticDir) serveBuiltApp(app, opts.staticDir)
  await app.listen({ port: opts.port ?? 0, host: opts.host ?? '127.0.0.1' })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return {
    app,
    io,
    port,
    url: `http://127.0.0.1:${port}`,
    async close() {
      await io.close()
      await app.close()
    },
  }
}
