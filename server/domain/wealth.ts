// The members' balances: every movement of cash or coins goes through
// `moveWealth`, which writes its log entry; the logs and the rewards members
// gave and received.
import { resettable, state, type StandInMember } from '../state.ts'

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

const wealth = resettable(() => ({ logs: seedLogs(), rewards: seedRewards() }))

/** The member's balance of that currency holds `amount`. */
export function covers(member: StandInMember, currency: Currency, amount: number): boolean {
  return round2(member.memberWealth[currency === 'MONEY' ? 'money' : 'point'] - amount) >= 0
}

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

/** A recharge amount: at least 1, at most two decimals, within the limit; else why not, one text per cause. */
export function rechargeAmount(raw: unknown): { value: number } | { refusal: string } {
  const text = typeof raw === 'string' ? raw.trim() : ''
  if (text === '') return { refusal: '请输入充值金额' }
  if (!/^-?\d+(\.\d+)?$/.test(text)) return { refusal: '请输入正确的充值金额' }
  if (!/^-?\d+(\.\d{1,2})?$/.test(text)) return { refusal: '充值金额最多两位小数' }
  const value = Number(text)
  if (value < 1) return { refusal: '单次充值不低于1元' }
  if (value > MAX_RECHARGE) return { refusal: `单次充值不能超过${MAX_RECHARGE}元` }
  return { value }
}

/** The member's log entries of one currency, or of both, in the order they were written. */
export function wealthLogsOf(memberId: number, currency?: Currency): WealthLog[] {
  return wealth().logs.filter((l) => l.memberId === memberId && (currency === undefined || l.currencyType.enum === currency))
}

/** Rewards the member gave (or, with `given` false, received), newest first. */
export function rewardRecordsOf(memberId: number, given: boolean): RewardRecord[] {
  return wealth()
    .rewards.filter((r) => (given ? r.giverId : r.receiverId) === memberId)
    .sort((a, b) => b.createdDate - a.createdDate)
}
