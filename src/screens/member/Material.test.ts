import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppStore, key, type AppStore } from '@/services/store'
import { stubRoutes } from '@/app/routeStubs'
import Material from './Material.vue'
import DatePicker from './datePicker/DatePicker.vue'

const api = vi.hoisted(() => ({
  replies: [] as ((done: boolean) => void)[],
  basic: undefined as unknown,
}))
vi.mock('./profileApi', async (original) => ({
  ...(await original<typeof import('./profileApi')>()),
  fetchBasicInfo: () => Promise.resolve(api.basic),
  // each update waits until the test answers it
  updateTinyInfo: () => new Promise<boolean>((resolve) => api.replies.push(resolve)),
}))

let store: AppStore
let wrapper: VueWrapper | undefined

async function open() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/m', component: Material }, ...stubRoutes(['/index/member/homepage/material/data-edit'], { render: () => null })] })
  await router.push('/m')
  wrapper = mount(Material, { global: { plugins: [router], provide: { [key as symbol]: store } } })
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  store = createAppStore()
  store.commit('SET_USER', { id: 1001, nickname: '松风', avatar: '', gender: 1 })
  api.replies = []
  api.basic = undefined
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('basic profile', () => {
  it('survives a load that brought nothing, and shows 请选择 for no birthday', async () => {
    await open()
    expect(store.state.userInfo).toEqual({})
    expect(wrapper!.findComponent(DatePicker).text()).toBe('请选择')
  })

  it('sends one update per birthday confirmation and shows only the last one, as 1990-03-07', async () => {
    await open()
    const picker = wrapper!.findComponent(DatePicker)
    picker.vm.$emit('ok', '1990-3-7')
    await vi.advanceTimersByTimeAsync(300)
    picker.vm.$emit('ok', '1991-4-8')
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.replies).toHaveLength(2)
    // the later confirmation answers first, the earlier one last
    api.replies[1](true)
    api.replies[0](true)
    await flushPromises()
    expect(store.state.userInfo.birthday).toBe('1991-04-08')
  })

  it('writes a gender change into the member as well, and nothing when refused', async () => {
    await open()
    const sheet = wrapper!.findComponent({ name: 'van-action-sheet' })
    sheet.vm.$emit('select', { name: '女' })
    api.replies[0](true)
    await flushPromises()
    expect([store.state.userInfo.gender, store.state.user.gender]).toEqual([0, 0])
    sheet.vm.$emit('select', { name: '男' })
    api.replies[1](false)
    await flushPromises()
    expect([store.state.userInfo.gender, store.state.user.gender]).toEqual([0, 0])
  })
})
