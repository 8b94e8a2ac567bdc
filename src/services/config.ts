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
/**
 * Further hosts that pictures and videos in member HTML may come from, beside
 * the app's own origin and the image storage: origins such as
 * "https://cdn.example.cn", comma-separated (a bare host name means https).
 */
export const mediaHosts = (env.VITE_MEDIA_HOSTS ?? '')
  .split(',')
  .map((h) => h.trim())
  .filter((h) => h !== '')
/** The outside poetry data service and its access key. */
export const poetryBaseUrl = trimSlash(env.VITE_POETRY_BASE_URL || origin)
export const poetryKey = env.VITE_POETRY_KEY || ''
/** The logo a social share shows when the message brings no thumbnail. */
export const shareLogoUrl = env.VITE_SHARE_LOGO_URL || `${ossBaseUrl}/static/images/share-logo.png`
/** The outside weather service ("/weather_mini"); the stand-in serves a sample report. */
export const weatherBaseUrl = trimSlash(env.VITE_WEATHER_BASE_URL || origin)
/** The owning college's mobile web site, shown on the home screen's city tab. */
export const ownerSiteUrl = env.VITE_OWNER_SITE_URL || `${origin}/owner-site/`
/** The college's contact details and the about screen's foot lines. */
export const contactPhone = env.VITE_CONTACT_PHONE || '0571-8888 6666'
export const contactEmail = env.VITE_CONTACT_EMAIL || 'service@songwu-college.cn'
export const rightsNotice = env.VITE_RIGHTS_NOTICE || '© 松梧市银龄学院 版权所有'
export const techCredit = env.VITE_TECH_CREDIT || '松梧市银龄学院信息中心 提供技术支持'
/** A call of the member API gives up after this long and counts as no reply. */
export const REQUEST_TIMEOUT_MS = 15_000
/** An upload (a picture through the client, a video through the runtime) gives up after this long. */
export const UPLOAD_TIMEOUT_MS = 120_000

/** The college's phone as a dialling link. */
export const contactTel = `tel:${contactPhone.replace(/[^\d+]/g, '')}`

export function originOf(url: string): string | undefined {
  try {
    return new URL(url, origin).origin
  } catch {
    return undefined
  }
}
