// For tests: stand-in screens at real addresses, under the names the route
// table gives them, so that screens opening others by name land there.
import { createMemoryHistory, type RouteRecordRaw, type RouteRecordNameGeneric } from 'vue-router'
import type { Component } from 'vue'
import { createAppRouter } from '@/app/router'

const table = createAppRouter(createMemoryHistory())

/** The name of the record that shows `path` in the app, if it has one. */
export function routeNameOf(path: string): RouteRecordNameGeneric | undefined {
  const found = table.resolve(path)
  return found.matched.length > 0 ? (found.name ?? undefined) : undefined
}

export function stubRoutes(paths: readonly string[], component: Component): RouteRecordRaw[] {
  return paths.map((path) => ({ path, name: routeNameOf(path), component }))
}
