import { afterAll, beforeEach, vi } from 'vitest'
import { resetHttp } from './http'

// no canned reply or logged call of one test reaches the next
beforeEach(resetHttp)

// Some widgets measure themselves on timers up to 300 ms after mounting; let
// those run while the page still exists, so none fires after teardown.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
