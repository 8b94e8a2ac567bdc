// The phone services as screens use them: promises instead of callbacks, with
// the sizes, qualities, folders and failure texts the app uses. A result that
// "reports nothing" never settles: the member left a picker, the screen stays.
import { getBridge } from './bridge'
import type { BridgeError, OAuthService, ShareService, UploadReport, UploadTask } from './bridge'
import { apiPost, isFailure, isOk, type ApiFailure, type ApiResponse } from './http'
import { shareLogoUrl, UPLOAD_TIMEOUT_MS } from './config'
import { nowMillis } from './time'
import { RECORD_OK } from './bridge/types'

export type { PositionReport } from './bridge'
// the two the app's start needs live apart, so the rest arrives with the screens that use it
export { getCurrentPosition, showSoftKeyboard } from './device'

const ignore = () => undefined

// ---- position, waiting dialog ----

export function showWaiting(text?: string): void {
  getBridge().showWaiting(text)
}

export function closeWaiting(): void {
  getBridge().closeWaiting()
}

// ---- camera and gallery ----

/** One photo at the camera's first resolution and format. */
export function captureImage(): Promise<string> {
  const { camera } = getBridge()
  return new Promise((resolve) =>
    camera.captureImage(
      { resolution: camera.supportedImageResolutions[0], format: camera.supportedImageFormats[0] },
      resolve,
      ignore,
    ),
  )
}

export function pickImage(): Promise<string> {
  return new Promise((resolve) =>
    getBridge().gallery.pick({ filter: 'image' }, (path) => resolve(Array.isArray(path) ? path[0] : path), ignore),
  )
}

/** Several images, at most `maximum`, in the runtime's own picker. */
export function pickImages(maximum: number | string): Promise<string[]> {
  const bridge = getBridge()
  return new Promise((resolve) =>
    bridge.gallery.pick(
      {
        filter: 'image',
        multiple: true,
        maximum: Number(maximum),
        system: false,
        onMaxed: () => bridge.alert('最多只能选择9张照片'),
      },
      (paths) => resolve(Array.isArray(paths) ? paths : [paths]),
      ignore,
    ),
  )
}

export function pickVideo(): Promise<string> {
  return new Promise((resolve, reject) =>
    getBridge().gallery.pick({ filter: 'video' }, (path) => resolve(Array.isArray(path) ? path[0] : path), reject),
  )
}

// ---- files and compression ----

export interface FileInfo {
  /** megabytes, with a fraction */
  size: number
  type: string
}

export function getFileInfo(path: string): Promise<FileInfo> {
  return new Promise((resolve, reject) =>
    getBridge().fileFacts(path, (f) => resolve({ size: f.size / 1024 / 1024, type: f.type }), reject),
  )
}

/**
 * A JPEG copy at quality 40 in the private documents, named ".jpg" so that
 * the upload's name and type agree; resolves with a URL the page can show.
 */
export function compressImage(src: string): Promise<string> {
  const bridge = getBridge()
  const dst = `_doc/${nowMillis()}-${Math.random().toString(36).slice(2)}.jpg`
  return new Promise((resolve, reject) =>
    bridge.compressImage({ src, dst, quality: 40, format: 'jpg' }, (r) => resolve(r.target ? bridge.toLocalUrl(r.target) : ''), reject),
  )
}

/** The local URL of a runtime path, for files sent as they are (GIFs). */
export function localUrlOf(path: string): string {
  return getBridge().toLocalUrl(path)
}

/** A held file, read whole, under its own name and type. */
export function readLocalFile(pathOrUrl: string): Promise<File> {
  return new Promise((resolve, reject) =>
    getBridge().readFile(
      pathOrUrl,
      ({ blob, name }) => resolve(blob instanceof File && blob.name === name ? blob : new File([blob], name, { type: blob.type })),
      reject,
    ),
  )
}

export interface RuntimeUpload {
  /** the HTTP status (0 without an answer, or none within the upload's time limit) and the reply's text */
  done: Promise<UploadReport>
  /** stops the upload; `done` then never settles */
  abort(): void
}

/** Sends one file through the runtime's uploader, under the form key "file", in blocks of 204800 bytes. */
export function uploadThroughRuntime(path: string, url: string, headers: Record<string, string>): RuntimeUpload {
  let task: UploadTask | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  const done = new Promise<UploadReport>((resolve) => {
    const finish = (report: UploadReport) => {
      clearTimeout(timer)
      resolve(report)
    }
    task = getBridge().createUpload({ url, method: 'POST', blockSize: 204800, priority: 100 }, finish)
    if (!task.addFile(path, 'file')) {
      finish({ status: 0, responseText: '' })
      return
    }
    for (const [name, value] of Object.entries(headers)) task.setRequestHeader(name, value)
    // an uploader that never reports counts as one that got no answer
    timer = setTimeout(() => {
      task?.abort()
      resolve({ status: 0, responseText: '' })
    }, UPLOAD_TIMEOUT_MS)
    task.start()
  })
  return {
    done,
    abort: () => {
      clearTimeout(timer)
      task?.abort()
    },
  }
}

/**
 * Records a video with the options set up at start. Resolves with the path
 * for a successful recording; otherwise rejects with the recorder's result as JSON.
 */
export function recordVideo(): Promise<string> {
  const plugins = getBridge().plugins
  return new Promise((resolve, reject) => {
    if (!plugins) {
      reject(JSON.stringify({ code: 'NOT_READY' }))
      return
    }
    plugins.recordVideo((result) => {
      if (result.code === RECORD_OK && result.path) resolve(result.path)
      else reject(JSON.stringify(result))
    })
  })
}

/** Resolves once the compressor is done, with whatever it reports. */
export function compressVideo(path: string): Promise<unknown> {
  const plugins = getBridge().plugins
  return new Promise((resolve) => {
    // without the plug-in there is nothing to wait for: the file goes as it is
    if (!plugins) resolve(undefined)
    else plugins.compressVideo(path, resolve)
  })
}

// ---- app and system ----

export function getAppVersion(): Promise<string> {
  return new Promise((resolve) => getBridge().appVersion(resolve))
}

export function openSystemSettings(): void {
  const bridge = getBridge()
  if (bridge.platform === 'ios') bridge.openAddress('App-Prefs:root=INTERNET_TETHERING')
  else if (bridge.platform === 'android') bridge.openAndroidSettings()
}

// ---- outside-account login ----

export type OAuthProfile = Record<string, unknown>

const NO_SERVICE: BridgeError = { code: 'NOT_AVAILABLE', message: '当前环境不支持该登录方式' }

/**
 * Logs in with an outside account ("qq" or "weixin") and resolves with its
 * profile; the outside login is logged out again at once. Always settles.
 */
export function oauthLogin(serviceId: string): Promise<OAuthProfile> {
  const bridge = getBridge()
  return new Promise((resolve, reject) => {
    bridge.getOAuthServices((services: OAuthService[]) => {
      const service = services.find((s) => s.id === serviceId)
      if (!service) {
        reject(NO_SERVICE)
        return
      }
      service.login((login) => {
        service.getUserInfo(
          (info) => {
            const profile = serviceId === 'qq' ? { ...info, ...(login.authResult ?? {}) } : { ...info }
            service.logout()
            resolve(profile)
          },
          (error) => {
            bridge.alert('获取用户信息失败')
            service.logout()
            reject(error)
          },
        )
      }, reject)
    }, reject)
  })
}

// ---- social share ----

export interface ShareMessage {
  content: string
  href: string
  thumbs?: string[]
  title: string
  /** runs after a successful share in place of the alert */
  callSuccessFunc?: () => void
  extra?: { scene?: string; [field: string]: unknown }
}

/** Shares through "weixin", "qq" or "sinaweibo"; authorises the service first when needed. */
export function shareTo(serviceId: string, message: ShareMessage): void {
  const bridge = getBridge()
  bridge.getShareServices(
    (services: ShareService[]) => {
      const service = services.find((s) => s.id === serviceId)
      if (!service) return
      const send = () => {
        const { callSuccessFunc, ...rest } = message
        const outgoing = { ...rest, thumbs: rest.thumbs?.length ? rest.thumbs : [shareLogoUrl] }
        service.send(
          outgoing,
          () => (callSuccessFunc ? callSuccessFunc() : bridge.alert('分享成功!')),
          ignore,
        )
      }
      if (service.authenticated) send()
      else service.authorize(send, () => bridge.alert('未进行认证'))
    },
    (error) => bridge.alert(`获取分享服务列表失败：${error.message}`),
  )
}

// ---- payment ----

export type PayChannelId = 'wxpay' | 'alipay'
export type PayType = 'WECHAT' | 'ALIPAY'
export type TransactionType = 'ORDERS' | 'RECHARGE_ORDERS' | 'REWARD_ORDERS'

export interface PayRequest {
  contentId: number | string
  payType: PayType
  transactionType: TransactionType
}

export interface PayResult {
  success?: boolean
  msg: string
}

const PAY_TYPES: Record<PayChannelId, PayType> = { wxpay: 'WECHAT', alipay: 'ALIPAY' }
const CHANNEL_FAILED = '获取支付通道失败'

/**
 * Prepares the order on the server and pays it on the phone's channel.
 * Always settles: fulfilled only when the channel took the payment,
 * otherwise rejected with a `PayResult` whose `msg` the caller shows.
 */
export function requestPayment(
  channelId: PayChannelId,
  orderId: number | string,
  transactionType: TransactionType = 'ORDERS',
): Promise<PayResult> {
  const bridge = getBridge()
  return new Promise<PayResult>((resolve, reject) => {
    const refuse = (msg: string, success?: boolean) => reject(success === undefined ? { msg } : { success, msg })
    try {
      bridge.payment.getChannels(
        (channels) => {
          const channel = channels.find((c) => c.id === channelId)
          if (!channel) {
            refuse(CHANNEL_FAILED)
            return
          }
          const body: PayRequest = { contentId: orderId, payType: PAY_TYPES[channelId], transactionType }
          // a failure is told once, by the refusal below
          apiPost('/api/member/payment/pay/pre', body, { quiet: true })
            .then((reply) => {
              if (isOk(reply)) {
                bridge.payment.request(
                  channel,
                  reply.data,
                  () => resolve({ success: true, msg: '支付成功' }),
                  () => refuse('支付失败', false),
                )
                return
              }
              const refusal = reply as ApiResponse | ApiFailure | undefined
              if (refusal && !isFailure(refusal)) {
                // the refusal's text is in `message`, not `msg`
                refuse(typeof refusal.message === 'string' && refusal.message ? refusal.message : '支付失败')
              } else if (refusal) {
                refuse('网络出错，请检查网络')
              } else {
                // swallowed by the reply handling (old version, refused), which showed its tip
                refuse('支付失败')
              }
            })
            .catch(() => refuse('支付失败'))
        },
        (error) => refuse(`${CHANNEL_FAILED}${error?.message ?? ''}`),
      )
    } catch (error) {
      refuse(`${CHANNEL_FAILED}${error instanceof Error ? error.message : ''}`)
    }
  })
}
