// Who follows whom, and who put whom on their blacklist.
import { resettable } from '../state.ts'
import { sampleFollows } from '../fixtures/memberCentre.ts'

interface RelationState {
  /** member id -> ids they follow, in the order they followed */
  follows: Map<number, Set<number>>
  /** member id -> ids on their blacklist */
  blacklist: Map<number, Set<number>>
}

const relations = resettable<RelationState>(() => ({ follows: sampleFollows(), blacklist: new Map() }))

function setOf(map: Map<number, Set<number>>, key: number): Set<number> {
  let set = map.get(key)
  if (!set) map.set(key, (set = new Set()))
  return set
}

export const isFollowing = (memberId: number, targetId: number): boolean => relations().follows.get(memberId)?.has(targetId) ?? false

export const isBlocking = (memberId: number, targetId: number): boolean => relations().blacklist.get(memberId)?.has(targetId) ?? false

/** Either member has put the other on their blacklist. */
export const blocked = (a: number, b: number): boolean => isBlocking(a, b) || isBlocking(b, a)

/** Starts a follow; false when the member followed already. */
export function follow(memberId: number, targetId: number): boolean {
  const set = setOf(relations().follows, memberId)
  if (set.has(targetId)) return false
  set.add(targetId)
  return true
}

export function unfollow(memberId: number, targetId: number): void {
  setOf(relations().follows, memberId).delete(targetId)
}

/** A blocked member is unfollowed both ways. */
export function block(memberId: number, targetId: number): void {
  setOf(relations().blacklist, memberId).add(targetId)
  unfollow(memberId, targetId)
  unfollow(targetId, memberId)
}

export function unblock(memberId: number, targetId: number): void {
  setOf(relations().blacklist, memberId).delete(targetId)
}

/** Whom the member follows, in the order they followed. */
export const followingOf = (memberId: number): number[] => [...(relations().follows.get(memberId) ?? [])]

/** Who follows the member, in the order they first followed anyone. */
export function fansOf(memberId: number): number[] {
  return [...relations().follows].filter(([, set]) => set.has(memberId)).map(([fan]) => fan)
}

export function followCounts(memberId: number): { following: number; followers: number } {
  return { following: relations().follows.get(memberId)?.size ?? 0, followers: fansOf(memberId).length }
}
