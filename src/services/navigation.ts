// Opening screens by the names of the route table (app/routes.ts), with the
// query each screen reads. Code below the screens (lists, sheets, content
// links) opens screens on the app's router, which the app hands over here
// when it creates it; before that nothing opens.
import type { LocationQueryRaw, RouteLocationRaw, RouteMap, Router } from 'vue-router'

/** The name of every named record of the route table. */
export type RouteName = keyof RouteMap & string

type Id = number | string

/** The query each screen reads; a screen that is not listed takes none. */
export interface RouteQueries {
  login: { redirect?: string }
  post: { postId: Id }
  article: { articleId: Id }
  friend: { tuid: Id }
  fans: { tuid: Id }
  releaseThemMessage: { topic?: string }
  chat: { tuid: Id }
  detail: { uid: Id }
  searchUser: { keyword?: string }
  searchArticle: { keyword?: string }
  searchTopic: { keyword?: string }
  detailsTheme: { topicId: Id }
  tagTheme: { tagId: Id; tagName: string }
  releaseCharacters: { desc?: string; articleTagId?: Id; articleName?: string }
  articleLabel: { articleTagId: Id }
  poetryBody: { poetryName: string; rulesName: string; rulesCategory?: string; strikingName: string }
  postReport: { postId: Id }
  error: { articleId: Id }
  userReport: { uid: Id }
  details: { productId: Id }
  orderSubmit: { productId: Id }
  recharge: { money: string }
}

/** The query a route takes: required when its screen needs one, absent when it reads none. */
export type QueryArgs<N extends RouteName> = N extends keyof RouteQueries
  ? Partial<RouteQueries[N]> extends RouteQueries[N]
    ? [query?: RouteQueries[N]]
    : [query: RouteQueries[N]]
  : []

/** Where a back lands when the app has no earlier screen of its own. */
export const HOME_ROUTE = 'home' satisfies RouteName

/**
 * True when the router reached its current entry from another screen of the
 * app; false for the first screen the app shows (a reload, an address opened
 * directly, a push, a login redirect that replaced the login screen).
 */
export function hasEarlierScreen(r: Router): boolean {
  const state: unknown = r.options.history.state
  return typeof state === 'object' && state !== null && typeof (state as { back?: unknown }).back === 'string'
}

/**
 * A change of the address in place (typed, or a link to "#/…") makes a new
 * history entry that the router records as having no earlier screen, though
 * the screen before it is the app's own: record that one, so that a back
 * returns to it.
 */
export function keepEarlierScreens(r: Router): void {
  const history = r.options.history
  history.listen((to, from, info) => {
    // a step back or forth through the history moves by some entries; a new address moves by none
    if (info.delta === 0 && from && from !== to) history.replace(to, { back: from })
  })
}

/**
 * One step back in the router's history; on the first screen the app shows,
 * the home screen takes the current entry instead, as a step back would
 * leave the app for a blank page.
 */
export function backOrHome(r: Router): Promise<unknown> {
  if (hasEarlierScreen(r)) {
    r.back()
    return Promise.resolve()
  }
  return r.replace({ name: HOME_ROUTE })
}

/** Opening screens by name on one router, and going back on it. */
export function navigation(r: Router) {
  // the router types each name apart; one generic name needs the wider location type
  const location = <N extends RouteName>(name: N, query: QueryArgs<N>) =>
    ({ name, query: query[0] as LocationQueryRaw | undefined }) as RouteLocationRaw
  return {
    go: <N extends RouteName>(name: N, ...query: QueryArgs<N>) => r.push(location(name, query)),
    replace: <N extends RouteName>(name: N, ...query: QueryArgs<N>) => r.replace(location(name, query)),
    back: () => backOrHome(r),
  }
}

let appRouter: Router | undefined

/** The app gives its router once, when it creates it. */
export function handOverRouter(router: Router): void {
  appRouter = router
}

/** `go` on the app's router, for code outside a screen. */
export function go<N extends RouteName>(name: N, ...query: QueryArgs<N>) {
  return appRouter ? navigation(appRouter).go(name, ...query) : Promise.resolve()
}

/** `replace` on the app's router, for code outside a screen. */
export function replace<N extends RouteName>(name: N, ...query: QueryArgs<N>) {
  return appRouter ? navigation(appRouter).replace(name, ...query) : Promise.resolve()
}

/** Opens an address of the app given as a path (content links, server data). */
export function openPath(path: string): void {
  void appRouter?.push(path)
}

/** True when the path matches a route of the table. */
export function knowsPath(path: string): boolean {
  return appRouter !== undefined && appRouter.resolve(path).matched.length > 0
}

/** `back` on the app's router: one step back, or home on the first screen. */
export function goBack(): void {
  if (appRouter) void backOrHome(appRouter)
}
