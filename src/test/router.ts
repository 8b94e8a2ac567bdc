// Routers for tests: the app's own route table (names, nesting, redirects,
// meta), each screen a stand-in but the ones a test puts in, on memory
// history, or on hash history for screens that read `window.history`.
import { createMemoryHistory, createRouter, createWebHashHistory, RouterView, type RouteRecordRaw, type Router } from 'vue-router'
import { defineComponent, h, type Component } from 'vue'
import { router as appRouter } from '@/app/router'
import KeptView from '@/app/KeptView.vue'

/** Stands in for a screen; like a screen, it shows the route nested in it. */
const StandInScreen = defineComponent({ name: 'standInScreen', render: () => h(RouterView) })

export interface TestRouterOptions {
  /** real components at the records showing these addresses */
  screens?: Record<string, Component>
  history?: 'memory' | 'hash'
  /** screens under the app's keep-alive view, as the app keeps them */
  keptAlive?: boolean
}

// the table as the app's router holds it (entering the route modules through the router, as the app does)
const routes = appRouter.options.routes
const blank = createRouter({ history: createMemoryHistory(), routes: stubTable(routes, new Map(), false) })

/** The path pattern of the record that shows `address` in the app ("/poetryDetail/:name"). */
function recordPath(address: string): string {
  const leaf = blank.resolve(address).matched.at(-1)
  if (!leaf) throw new Error(`no route shows ${address}`)
  return leaf.path
}

function stubTable(records: readonly RouteRecordRaw[], screens: Map<string, Component>, keptAlive: boolean, parent = ''): RouteRecordRaw[] {
  return records.map((record) => {
    const path = record.path.startsWith('/') ? record.path : `${parent.replace(/\/$/, '')}/${record.path}`
    const children = record.children ? stubTable(record.children, screens, keptAlive, path) : undefined
    if (!('component' in record) || !record.component) return { ...record, children } as RouteRecordRaw
    const component = screens.get(path) ?? (path === '/' && keptAlive ? KeptView : StandInScreen)
    return { ...record, component, children } as RouteRecordRaw
  })
}

export function testRouter(options: TestRouterOptions = {}): Router {
  const screens = new Map(Object.entries(options.screens ?? {}).map(([address, c]) => [recordPath(address), c]))
  if (options.history === 'hash') window.history.replaceState(null, '', '#/')
  const history = options.history === 'hash' ? createWebHashHistory() : createMemoryHistory()
  return createRouter({ history, routes: stubTable(routes, screens, options.keptAlive === true) })
}
