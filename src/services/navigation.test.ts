/*
 * Brings the chat on show in five ways, each on a router made for that case, then takes one step
 * back and checks that it lands on the app's earlier screen, or on home when there is none.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { testRouter } from '@/test/router'
import { backOrHome, keepEarlierScreens } from './navigation'

const CHAT = '/chat?tuid=7'

/** How the chat came to be the screen on show. */
const ways: [string, string, (r: Router) => Promise<unknown>][] = [
  ['opened directly (an address, a reload, a push)', '/index/home', (r) => r.push(CHAT)],
  ['opened by the login after its redirect', '/index/home', async (r) => (await r.push(`/login?redirect=${encodeURIComponent(CHAT)}`), r.replace(CHAT))],
  ['opened from the search', '/search', async (r) => (await r.push('/search'), r.push(CHAT))],
  ['opened from the search, then its query changed in place', '/search', async (r) => (await r.push('/search'), await r.push('/chat?tuid=1'), r.replace(CHAT))],
  ['opened from the search by a new address', '/search', async (r) => {
    await r.push('/search')
    // Writing the address goes round the router, which then records no earlier screen; the
    // listener set by `keepEarlierScreens` has to put `/search` there.
    location.hash = `#${CHAT}`
    await vi.waitFor(() => expect(r.currentRoute.value.fullPath).toBe(CHAT), { timeout: 5000, interval: 2 })
  }],
]

describe('a step back', () => {
  it.each(ways)('from a screen %s lands on %s', async (_, landing, open) => {
    const router = testRouter({ history: 'hash' })
    keepEarlierScreens(router)
    await open(router)
    expect(router.currentRoute.value.fullPath).toBe(CHAT)
    // The page's history is shared by the cases, so its length is compared with itself and not
    // with a fixed number.
    const entries = window.history.length
    await backOrHome(router)
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(landing), { timeout: 5000, interval: 2 })
    // home takes the chat's own entry: nothing is added behind it
    expect(window.history.length).toBe(entries)
  })
})
