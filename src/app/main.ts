// The app's entry: builds the shared machinery in a fixed order, then the root screen.
import { createApp } from 'vue'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/notify/style'
import 'vant/es/image-preview/style'
import './theme.css'
import App from './App.vue'
import { router, installGuard } from './router'
import { openTokenStore } from '@/services/storage'
import { resetStore, key } from '@/services/store'
import { installHttpHooks } from '@/services/http'
import { setGradeOpener } from '@/services/tips'

async function start() {
  // 1. the store takes the stored login token, so the protected store opens first
  await openTokenStore()
  const store = resetStore()
  // 3. request and reply hooks; no request is made before this
  installHttpHooks({ store, openLogin: () => void router.push('/login') })
  setGradeOpener(() => void router.push('/index/member/grade'))
  // 11. the route guard
  installGuard(router)
  // 13. the root screen
  const app = createApp(App)
  app.use(store, key)
  app.use(router)
  app.mount('#app')
}

void start()
