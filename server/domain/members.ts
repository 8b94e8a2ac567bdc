// Members of the stand-in: looked up by number or by a linked outside
// account, created by registration, signed in and out by token.
import { hashPassword, newToken, state, type SocialAccount, type StandInMember } from '../state.ts'
import { idOf } from './ids.ts'

export const MOBILE = /^1[3-9]\d{9}$/
export const MIN_PASSWORD = 6
export const DEFAULT_AVATAR = './static/sample/avatar-1.svg'

/** The member record as replies carry it: no password, salt or number, nor what only lists show. */
export function publicMember(m: StandInMember) {
  const { passwordHash: _h, salt: _s, mobile: _m, acronym: _a, age: _g, height: _t, ...rest } = m
  return rest
}

export interface BriefMember {
  id: number
  nickname: string
  avatar: string
  gender: number
  sign: string
  memberGrade: { name: string; boyName: string; girlName: string }
  /** only some members filled these in */
  age?: number
  memberExt?: { height?: number }
}

/** The member with this id (a number or its text), if there is one. */
export const memberById = (raw: unknown): StandInMember | undefined => state.members.get(idOf(raw))

/** A member as lists, posts, comments and notifications carry them. */
export function briefMember(raw: unknown): BriefMember | undefined {
  const m = memberById(raw)
  if (!m) return undefined
  return {
    id: m.id,
    nickname: m.nickname,
    avatar: m.avatar,
    gender: m.gender,
    sign: m.sign,
    memberGrade: { ...m.memberGrade },
    ...(m.age !== undefined ? { age: m.age } : {}),
    ...(m.height !== undefined ? { memberExt: { height: m.height } } : {}),
  }
}

export function memberByMobile(mobile: string): StandInMember | undefined {
  for (const m of state.members.values()) if (m.mobile === mobile) return m
  return undefined
}

/** The member's linked outside accounts, a list it keeps (and that callers may change). */
export function socialAccountsOf(member: StandInMember): SocialAccount[] {
  member.socialAccounts ??= []
  return member.socialAccounts
}

/** The member who linked this outside account; an account links to one member at most. */
export function memberBySocial(platform: string | undefined, openId: string): StandInMember | undefined {
  if (!openId) return undefined
  for (const m of state.members.values()) if (socialAccountsOf(m).some((a) => a.platform === platform && a.openId === openId)) return m
  return undefined
}

export const passwordMatches = (member: StandInMember, password: string): boolean => hashPassword(password, member.salt) === member.passwordHash

export function setPassword(member: StandInMember, password: string): void {
  member.passwordHash = hashPassword(password, member.salt)
}

type NewMember = Partial<Omit<StandInMember, 'id' | 'salt' | 'passwordHash'>> & { mobile: string; password: string }

export function createMember(fields: NewMember): StandInMember {
  const id = Math.max(1000, ...state.members.keys()) + 1
  const salt = newToken()
  const { password, ...rest } = fields
  const member: StandInMember = {
    nickname: `会员${id}`,
    avatar: DEFAULT_AVATAR,
    gender: 1,
    sign: '',
    memberGrade: { name: '童生', boyName: '童生', girlName: '童生' },
    memberWealth: { money: 0, point: 0 },
    ...rest,
    id,
    salt,
    passwordHash: hashPassword(password, salt),
  }
  state.members.set(id, member)
  return member
}

/** A new login of the member; its token. */
export function startSession(member: StandInMember): string {
  const token = newToken()
  state.tokens.set(token, member.id)
  return token
}

/** Ends a login; a token the stand-in does not know is already ended. */
export function endSession(token: string): void {
  state.tokens.delete(token)
}

/** A token of the member's, when it is logged in. */
export function sessionOf(memberId: number): string | undefined {
  for (const [token, id] of state.tokens) if (id === memberId) return token
  return undefined
}
