// Test hooks of the shared member endpoints.
import type { FastifyPluginAsync } from 'fastify'
import { delayFavouriteRemoval } from '../domain/likes.ts'

export const mixinHooks: FastifyPluginAsync = async (app) => {
  /** Slows down the removal of one favourite ("article:3" / "post:7") by `ms`. */
  app.post('/__test/favorite-delay', async (req) => {
    const { key, ms } = req.body as { key: string; ms: number }
    delayFavouriteRemoval(String(key), Number(ms) || 0)
    return { ok: true }
  })
}
