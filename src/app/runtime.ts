// The app's answers to the phone runtime's own events: readiness, launch
// arguments and new intents, push messages, the back key, and the update check.
// Launch arguments and push payloads come from outside the app: they reach
// nothing but openUrl, which decides what (if anything) opens.
import { getBridge, type PushMessage, type RuntimeBridge } from '@/services/bridge'
import { installVideoPluginsOnUse } from '@/services/bridge/lateVideoPlugins'
import { openUrl } from '@/services/contentLink'
import { apiPost, isOk } from '@/services/http'
import { isId, isRecord, optNum, text } from '@/services/shapes'
import type { ContentLink, EnumField } from '@/services/records'
import { imageViewer } from '@/components/global/viewer'

const PREFIX_LENGTH = 7
const UPDATE_FOLDER = '_doc/update/'

export interface AppUpdate {
  version?: string
  url?: string
}

/**
 * The fields of a content link, each only when it has the shape it must
 * have (an empty text is left out); a value that is not a record yields nothing.
 */
function toContentLink(value: unknown): ContentLink | undefined {
  if (!isRecord(value)) return undefined
  const link: ContentLink = {}
  if (isRecord(value.type)) {
    const type: Partial<EnumField> = {}
    for (const f of ['enum', 'value', 'desc'] as const) {
      const v = text(value.type[f])
      if (v) type[f] = v
    }
    link.type = type
  }
  if (isId(value.contentId)) link.contentId = value.contentId
  for (const f of ['name', 'url', 'urlTitle', 'adUrl', 'title'] as const) {
    const v = text(value[f])
    if (v) link[f] = v
  }
  return link
}

/** Opens the runtime's launch arguments: a 7-character prefix, then a link as JSON. */
export function openLaunchArguments(bridge: RuntimeBridge = getBridge()): void {
  const raw = bridge.launchArguments()
  if (!raw) return
  let decoded: string
  try {
    decoded = decodeURIComponent(raw)
  } catch {
    return
  }
  const rest = decoded.slice(PREFIX_LENGTH)
  if (!rest) return
  let value: unknown
  try {
    value = JSON.parse(rest)
  } catch {
    return
  }
  const link = toContentLink(value)
  if (link) openUrl(link)
}

/** A push message's payload: JSON text on Android, a record elsewhere. */
function payloadOf(message: PushMessage | undefined, bridge: RuntimeBridge): Record<string, unknown> | undefined {
  let payload = message?.payload
  if (bridge.platform === 'android' && typeof payload === 'string') {
    try {
      payload = JSON.parse(payload)
    } catch {
      return undefined
    }
  }
  return isRecord(payload) ? payload : undefined
}

/** A decimal number such as "2" or "1.5"; anything else (e.g. "1.0.3") is NaN, which no comparison passes. */
export function versionNumber(value: unknown): number {
  return optNum(value) ?? NaN
}

/**
 * Asks the server for the newest version; a newer one is downloaded, checked
 * against the app's own signature, installed, and a restart offered. Every
 * failure ends it silently.
 */
export async function checkForUpdate(bridge: RuntimeBridge = getBridge()): Promise<void> {
  const reply = await apiPost<AppUpdate>('/api/member/index/hot/update', undefined, { quiet: true })
  if (!isOk(reply) || !isRecord(reply.data)) return
  const { version, url } = reply.data
  const installed = await new Promise<string>((resolve) => bridge.appVersion(resolve))
  if (!(versionNumber(version) > versionNumber(installed))) return
  if (typeof url !== 'string' || url === '') return
  bridge.update.download(url, UPDATE_FOLDER, ({ status, path }) => {
    if (status !== 200) return
    bridge.update.verifySignature(path, (valid) => {
      if (!valid) return
      bridge.update.install(
        path,
        () =>
          bridge.confirm('更新完成,是否重启App?', '提示', ['取消', '确定'], (button) => {
            if (button === 1) bridge.update.restart()
          }),
        () => undefined,
      )
    })
  })
}

/** The first readiness handler. */
export function prepareRuntime(bridge: RuntimeBridge = getBridge()): void {
  bridge.lockOrientation('portrait-primary')
  bridge.push.onClick((message) => bridge.push.remove(message))
  installVideoPluginsOnUse(bridge)
  bridge.onBackButton(() =>
    bridge.canGoBack((can) => {
      if (can && imageViewer.isShown()) imageViewer.hide()
    }),
  )
  void checkForUpdate(bridge)
  openLaunchArguments(bridge)
}

/** The second readiness handler: the badge and the push messages. */
export function preparePush(bridge: RuntimeBridge = getBridge()): void {
  bridge.push.setBadge(0)
  bridge.push.onClick((message) => {
    const link = toContentLink(payloadOf(message, bridge))
    if (link) openUrl(link)
    bridge.push.setBadge(0)
  })
  bridge.push.onReceive((message) => {
    const payload = payloadOf(message, bridge)
    if (!payload) return
    const content = text(payload.content) || text(message.content)
    const title = text(payload.title) || text(message.title)
    bridge.confirm(content, title, ['了解下', '没兴趣'], (button) => {
      if (button === 0) {
        const link = toContentLink(payload)
        if (link) openUrl(link)
      }
      bridge.push.setBadge(0)
    })
  })
}
