/*
 * Checks how the two reward lists load, fail and reload against canned API replies. A test sets
 * the reply of each source, then compares the lists and the sources that were asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useRewardLists } from './useRewardLists'

/**
 * The mock factory is moved above the imports, so the state it uses has to be hoisted with it.
 */
const api = vi.hoisted(() => ({ answers: {} as Record<string, unknown[] | undefined>, asked: [] as string[] }))
vi.mock('../api', () => ({
  // A source without an entry in answers resolves undefined, which counts as a failed load.
  loadRewards: (which: string) => {
    api.asked.push(which)
    return Promise.resolve(api.answers[which])
  },
}))

const reward = (nickname: string) => ({ person: { avatar: '', nickname }, createdDate: 0, remarks: '', value: 1, currencyType: 'POINT', originType: 'POST' })

describe('the reward lists', () => {
  beforeEach(() => {
    api.answers = {}
    api.asked = []
  })

  it('loads both once; the placeholder goes when one arrives', async () => {
    api.answers = { my: [reward('甲')] }
    const r = useRewardLists()
    r.start()
    await flushPromises()
    expect(api.asked.sort()).toEqual(['me', 'my'])
    expect(r.init.value).toBe(true)
    expect(r.lists.myReward.value).toHaveLength(1)
    expect(r.lists.meReward.value).toEqual([])
  })

  it('ends the placeholder when both fail, and a reload replaces only its own list', async () => {
    const r = useRewardLists()
    r.start()
    await flushPromises()
    expect(r.init.value).toBe(true)
    // Both sources have rows now, so the myReward list staying empty shows that only "me" was
    // asked again.
    api.answers = { me: [reward('乙')], my: [reward('丙')] }
    await r.reload('meReward')
    expect(r.lists.meReward.value.map((x) => x.person.nickname)).toEqual(['乙'])
    expect(r.lists.myReward.value).toEqual([])
  })
})
