// The one runtime the app talks to: the browser's by default, a fake in tests.
import { createBrowserBridge } from './browser'
import type { RuntimeBridge } from './types'

export type * from './types'

let current: RuntimeBridge | undefined

export function getBridge(): RuntimeBridge {
  current ??= createBrowserBridge()
  return current
}

/** Puts another runtime in place (a phone runtime's adapter, or a test's fake). */
export function setBridge(bridge: RuntimeBridge | undefined): void {
  current = bridge
}
