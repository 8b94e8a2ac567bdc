import { createHash, randomBytes } from 'node:crypto'
import { members as memberFixtures } from './fixtures/members.ts'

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
  [extra: string]: unknown
}

export function hashPassword(password: string, salt: string): string {
  return createHash('sha256').update(salt).update(password).digest('hex')
}

export function newToken(): string {
  return randomBytes(24).toString('hex')
}

function freshState() {
  const members = new Map<number, StandInMember>()
  for (const m of memberFixtures) {
    const salt = `salt-${m.id}`
    const { password, ...rest } = m
    // a copy of its own, so coins spent before a reset come back after it
    members.set(m.id, { ...structuredClone(rest), salt, passwordHash: hashPassword(password, salt) })
  }
  return {
    members,
    /** token -> member id */
    tokens: new Map<string, number>(),
    /** areas keep their own maps here, keyed by name */
    extra: new Map<string, unknown>(),
  }
}

export const state = freshState()

const resetListeners: (() => void)[] = []

/** Runs on every reset, before the state starts over (e.g. to answer requests still held open). */
export function onReset(listener: () => void): void {
  resetListeners.push(listener)
}

/** Back to the fixtures; tests call this through POST /__test/reset. */
export function resetState(): void {
  for (const listener of resetListeners) listener()
  const next = freshState()
  state.members = next.members
  state.tokens = next.tokens
  state.extra = next.extra
}

/** Per-area state that survives until the next reset. */
export function areaState<T>(name: string, init: () => T): T {
  if (!state.extra.has(name)) state.extra.set(name, init())
  return state.extra.get(name) as T
}

export function publicMember(m: StandInMember) {
  const { passwordHash: _h, salt: _s, mobile: _m, ...rest } = m
  return rest
}
