// Test hooks of the reports.
import type { FastifyPluginAsync } from 'fastify'
import { reports } from '../domain/reports.ts'

export const reportHooks: FastifyPluginAsync = async (app) => {
  app.get('/__test/reports', async () => reports())
}
