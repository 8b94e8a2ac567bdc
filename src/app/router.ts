import { createRouter, createWebHashHistory, createMemoryHistory, type HistoryState, type RouteLocationNormalized, type Router, type RouterHistory } from 'vue-router'
import { routes } from './routes'
import { store, isLoggedIn } from '@/services/store'
import { clone } from '@/services/kv'

/**
 * Before every navigation: a route that needs a login (its own record or any
 * record above it) opens "/login" with the interrupted address as `redirect`.
 */
export function guardRoute(to: RouteLocationNormalized) {
  if (!to.matched.some((record) => record.meta.requireAuth)) return true
  if (isLoggedIn(store.state)) return true
  return { path: '/login', query: { redirect: to.fullPath } }
}

export function createAppRouter(history: RouterHistory = typeof window === 'undefined' ? createMemoryHistory() : createWebHashHistory()): Router {
  // matching ignores letter case ("/sidetail" opens "/siDetail")
  return createRouter({ history, routes, sensitive: false, strict: false })
}

export const router = createAppRouter()

export function installGuard(r: Router = router): void {
  r.beforeEach(guardRoute)
}

/**
 * Opens a route by name with values that travel in memory with this
 * navigation only (kept in the history entry's state, not in the address).
 */
export function openWithData(name: string, data: Record<string, unknown>, r: Router = router) {
  // history state must be plain, cloneable data
  return r.push({ name, state: clone(data) as HistoryState })
}

/** The in-memory values of the current navigation. */
export function navData<T = Record<string, unknown>>(): Partial<T> {
  return (typeof history !== 'undefined' && history.state ? history.state : {}) as Partial<T>
}
