// Checks the shape of what the server and storage hand the member centre:
// a wrong field gives its empty value, a record without an id is dropped.
import { isId, isRecord, num, optNum, text, texts } from '@/services/shapes'
import type { Article, ListMember, MemberGrade, Post } from '@/services/records'

/**
 * No exp is read here, so a grade taken from a member record never has one.
 */
function grade(v: unknown): MemberGrade | undefined {
  if (!isRecord(v)) return undefined
  return { name: text(v.name), boyName: text(v.boyName), girlName: text(v.girlName) }
}

/**
 * Numeric text counts, so '44' gives 44. Zero and negative numbers become undefined, which keeps
 * "0岁" or "0cm" out of memberFacts.
 */
const positive = (v: unknown): number | undefined => {
  const n = optNum(v)
  return n !== undefined && n > 0 ? n : undefined
}

export function toMember(v: unknown): ListMember | undefined {
  if (!isRecord(v) || !isId(v.id)) return undefined
  const ext = isRecord(v.memberExt) ? v.memberExt : {}
  const m: ListMember = {
    id: v.id,
    nickname: text(v.nickname),
    avatar: text(v.avatar),
    gender: num(v.gender),
    sign: text(v.sign),
    memberGrade: grade(v.memberGrade),
  }
  const age = positive(v.age)
  // The extended profile's height comes first. Because positive gives undefined rather than 0, a
  // memberExt height of 0 beside a height of 172 still falls through to 172.
  const height = positive(ext.height) ?? positive(v.height)
  if (age !== undefined) m.age = age
  if (height !== undefined) m.height = height
  return m
}

export function toPost(v: unknown): Post | undefined {
  if (!isRecord(v) || !isId(v.id)) return undefined
  // A topic without a usable id is dropped alone; the post itself stays.
  const topic = isRecord(v.postTopic) && isId(v.postTopic.id) ? { id: v.postTopic.id, title: text(v.postTopic.title) } : undefined
  return {
    id: v.id,
    content: text(v.content),
    images: texts(v.images),
    postTopic: topic,
    createdDate: optNum(v.createdDate),
    readNum: num(v.readNum),
    creator: toMember(v.creator),
  }
}

/**
 * A creator without a usable id becomes undefined here, as in toPost, and the article stays.
 */
export function toArticle(v: unknown): Article | undefined {
  if (!isRecord(v) || !isId(v.id)) return undefined
  return {
    id: v.id,
    title: text(v.title),
    images: texts(v.images),
    state: text(v.state),
    createdDate: optNum(v.createdDate),
    readNum: num(v.readNum),
    creator: toMember(v.creator),
  }
}

/** Age and height where the member gave them, nothing otherwise. */
export function memberFacts(m: ListMember): string {
  // Empty parts are removed before joining, so 66 and 160 give "66岁 | 160cm" and a lone age has no
  // separator.
  return [m.age === undefined ? '' : `${m.age}岁`, m.height === undefined ? '' : `${m.height}cm`].filter(Boolean).join(' | ')
}
