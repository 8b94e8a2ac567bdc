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

/**
 * Each area's endpoints, and its test hooks beside them. The first two hook
 * into every request (the call log and switched refusals, the storage's
 * image information), so they come before the rest.
 */
const plugins: FastifyPluginAsync[] = [
  standInHooks,
  storageRoutes,
  storageHooks,
  homeRoutes,
  homeHooks,
  paymentRoutes,
  testChannelRoutes,
  updateRoutes,
  settingsRoutes,
  accountRoutes,
  accountHooks,
  poemRoutes,
  poetryRoutes,
  mixinRoutes,
  mixinHooks,
  shopRoutes,
  shopHooks,
  memberCentreRoutes,
  activityRoutes,
  chatRoutes,
  chatHooks,
  searchRoutes,
  reportRoutes,
  reportHooks,
  readingRoutes,
  readingHooks,
  circleRoutes,
  topicRoutes,
  publishRoutes,
  publishHooks,
  profileRoutes,
  profileHooks,
  wealthRoutes,
  wealthHooks,
]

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
  for (const plugin of plugins) await app.register(plugin)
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
