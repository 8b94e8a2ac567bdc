/*
 * Drives `useChat` inside a host component that stays alive while the router moves between chats
 * and other screens. Peer requests and sends are replaced by promises that stay open until a test
 * answers them, which lets a test change the route first and deliver the reply late. The results
 * are read from the composable's refs, the store's `msgList`, the stored history and the recorded
 * tips. Most tests answer the peer request and flush before they send.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { Router } from 'vue-router'
import { createAppStore, type AppStore } from '@/services/store'
import { loadMsgList } from '@/services/storage'
import type { Member } from '@/services/records'
import type { ChatPeer } from '../api'
import { useChat } from './useChat'
import { mountScreen } from '@/test/mountScreen'

// each request waits until the test answers it
const wire = vi.hoisted(() => ({
  peers: [] as { id: string; answer: (p: ChatPeer | undefined) => void }[],
  sends: [] as { content: string; answer: (acked: boolean) => void }[],
  tips: [] as string[],
}))
// Each call leaves its promise's resolver in `wire`. The executor runs at once, so a request is
// listed as soon as it is made, before anything is awaited.
vi.mock('../api', () => ({
  fetchChatPeer: (id: string) => new Promise((answer) => wire.peers.push({ id: String(id), answer })),
  sendChat: (m: { content: string }) => new Promise((answer) => wire.sends.push({ content: m.content, answer })),
}))
vi.mock('@/components/global/services', () => ({ $tips: (t: string) => wire.tips.push(t) }))

const peer = (id: number, nickname: string): ChatPeer => ({ id, nickname, avatar: `${id}.png`, follow: false, blacklist: false })
const me = { id: 1001, nickname: '松风老友', avatar: 'me.png', gender: 1 } as Member

/**
 * Set when the host's setup runs, so it can be used only after `start`. Visits to other routes go
 * on using the same instance, which is what the tests about late replies rely on.
 */
let chat: ReturnType<typeof useChat>
const Host = defineComponent({
  name: 'chat',
  // The `toNewest` callback does nothing because the host renders an empty element with no list to
  // scroll.
  setup() {
    chat = useChat({ toNewest: () => undefined })
    return () => h('div')
  },
})
/** Another screen of the app. */
const OTHER = '/search'

/** The chat opened at `path` from the home page, kept alive between visits as in the app. */
async function start(path: string): Promise<{ router: Router; store: AppStore }> {
  const store = createAppStore()
  store.commit('SET_USER', me)
  const { router } = await mountScreen(Host, { path, from: '/index/home', store, keptAlive: true })
  return { router, store }
}

/**
 * The flush lets the route watchers and hooks settle, so a peer request caused by the new route is
 * already in `wire.peers` afterwards.
 */
async function open(router: Router, path: string) {
  await router.push(path)
  await flushPromises()
}

const lastPeerRequest = () => wire.peers[wire.peers.length - 1]

// Storage is cleared as well as the lists, since the tests read stored messages by the same ids.
beforeEach(() => {
  localStorage.clear()
  wire.peers.length = 0
  wire.sends.length = 0
  wire.tips.length = 0
})

describe('the chat kept alive between visits', () => {
  it('trims the text when it is sent, sends nothing for spaces, and sends once while a send is on its way', async () => {
    const { store } = await start('/chat?tuid=1002')
    lastPeerRequest().answer(peer(1002, '梧桐听雨'))
    await flushPromises()
    chat.input.value = '   '
    await chat.send()
    expect(wire.sends).toEqual([])
    chat.input.value = '  周三 书法课  '
    expect(chat.input.value).toBe('  周三 书法课  ')
    const first = chat.send()
    // Called while the first send still waits for its acknowledgement, so it must add nothing to
    // `wire.sends`.
    void chat.send()
    expect(wire.sends.map((s) => s.content)).toEqual(['周三 书法课'])
    wire.sends[0].answer(true)
    await first
    expect(chat.input.value).toBe('')
    // With the chat still open, the acknowledged message is in the store under the peer's id.
    // `uid` is the peer, while `ownerId` and `from` are the logged-in member.
    expect(store.state.msgList['1002']).toMatchObject([{ uid: 1002, ownerId: 1001, from: 1001, tnickname: '梧桐听雨', content: '周三 书法课' }])
  })

  it('files a late acknowledgement under the chat it belongs to, never as unread, and keeps the new chat\'s input', async () => {
    const { router, store } = await start('/chat?tuid=1002')
    lastPeerRequest().answer(peer(1002, '梧桐听雨'))
    await flushPromises()
    chat.input.value = '明天见'
    const sending = chat.send()
    // The route moves on to another peer while the message to 1002 is unanswered.
    await open(router, '/chat?tuid=2001')
    lastPeerRequest().answer(peer(2001, '诗韵悠长'))
    await flushPromises()
    chat.input.value = '您好'
    wire.sends[0].answer(true)
    await sending
    expect(chat.input.value).toBe('您好')
    // The late message goes to the stored history of 1002 only. An entry in the store's `msgList`
    // would make it count as unread.
    expect(store.state.msgList).toEqual({})
    expect(loadMsgList(1001)['1002']).toMatchObject([{ uid: 1002, content: '明天见' }])
    expect(loadMsgList(1001)['2001']).toBeUndefined()
  })

  it('keeps an acknowledgement that comes after the member left out of the unread state', async () => {
    const { router, store } = await start('/chat?tuid=1002')
    lastPeerRequest().answer(peer(1002, '梧桐听雨'))
    await flushPromises()
    chat.input.value = '晚安'
    const sending = chat.send()
    await open(router, OTHER)
    wire.sends[0].answer(true)
    await sending
    expect(store.state.msgList).toEqual({})
    expect(loadMsgList(1001)['1002']).toHaveLength(1)
  })

  it('applies a peer record only to the chat that asked, and a late refusal sends no other screen back', async () => {
    const { router } = await start('/chat?tuid=1002')
    const first = lastPeerRequest()
    await open(router, '/chat?tuid=2001')
    lastPeerRequest().answer(peer(2001, '诗韵悠长'))
    // The older request is answered last, so a chat that simply took the latest reply would show
    // 1002 under the route of 2001.
    first.answer(peer(1002, '梧桐听雨'))
    await flushPromises()
    expect(chat.peer.value?.nickname).toBe('诗韵悠长')

    await open(router, '/chat?tuid=1002')
    const refused = lastPeerRequest()
    // The detail route names the same peer but is another screen, so matching ids alone must not
    // let the refusal go back.
    await open(router, '/chat/detail?uid=1002')
    const back = vi.spyOn(router, 'back')
    refused.answer(undefined)
    await flushPromises()
    expect(back).not.toHaveBeenCalled()

    // The same refusal once more, this time after leaving for a screen that has no peer in its
    // route.
    await open(router, '/chat?tuid=2001')
    const refusedAgain = lastPeerRequest()
    await open(router, OTHER)
    refusedAgain.answer(undefined)
    await flushPromises()
    expect(back).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('search')
  })

  it('goes back for a refused peer, and for the member\'s own id without asking', async () => {
    const { router } = await start('/chat?tuid=4242')
    const back = vi.spyOn(router, 'back')
    lastPeerRequest().answer(undefined)
    await flushPromises()
    expect(back).toHaveBeenCalledTimes(1)
    // Counted before the member's own id is opened, so the last check proves that no request was
    // made for it. `back` then stands at two: one for the refused peer, one for the own id.
    const asked = wire.peers.length
    await open(router, OTHER)
    await open(router, '/chat?tuid=1001')
    expect(back).toHaveBeenCalledTimes(2)
    expect(wire.peers).toHaveLength(asked)
  })

  it('says a lost message was not sent and keeps its text; a failure of a chat left behind says nothing', async () => {
    const { router } = await start('/chat?tuid=1002')
    lastPeerRequest().answer(peer(1002, '梧桐听雨'))
    await flushPromises()
    chat.input.value = '收到请回复'
    const lost = chat.send()
    wire.sends[0].answer(false)
    await lost
    expect(wire.tips).toEqual(['消息未发送，请重试'])
    expect(chat.input.value).toBe('收到请回复')
    // The text was kept after the loss, so it can be sent again without being typed anew; this is
    // the second entry in `wire.sends`.
    const again = chat.send()
    await open(router, OTHER)
    wire.sends[1].answer(false)
    await again
    // Still the single tip of the first loss, because the second failure arrived after the member
    // had left the chat.
    expect(wire.tips).toHaveLength(1)
  })
})
