/*
 * Drives the friend page state directly, with its four requests mocked and the real store reset
 * before each test. A test queues replies, calls initData, then reads the refs; the order in which
 * replies settle decides what is kept. The row builder for further data is checked at the end
 * without mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetStore, store } from '@/services/store'
import type { Member } from '@/services/records'
import { enjoyLike, somebodyDatum, somebodyProfile, somebodyTrace } from '../api'
import { useFriendPage } from './useFriendPage'
import { moreInfoRows } from './moreInfo'

// Vitest hoists this above the imports, so the composable receives the mocks too. Spreading the
// original keeps the module's other exports real.
vi.mock('../api', async (original) => ({
  ...(await original<object>()),
  somebodyProfile: vi.fn(),
  somebodyDatum: vi.fn(),
  somebodyTrace: vi.fn(),
  enjoyLike: vi.fn(),
}))
const profile = vi.mocked(somebodyProfile)
const datum = vi.mocked(somebodyDatum)
const trace = vi.mocked(somebodyTrace)
const like = vi.mocked(enjoyLike)

const member = (id: number, nickname: string, tags?: string[]): Member => ({
  id, nickname, avatar: '', gender: 1, memberExt: tags ? { individualityTag: tags } : {},
})
const profileOf = (m: Member) => ({ userInfo: m, tracks: [{ type: 'post', data: { id: Number(m.id) * 10, content: '' } }], followNum: 1, followerNum: 2, charmNum: 3 })

/**
 * A promise settled by hand, so a test can choose which reply lands last. The executor runs at
 * once, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  // Resetting also discards queued one-time replies, which would otherwise leak into the next
  // test. Datum then needs a default, because initData calls then() on its result.
  for (const m of [profile, datum, trace, like]) m.mockReset()
  datum.mockResolvedValue(undefined)
  resetStore()
})

describe('useFriendPage', () => {
  it('drops the replies for a member left before they came', async () => {
    const page = useFriendPage()
    const late = deferred<Awaited<ReturnType<typeof somebodyProfile>>>()
    profile.mockReturnValueOnce(late.promise).mockResolvedValueOnce(profileOf(member(2, '书香李阿姨')))
    const first = page.initData('1')
    // Member 2 raises the ticket to 2 and is shown first; the reply for member 1 still holds
    // ticket 1 and is ignored.
    await page.initData('2')
    late.resolve(profileOf(member(1, '湖畔垂钓翁')))
    await first
    expect([page.userInfo.value.nickname, page.tuid.value, page.state.value]).toEqual(['书香李阿姨', '2', 'shown'])
  })

  it('shows no earlier member when the set-up for another one fails', async () => {
    const page = useFriendPage()
    profile.mockResolvedValueOnce(profileOf(member(1, '湖畔垂钓翁'))).mockResolvedValueOnce(undefined)
    await page.initData('1')
    // Set away from their starting values so that the reset by the next set-up is visible.
    page.forbidden.value = 1
    page.current.value = 3
    await page.initData('2')
    expect(page.state.value).toBe('failed')
    expect([page.userInfo.value, page.tracks.value, page.forbidden.value, page.current.value]).toEqual([{}, [], 0, 1])
  })

  it('takes the tags from whichever reply came last', async () => {
    const page = useFriendPage()
    const slow = deferred<Awaited<ReturnType<typeof somebodyProfile>>>()
    profile.mockReturnValueOnce(slow.promise)
    datum.mockResolvedValueOnce({ makeFriendInfo: { individualityTag: ['读书'] }, individualityTag: ['读书'], enjoys: [] })
    const set = page.initData('2')
    // Gives the datum reply a turn before the profile is resolved, so 读书 is set first and 越剧
    // replaces it.
    await Promise.resolve()
    slow.resolve(profileOf(member(2, '书香李阿姨', ['越剧'])))
    await set
    expect(page.individualityTag.value).toEqual(['越剧'])
  })

  it('runs in own mode only for the logged-in member', async () => {
    profile.mockResolvedValue(profileOf(member(1001, '松风老友')))
    const page = useFriendPage()
    await page.initData('1001')
    expect(page.homePage.value).toBe(false)
    store.commit('SET_TOKEN', 't')
    store.commit('SET_USER', member(1001, '松风老友'))
    // Own mode is worked out only during a set-up, so logging in takes effect with this second
    // call.
    await page.initData('1001')
    expect(page.homePage.value).toBe(true)
  })

  it('bans likes only when the server says the cap is reached', async () => {
    profile.mockResolvedValue(profileOf(member(2, '书香李阿姨')))
    const page = useFriendPage()
    await page.initData('2')
    like.mockResolvedValueOnce('refused').mockResolvedValueOnce('liked').mockResolvedValueOnce('capped')
    expect([await page.addLove(), await page.addLove()]).toEqual(['sent', 'sent'])
    expect(page.forbidden.value).toBe(0)
    await page.addLove()
    // The array is evaluated left to right, so the call count is read after the fourth like. That
    // one returns before any request, leaving the count at 3.
    expect([page.forbidden.value, await page.addLove(), like.mock.calls.length]).toEqual([1, 'banned', 3])
  })

  it('pages the timeline, staying on the last page with entries', async () => {
    profile.mockResolvedValue(profileOf(member(2, '书香李阿姨')))
    const page = useFriendPage()
    await page.initData('2')
    trace.mockResolvedValueOnce([{ type: 'article', data: { id: 5, title: '文' } }]).mockResolvedValueOnce([])
    expect([await page.getDynamic(), await page.getDynamic()]).toEqual([true, false])
    expect(trace.mock.calls).toEqual([
      ['2', 2],
      ['2', 3],
    ])
    // One entry came with the profile and one with page 2; the empty page 3 leaves current at 2.
    expect([page.current.value, page.tracks.value.length]).toEqual([2, 2])
  })
})

describe('moreInfoRows', () => {
  it('lists only the fields given, in their order', () => {
    // Height comes first although car is given first; the blank weight and the unlabelled tags
    // yield no row.
    expect(moreInfoRows({ car: '已购车', height: '175cm', weight: ' ', individualityTag: ['x'] })).toEqual([
      { label: '身高', value: '175cm' },
      { label: '购车', value: '已购车' },
    ])
  })
})
