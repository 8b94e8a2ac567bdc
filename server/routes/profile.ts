// The member's own profile: one-field updates, the extended profile, grades,
// experience rules and feedback.
import type { FastifyPluginAsync } from 'fastify'
import { body, fail, ok, requireMember } from '../envelope.ts'
import { state, type StandInMember } from '../state.ts'
import { publicMember } from '../domain/members.ts'
import { addFeedback, profileOf } from '../domain/profile.ts'
import { enjoysOf, tracksOf } from '../domain/memberPages.ts'
import { followCounts } from '../domain/relations.ts'
import { pageOf } from '../domain/paging.ts'
import { collegeTime, isRealDay } from '../domain/clock.ts'
import { expRules, individualityTags, memberGrades } from '../fixtures/profile.ts'
import { profileOf as pageProfileOf } from '../fixtures/topics.ts'

/**
 * Answers the requests a signed-in member makes about their own profile, and takes in their
 * feedback. Handlers that need a member call requireMember first and return the reply at once when
 * there is none. What a member edits lives in two places: the shared member record, and the
 * profile record that profileOf gives for it; ownProfile joins both with the fixture page. Updates
 * run their checks before they write, so a refused request leaves the stored data unchanged.
 */
const DEGREES = ['小学', '初中', '高中', '大专', '本科', '研究生', '博士']
const POLITICS = ['群众', '中共党员', '民主党派']
/**
 * The plain fields update_info copies from the form into memberExt; form keys it does not know are
 * dropped.
 */
const EXT_FIELDS = ['height', 'weight', 'education', 'profession', 'monthlyIncome', 'housing', 'car', 'emotion', 'friendlyIntention']
/**
 * The literal types make up the `name` parameter of applyTiny, whose last branch takes whatever is
 * left as the signature. A name added here needs a branch of its own there, or its value would
 * land in `sign`.
 */
const TINY_FIELDS = ['gender', 'birthday', 'avatar', 'nickname', 'sign'] as const
const FEEDBACK_TYPES = [1, 2, 4]
/** pictures the stand-in serves itself: its uploads and its sample images */
const OWN_PICTURE = /^(\/file\/uploads\/|\.\/static\/)[\w./-]+$/

/** A "year-month-day" text as midnight in Shanghai, in ms; undefined when it is no real past date. */
export function birthdayOf(text: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // The pattern lets "1990-02-30" through, so the day is checked against the calendar before it is
  // turned into an instant.
  if (!isRealDay(y, mo, d)) return undefined
  const midnight = collegeTime(y, mo, d)
  // Today's midnight in Shanghai still passes, tomorrow's does not, and years before 1900 are
  // refused.
  return midnight <= Date.now() && y >= 1900 ? midnight : undefined
}

/**
 * Gathers the values of keys such as "images[0]" in the order of their index. The slice cuts out
 * the number, so "images[10]" comes after "images[2]", which sorting as text would reverse. Gaps
 * and blank values vanish, so a position in the result need not match the index sent.
 */
function listField(fields: Record<string, string>, name: string): string[] {
  return Object.keys(fields)
    .filter((k) => k.startsWith(`${name}[`))
    .sort((a, b) => Number(a.slice(name.length + 1, -1)) - Number(b.slice(name.length + 1, -1)))
    .map((k) => fields[k])
    .filter((v) => v !== '')
}

/**
 * Checks one value and stores it, or returns the message for the refusal and stores nothing;
 * undefined means it was saved. The birthday goes to the profile record, the other fields to the
 * member.
 */
function applyTiny(m: StandInMember, name: (typeof TINY_FIELDS)[number], value: string): string | undefined {
  if (name === 'gender') {
    if (value !== '0' && value !== '1') return '性别不正确'
    m.gender = Number(value)
  } else if (name === 'birthday') {
    const ms = birthdayOf(value)
    if (ms === undefined) return '生日不正确'
    profileOf(m).birthday = ms
  } else if (name === 'avatar') {
    // The pattern allows dots and slashes, so "/file/uploads/../x.png" would match it; the second
    // test is what keeps out a path that climbs.
    if (!OWN_PICTURE.test(value) || value.includes('..')) return '头像地址不正确'
    m.avatar = value
  } else if (name === 'nickname') {
    // Spreading counts code points, so a rare character or an emoji made of two UTF-16 units
    // counts as one.
    const length = [...value.trim()].length
    if (length < 2 || length > 20) return '昵称长度限制为2-20个字符'
    // The member's own record is left out of the comparison, so saving an unchanged nickname
    // succeeds.
    if ([...state.members.values()].some((o) => o.id !== m.id && o.nickname === value.trim())) return '该昵称已被使用'
    m.nickname = value.trim()
  } else {
    if ([...value].length > 100) return '签名不能超过100个字'
    m.sign = value
  }
  return undefined
}

/** The member's own page: the live member record with the profile as edited. */
function ownProfile(me: StandInMember) {
  const page = pageProfileOf(me.id)
  const p = profileOf(me)
  const counts = followCounts(me.id)
  // The sum starts from 0, so without any entries the page shows the base charm alone. Followers
  // and followed members are likewise added to a base figure.
  const charm = enjoysOf(me.id).reduce((sum, e) => sum + e.num, 0)
  return {
    userInfo: { ...publicMember(me), name: page.name, schoolId: page.schoolId, className: page.className, degree: p.degree, politics: p.politics, memberExt: { ...p.memberExt } },
    followNum: page.base.followNum + counts.following,
    followerNum: page.base.followerNum + counts.followers,
    charmNum: page.base.charmNum + charm,
  }
}

export const profileRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/member/profile/fetch', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    // Just the first page of the timeline comes along; the trace route gives the further ones by
    // number.
    return ok({ ...ownProfile(me), tracks: pageOf(tracksOf(me.id), 1) })
  })

  app.post('/api/member/profile/datum', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const p = profileOf(me)
    // memberExt holds values of any type, so the tags are used only when they are a list.
    const tags = Array.isArray(p.memberExt.individualityTag) ? p.memberExt.individualityTag : []
    return ok({
      makeFriendInfo: { individualityTag: tags, manifesto: pageProfileOf(me.id).manifesto, ...(p.birthday === null ? {} : { birthday: p.birthday }), isCompleteInfo: true },
      enjoys: enjoysOf(me.id),
    })
  })

  app.post('/api/member/profile/trace', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    return ok({ tracks: pageOf(tracksOf(me.id), body(req).current) })
  })

  app.post('/api/member/profile/update_tiny_info', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const fields = body(req)
    // Presence of the key counts, not its value: an empty `sign` is a valid way to clear the
    // signature.
    const given = TINY_FIELDS.filter((f) => f in fields)
    if (given.length !== 1) return fail('参数不正确')
    const refused = applyTiny(me, given[0], fields[given[0]])
    return refused ? fail(refused) : ok({}, '修改成功')
  })

  app.post('/api/member/profile/edit_info', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const p = profileOf(me)
    return ok({
      userInfo: { ...publicMember(me), degree: p.degree, politics: p.politics, memberExt: { ...p.memberExt } },
      individualityTags,
    })
  })

  app.post('/api/member/profile/update_info', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const fields = body(req)
    // A field left out is treated like an empty one, and the empty text is then stored over the
    // earlier choice.
    const degree = fields.degree ?? ''
    const politics = fields.politics ?? ''
    if (degree !== '' && !DEGREES.includes(degree)) return fail('文化程度不正确')
    if (politics !== '' && !POLITICS.includes(politics)) return fail('政治面貌不正确')
    const tags = listField(fields, 'individualityTag')
    const known = individualityTags.map((t) => t.name)
    if (tags.length > 10 || tags.some((t) => !known.includes(t))) return fail('个性标签不正确')
    // memberExt is built anew and replaces the old one whole, so a height missing or blank in this
    // form is gone after saving. Object.assign leaves the record's other values, such as birthday
    // and experience, in place.
    const ext: Record<string, unknown> = { individualityTag: tags }
    for (const f of EXT_FIELDS) if (fields[f]) ext[f] = fields[f]
    Object.assign(profileOf(me), { degree, politics, memberExt: ext })
    return ok({}, '保存成功')
  })

  app.post('/api/member/profile/member/grade/list', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    return ok({ memberGradeList: memberGrades, exp: profileOf(me).exp })
  })

  app.post('/api/member/profile/exp/rule/list', async () => ok({ expRuleList: expRules }))

  app.post('/api/member/feedback/add', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const fields = body(req)
    // A missing or non-numeric type becomes NaN, which is not in the list, so it is refused like
    // an unknown number.
    const type = Number(fields.type)
    const content = (fields.content ?? '').trim()
    const images = listField(fields, 'images')
    if (!FEEDBACK_TYPES.includes(type)) return fail('请选择反馈类型')
    if (content === '') return fail('请输入你宝贵的意见')
    if (images.length > 3 || images.some((u) => !OWN_PICTURE.test(u) || u.includes('..'))) return fail('图片不正确')
    addFeedback({ memberId: me.id, type, content, contact: (fields.contact ?? '').trim(), images })
    return ok({}, '提交成功')
  })
}
