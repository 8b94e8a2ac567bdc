// Some widgets measure themselves on timers up to 300 ms after mounting; let
// those run while the page still exists, so none fires after teardown.
import { afterAll, vi } from 'vitest'

afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
