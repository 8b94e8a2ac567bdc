// Every browser test runs against its own stand-in: one per Playwright worker,
// on a free port, serving the built app beside the API. State is reset before
// each test, so no test sees another's leftovers and workers never share one.
import { test as base, expect } from '@playwright/test'
import { startStandIn, type StandIn } from '../server/app.ts'

interface WorkerFixtures {
  standIn: StandIn
}

export const test = base.extend<{ freshStandIn: void }, WorkerFixtures>({
  standIn: [
    async ({}, use) => {
      const standIn = await startStandIn({ staticDir: 'dist' })
      await use(standIn)
      await standIn.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => use(`${standIn.url}/`),
  freshStandIn: [
    async ({ standIn }, use) => {
      const res = await standIn.app.inject({ method: 'POST', url: '/__test/reset' })
      expect(res.statusCode).toBe(200)
      await use()
    },
    { auto: true },
  ],
})

export { expect }
