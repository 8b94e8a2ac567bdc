// Development-only page that mounts the shared components with sample data,
// for looking at them on a phone-sized screen and for the browser tests.
// Built only by showcase.vite.config.ts; the app's own build leaves it out.
import { createApp } from 'vue'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import '@/app/theme.css'
import { router } from '@/app/router'
import { resetStore, key } from '@/services/store'
import { installGlobalServices } from '@/components/global'
import { sanitizeHtml } from '@/services/sanitize'
import Showcase from './Showcase.vue'

// the browser tests run the HTML filter on the real engine
;(window as unknown as { showcaseSanitize: typeof sanitizeHtml }).showcaseSanitize = sanitizeHtml

const store = resetStore()
const app = createApp(Showcase)
installGlobalServices(app)
app.use(store, key)
app.use(router)
app.mount('#app')
