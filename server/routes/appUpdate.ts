import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelope.ts'

/** The newest published app package; the app compares the version with its own. */
export const updateRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/member/index/hot/update', async (req) => {
    const host = req.headers.host ?? '127.0.0.1'
    return ok({ version: '1.0', url: `http://${host}/file/songwu-1.0.apk` })
  })
}
