// An action that ignores taps while it runs: no second request, no second step back.
import { ref } from 'vue'

export function useBusy<A extends unknown[]>(action: (...args: A) => Promise<void>) {
  const busy = ref(false)
  async function run(...args: A): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await action(...args)
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
