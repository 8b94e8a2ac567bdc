// One report screen: the reported id from the route, the text, and one send
// at a time. The screens stay alive, so every entry starts an empty form.
import { onActivated, onDeactivated, ref, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { $tips } from '@/components/global/services'
import { backOrHome } from '@/services/navigation'

export function useReport(queryKey: 'uid' | 'postId' | 'articleId', onEntry: () => void = () => undefined) {
  const route = useRoute()
  const router = useRouter()
  const id = ref('')
  const content = ref('')
  const busy = ref(false)
  let active = false

  const routeId = () => {
    const q = route.query[queryKey]
    return (typeof q === 'string' ? q : Array.isArray(q) && typeof q[0] === 'string' ? q[0] : '').trim()
  }

  function enter(): void {
    id.value = routeId()
    content.value = ''
    onEntry()
    if (!id.value) void backOrHome(router)
  }

  onActivated(() => {
    active = true
    enter()
  })
  // the same form opened for another item while it is on screen
  const ownRoute = route.name
  watch(
    () => (route.name === ownRoute ? routeId() : id.value),
    (next) => {
      if (active && next !== id.value) enter()
    },
  )
  onDeactivated(() => {
    active = false
  })

  /** Sends once; further taps while it is on its way do nothing. */
  async function submit(send: () => Promise<boolean>): Promise<void> {
    if (busy.value || !id.value) return
    busy.value = true
    const accepted = await send().finally(() => (busy.value = false))
    if (!accepted) return
    $tips('提交成功', 2500)
    if (active) void backOrHome(router)
  }

  return { id, content, busy, submit }
}
