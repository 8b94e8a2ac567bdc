// Screens of these flows start afresh on every visit although the root
// keeps them alive: they run their set-up when built and on each return.
import { onActivated, onMounted } from 'vue'

export function onEachShow(setUp: () => void): void {
  let justMounted = false
  onMounted(() => {
    justMounted = true
    setUp()
  })
  onActivated(() => {
    // the first activation comes right after the mount
    if (justMounted) justMounted = false
    else setUp()
  })
}
