// Mounts one screen as the app shows it: at its own address in the app's
// route table (test/router.ts), with a store, the global services and the
// gesture directives, and canned replies for the member API client. It is
// unmounted when the test ends.
import { onTestFinished } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { RouterView, type Router } from 'vue-router'
import type { App, Component } from 'vue'
import { key, resetStore, type AppStore } from '@/services/store'
import { installGlobalServices } from '@/components/global'
import { installDirectives } from '@/app/directives'
import { http, type CannedReply } from './http'
import { testRouter, type TestRouterOptions } from './router'

export interface ScreenSetup extends Omit<TestRouterOptions, 'screens'> {
  /** where the screen opens, with its query */
  path: string
  /**
   * an earlier address, so that going back has somewhere to go (on hash
   * history unless the test says otherwise, as only a browser history
   * records it); without one the screen is the first the app shows
   */
  from?: string
  /** replies of the member API by path (the test file fakes the client, see test/http.ts) */
  replies?: Record<string, CannedReply>
  /** the store the screen injects; else a fresh app store */
  store?: AppStore
  /** on the page's body, for widgets that measure or teleport */
  attach?: boolean
}

export interface MountedScreen {
  /** the root view; the screen is inside it */
  wrapper: VueWrapper
  router: Router
  store: AppStore
}

const appServices = {
  install(app: App) {
    installGlobalServices(app)
    installDirectives(app)
  },
}

export async function mountScreen(screen: Component, setup: ScreenSetup): Promise<MountedScreen> {
  if (setup.replies) {
    if (!http.faked) throw new Error("replies need the faked client: vi.mock('@/services/http', () => import('@/test/http').then((m) => m.fakeHttp()))")
    Object.assign(http.replies, setup.replies)
  }
  const store = setup.store ?? resetStore()
  const history = setup.history ?? (setup.from ? 'hash' : undefined)
  const router = testRouter({ screens: { [setup.path]: screen }, history, keptAlive: setup.keptAlive })
  if (setup.from) {
    await router.push(setup.from)
    await router.push(setup.path)
  } else await router.replace(setup.path)
  await router.isReady()
  const wrapper = mount(RouterView, {
    global: { plugins: [router, [store, key], appServices] },
    attachTo: setup.attach ? document.body : undefined,
  })
  // taken down when the test ends, whether it mounted the screen itself or in beforeEach
  onTestFinished(() => {
    if (!wrapper.vm.$.isUnmounted) wrapper.unmount()
  })
  await flushPromises()
  return { wrapper, router, store }
}
