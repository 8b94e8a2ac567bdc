// The app's router. A screen opens another by name through `useNavigation()`
// (`go`, `replace`), code outside a screen through `go` and `replace` below;
// the name and the query are checked against the route table (routes.ts).
import {
  createRouter,
  createWebHashHistory,
  createMemoryHistory,
  useRouter,
  type HistoryState,
  type LocationQueryRaw,
  type RouteLocationNormalized,
  type RouteLocationRaw,
  type Router,
  type RouterHistory,
} from 'vue-router'
import { routes, type RouteName, type RouteQueries } from './routes'
import { store, isLoggedIn } from '@/services/store'
import { clone } from '@/services/kv'
import { loginSettled } from '@/screens/reading/checkLogin'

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

export function installGuard(r: Router = router): void {
  r.beforeEach(guardRoute)
}

/** The query a route takes: required when its screen needs one, absent when it reads none. */
export type QueryArgs<N extends RouteName> = N extends keyof RouteQueries
  ? Partial<RouteQueries[N]> extends RouteQueries[N]
    ? [query?: RouteQueries[N]]
    : [query: RouteQueries[N]]
  : []

/** Opening screens by name on one router. */
export function navigation(r: Router) {
  // the router types each name apart; one generic name needs the wider location type
  const location = <N extends RouteName>(name: N, query: QueryArgs<N>) =>
    ({ name, query: query[0] as LocationQueryRaw | undefined }) as RouteLocationRaw
  return {
    go: <N extends RouteName>(name: N, ...query: QueryArgs<N>) => r.push(location(name, query)),
    replace: <N extends RouteName>(name: N, ...query: QueryArgs<N>) => r.replace(location(name, query)),
  }
}

/** `go` and `replace` on the router of the screen in hand. */
export function useNavigation() {
  return navigation(useRouter())
}

/** `go` and `replace` on the app's router, for code outside a screen. */
export const { go, replace } = navigation(router)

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
