// A member's shipping addresses as the address list and the order's address
// pop-up show them: the list, its default mark, delete and edit. The list
// loads again after a delete and on every return (from the edit screen).
import { onActivated, onDeactivated, onMounted, ref, shallowRef } from 'vue'
import { useNavigation } from '@/app/router'
import { store } from '@/services/store'
import { $confirm, $tips } from '@/components/global/services'
import { deleteReceiver, listReceivers, setDefaultReceiver } from '../api'
import type { Receiver } from '@/services/records'
import { useTimers } from '@/composables/useTimers'
import { getCitys } from './useAreaTree'

export function useAddressBook(onFirstDefault?: (receiver: Receiver) => void) {
  const { go } = useNavigation()
  const receivers = shallowRef<Receiver[]>([])
  const defaultId = ref<number>()
  let loads = 0
  let round = 0

  async function fetch(): Promise<void> {
    const mine = ++round
    const reply = await listReceivers()
    if (mine !== round) return
    if (!reply.ok) {
      $tips(reply.failed ? '未知的错误' : reply.msg)
      return
    }
    receivers.value = reply.value
    const last = reply.value.filter((r) => r.defaultItem).at(-1)
    if (last) defaultId.value = last.id
    if (loads++ === 0 && last) onFirstDefault?.(last)
  }

  async function setDefault(id: number): Promise<void> {
    const earlier = defaultId.value
    if (id === earlier) return
    defaultId.value = id
    const reply = await setDefaultReceiver(id)
    if (reply.ok) return
    // a refused change shows the earlier default again, unless another choice came since
    if (defaultId.value === id) defaultId.value = earlier
    if (reply.failed) $tips('设置默认地址出错，请稍后再试')
  }

  async function deleteAddress(receiver: Receiver): Promise<void> {
    await $confirm('确定要删除这个地址吗？')
    const reply = await deleteReceiver(receiver.id)
    if (!reply.ok) {
      $tips(reply.failed ? '未知的错误' : reply.msg)
      return
    }
    receivers.value = receivers.value.filter((r) => r.id !== receiver.id)
    if (reply.value !== undefined) defaultId.value = reply.value
    else if (defaultId.value === receiver.id) defaultId.value = undefined
    await fetch()
  }

  function editAddress(receiver: Receiver): void {
    store.commit('SET_EDIT_ADDRESS', { ...receiver })
    void go('modifyAddress')
  }

  // Not a count of activations: a screen that is not kept itself is never
  // activated as it mounts, only when a kept screen above it comes back.
  let away = false
  onDeactivated(() => (away = true))
  onActivated(() => {
    if (!away) return
    away = false
    void fetch()
  })

  return { receivers, defaultId, fetch, setDefault, deleteAddress, editAddress }
}

/** The book of a screen or pop-up that shows it: the area tree for the forms and the list load just after it is drawn. */
export function useShownAddressBook(onFirstDefault?: (receiver: Receiver) => void) {
  const book = useAddressBook(onFirstDefault)
  const { later } = useTimers()
  onMounted(
    () =>
      void later(30, () => {
        void getCitys()
        void book.fetch()
      }),
  )
  return book
}
