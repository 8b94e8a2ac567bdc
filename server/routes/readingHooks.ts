// Test hooks of the reading pages.
import type { FastifyPluginAsync } from 'fastify'
import { setContentBody } from '../domain/reading.ts'

export const readingHooks: FastifyPluginAsync = async (app) => {
  /** A body in place of an article's or post's own: hostile or odd HTML. */
  app.post('/__test/content-body', async (req) => {
    const { kind, id, html } = (req.body ?? {}) as { kind?: 'article' | 'post'; id?: number; html?: string }
    setContentBody(kind === 'post' ? 'post' : 'article', Number(id), String(html ?? ''))
    return { ok: true }
  })
}
