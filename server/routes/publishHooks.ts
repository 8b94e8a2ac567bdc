// Test hooks of publishing: what members published since the last reset.
import type { FastifyPluginAsync } from 'fastify'
import { publishedPosts } from '../domain/posts.ts'
import { articlesUnderReview } from '../domain/publishing.ts'

export const publishHooks: FastifyPluginAsync = async (app) => {
  app.get('/__test/published', async () => ({ posts: publishedPosts(), articles: articlesUnderReview() }))
}
