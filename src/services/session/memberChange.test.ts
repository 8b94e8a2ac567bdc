import { beforeEach, describe, expect, it, vi } from 'vitest'
import { initialState, resetStore, type AppStore, type State } from '@/services/store'
import { loadMySearch, saveMySearch } from '@/services/storage'
import type { Member } from '@/services/records'
import { storeMember } from './login'
import { logout } from './logout'
import { memberEpoch } from './memberChange'

vi.mock('@/services/socket', () => ({ openSocket: () => undefined, closeSocket: () => undefined }))
vi.mock('@/services/http', async (original) => ({
  ...(await original<typeof import('@/services/http')>()),
  apiPost: async () => ({ success: true, code: 0, msg: '', data: {} }),
}))

const A = { id: 1001, nickname: '松风老友', avatar: '', gender: 1 } as Member
const B = { id: 1002, nickname: '梧桐听雨', avatar: '', gender: 0 } as Member

/** What member A leaves in the store, field by field. */
const LEFT_BY_A: Partial<State> = {
  userInfo: { nickname: '松风老友', birthday: '1956-03-12', sign: '活到老，学到老', mobile: '13800000000' },
  infoCompleteRate: 80,
  phone: '13800000000',
  memberExt: { height: '172cm' },
  socialData: { openId: 'wx-a', nickname: '松风老友' },
  register: { phone: '13800000000' },
  forget: { phone: '13800000000' },
  updatePhone: { token: 'step-one' },
  reward: { contentId: 7, value: 5 },
  product: { id: 3, name: '砚台' },
  order: { id: 31 },
  editAddress: { consignee: '赵松年', phone: '13800000000' },
}

/** What belongs to the phone, not to a member. */
const KEPT: Partial<State> = {
  setting: { hotSearchKeyword: '书法,太极' },
  myPosition: { id: 330100, name: '杭州市' },
  citys: [{ id: '33', name: '浙江省', treePath: ',33,', children: [] }] as State['citys'],
  video: { src: 'v.mp4' } as State['video'],
}

const MUTATION: Partial<Record<keyof State, string>> = {
  userInfo: 'SET_USER_INFO',
  infoCompleteRate: 'SET_INFO_COMPLETERATE',
  phone: 'SET_PHONE',
  memberExt: 'SET_MEMBER_EXT',
  socialData: 'SET_SOCIAL_DATA',
  register: 'SET_REGISTER',
  forget: 'SET_FORGET',
  updatePhone: 'SET_UPDATE_PHONE',
  reward: 'SET_REWARD',
  product: 'SET_PRODUCT',
  order: 'SET_ORDER',
  editAddress: 'SET_EDIT_ADDRESS',
  setting: 'SET_SETTING',
  myPosition: 'SET_MY_POSITION',
  citys: 'SET_CITYS',
  video: 'SET_VIDEO',
}

function aLoggedIn(): AppStore {
  // the app's own store, which the logout ends
  const store = resetStore()
  store.commit('SET_USER', A)
  store.commit('SET_TOKEN', 'tok-a')
  for (const [field, value] of Object.entries({ ...LEFT_BY_A, ...KEPT })) {
    ;(store.commit as (type: string, payload: unknown) => void)(MUTATION[field as keyof State]!, value)
  }
  saveMySearch(['书法', '松风老友'])
  return store
}

function expectNothingOfA(store: AppStore): void {
  const empty = initialState()
  for (const field of Object.keys(LEFT_BY_A) as (keyof State)[]) expect(store.state[field], field).toEqual(empty[field])
  for (const [field, value] of Object.entries(KEPT)) expect(store.state[field as keyof State], field).toEqual(value)
  expect(loadMySearch()).toEqual([])
}

beforeEach(() => localStorage.clear())

describe('a change of member', () => {
  it('logging out forgets the member data and the searches, keeps what belongs to the phone, and drops the kept screens', async () => {
    const store = aLoggedIn()
    const epoch = memberEpoch.value
    await logout()
    expectNothingOfA(store)
    expect(store.state.user).toEqual({})
    expect(memberEpoch.value).toBe(epoch + 1)
  })

  it.each([
    ['another member signs in after a login ran out', () => aLoggedIn(), B],
    ['a member signs in on a phone whose member is not known', () => {
      const store = aLoggedIn()
      store.commit('SET_USER', {})
      return store
    }, B],
  ])('%s: nothing of the member before is left', async (_l, before, who) => {
    const store = before()
    await store.dispatch('setToken', '')
    const epoch = memberEpoch.value
    await storeMember({ token: 'tok-b', userInfo: who }, store)
    expectNothingOfA(store)
    expect(store.state.user).toEqual(B)
    expect(memberEpoch.value).toBe(epoch + 1)
  })

  it('the same member signing in again keeps their data, searches and screens', async () => {
    const store = aLoggedIn()
    await store.dispatch('setToken', '')
    const epoch = memberEpoch.value
    await storeMember({ token: 'tok-a2', userInfo: A }, store)
    expect(store.state.userInfo).toEqual(LEFT_BY_A.userInfo)
    expect(store.state.order).toEqual(LEFT_BY_A.order)
    expect(loadMySearch()).toEqual(['书法', '松风老友'])
    expect(memberEpoch.value).toBe(epoch)
  })

  it("an edit after the change writes the new member's records only", async () => {
    const store = aLoggedIn()
    await storeMember({ token: 'tok-b', userInfo: B }, store)
    const { changeOwnRecords } = await import('@/screens/member/ownRecords')
    changeOwnRecords(store, { sign: '以诗会友' })
    expect(store.state.userInfo).toEqual({ sign: '以诗会友' })
    expect(store.state.user).toEqual({ ...B, sign: '以诗会友' })
  })
})
