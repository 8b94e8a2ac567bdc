// Build settings. Every outside address the app talks to is named here only.

const env = import.meta.env
const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1'
const trimSlash = (s: string) => s.replace(/\/+$/, '')

/** The member API host; by default the page's own origin (dev and preview forward it). */
export const baseUrl = trimSlash(env.VITE_API_BASE_URL || origin)
/** The share web site that shared links point to. */
export const shareBaseUrl = trimSlash(env.VITE_SHARE_BASE_URL || origin)
/** The message server (Socket.IO). */
export const socketUrl = trimSlash(env.VITE_SOCKET_URL || origin)
/** The object storage that serves uploaded images. */
export const ossBaseUrl = trimSlash(env.VITE_OSS_BASE_URL || origin)
/** The outside poetry data service and its access key. */
export const poetryBaseUrl = trimSlash(env.VITE_POETRY_BASE_URL || origin)
export const poetryKey = env.VITE_POETRY_KEY || ''

export function originOf(url: string): string | undefined {
  try {
    return new URL(url, origin).origin
  } catch {
    return undefined
  }
}
