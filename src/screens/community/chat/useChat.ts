// The state of the one-to-one chat. The screen stays alive between visits,
// so every entry sets it up for the route's peer, and every reply is
// applied only to the conversation it was asked for.
import { computed, onActivated, onDeactivated, ref, shallowRef, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useStore, ownId } from '@/services/store'
import { appendMsgList, listAt } from '@/services/storage'
import { nowSeconds } from '@/services/utils'
import { $tips } from '@/components/global/services'
import type { ChatRecord } from '@/services/records'
import { text } from '@/services/shapes'
import { fetchChatPeer, sendChat, type ChatPeer } from '../api'
import { historyPage, storedHistory } from './history'
import { backOrHome } from '@/services/navigation'

/** How long a send waits for the message server before it counts as not sent. */
export const SEND_LIMIT_MS = 10_000
export const NOT_SENT_TIP = '消息未发送，请重试'

export function useChat(onShown: { toNewest: (delay: number) => void }) {
  const route = useRoute()
  const router = useRouter()
  const store = useStore()

  const tuid = ref('')
  const peer = ref<ChatPeer | null>(null)
  const input = ref('')
  const showEmoji = ref(false)
  const historyChat = shallowRef<ChatRecord[]>([])
  const current = ref(1)
  /** the set-up whose message is on its way, if any */
  const sendingFor = ref<number | null>(null)

  // each set-up is one conversation; replies of an older one are not applied
  let visit = 0
  let active = false
  let historyTotal = 0

  const me = () => ownId(store.state)
  const msgContent = computed(() => (tuid.value ? listAt(store.state.msgList, tuid.value) : []))
  const sending = computed(() => sendingFor.value !== null)

  function queryPeer(): string {
    const q = route.query.tuid
    const id = Array.isArray(q) ? q[0] : q
    return typeof id === 'string' ? id.trim() : ''
  }

  function setUp(): void {
    const peerId = queryPeer()
    const owner = me()
    const thisVisit = ++visit
    tuid.value = peerId
    peer.value = null
    input.value = ''
    showEmoji.value = false
    current.value = 1
    sendingFor.value = null
    historyChat.value = []
    if (!peerId || owner === undefined || peerId === String(owner)) {
      void backOrHome(router)
      return
    }
    void store.dispatch('deleteChatContent', peerId)
    const history = storedHistory(peerId, owner)
    historyTotal = history.length
    historyChat.value = historyPage(history, 1, historyTotal)
    onShown.toNewest(50)
    void fetchChatPeer(peerId).then((record) => {
      // a reply for a chat the member has since left changes nothing, and
      // a refusal sends back only the chat itself, not the detail over it
      if (thisVisit !== visit || !active) return
      if (record) peer.value = record
      else if (route.name === 'chat') void backOrHome(router)
    })
  }

  /** The next older page, or false when none is left. */
  function loadOlder(): boolean {
    const owner = me()
    if (owner === undefined || !tuid.value) return false
    const page = historyPage(storedHistory(tuid.value, owner), current.value + 1, historyTotal)
    if (page.length === 0) return false
    current.value += 1
    historyChat.value = [...page, ...historyChat.value]
    return true
  }

  async function send(): Promise<void> {
    const content = input.value.trim()
    const target = peer.value
    if (!content || !target || sending.value) return
    const owner = me()
    const user = store.state.user
    if (owner === undefined) return
    const thisVisit = visit
    const peerId = tuid.value
    sendingFor.value = thisVisit
    const acknowledged = await sendChat({ receiverId: peerId, content }, SEND_LIMIT_MS)
    if (sendingFor.value === thisVisit) sendingFor.value = null
    if (!acknowledged) {
      if (thisVisit === visit && active) $tips(NOT_SENT_TIP)
      return
    }
    const record: ChatRecord = {
      uid: target.id,
      ownerId: owner,
      from: owner,
      nickname: text(user.nickname),
      tnickname: target.nickname,
      avatar: text(user.avatar),
      tavatar: target.avatar,
      content,
      createdDate: nowSeconds(),
    }
    if (!active || tuid.value !== peerId) {
      // that chat is no longer on screen: into its history, never as unread
      appendMsgList(record)
      return
    }
    // the input of a later visit holds the member's new text
    if (thisVisit === visit && input.value.trim() === content) input.value = ''
    await store.dispatch('addMsg', record)
    onShown.toNewest(50)
  }

  function leave(): void {
    active = false
    if (tuid.value && listAt(store.state.msgList, tuid.value).length) void store.dispatch('deleteChatContent', tuid.value)
  }

  onActivated(() => {
    active = true
    // back to the detail over the chat: the conversation underneath stays
    if (route.name === 'chat' || !tuid.value) setUp()
  })
  onDeactivated(leave)
  // another peer opened while the chat is on screen
  watch(
    () => (route.name === 'chat' ? queryPeer() : tuid.value),
    (peerId) => {
      if (active && peerId !== tuid.value) {
        leave()
        active = true
        setUp()
      }
    },
  )

  return { tuid, peer, input, showEmoji, historyChat, msgContent, current, sending, send, loadOlder }
}
