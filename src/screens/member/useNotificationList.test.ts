/*
 * Runs the follower list in a mounted component against a real store and localStorage, with only
 * the confirm dialog replaced. Items come in through arrive, which writes both places, and the
 * checks compare three things: the list shown, the read marks in storage and the unread entry in
 * the store. Fake timers decide whether the list's 30 ms delay has passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createAppStore, key, type AppStore } from '@/services/store'
import { useNotificationList } from './useNotificationList'

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be created with
 * vi.hoisted to exist by then.
 */
const dialogs = vi.hoisted(() => ({ confirm: undefined as (() => void) | undefined }))
vi.mock('@/components/global/services', () => ({
  // settles only on OK, which the test chooses by calling it
  $confirm: () => new Promise<void>((resolve) => (dialogs.confirm = resolve)),
}))

const OWN = 1001
const item = (name: string) => ({ member: { id: 7, nickname: name }, createdDate: 1 })
const names = (list: readonly Record<string, unknown>[]) => list.map((n) => (n.member as { nickname: string }).nickname)
/**
 * Read straight from localStorage, so the checks see what was really saved and not the
 * composable's own copy.
 */
const stored = () => JSON.parse(localStorage.getItem('__followMsg__') ?? '{}')[OWN] as { read?: number; member: unknown }[] | undefined

let store: AppStore
let wrapper: VueWrapper | undefined
let list!: ReturnType<typeof useNotificationList>

/** What the message handling does with a new follower: storage first, then the store. */
function arrive(name: string) {
  const map = JSON.parse(localStorage.getItem('__followMsg__') ?? '{}')
  map[OWN] = [...(map[OWN] ?? []), item(name)]
  localStorage.setItem('__followMsg__', JSON.stringify(map))
  // This commit runs the list's sync watcher before it returns, and the watcher reloads from
  // storage. With the two writes swapped, an open list would miss the new item.
  store.commit('SET_UNREAD_FOLLOW_MSG', { ...store.state.followMsg, [OWN]: [...(store.state.followMsg[OWN] ?? []), item(name)] })
}

function open() {
  wrapper = mount(
    defineComponent({
      setup() {
        list = useNotificationList('follow')
        return () => h('div')
      },
    }),
    { global: { provide: { [key as symbol]: store } } },
  )
}

// Storage is emptied before the store is created, and the member is set because the list loads
// nothing without an own id.
beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  store = createAppStore()
  store.commit('SET_USER', { id: OWN, nickname: '松风老友', avatar: '', gender: 1 })
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('a notification list while it is open', () => {
  it('shows newest first, marks read, and drops the unread entry on leaving', async () => {
    arrive('A')
    arrive('B')
    open()
    await vi.advanceTimersByTimeAsync(30)
    expect(names(list.list.value)).toEqual(['B', 'A'])
    expect(stored()?.map((n) => n.read)).toEqual([1, 1])
    // While the list is open the unread entry is still there; only unmounting drops it.
    expect(store.state.followMsg[OWN]).toHaveLength(2)
    wrapper?.unmount()
    wrapper = undefined
    expect(store.state.followMsg).toEqual({})
  })

  it('shows and marks read an item that comes while it is open', async () => {
    // Nothing is stored yet, but the empty first load still counts as loaded, and that is what
    // lets the watcher react to the next item.
    open()
    await vi.advanceTimersByTimeAsync(30)
    arrive('C')
    expect(names(list.list.value)).toEqual(['C'])
    expect(stored()?.[0].read).toBe(1)
  })

  it('clears what was shown when the member asked, not what came while confirming', async () => {
    arrive('A')
    open()
    await vi.advanceTimersByTimeAsync(30)
    // Not awaited yet: clear notes that one item is shown and then waits for the dialog. The late
    // item makes two in storage, and after OK only the first is cut off.
    const clearing = list.clear()
    arrive('late')
    dialogs.confirm?.()
    await clearing
    expect(names(list.list.value)).toEqual(['late'])
    expect(names(stored() ?? [])).toEqual(['late'])
  })

  it('keeps the items unread when the member leaves before they were shown', async () => {
    arrive('A')
    open()
    // Unmounting before the 30 ms are over cancels the load, so there is no read mark and the
    // unread entry stays.
    wrapper?.unmount()
    wrapper = undefined
    await flushPromises()
    expect(store.state.followMsg[OWN]).toHaveLength(1)
    expect(stored()?.[0].read).toBeUndefined()
  })
})
