// The app's router. A screen opens another by name through `useNavigation()`
// (`go`, `replace`), code outside a screen through `go` and `replace` of
// services/navigation.ts, on this router; the name and the query are checked
// against the route table (routes.ts).
import {
  createRouter,
  createWebHashHistory,
  createMemoryHistory,
  useRouter,
  type HistoryState,
  type RouteLocationNormalized,
  type RouteLocationRaw,
  type Router,
  type RouterHistory,
} from 'vue-router'
import { routes, type RouteName } from './routes'
import { store, isLoggedIn } from '@/services/store'
import { clone } from '@/services/kv'
import { loginSettled } from '@/services/session/loginCheck'
import { handOverRouter, keepEarlierScreens, navigation } from '@/services/navigation'

export { go, replace, navigation, type QueryArgs } from '@/services/navigation'

/**
 * Before every navigation: a route that needs a login (its own record or any
 * record above it) opens "/login" with the interrupted address as `redirect`.
 */
export function guardRoute(to: RouteLocationNormalized) {
  if (!to.matched.some((record) => record.meta.requireAuth)) return true
  if (isLoggedIn(store.state)) return true
  const toLogin = { path: '/login', query: { redirect: to.fullPath } }
  // a stored token may still be under its start-up check (a reload into a guarded page)
  if (!store.state.token) return toLogin
  return loginSettled().then(() => (isLoggedIn(store.state) ? true : toLogin))
}

export function createAppRouter(history: RouterHistory = typeof window === 'undefined' ? createMemoryHistory() : createWebHashHistory()): Router {
  // matching ignores letter case ("/sidetail" opens "/siDetail")
  return createRouter({ history, routes, sensitive: false, strict: false })
}

export const router = createAppRouter()
keepEarlierScreens(router)
handOverRouter(router)

export function installGuard(r: Router = router): void {
  r.beforeEach(guardRoute)
}

/** `go` and `replace` on the router of the screen in hand. */
export function useNavigation() {
  return navigation(useRouter())
}

/**
 * Opens a route by name with values that travel in memory with this
 * navigation only (kept in the history entry's state, not in the address).
 */
export function openWithData(name: RouteName, data: Record<string, unknown>, r: Router = router) {
  // history state must be plain, cloneable data
  return r.push({ name, state: clone(data) as HistoryState } as RouteLocationRaw)
}

/** The in-memory values of the current navigation. */
export function navData<T = Record<string, unknown>>(): Partial<T> {
  return (typeof history !== 'undefined' && history.state ? history.state : {}) as Partial<T>
}
