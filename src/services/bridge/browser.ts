// The runtime as a plain browser can offer it (`npm run dev`, the built app
// opened in a browser). Web APIs serve where they exist; payment channels,
// outside-account login and update packages answer "not available" (dev and
// test builds pay and share through the stand-in, see testChannels.ts).
//
// Launch arguments: the `launch` query parameter of the page address, e.g.
// "/?launch=<value>#/index/home", where the value, once the query's own
// encoding is undone, is the text a runtime would hand over (itself
// percent-encoded). A browser brings no new intents, push messages or
// back-key events, so those handlers never run.
import { version as appVersion } from '../../../package.json'
import { baseUrl } from '../config'
import { lazyModule } from '../lazyModule'
import { testPaymentSetting, testShareSetting } from './testSettings'
import {
  RECORD_OK,
  type BridgeError,
  type Done,
  type Fail,
  type FileFacts,
  type GalleryPick,
  type ImageCompression,
  type PositionReport,
  type PushMessage,
  type RuntimeBridge,
  type ShareSend,
  type ShareService,
  type UploadOptions,
  type UploadReport,
  type UploadTask,
  type VideoPlugins,
} from './types'

// the kit's dialog and toast come with the first notice; the test channels only in builds that turn them on
const loadNotices = lazyModule(() => import('./kitNotices'))
let noticesAsked = false
const notices = () => {
  noticesAsked = true
  return loadNotices()
}
const loadTestChannels = lazyModule(() => import('./testChannels'))

/** The district and city of a position, from the API host's look-up; undefined when it knows none. */
async function reversePlace(lat: number, lng: number): Promise<PositionReport['address']> {
  try {
    const res = await fetch(`${baseUrl}/geo/reverse?lat=${lat}&lng=${lng}`, { signal: AbortSignal.timeout(5000) })
    const place: unknown = res.ok ? await res.json() : undefined
    if (!place || typeof place !== 'object') return undefined
    const { district, city } = place as Record<string, unknown>
    return typeof district === 'string' && typeof city === 'string' ? { district, city } : undefined
  } catch {
    return undefined
  }
}

const NOT_AVAILABLE: BridgeError = { code: 'NOT_AVAILABLE', message: '当前浏览器不支持此功能' }
const CANCELLED: BridgeError = { code: 'CANCELLED', message: '已取消' }
const NO_FILE: BridgeError = { code: 404, message: '文件不存在' }

/**
 * Runtime paths of files the page holds: picked files and compressed
 * copies. The runtime keeps them on disk; here they are blobs in memory.
 */
export class PathRegistry {
  private blobs = new Map<string, Blob>()
  private urls = new Map<string, string>()
  private count = 0

  /** A new path for a picked file; the name keeps the file's extension. */
  add(blob: Blob, name = 'file'): string {
    const path = `_picked/${++this.count}/${name.replace(/[/\\]/g, '_')}`
    this.blobs.set(path, blob)
    return path
  }

  put(path: string, blob: Blob): void {
    this.forgetUrl(path)
    this.blobs.set(path, blob)
  }

  get(path: string): Blob | undefined {
    return this.blobs.get(path) ?? this.blobs.get(this.pathOfUrl(path) ?? '')
  }

  /** The path behind a path or a URL the registry gave; undefined for others. */
  pathOf(pathOrUrl: string): string | undefined {
    return this.blobs.has(pathOrUrl) ? pathOrUrl : this.pathOfUrl(pathOrUrl)
  }

  /** A URL the page can load; paths the registry does not hold pass unchanged. */
  url(path: string): string {
    const blob = this.blobs.get(path)
    if (!blob) return path
    let url = this.urls.get(path)
    if (!url) {
      url = URL.createObjectURL(blob)
      this.urls.set(path, url)
    }
    return url
  }

  private pathOfUrl(url: string): string | undefined {
    for (const [path, u] of this.urls) if (u === url) return path
    return undefined
  }

  private forgetUrl(path: string): void {
    const url = this.urls.get(path)
    if (url) URL.revokeObjectURL(url)
    this.urls.delete(path)
  }
}

/** Opens the browser's file chooser; reports the chosen files, or nothing when left. */
function chooseFiles(
  accept: string,
  opts: { multiple?: boolean; capture?: boolean },
  done: (files: File[]) => void,
  cancelled: () => void,
): void {
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = accept
  input.multiple = !!opts.multiple
  if (opts.capture) input.setAttribute('capture', 'environment')
  input.style.display = 'none'
  const finish = () => input.remove()
  input.addEventListener('change', () => {
    const files = Array.from(input.files ?? [])
    finish()
    if (files.length) done(files)
    else cancelled()
  })
  input.addEventListener('cancel', () => {
    finish()
    cancelled()
  })
  document.body.appendChild(input)
  input.click()
}

async function decodeImage(blob: Blob): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(blob)
  const url = URL.createObjectURL(blob)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return img
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** JPEG re-encoding through a canvas, quality 1-100 as the runtime takes it. */
async function compressToJpeg(blob: Blob, quality: number): Promise<Blob> {
  const image = await decodeImage(blob)
  const canvas = document.createElement('canvas')
  canvas.width = image.width
  canvas.height = image.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas unavailable')
  ctx.drawImage(image, 0, 0)
  return new Promise<Blob>((resolve, reject) => {
    canvas.toBlob((out) => (out ? resolve(out) : reject(new Error('encoding failed'))), 'image/jpeg', quality / 100)
  })
}

const errorOf = (e: unknown): BridgeError => ({ message: e instanceof Error ? e.message : String(e) })

export interface BrowserBridgeOptions {
  /** dev and test builds: the stand-in's test payment channel */
  testPayment?: boolean
  /** dev and test builds: the stand-in's test share services */
  testShare?: boolean
}

export function createBrowserBridge(
  registry = new PathRegistry(),
  { testPayment = testPaymentSetting, testShare = testShareSetting }: BrowserBridgeOptions = {},
): RuntimeBridge {
  const readyHandlers: (() => void)[] = []
  let ready = false
  /** the native waiting dialog is asked for (it shows once the kit's code is there) */
  let waiting = false
  const fireReady = () => {
    ready = true
    // one timer each, so a failing handler does not keep the next from running
    for (const h of readyHandlers.splice(0)) setTimeout(h, 0)
  }
  if (document.readyState === 'complete') setTimeout(fireReady, 0)
  else window.addEventListener('load', () => setTimeout(fireReady, 0), { once: true })

  const noPush = {
    onClick: (_h: (m: PushMessage) => void) => undefined,
    onReceive: (_h: (m: PushMessage) => void) => undefined,
    remove: (_m: PushMessage) => undefined,
    setBadge: (count: number) => {
      const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
      const p = count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.()
      p?.catch(() => undefined)
    },
  }

  const pickFiles = (options: GalleryPick, done: Done<string | string[]>, fail: Fail) => {
    const accept = options.filter === 'video' ? 'video/*' : 'image/*'
    chooseFiles(
      accept,
      { multiple: options.multiple },
      (files) => {
        let chosen = files
        if (options.multiple && options.maximum !== undefined && files.length > options.maximum) {
          // the browser's chooser has no limit; keep what the runtime's picker would have kept
          options.onMaxed?.()
          chosen = files.slice(0, Math.max(0, options.maximum))
        }
        const paths = chosen.map((f) => registry.add(f, f.name))
        done(options.multiple ? paths : paths[0])
      },
      () => fail(CANCELLED),
    )
  }

  const webShare = (id: string): ShareService => ({
    id,
    authenticated: true,
    authorize: (done) => done(),
    send: (message: ShareSend, done, fail) => {
      navigator
        .share({ title: message.title, text: message.content, url: message.href })
        .then(() => done(), (e) => fail(errorOf(e)))
    },
  })

  const bridge: RuntimeBridge = {
    platform: 'web',

    onReady(handler) {
      if (ready) setTimeout(handler, 0)
      else readyHandlers.push(handler)
    },
    onNewIntent: () => undefined,
    onBackButton: () => undefined,
    launchArguments: () => new URLSearchParams(location.search).get('launch') ?? '',
    canGoBack: (done) => done(history.length > 1),

    push: noPush,
    lockOrientation(orientation) {
      const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      // browsers lock only in full screen; elsewhere the refusal is expected
      o?.lock?.(orientation)?.catch(() => undefined)
    },
    isOnline: () => navigator.onLine,

    confirm(message, title, buttons, done) {
      // a dialog whose code cannot come answers as one left without a choice
      notices().then(({ showConfirmDialog, showDialog }) => {
        if (buttons.length < 2) {
          showDialog({ title, message, confirmButtonText: buttons[0] ?? '确定' }).then(
            () => done(0),
            () => done(-1),
          )
          return
        }
        // first button on the left, second on the right, as the runtime lays them out
        showConfirmDialog({ title, message, cancelButtonText: buttons[0], confirmButtonText: buttons[1] }).then(
          () => done(1),
          () => done(0),
        )
      }, () => done(-1))
    },
    alert: (message) => window.alert(message),
    toast: (message) => void notices().then(({ showToast }) => void showToast({ message, duration: 2000 }), () => window.alert(message)),
    showWaiting(text) {
      waiting = true
      notices().then(({ showLoadingToast }) => {
        if (waiting) showLoadingToast({ message: text ?? '', forbidClick: true, duration: 0 })
      }, () => undefined)
    },
    closeWaiting() {
      waiting = false
      // nothing of the kit shows before its code was asked for
      if (noticesAsked) void loadNotices().then(({ closeToast }) => closeToast(), () => undefined)
    },

    getPosition(done, fail) {
      if (!navigator.geolocation) {
        fail(NOT_AVAILABLE)
        return
      }
      navigator.geolocation.getCurrentPosition(
        (p) => {
          const report: PositionReport = {
            coords: { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy },
            timestamp: p.timestamp,
          }
          // a phone runtime resolves the place itself; here the API host's look-up does
          void reversePlace(p.coords.latitude, p.coords.longitude).then((address) => done(address ? { ...report, address } : report))
        },
        (e) => fail({ code: e.code, message: e.message }),
      )
    },

    camera: {
      supportedImageResolutions: [],
      supportedImageFormats: [],
      captureImage(_options, done, fail) {
        chooseFiles('image/*', { capture: true }, ([f]) => done(registry.add(f, f.name)), () => fail(CANCELLED))
      },
    },

    gallery: {
      pick: pickFiles,
      save(source, done, fail) {
        const held = registry.get(source)
        const blob = held ? Promise.resolve(held) : fetch(source).then((r) => (r.ok ? r.blob() : Promise.reject(new Error(String(r.status)))))
        blob.then(
          (b) => {
            const a = document.createElement('a')
            a.href = URL.createObjectURL(b)
            a.download = source.split(/[/?#]/).filter(Boolean).pop() || 'image.jpg'
            a.click()
            setTimeout(() => URL.revokeObjectURL(a.href), 10_000)
            done()
          },
          (e) => fail(errorOf(e)),
        )
      },
    },

    fileFacts(path, done, fail) {
      const blob = registry.get(path)
      if (!blob) fail(NO_FILE)
      else done({ size: blob.size, type: blob.type } satisfies FileFacts)
    },

    compressImage(options: ImageCompression, done, fail) {
      const blob = registry.get(options.src)
      if (!blob) {
        fail(NO_FILE)
        return
      }
      compressToJpeg(blob, options.quality).then(
        (out) => {
          registry.put(options.dst, out)
          done({ target: options.dst })
        },
        (e) => fail(errorOf(e)),
      )
    },

    toLocalUrl: (path) => registry.url(path),

    readFile(pathOrUrl, done, fail) {
      const path = registry.pathOf(pathOrUrl)
      const blob = path && registry.get(path)
      if (!path || !blob) fail(NO_FILE)
      else done({ blob, name: path.split('/').pop() || 'file' })
    },

    createUpload(options: UploadOptions, complete: Done<UploadReport>): UploadTask {
      const form = new FormData()
      const headers = new Headers()
      const stop = new AbortController()
      return {
        addFile(path, key) {
          const blob = registry.get(path)
          if (!blob) return false
          form.append(key, blob, path.split('/').pop() || 'file')
          return true
        },
        setRequestHeader: (name, value) => headers.set(name, value),
        start() {
          // the browser sends the file in one request; blocks and priority are the runtime's
          fetch(options.url, { method: options.method, body: form, headers, signal: stop.signal })
            .then(async (r) => {
              const responseText = await r.text()
              if (!stop.signal.aborted) complete({ status: r.status, responseText })
            })
            .catch(() => {
              if (!stop.signal.aborted) complete({ status: 0, responseText: '' })
            })
        },
        abort: () => stop.abort(),
      }
    },

    // A browser installs no packages: nothing is fetched and nothing runs.
    update: {
      download: (_url, _folder, done) => done({ status: 0, path: '' }),
      verifySignature: (_path, done) => done(false),
      install: (_path, _done, fail) => fail(NOT_AVAILABLE),
      restart: () => location.reload(),
    },

    appVersion: (done) => done(appVersion),
    openAddress: () => undefined,
    openAndroidSettings: () => undefined,
    forceSoftKeyboard: () => undefined,
    allowKeyboardWithoutTap: () => undefined,

    getOAuthServices: (done) => done([]),
    getShareServices(done, fail) {
      if (testShare) loadTestChannels().then(({ testShareServices }) => done(testShareServices()), () => fail(NOT_AVAILABLE))
      else if (typeof navigator.share !== 'function') fail(NOT_AVAILABLE)
      else done(['weixin', 'qq', 'sinaweibo'].map(webShare))
    },
    payment: testPayment
      ? {
          getChannels: (done, fail) =>
            loadTestChannels().then(({ testPaymentService }) => testPaymentService().getChannels(done, fail), () => fail(NOT_AVAILABLE)),
          request: (channel, order, done, fail) =>
            loadTestChannels().then(({ testPaymentService }) => testPaymentService().request(channel, order, done, fail), () => fail(NOT_AVAILABLE)),
        }
      : {
          getChannels: (done) => done([]),
          request: (_channel, _order, _done, fail) => fail(NOT_AVAILABLE),
        },

    exec(service, action, args, callback) {
      if (service === 'RecordVideo' && action === 'record') {
        chooseFiles(
          'video/*',
          { capture: true },
          ([f]) => callback({ code: RECORD_OK, path: registry.add(f, f.name) }),
          () => callback({ code: CANCELLED.code }),
        )
        return
      }
      if (service === 'compressVideo' && action === 'compression') {
        // no video encoder in a browser: the recording is sent as it is
        callback({ path: args[0], compressed: false })
        return
      }
      callback({ ...NOT_AVAILABLE })
    },
    plugins: undefined as VideoPlugins | undefined,
  }
  return bridge
}
