// The member API client of unit tests: canned replies by API path, and every
// call logged. A test file swaps it in with
//   vi.mock('@/services/http', () => import('@/test/http').then((m) => m.fakeHttp()))
// and puts replies in `http.replies` (or hands them to mountScreen). Replies
// and calls are cleared before every test (setup.ts).
import { vi } from 'vitest'
import type * as Http from '@/services/http'

type HttpModule = typeof Http

/** What a test answers for a path: a reply, or a function of what was sent that gives one (or a promise of one, to answer later). */
export type CannedReply = unknown

export type SentCall = [path: string, params: unknown]

export const http = {
  /** the reply of each API path */
  replies: {} as Record<string, CannedReply>,
  /** what a path without a reply gets: nothing, as when the client yielded no reply */
  unanswered: undefined as unknown,
  /** every call, in order */
  calls: [] as SentCall[],
  /** set once a test file has swapped the client in */
  faked: false,
  paths(): string[] {
    return http.calls.map(([path]) => path)
  },
  /** What each call of `path` sent, in order (the fields of a form, as a rule). */
  sent<T = Record<string, unknown>>(path: string): T[] {
    return http.calls.filter(([p]) => p === path).map(([, params]) => params as T)
  },
}

export function resetHttp(): void {
  http.replies = {}
  http.unanswered = undefined
  http.calls = []
}

function answer(path: string, params: unknown): Promise<unknown> {
  http.calls.push([path, params])
  const canned = path in http.replies ? http.replies[path] : http.unanswered
  return Promise.resolve(typeof canned === 'function' ? canned(params, path) : canned)
}

/** The real module with its two POST calls answered from `http`. */
export async function fakeHttp(): Promise<HttpModule> {
  const real = await vi.importActual<HttpModule>('@/services/http')
  http.faked = true
  return {
    ...real,
    apiPost: ((path: string, params?: unknown) => answer(path, params)) as HttpModule['apiPost'],
    apiPostRaw: ((path: string, body: unknown) => answer(path, body)) as HttpModule['apiPostRaw'],
  }
}
