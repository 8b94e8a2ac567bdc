// Test hooks of the object storage.
import type { FastifyPluginAsync } from 'fastify'
import { failImageInfo } from '../domain/storage.ts'

/**
 * Hands the posted path to the storage domain's failImageInfo; a request without a body throws at
 * the destructuring.
 */
export const storageHooks: FastifyPluginAsync = async (app) => {
  app.post('/__test/image-info-fail', async (req) => {
    const { path } = req.body as { path: string }
    failImageInfo(path)
    return { ok: true }
  })
}
