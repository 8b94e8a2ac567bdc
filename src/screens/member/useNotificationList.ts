// A notification list: the member's stored items of one kind, marked read
// and shown; items that arrive while it is open are shown and marked read
// too, so that leaving drops from the unread count only what was shown.
import { computed, onBeforeUnmount, onMounted, shallowRef, watch } from 'vue'
import { ownId, useStore } from '@/services/store'
import type { StoredNotification } from '@/services/records'
import { tapGuard } from '@/components/mixin/tapGuard'
import { $confirm } from '@/components/global/services'
import { KINDS, clearSeen, dropUnread, markShown, openTarget, ownList, type NotificationKind, type Target } from './notifications'

const SETUP_DELAY_MS = 30

export function useNotificationList(kind: NotificationKind) {
  const store = useStore()
  const info = KINDS[kind]
  const memberId = () => ownId(store.state)
  /** the member's stored items as shown, oldest first */
  const stored = shallowRef<StoredNotification[]>([])
  let loaded = false
  let timer: ReturnType<typeof setTimeout> | undefined

  const list = computed(() => (info.newestFirst ? [...stored.value].reverse() : stored.value))

  function fetch(): void {
    const id = memberId()
    if (id === undefined) return
    stored.value = markShown(kind, id)
    loaded = true
  }

  // the message handling stores an item before it puts it in the store
  watch(
    () => ownList(store.state[info.field], memberId()),
    () => loaded && fetch(),
    { flush: 'sync' },
  )

  /** Deletes what is shown now; items that come while the member confirms stay. */
  async function clear(): Promise<void> {
    const seen = stored.value.length
    await $confirm('确认清空吗')
    const id = memberId()
    if (id !== undefined) stored.value = clearSeen(kind, id, seen)
  }

  function open(target: Target | undefined): void {
    if (target) tapGuard(() => openTarget(target))
  }

  onMounted(() => {
    timer = setTimeout(fetch, SETUP_DELAY_MS)
  })
  onBeforeUnmount(() => {
    clearTimeout(timer)
    const id = memberId()
    // left before anything was shown: the items stay unread
    if (loaded && id !== undefined) dropUnread(store, kind, id)
  })

  return { list, clear, open }
}
