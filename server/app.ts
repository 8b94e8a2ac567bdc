import Fastify, { type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import { Server as SocketServer } from 'socket.io'
import { registerRoutes } from './routes/index.ts'
import { attachSocket } from './socket.ts'
import { serveBuiltApp } from './static.ts'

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
  registerRoutes(app)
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
