// Every browser test runs against its own stand-in: one per Playwright worker,
// on a free port, serving the built app beside the API. State is reset before
// each test, so no test sees another's leftovers and workers never share one.
// Every page of a test is watched for errors: a console error or an uncaught
// exception fails the test, unless the test said it expects that one.
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test'
import { startStandIn, type StandIn } from '../server/app.ts'
import { standInHooks, type StandInHookClient } from './standInHooks'
import { logIn, MEMBERS, type Member } from './helpers'

/** The errors the pages of a test logged. */
export interface PageErrors {
  /** a test that provokes errors names them; those matching fail nothing */
  allow(pattern: RegExp): void
  /** a page or context the test opened itself */
  watch(target: Page | BrowserContext): void
}

/** The phone every test page is, for a second member's own phone. */
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' }

interface TestFixtures {
  freshStandIn: void
  pageErrors: PageErrors
  /** the stand-in's test hooks */
  hooks: StandInHookClient
  /** signs a member in on the login screen and lands on `path`, for tests about what comes after */
  signedIn: (path: string, member?: Member) => Promise<void>
  /** another phone with a page of its own (closed after the test) */
  newPhone: () => Promise<Page>
}

interface WorkerFixtures {
  standIn: StandIn
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    async ({}, use) => {
      const standIn = await startStandIn({ staticDir: 'dist', testRoutes: 'control' })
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
  pageErrors: [
    async ({ context }, use) => {
      const errors: string[] = []
      const allowed: RegExp[] = []
      const watched = new WeakSet<Page>()
      const watchPage = (page: Page) => {
        if (watched.has(page)) return
        watched.add(page)
        page.on('console', (m) => {
          if (m.type() === 'error') errors.push(m.text())
        })
        page.on('pageerror', (e) => errors.push(String(e)))
      }
      const watch = (target: Page | BrowserContext) => {
        if ('pages' in target) {
          target.pages().forEach(watchPage)
          target.on('page', watchPage)
        } else watchPage(target)
      }
      watch(context)
      await use({ allow: (pattern) => void allowed.push(pattern), watch })
      expect(errors.filter((e) => !allowed.some((p) => p.test(e))), 'errors on the page').toEqual([])
    },
    { auto: true },
  ],
  hooks: async ({ request }, use) => use(standInHooks(request)),
  signedIn: async ({ page }, use) => use((path, member = MEMBERS.songfeng) => logIn(page, member, path)),
  newPhone: async ({ browser, baseURL, pageErrors }, use) => {
    const contexts: BrowserContext[] = []
    await use(async () => {
      const context = await browser.newContext({ ...PHONE, baseURL })
      contexts.push(context)
      pageErrors.watch(context)
      return context.newPage()
    })
    for (const context of contexts) await context.close()
  },
})

export { expect }
