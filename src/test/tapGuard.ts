// For tests of code behind the app-wide tap guard, which lives for the whole
// run: every test of the file starts on a fake clock well past the guard's
// window, with the app router's pushes caught and a fresh store.
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest'
import type { RouteLocationRaw, Router } from 'vue-router'
import { router } from '@/app/router'
import { resetStore } from '@/services/store'

export function pastTheTapGuard() {
  let clock = Date.UTC(2024, 0, 1)
  let push!: MockInstance<Router['push']>
  beforeEach(() => {
    vi.useFakeTimers()
    clock += 10_000
    vi.setSystemTime(clock)
    push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    localStorage.clear()
    resetStore()
  })
  afterEach(() => vi.useRealTimers())
  return {
    /** the router's push, for a test to see what a screen does as it opens */
    push: () => push,
    /** the addresses pushed, whether opened by path or by name */
    pushed: () => push.mock.calls.map((c) => router.resolve(c[0] as RouteLocationRaw).fullPath),
  }
}
