// Test hooks of the balances.
import type { FastifyPluginAsync } from 'fastify'
import { wealthLogsOf } from '../domain/wealth.ts'

export const wealthHooks: FastifyPluginAsync = async (app) => {
  /** Every log entry of one member, for tests to read back. */
  app.get('/__test/wealth/logs', async (req) => wealthLogsOf(Number((req.query as Record<string, string>).memberId)))
}
