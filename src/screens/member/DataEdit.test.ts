/*
 * Mounts the extended profile screen with a faked HTTP reply and reads its gender row. The member
 * in the store supplies the gender when the load is refused, and the loaded record wins once it
 * comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetStore } from '@/services/store'
import { mountScreen } from '@/test/mountScreen'
import DataEdit from './DataEdit.vue'

vi.mock('@/services/http', () => import('@/test/http').then((m) => m.fakeHttp()))

const refused = { success: false, code: 1, msg: '服务器繁忙，请稍后再试', data: {} }
/**
 * Gender 0 reads as 女 and 1 as 男, so the last case starts from 1 in the store and must end on 女.
 */
const loaded = (gender: number) => ({ success: true, code: 0, msg: '', data: { userInfo: { gender, degree: '', politics: '', memberExt: {} }, individualityTags: [] } })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the extended profile’s gender row', () => {
  it.each([
    ['a man, the load refused', '男', { gender: 1 }, refused],
    ['a woman, the load refused', '女', { gender: 0 }, refused],
    ['a member without a gender, the load refused', '', {}, refused],
    ['a man whose loaded record says woman', '女', { gender: 1 }, loaded(0)],
  ])('for %s reads %j', async (_case, shown, member, reply) => {
    const store = resetStore()
    // Spread last, so the case without a gender leaves the field absent instead of setting it to
    // 0.
    store.commit('SET_USER', { id: 1001, nickname: '松风', avatar: '', ...member } as never)
    const { wrapper } = await mountScreen(DataEdit, { path: '/index/member/homepage/material/data-edit', store, replies: { '/api/member/profile/edit_info': reply } })
    await vi.advanceTimersByTimeAsync(30)
    const row = wrapper.findAll('.van-cell').find((c) => c.text().startsWith('性别'))!
    expect(row.find('.van-cell__value').text()).toBe(shown)
  })
})
