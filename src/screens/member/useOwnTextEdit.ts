// One text of the member's own profile, the nickname or the signature: put in
// from the store just after the screen is drawn, sent as typed, and the screen
// goes back a moment after the server took it. Taps stay ignored until then.
import { onMounted, ref } from 'vue'
import { useRouter } from 'vue-router'
import { useStore } from '@/services/store'
import { $waiting } from '@/components/global/services'
import { useTimers } from '@/composables/useTimers'
import { backOrHome } from '@/services/navigation'
import { updateTinyInfo } from './profileApi'
import { useBusy } from '@/composables/useBusy'
import { changeOwnRecords } from './ownRecords'

/** after the save, before the way back */
export const SAVED_MS = 300

export function useOwnTextEdit(field: 'nickname' | 'sign', options: { fillAfterMs: number; waiting: boolean }) {
  const store = useStore()
  const router = useRouter()
  const { later } = useTimers()
  const typed = ref('')
  const waiting = (show: boolean) => options.waiting && $waiting(show, '')

  onMounted(() => void later(options.fillAfterMs, () => (typed.value = String(store.state.user[field] ?? ''))))

  const { busy, run: save } = useBusy(async () => {
    waiting(true)
    const text = typed.value
    const change = field === 'sign' ? { sign: text } : { nickname: text }
    if (!(await updateTinyInfo(change))) {
      waiting(false)
      return
    }
    changeOwnRecords(store, change)
    await later(SAVED_MS)
    waiting(false)
    void backOrHome(router)
  })

  return { typed, busy, save }
}
