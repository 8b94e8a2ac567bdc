import { beforeEach, describe, expect, it, vi } from 'vitest'

const outside = vi.hoisted(() => ({ logins: [] as string[], answer: (_id: string): Promise<unknown> => Promise.reject(new Error('not available')) }))
vi.mock('@/services/wrappers', () => ({
  oauthLogin: (id: string) => {
    outside.logins.push(id)
    return outside.answer(id)
  },
}))

const api = vi.hoisted(() => ({ posts: [] as unknown[][], replies: {} as Record<string, unknown> }))
vi.mock('./settingsApi', async (original) => {
  const real = await original<typeof import('./settingsApi')>()
  const fake = (name: string) => async (...args: unknown[]) => {
    api.posts.push([name, ...args])
    return api.replies[name]
  }
  return { ...real, fetchSocialInfo: fake('info'), bindSocial: fake('bind'), unbindSocial: fake('unbind') }
})

const { useSocialAccounts } = await import('./socialAccounts')

const ok = (data: Record<string, unknown> = {}) => ({ success: true, code: 0, msg: '', data })
const entry = (value: string) => ({ platformType: { enum: value.toUpperCase(), value, desc: value } })
let alerts: string[]

beforeEach(() => {
  outside.logins = []
  api.posts = []
  api.replies = {}
  alerts = []
  vi.spyOn(window, 'alert').mockImplementation((text?: unknown) => void alerts.push(String(text)))
})

describe('linked outside accounts', () => {
  it('loads the list and the bound number; the flags follow the list', async () => {
    api.replies.info = ok({ socialInfo: [entry('qq')], mobile: '13800000000' })
    const s = useSocialAccounts()
    expect([s.qq.value, s.wechat.value]).toEqual([false, false])
    await s.fetch()
    expect([s.qq.value, s.wechat.value, s.mobile.value]).toEqual([true, false, '13800000000'])
  })

  it('skips entries that are no records, and reads a number given as a number', async () => {
    api.replies.info = ok({ socialInfo: [null, 'qq', entry('wechat')], mobile: 13800000000 })
    const s = useSocialAccounts()
    await s.fetch()
    expect([s.qq.value, s.wechat.value, s.mobile.value]).toEqual([false, true, '13800000000'])
  })

  it('keeps the list empty when the load is refused', async () => {
    api.replies.info = { success: false, code: 1, msg: 'x', data: { socialInfo: [entry('qq')] } }
    const s = useSocialAccounts()
    await s.fetch()
    expect(s.socialInfo.value).toEqual([])
  })

  it.each([
    ['bindQQ', 'qq', 'bind', 'QQ'],
    ['bindWechat', 'weixin', 'bind', 'WECHAT'],
    ['unBindQQ', 'qq', 'unbind', 'QQ'],
    ['unBindWechat', 'weixin', 'unbind', 'WECHAT'],
  ] as const)('%s signs in at %s and posts the openid with %s %s', async (op, serviceId, endpoint, platform) => {
    outside.answer = async () => ({ openid: 'open-1', nickname: 'n' })
    const s = useSocialAccounts()
    await s[op]()
    expect(outside.logins).toEqual([serviceId])
    expect(api.posts).toEqual([[endpoint, 'open-1', platform]])
  })

  it('adds the platform on a link and drops every entry of it on an unlink', async () => {
    outside.answer = async () => ({ openid: 'open-1' })
    api.replies.bind = ok()
    api.replies.unbind = ok()
    const s = useSocialAccounts()
    s.socialInfo.value = [entry('qq'), entry('qq'), entry('wechat')]
    await s.unBindQQ()
    expect(s.socialInfo.value.map((a) => a.platformType.value)).toEqual(['wechat'])
    await s.bindQQ()
    expect([s.qq.value, s.wechat.value]).toEqual([true, true])
  })

  it('changes nothing when the server refuses', async () => {
    outside.answer = async () => ({ openid: 'open-1' })
    api.replies.bind = { success: false, code: 1, msg: '该账号已绑定其他会员', data: {} }
    const s = useSocialAccounts()
    await s.bindWechat()
    expect(s.wechat.value).toBe(false)
  })

  it.each([
    ['bindQQ', '绑定失败', () => Promise.reject(new Error('not available'))],
    ['unBindWechat', '解绑失败', () => Promise.reject(new Error('cancelled'))],
    ['bindWechat', '绑定失败', async () => ({ nickname: 'no openid' })],
  ] as const)('%s alerts %s and posts nothing when the outside sign-in fails', async (op, text, answer) => {
    outside.answer = answer
    const s = useSocialAccounts()
    await s[op]()
    expect(alerts).toEqual([text])
    expect(api.posts).toEqual([])
  })
})
