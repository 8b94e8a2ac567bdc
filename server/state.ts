// The stand-in's members and their logins, and the reset that brings every
// area back to its sample data. Each area keeps its own typed state in its
// domain module, made with `resettable`.
import { createHash, randomBytes } from 'node:crypto'
import { members as memberFixtures } from './fixtures/members.ts'

export interface SocialAccount {
  platform: 'QQ' | 'WECHAT'
  openId: string
}

export interface StandInMember {
  id: number
  mobile: string
  passwordHash: string
  salt: string
  nickname: string
  avatar: string
  gender: number
  sign: string
  memberGrade: { name: string; boyName: string; girlName: string }
  memberWealth: { money: number; point: number }
  /** outside accounts linked to this member, so their sign-ins find it */
  socialAccounts?: SocialAccount[]
  /** the name's initials as address books send them */
  acronym?: string
  /** what some members show in lists */
  age?: number
  height?: number
  // what a registration through a school gives
  name?: string
  schoolId?: number | null
  className?: string
  degree?: string
  politics?: string
}

export function hashPassword(password: string, salt: string): string {
  return createHash('sha256').update(salt).update(password).digest('hex')
}

export function newToken(): string {
  return randomBytes(24).toString('hex')
}

function freshMembers(): Map<number, StandInMember> {
  const members = new Map<number, StandInMember>()
  for (const m of memberFixtures) {
    const salt = `salt-${m.id}`
    const { password, ...rest } = m
    // a copy of its own, so coins spent before a reset come back after it
    members.set(m.id, { ...structuredClone(rest), salt, passwordHash: hashPassword(password, salt) })
  }
  return members
}

export const state = {
  members: freshMembers(),
  /** token -> member id */
  tokens: new Map<string, number>(),
}

const resetListeners: (() => void)[] = []

/** Runs on every reset, before the state starts over (e.g. to answer requests still held open). */
export function onReset(listener: () => void): void {
  resetListeners.push(listener)
}

/** Back to the fixtures; tests call this through POST /__test/reset. */
export function resetState(): void {
  for (const listener of resetListeners) listener()
  state.members = freshMembers()
  state.tokens = new Map()
}

/**
 * The state of one area: made by `init` on first use, and made afresh on
 * first use after each reset.
 */
export function resettable<T>(init: () => T): () => T {
  let current: { value: T } | undefined
  onReset(() => {
    current = undefined
  })
  return () => (current ??= { value: init() }).value
}
