// Test hooks of the home screen.
import type { FastifyPluginAsync } from 'fastify'
import { setScreenAdReply } from '../domain/screenAd.ts'

export const homeHooks: FastifyPluginAsync = async (app) => {
  /** The next start-up advert replies, until the next reset. */
  app.post('/__test/screen-ad', async (req) => {
    setScreenAdReply(req.body)
    return { ok: true }
  })
}
