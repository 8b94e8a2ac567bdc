/*
 * Mounts the profile frame on its second tab and checks what shows there for the own page, for
 * another member, and for a given tag list, birthday or phone number. Most cases go through
 * dataTab, which returns the wrapper once the tab's content has settled. The store is the
 * application's own single instance, so a value committed in one case is still there in the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { $alert } from '@/components/global/services'
import { key, store } from '@/services/store'
import HomeFrame from './HomeFrame.vue'

// Only $alert is replaced; spreading the original keeps the module's other exports working for the
// mounted component. The stub resolves at once, so code awaiting the alert carries on.
vi.mock('@/components/global/services', async (original) => ({ ...(await original<object>()), $alert: vi.fn(() => Promise.resolve()) }))

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Props given by a case are spread last and so override the default member. The click is needed
 * because the slot and the rows are looked for under the second tab, and the flush lets pending
 * promises finish.
 */
async function dataTab(props: Record<string, unknown>) {
  const w = mount(HomeFrame, {
    props: { userInfo: { id: 2, nickname: '书香李阿姨', gender: 0, birthday: 0 }, ...props },
    slots: { moreInfo: '<p class="more">身高 158cm</p>' },
    global: { plugins: [[store, key]] },
    attachTo: document.body,
  })
  await w.findAll('[role="tab"]')[1].trigger('click')
  await flushPromises()
  return w
}

describe('homeFrame', () => {
  it.each([
    ['another member, not allowed: the gate link', false, false, false, true],
    ['another member, allowed: the further data', false, true, true, false],
    ['own page, not allowed: nothing after the card', true, false, false, false],
  ])('%s', async (_, homePage, isCompleteInfo, more, gate) => {
    const w = await dataTab({ homePage, makeFriendInfo: { isCompleteInfo } })
    expect(w.find('.more').exists()).toBe(more)
    expect(w.find('.home-frame__gate').exists()).toBe(gate)
    expect(w.find('[aria-label="更多"]').exists()).toBe(!homePage)
  })

  it('only shows the alert from the gate link', async () => {
    const w = await dataTab({ makeFriendInfo: { isCompleteInfo: false } })
    await w.find('.home-frame__gate').trigger('click')
    expect($alert).toHaveBeenCalledWith('个人资料完善度达到80%以上才可以查看他人更多信息', '提示')
  })

  it('hides the tag box without a tag list, and shows its heading over an empty one', async () => {
    const heading = (w: Awaited<ReturnType<typeof dataTab>>) => w.findAll('h3').some((h) => h.text() === '个性标签')
    expect(heading(await dataTab({}))).toBe(false)
    const empty = await dataTab({ individualityTag: [] })
    expect([heading(empty), empty.findAll('.home-frame__tags li').length]).toEqual([true, 0])
  })

  it('counts the age from whether this year\'s birthday has passed', async () => {
    // Only Date is faked, so the timers flushPromises relies on keep running. On 9 March 2026 a
    // birthday of 12 March 1956 is three days ahead: 2026 - 1956 = 70, less one, gives 69.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 9, 12))
    const w = await dataTab({ makeFriendInfo: { birthday: new Date(1956, 2, 12).getTime() } })
    const age = w.findAll('.friend-info__row').find((r) => r.find('dt').text() === '年龄')
    expect(age?.find('dd').text()).toBe('69')
    vi.useRealTimers()
  })

  it('shows the phone number of this run on the own page only', async () => {
    store.commit('SET_PHONE', '13800000000')
    const rows = (w: Awaited<ReturnType<typeof dataTab>>) => w.findAll('.friend-info__row').map((r) => r.text())
    // A row's text is its label and value run together, hence the joined string.
    expect(rows(await dataTab({ homePage: true }))).toContain('联系方式13800000000')
    expect(rows(await dataTab({ homePage: false })).join()).not.toContain('联系方式')
  })
})
