// Likes of articles and posts, and the members' favourites.
import { resettable } from '../state.ts'
import { contentKey, type ContentKind } from './content.ts'
import { sampleFavourites } from '../fixtures/memberCentre.ts'

interface LikeState {
  /** "article:12" / "post:7" -> member ids who like it, in the order they liked */
  likes: Map<string, Set<number>>
  /** member id -> "article:3" / "post:7" they keep as favourites, oldest first */
  favourites: Map<number, Set<string>>
  /** "post:12" -> ms a removal of that favourite waits before answering (tests) */
  removalDelays: Map<string, number>
}

const likeState = resettable<LikeState>(() => ({ likes: new Map(), favourites: sampleFavourites(), removalDelays: new Map() }))

function likersSet(kind: ContentKind, id: number | string): Set<number> {
  const likes = likeState().likes
  const key = contentKey(kind, id)
  let set = likes.get(key)
  if (!set) likes.set(key, (set = new Set()))
  return set
}

export function isLiked(memberId: number, kind: ContentKind, id: number | string): boolean {
  return likeState().likes.get(contentKey(kind, id))?.has(memberId) ?? false
}

export function likeCount(kind: ContentKind, id: number | string): number {
  return likeState().likes.get(contentKey(kind, id))?.size ?? 0
}

/** Who likes it, in the order they liked. */
export const likersOf = (kind: ContentKind, id: number | string): number[] => [...(likeState().likes.get(contentKey(kind, id)) ?? [])]

/** Adds or takes back the member's like; false when there was nothing to change. */
export function setLike(memberId: number, kind: ContentKind, id: number | string, liking: boolean): boolean {
  const likers = likersSet(kind, id)
  if (liking === likers.has(memberId)) return false
  if (liking) likers.add(memberId)
  else likers.delete(memberId)
  return true
}

function favouritesSet(memberId: number): Set<string> {
  const all = likeState().favourites
  let set = all.get(memberId)
  if (!set) all.set(memberId, (set = new Set()))
  return set
}

export function isFavourite(memberId: number, kind: ContentKind, id: number | string): boolean {
  return likeState().favourites.get(memberId)?.has(contentKey(kind, id)) ?? false
}

export function setFavourite(memberId: number, kind: ContentKind, id: number | string, keep: boolean): void {
  const set = favouritesSet(memberId)
  if (keep) set.add(contentKey(kind, id))
  else set.delete(contentKey(kind, id))
}

/** The member's favourites, oldest first, as "article:3" / "post:7". */
export const favouritesOf = (memberId: number): string[] => [...(likeState().favourites.get(memberId) ?? [])]

export const favouriteRemovalDelay = (key: string): number => likeState().removalDelays.get(key) ?? 0

export function delayFavouriteRemoval(key: string, ms: number): void {
  likeState().removalDelays.set(key, ms)
}
