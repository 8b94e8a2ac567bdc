// The members' balances: every movement of cash or coins goes through
// `moveWealth`, which writes its log entry; the recharge order; the two
// asset logs and the two reward lists.
import type { FastifyInstance } from 'fastify'
import { body, fail, ok, requireMember } from '../envelope.ts'
import { areaState, state, type StandInMember } from '../state.ts'
import { openPaymentOrder } from './payment.ts'

/** Entries per page of both asset logs. */
export const WEALTH_LOG_PAGE_SIZE = 10
export const MAX_RECHARGE = 50_000

export type Currency = 'MONEY' | 'POINT'
type Enum = { enum: string; value: string; desc: string }

const CURRENCY_DESC: Record<Currency, string> = { MONEY: '元', POINT: '金币' }
const ORIGIN_DESC: Record<string, string> = {
  RECHARGE: '现金充值',
  ORDERS: '商城购物',
  CHECK_IN: '每日签到',
  ARTICLE_REWARD: '打赏文章',
  POST_REWARD: '打赏帖子',
  ARTICLE_BE_REWARD: '文章获赏',
  POST_BE_REWARD: '帖子获赏',
  SHARE: '分享文章',
  PROFILE: '完善个人信息',
}

const enumOf = (name: string, descs: Record<string, string>): Enum => ({ enum: name, value: name.toLowerCase(), desc: descs[name] ?? name })
const round2 = (n: number) => Math.round(n * 100) / 100

export interface WealthLog {
  memberId: number
  originType: Enum
  currencyType: Enum
  value: number
  remain: number
  createdDate: number
}

export interface RewardRecord {
  giverId: number
  receiverId: number
  originType: 'POST' | 'ARTICLE'
  contentId: number
  currencyType: Currency
  value: number
  remarks: string
  createdDate: number
}

const HOUR = 3600_000

/** A history for the sample member, so both logs have three pages and more. */
function seedLogs(): WealthLog[] {
  const logs: WealthLog[] = []
  const now = Date.now()
  const history: [Currency, string, number][] = []
  for (let i = 0; i < 34; i++) history.push(['POINT', i % 3 === 2 ? 'ORDERS' : i % 3 === 1 ? 'SHARE' : 'CHECK_IN', i % 3 === 2 ? -20 : 5])
  for (let i = 0; i < 32; i++) history.push(['MONEY', i % 2 === 0 ? 'RECHARGE' : 'ARTICLE_REWARD', i % 2 === 0 ? 50 : -8.8])
  // the remains run back from today's balances
  const member = state.members.get(1001)
  const remain: Record<Currency, number> = { MONEY: member?.memberWealth.money ?? 0, POINT: member?.memberWealth.point ?? 0 }
  history.forEach(([currency, origin, value], i) => {
    logs.push({
      memberId: 1001,
      originType: enumOf(origin, ORIGIN_DESC),
      currencyType: enumOf(currency, CURRENCY_DESC),
      value,
      remain: round2(remain[currency]),
      createdDate: now - (i + 1) * 13 * HOUR,
    })
    remain[currency] -= value
  })
  return logs.reverse()
}

function seedRewards(): RewardRecord[] {
  const now = Date.now()
  const rows: [number, number, 'POST' | 'ARTICLE', number, Currency, number, string][] = [
    [1002, 1001, 'ARTICLE', 502, 'MONEY', 5, '写得真好，受益匪浅'],
    [2002, 1001, 'POST', 303, 'POINT', 20, '字有进步，继续加油'],
    [2001, 1001, 'ARTICLE', 504, 'MONEY', 2.5, '谢谢分享'],
    [1001, 1002, 'ARTICLE', 501, 'MONEY', 8.8, '好文章'],
    [1001, 2003, 'POST', 304, 'POINT', 10, '太极打得好'],
  ]
  return rows.map(([giverId, receiverId, originType, contentId, currencyType, value, remarks], i) => ({
    giverId,
    receiverId,
    originType,
    contentId,
    currencyType,
    value,
    remarks,
    createdDate: now - (i + 1) * 20 * HOUR,
  }))
}

const wealth = () => areaState('wealth', () => ({ logs: seedLogs(), rewards: seedRewards() }))

/** Moves one balance by `value` (signed) and logs it; false when it would go below zero. */
export function moveWealth(member: StandInMember, currency: Currency, value: number, origin: string): boolean {
  const logs = wealth().logs
  const w = member.memberWealth
  const key = currency === 'MONEY' ? 'money' : 'point'
  const next = round2(w[key] + value)
  if (next < 0) return false
  w[key] = next
  logs.push({
    memberId: member.id,
    originType: enumOf(origin, ORIGIN_DESC),
    currencyType: enumOf(currency, CURRENCY_DESC),
    value,
    remain: next,
    createdDate: Date.now(),
  })
  return true
}

export function recordReward(reward: Omit<RewardRecord, 'createdDate'>): void {
  wealth().rewards.push({ ...reward, createdDate: Date.now() })
}

/** A recharge amount: at least 1, at most two decimals, within the limit. */
export function rechargeAmount(raw: unknown): number | undefined {
  const text = typeof raw === 'string' ? raw.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return undefined
  const value = Number(text)
  return Number.isFinite(value) && value >= 1 && value <= MAX_RECHARGE ? value : undefined
}

const brief = (id: number) => {
  const m = state.members.get(id)
  return m ? { id: m.id, avatar: m.avatar, nickname: m.nickname } : { id, avatar: '', nickname: '学员' }
}

export function registerWealthRoutes(app: FastifyInstance): void {
  app.post('/api/member/profile/wealth/recharge', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const money = rechargeAmount(body(req).money)
    if (money === undefined) return fail('充值金额须为1元以上、最多两位小数')
    const ordersId = openPaymentOrder(me.id, 'RECHARGE_ORDERS', money, () => moveWealth(me, 'MONEY', money, 'RECHARGE'))
    return ok({ ordersId, money })
  })

  for (const currency of ['point', 'money'] as const) {
    app.post(`/api/member/profile/wealth/${currency}/log`, async (req, reply) => {
      const me = requireMember(req, reply)
      if (!me) return reply
      const current = Math.max(1, Number.parseInt(body(req).current ?? '1', 10) || 1)
      const mine = wealth()
        .logs.filter((l) => l.memberId === me.id && l.currencyType.enum === currency.toUpperCase())
        .sort((a, b) => b.createdDate - a.createdDate)
      const page = mine.slice((current - 1) * WEALTH_LOG_PAGE_SIZE, current * WEALTH_LOG_PAGE_SIZE)
      return ok({ wealthLogs: page.map(({ memberId: _m, ...rest }) => rest) })
    })
  }

  for (const [path, given] of [
    ['my', true],
    ['me', false],
  ] as const) {
    app.post(`/api/member/profile/reward/${path}/list`, async (req, reply) => {
      const me = requireMember(req, reply)
      if (!me) return reply
      const rewards = wealth()
        .rewards.filter((r) => (given ? r.giverId : r.receiverId) === me.id)
        .sort((a, b) => b.createdDate - a.createdDate)
        .map(({ giverId, receiverId, ...rest }) => ({ ...rest, ...(given ? { receiver: brief(receiverId) } : { creator: brief(giverId) }) }))
      return ok({ rewards })
    })
  }

  /** Every log entry of one member, for tests to read back. */
  app.get('/__test/wealth/logs', async (req) => {
    const memberId = Number((req.query as Record<string, string>).memberId)
    return wealth().logs.filter((l) => l.memberId === memberId)
  })
}
