// The app's start: the shared machinery in a fixed order, then the root
// screen. Everything a screen uses without creating it exists before the
// first screen is created.
import { createApp, type App as VueApp } from 'vue'
import App from './App.vue'
import { go, installGuard, router } from './router'
import { installDirectives } from './directives'
import { prepareRuntime, preparePush, openLaunchArguments } from './runtime'
import { openTokenStore } from '@/services/storage'
import { resetStore, key } from '@/services/store'
import { installHttpHooks } from '@/services/http'
import { setGradeOpener } from '@/services/tips'
import { formatMoney } from '@/services/utils'
import { getBridge, type RuntimeBridge } from '@/services/bridge'
import { prepareSocket, type AppSocket } from '@/services/socket'
import { installImageViewer } from '@/components/global/viewer'
import { $bus } from '@/components/global/bus'
import { installGlobalServices } from '@/components/global'
import { checkLogin } from '@/services/session/loginCheck'
import { checkIn, checkIsLogin } from '@/screens/reading/api'

declare global {
  interface Number {
    /** Money text of this number (places, symbol, thousands and decimal separators). */
    formatMoney(places?: number, symbol?: string, thousand?: string, decimal?: string): string
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $socket: AppSocket
  }
}

function installMoneyFormat(): void {
  if (Object.prototype.hasOwnProperty.call(Number.prototype, 'formatMoney')) return
  Object.defineProperty(Number.prototype, 'formatMoney', {
    value(this: number, places?: number, symbol?: string, thousand?: string, decimal?: string) {
      return formatMoney(Number(this), places, symbol, thousand, decimal)
    },
    writable: true,
    configurable: true,
  })
}

export interface StartOptions {
  bridge?: RuntimeBridge
  /** where the root screen goes; "#app" on the page */
  mountTo?: string | Element
}

export async function startApp(options: StartOptions = {}): Promise<VueApp> {
  const bridge = options.bridge ?? getBridge()

  // 1. the route table exists with its module; the store takes the stored
  //    token, so the protected store opens first
  await openTokenStore()
  const store = resetStore()

  // 2. money formatting on every number
  installMoneyFormat()

  // 3. request and reply hooks; no request is made before this
  installHttpHooks({ store, openLogin: () => void go('login') })
  setGradeOpener(() => void go('grade'))

  // 4. new intents re-open launch arguments; the first readiness handler
  bridge.onNewIntent(() => openLaunchArguments(bridge))
  bridge.onReady(() => prepareRuntime(bridge))

  // 5. the image viewer (its "保存" is saveImg)
  installImageViewer()

  // 6. the second readiness handler
  bridge.onReady(() => preparePush(bridge))

  // 7. gesture directives, then focus
  const app = createApp(App)
  installDirectives(app)

  // 8. the real-time connection, not connected, with the token of this moment;
  //    published with its creation, so `$socket` never exists without that token
  app.config.globalProperties.$socket = prepareSocket(store.state.token)

  // 9. the event bus
  app.config.globalProperties.$bus = $bus

  // 10. the widget kit's components are imported per screen at build time

  // 11. the route guard
  installGuard(router)

  // 12. global services: clipper, tips, waiting, sheets, share, bus, lazy
  //     images, dialogs; `$socket` is already in place from step 8
  installGlobalServices(app)

  // the stored token's check, once; guarded routes wait for it and the home
  // screen takes its result
  void checkLogin({ checkIsLogin, checkIn })

  // 13. the root screen; an empty location shows "/index/home"
  app.use(store, key)
  app.use(router)
  app.mount(options.mountTo ?? '#app')
  return app
}
