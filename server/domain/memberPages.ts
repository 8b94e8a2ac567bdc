// Other members' pages: the members of the circle, and the likes ("喜欢")
// one member gives another, at most `DAILY_ENJOY_CAP` a day.
import { resettable } from '../state.ts'
import { briefMembers, seedEnjoys, type BriefMember } from '../fixtures/topics.ts'
import { calendarDay, dayKey } from './clock.ts'

/** Likes a member may give one other member a day. */
export const DAILY_ENJOY_CAP = 50

interface EnjoyState {
  /** target -> liker -> likes given */
  counts: Map<number, Map<number, number>>
  /** "liker:target:day" -> likes given that day, the day in Shanghai */
  daily: Map<string, number>
}

const enjoyState = resettable<EnjoyState>(() => ({
  counts: new Map(Object.entries(seedEnjoys).map(([t, likers]) => [Number(t), new Map(Object.entries(likers).map(([l, n]) => [Number(l), n]))])),
  daily: new Map(),
}))

/** A member of the circle, whose page others open. */
export const circleMember = (id: unknown): BriefMember | undefined => briefMembers.find((m) => String(m.id) === String(id))

/** Who likes the member and how often, the most first. */
export function enjoysOf(target: number) {
  const likers = enjoyState().counts.get(target) ?? new Map<number, number>()
  return [...likers.entries()]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .flatMap(([id, num]) => {
      const member = circleMember(id)
      return member ? [{ member, num }] : []
    })
}

/** Every like the member received. */
export const enjoysReceived = (target: number): number => [...(enjoyState().counts.get(target)?.values() ?? [])].reduce((a, b) => a + b, 0)

/** One like more; false when the liker reached today's cap for this member. */
export function giveEnjoy(likerId: number, targetId: number): boolean {
  const s = enjoyState()
  const key = `${likerId}:${targetId}:${dayKey(calendarDay())}`
  const given = s.daily.get(key) ?? 0
  if (given >= DAILY_ENJOY_CAP) return false
  s.daily.set(key, given + 1)
  const likers = s.counts.get(targetId) ?? new Map<number, number>()
  likers.set(likerId, (likers.get(likerId) ?? 0) + 1)
  s.counts.set(targetId, likers)
  return true
}
