import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope.ts'
import { testHooks } from './testHooks.ts'
import { screenAd } from '../fixtures/home.ts'

export function registerIndexRoutes(app: FastifyInstance): void {
  app.post('/api/member/index/screen_ad', async () => {
    if (testHooks.screenAd !== undefined) return testHooks.screenAd
    return ok({ screenAd })
  })
}
