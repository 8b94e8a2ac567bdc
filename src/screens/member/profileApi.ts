// Endpoints of the member's own profile, sign-in, grades and feedback. Each
// gives its checked value, or undefined for a refusal, nothing or a wrong shape.
import { apiPost, isOk } from '@/services/http'
import { uploadFile } from '@/components/upload/uploadFile'
import { nowSeconds, timestampToDate } from '@/services/utils'
import { isRecord, num, optListOf, text, texts } from '@/services/shapes'
import type { BasicInfo, MemberExt, MemberGrade } from '@/services/records'
import { datumOf, profileOf, tracksIn } from '@/services/recordReaders'
import { toMember } from './shapes'

/**
 * Refusals and replies whose data is no record both end as undefined, so callers can't tell them
 * apart. Use apiPost directly, as sendTinyInfo does, where the server's message matters.
 */
async function dataOf(path: string, params?: unknown): Promise<Record<string, unknown> | undefined> {
  const reply = await apiPost<Record<string, unknown>>(path, params)
  return isOk(reply) && isRecord(reply.data) ? reply.data : undefined
}

// ---- basic information ----

/** "1990-3-7" or "1990-03-07" as "1990-03-07"; empty for anything that is no date. */
export function dateText(value: unknown): string {
  // A finite number is taken as a timestamp in ms. NaN and the infinities fall through to the next
  // line and give empty text.
  if (typeof value === 'number' && Number.isFinite(value)) return timestampToDate(value)
  if (typeof value !== 'string') return ''
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value.trim())
  if (!m) return ''
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // Date rolls an impossible day over instead of failing: 1990-2-30 becomes 2 March, whose month
  // index 2 is not the expected 1, so the comparison below rejects it. A month of 13 fails the
  // same way.
  const date = new Date(y, mo - 1, d)
  return date.getMonth() === mo - 1 && date.getDate() === d ? timestampToDate(date.getTime()) : ''
}

/**
 * Texts and the completion rate get empty values, but gender and birthday are left out when
 * unusable, so a caller can tell "not given" from a real choice.
 */
export function toBasicInfo(v: unknown): BasicInfo | undefined {
  if (!isRecord(v)) return undefined
  const info: BasicInfo = { avatar: text(v.avatar), nickname: text(v.nickname), sign: text(v.sign), mobile: text(v.mobile), infoCompleteRate: num(v.infoCompleteRate) }
  // Only the numbers 0 and 1 count; the text '男' or '1' leaves the key out. 0 is a valid gender,
  // so a truthiness test would lose it.
  if (v.gender === 0 || v.gender === 1) info.gender = v.gender
  // a missing birthday stays missing: no 1970-01-01
  const birthday = v.birthday === null || v.birthday === undefined || v.birthday === '' ? '' : dateText(v.birthday)
  // Text that is no date, such as "1990-2-30", has become '' by now and leaves the key out as
  // well.
  if (birthday) info.birthday = birthday
  return info
}

export async function fetchBasicInfo(): Promise<BasicInfo | undefined> {
  return toBasicInfo((await dataOf('/api/member/profile/basic_info'))?.basicInfo)
}

export type TinyField = { gender: 0 | 1 } | { birthday: string } | { avatar: string } | { nickname: string } | { sign: string }

/** Whether the server took the one field, and its message when it refused ('' when no reply came). */
export async function sendTinyInfo(field: TinyField): Promise<{ ok: true } | { ok: false; msg: string }> {
  // The reply is read here without dataOf because the refusal's msg is needed, and success
  // requires no data in the reply.
  const reply = await apiPost('/api/member/profile/update_tiny_info', field)
  if (isOk(reply)) return { ok: true }
  return { ok: false, msg: isRecord(reply) ? text(reply.msg) : '' }
}

/** True when the server took the one field. */
export async function updateTinyInfo(field: TinyField): Promise<boolean> {
  return (await sendTinyInfo(field)).ok
}

/** The clipped avatar as "<seconds>.png"; the uploaded file's URL, or nothing when the upload failed. */
export async function uploadAvatar(png: Blob): Promise<string | undefined> {
  try {
    // The await inside the try is needed: without it a rejected upload would pass by the catch and
    // reach the caller.
    return (await uploadFile(new File([png], `${nowSeconds()}.png`, { type: 'image/png' }), { watermark: 'false' })).url
  } catch {
    return undefined
  }
}

// ---- extended profile ----

export interface EditInfo {
  gender: 0 | 1
  degree: string
  politics: string
  memberExt: MemberExt
  individualityTags: string[]
}

export async function fetchEditInfo(): Promise<EditInfo | undefined> {
  const data = await dataOf('/api/member/profile/edit_info')
  const user = data?.userInfo
  // Without userInfo the whole result is undefined, while the missing parts below only get empty
  // values.
  if (!data || !isRecord(user)) return undefined
  // A shallow copy, so that setting individualityTag on the next line leaves the reply's own
  // object alone. The other keys of memberExt pass through unchecked.
  const ext: MemberExt = isRecord(user.memberExt) ? { ...user.memberExt } : {}
  ext.individualityTag = texts(ext.individualityTag)
  // Here a gender other than the number 1 becomes 0, unlike in toBasicInfo, which leaves an
  // unknown one out. The member's chosen tags are in memberExt; individualityTags comes from the
  // top level of the reply.
  return {
    gender: user.gender === 1 ? 1 : 0,
    degree: text(user.degree),
    politics: text(user.politics),
    memberExt: ext,
    individualityTags: optListOf(data.individualityTags, (t) => (isRecord(t) && text(t.name) ? text(t.name) : undefined)) ?? [],
  }
}

/** Every field of the loaded extended profile, then the two choices in its place. */
export async function updateInfo(memberExt: MemberExt, degree: string, politics: string): Promise<boolean> {
  // The order of the spread matters: degree and politics come last, so they win over keys of the
  // same name in memberExt.
  return isOk(await apiPost('/api/member/profile/update_info', { ...memberExt, degree, politics }))
}

// ---- sign-in ----

export interface CheckInResult {
  checkInData: number
  /**
   * This spelling and the next one are also the keys read from the reply in checkIn, so they can't
   * be corrected on one side alone.
   */
  totayCheckInCount: number
  yestertayCheckInCount: number
}

export async function checkIn(targetId: number | string): Promise<CheckInResult | undefined> {
  const data = await dataOf('/api/member/profile/check_in', { targetId })
  if (!data) return undefined
  // The mask has one bit per day, day n at bit n-1, as signedDays reads it: 5 means days 1 and 3.
  // A negative or fractional value becomes 0, no day signed.
  const mask = num(data.checkInData)
  return {
    checkInData: Number.isInteger(mask) && mask >= 0 ? mask : 0,
    totayCheckInCount: num(data.totayCheckInCount),
    yestertayCheckInCount: num(data.yestertayCheckInCount),
  }
}

// ---- grades ----

export interface ExpRule {
  typeDesc: string
  exp: number
  desc: string
}

/**
 * A grade without a name is refused, and exp is kept here, unlike in the grade reader of
 * shapes.ts.
 */
function toGrade(v: unknown): MemberGrade | undefined {
  if (!isRecord(v) || text(v.name) === '') return undefined
  return { name: text(v.name), boyName: text(v.boyName), girlName: text(v.girlName), exp: num(v.exp) }
}

export async function fetchGrades(): Promise<{ grades: MemberGrade[]; exp: number } | undefined> {
  const data = await dataOf('/api/member/profile/member/grade/list')
  // An undefined data or list passes through both && steps and makes the whole result undefined.
  // The exp returned beside the grades is the reply's own, not that of a grade.
  const grades = data && optListOf(data.memberGradeList, toGrade)
  return grades && { grades, exp: num(data.exp) }
}

export async function fetchExpRules(): Promise<ExpRule[] | undefined> {
  const data = await dataOf('/api/member/profile/exp/rule/list')
  // A rule without a type record stays in the list with an empty typeDesc; only an entry that is
  // no record maps to undefined.
  return (
    data &&
    optListOf(data.expRuleList, (v) =>
      isRecord(v) ? { typeDesc: isRecord(v.type) ? text(v.type.desc) : '', exp: num(v.exp), desc: text(v.desc) } : undefined,
    )
  )
}

// ---- feedback ----

export interface Feedback {
  type: number
  content: string
  contact: string
  images: string[]
}

export async function addFeedback(f: Feedback): Promise<boolean> {
  return isOk(await apiPost('/api/member/feedback/add', f))
}

/** The member's grade as the server holds it now (it may have risen since login). */
export async function fetchOwnGrade(): Promise<MemberGrade | undefined> {
  // This goes through the login check, and isLogin must be exactly true. The grade comes from
  // toMember, which carries the three names but no exp; fetchGrades is the source for that.
  const data = await dataOf('/api/member/profile/check_is_login')
  return data?.isLogin === true ? toMember(data.userInfo)?.memberGrade : undefined
}

// ---- own home page ----

export const fetchOwnProfile = async () => profileOf(await dataOf('/api/member/profile/fetch'))
/**
 * After a failed call the reader still runs and is handed undefined, as in the functions on either
 * side.
 */
export const fetchOwnDatum = async () => datumOf(await dataOf('/api/member/profile/datum'))
export const fetchOwnTrace = async (current: number) => tracksIn(await dataOf('/api/member/profile/trace', { current }))
