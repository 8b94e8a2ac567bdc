// Store access for the community screens' browser tests.
import { expect, type Locator, type Page } from '@playwright/test'

/** A copy of store fields, read through the mounted app. */
export function storeState(page: Page): Promise<{ msgList: Record<string, { from: number; content: string }[]>; notifyCount: number }> {
  return page.evaluate(() => {
    type App = { config: { globalProperties: { $store: { state: Record<string, unknown> } } } }
    const app = (document.querySelector('#app') as unknown as { __vue_app__: App }).__vue_app__
    const s = app.config.globalProperties.$store.state
    return JSON.parse(JSON.stringify({ msgList: s.msgList, notifyCount: s.notifyCount }))
  })
}

/** Puts a value into the store as the screen that owns it would. */
export function commit(page: Page, mutation: string, value: unknown): Promise<void> {
  return page.evaluate(
    ([m, v]) => {
      type App = { config: { globalProperties: { $store: { commit(m: string, v: unknown): void } } } }
      ;(document.querySelector('#app') as unknown as { __vue_app__: App }).__vue_app__.config.globalProperties.$store.commit(m as string, v)
    },
    [mutation, value] as const,
  )
}

/** Calls one of the app's global services, as a post item or a reading page would. */
export function callService(page: Page, service: '$pulldown' | '$share', arg: unknown): Promise<void> {
  return page.evaluate(
    ([name, value]) => {
      type App = { config: { globalProperties: Record<string, (v: unknown) => void> } }
      ;(document.querySelector('#app') as unknown as { __vue_app__: App }).__vue_app__.config.globalProperties[name as string](value)
    },
    [service, arg] as const,
  )
}

/**
 * Taps a control that goes through the app's shared tap guard, which drops a
 * tap within 500 ms of the last guarded one (a quick test can hit that):
 * taps until `done` holds.
 */
export async function tapUntil(control: Locator, done: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await control.tap()
    await done()
  }).toPass()
}
