// Checks the shape of what the server and storage hand the member centre:
// a wrong field gives its empty value, a record without an id is dropped.
import { isRecord } from '@/services/utils'
import type { Article, MemberBrief, MemberGrade, Post } from '@/services/records'

export type Id = number | string

/** A usable id: a finite number or a text of letters, digits, "-" and "_". */
export function isId(v: unknown): v is Id {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^[\w-]+$/.test(v))
}

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
export const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
export const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string' && s !== '') : [])
const time = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)

function grade(v: unknown): MemberGrade | undefined {
  if (!isRecord(v)) return undefined
  return { name: text(v.name), boyName: text(v.boyName), girlName: text(v.girlName) }
}

/** A member as lists carry it, with the extras some lists add. */
export interface ListMember extends MemberBrief {
  /** age in years, when the member gave it */
  age?: number
  /** height in cm, when the member gave it */
  height?: number
}

const positive = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : undefined)

export function toMember(v: unknown): ListMember | undefined {
  if (!isRecord(v) || !isId(v.id)) return undefined
  const ext = isRecord(v.memberExt) ? v.memberExt : {}
  const m: ListMember = {
    id: v.id as number,
    nickname: text(v.nickname),
    avatar: text(v.avatar),
    gender: typeof v.gender === 'number' ? v.gender : 0,
    sign: text(v.sign),
    memberGrade: grade(v.memberGrade),
  }
  const age = positive(v.age)
  const height = positive(ext.height) ?? positive(v.height)
  if (age !== undefined) m.age = age
  if (height !== undefined) m.height = height
  return m
}

export function toPost(v: unknown): Post | undefined {
  if (!isRecord(v) || !isId(v.id)) return undefined
  const topic = isRecord(v.postTopic) && isId(v.postTopic.id) ? { id: v.postTopic.id as number, title: text(v.postTopic.title) } : undefined
  return {
    id: v.id as number,
    content: text(v.content),
    images: texts(v.images),
    postTopic: topic,
    createdDate: time(v.createdDate),
    readNum: count(v.readNum),
    creator: toMember(v.creator),
  }
}

export function toArticle(v: unknown): Article | undefined {
  if (!isRecord(v) || !isId(v.id)) return undefined
  return {
    id: v.id as number,
    title: text(v.title),
    images: texts(v.images),
    state: text(v.state),
    createdDate: time(v.createdDate),
    readNum: count(v.readNum),
    creator: toMember(v.creator),
  }
}

/** The checked items of a list; undefined when the value is no list at all. */
export function listOf<T>(v: unknown, check: (item: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(v)) return undefined
  return v.map(check).filter((item): item is T => item !== undefined)
}

/** Age and height where the member gave them, nothing otherwise. */
export function memberFacts(m: ListMember): string {
  return [m.age === undefined ? '' : `${m.age}岁`, m.height === undefined ? '' : `${m.height}cm`].filter(Boolean).join(' | ')
}
