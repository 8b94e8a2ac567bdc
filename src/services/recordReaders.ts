// Readers of the records that several areas load: members, posts, topics,
// profile pages and the two balances. A wrong shape gives the empty value.
import type { Enjoy, MakeFriendInfo, Member, MemberWealth, Post, PostTopic, SomebodyDatum, SomebodyProfile, Track } from './records'
import { isId, isRecord, listOf, num, optNum, recordWhere, text, texts } from './shapes'

const hasId = (r: Record<string, unknown>) => isId(r.id)

/** A member record as it came, when it has an id. */
export const memberOf = recordWhere<Member>(hasId)

export const postOf = recordWhere<Post>(hasId)
export const postsOf = (v: unknown): Post[] => listOf(v, postOf)

export const topicOf = recordWhere<PostTopic>(hasId)
export const topicsOf = (v: unknown): PostTopic[] => listOf(v, topicOf)

const trackOf = recordWhere<Track>((t) => typeof t.type === 'string' && isRecord(t.data) && isId(t.data.id))

/** A page of a timeline; undefined when the reply brought none. */
export const tracksIn = (d: unknown): Track[] | undefined => (isRecord(d) && Array.isArray(d.tracks) ? listOf(d.tracks, trackOf) : undefined)

export const tracksOf = (v: unknown): Track[] => listOf(v, trackOf)

export const enjoysOf = (v: unknown): Enjoy[] => listOf(v, recordWhere<Enjoy>((e) => memberOf(e.member) !== undefined))

/** A list of tags; undefined when the value is no list, so a missing list stays missing. */
const tagList = (v: unknown): string[] | undefined => (Array.isArray(v) ? texts(v) : undefined)

/** The tags of an extended profile, when it has a list of them. */
export const tagsOfExt = (ext: unknown): string[] | undefined => (isRecord(ext) ? tagList(ext.individualityTag) : undefined)

/** A profile page's reply, for another member or the member's own. */
export function profileOf(d: unknown): SomebodyProfile | undefined {
  if (!isRecord(d)) return undefined
  const userInfo = memberOf(d.userInfo)
  if (!userInfo) return undefined
  if (!isRecord(userInfo.memberExt)) delete userInfo.memberExt
  return { userInfo, tracks: tracksOf(d.tracks), followNum: num(d.followNum), followerNum: num(d.followerNum), charmNum: num(d.charmNum) }
}

export function makeFriendInfoOf(v: unknown): MakeFriendInfo {
  if (!isRecord(v)) return {}
  const info: MakeFriendInfo = { isCompleteInfo: v.isCompleteInfo === true, manifesto: text(v.manifesto) }
  const birthday = optNum(v.birthday)
  if (birthday !== undefined) info.birthday = birthday
  const tags = tagList(v.individualityTag)
  if (tags) info.individualityTag = tags
  return info
}

export function datumOf(d: unknown): SomebodyDatum | undefined {
  if (!isRecord(d)) return undefined
  const makeFriendInfo = makeFriendInfoOf(d.makeFriendInfo)
  return { makeFriendInfo, individualityTag: makeFriendInfo.individualityTag, enjoys: enjoysOf(d.enjoys) }
}

/** Both balances, or nothing when either is missing. */
export function wealthOf(v: unknown): MemberWealth | undefined {
  if (!isRecord(v)) return undefined
  const money = optNum(v.money)
  const point = optNum(v.point)
  return money !== undefined && point !== undefined ? { money, point } : undefined
}
