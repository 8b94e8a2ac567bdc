// What every successful sign-in does, whichever way the member signed in.
import type { Router } from 'vue-router'
import { openSocket } from '@/services/socket'
import { ownId, store as appStore, type AppStore } from '@/services/store'
import { restoreUnreadState } from '@/services/unread'
import type { Member } from '@/services/records'
import { forgetMember } from './memberChange'

/** The `data` of a successful sign-in or registration. */
export interface LoginResult {
  token: string
  userInfo: Member
}

export interface SessionDeps {
  store: AppStore
  router: Router
}

/**
 * The address to open after a sign-in: the interrupted in-app path (its
 * query kept), else "/" (the home page). The router has decoded the query
 * already; anything but an app path falls back to "/".
 */
export function redirectTarget(redirect: unknown): string {
  const value = Array.isArray(redirect) ? redirect[0] : redirect
  if (typeof value !== 'string' || !value.startsWith('/') || value.startsWith('//')) return '/'
  return value
}

/**
 * Member and token into the store. What is in memory of the member before
 * (their data, unread chats and notifications, searches, open screens)
 * another member must not see; the same member signing in again keeps it,
 * drafts included.
 */
export async function storeMember(result: LoginResult, store: AppStore = appStore): Promise<void> {
  const before = ownId(store.state)
  const another = before === undefined || String(before) !== String(result.userInfo?.id)
  if (another) await forgetMember(store)
  store.commit('SET_USER', result.userInfo)
  await store.dispatch('setToken', result.token)
  if (another) await store.dispatch('clearUnreadState')
}

/**
 * Member and token into the store, the real-time connection opened with the
 * new token, this member's unread state back from storage, then back to
 * where the member was going.
 */
export async function completeLogin(result: LoginResult, redirect: unknown, { store, router }: SessionDeps): Promise<void> {
  await storeMember(result, store)
  openSocket(result.token)
  restoreUnreadState(store)
  // replace: going back from the target should not land on the login screen
  await router.replace(redirectTarget(redirect))
}
