// What the app asks of the phone runtime that hosts it. The runtime speaks in
// callbacks; the wrappers in services/wrappers.ts turn them into promises and
// fix the options the app uses. Screens never call this directly.

export type Platform = 'android' | 'ios' | 'web'

/** An error as the runtime reports it. */
export interface BridgeError {
  code?: number | string
  message: string
}

export type Done<T> = (value: T) => void
export type Fail = (error: BridgeError) => void

/** A push message; `payload` is JSON text on Android and a record elsewhere. */
export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
}

export interface PushService {
  /** The member tapped a message in the phone's message list. */
  onClick(handler: (message: PushMessage) => void): void
  /** A message arrived while the app runs. */
  onReceive(handler: (message: PushMessage) => void): void
  /** Takes a message off the phone's message list. */
  remove(message: PushMessage): void
  setBadge(count: number): void
}

/** The report of a position fix; `address` only where the runtime resolves one. */
export interface PositionReport {
  coords: { latitude: number; longitude: number; accuracy?: number }
  timestamp?: number
  address?: { city?: string; district?: string; province?: string; [field: string]: unknown }
  [field: string]: unknown
}

export interface CameraService {
  readonly supportedImageResolutions: readonly string[]
  readonly supportedImageFormats: readonly string[]
  /** One photo; reports the local path. A cancelled capture calls `fail`. */
  captureImage(options: { resolution?: string; format?: string }, done: Done<string>, fail: Fail): void
}

export interface GalleryPick {
  filter: 'image' | 'video'
  /** `done` then gets a list of paths. */
  multiple?: boolean
  maximum?: number
  /** false: the runtime's own picker rather than the system's */
  system?: boolean
  /** runs when the member tries to pick more than `maximum` */
  onMaxed?: () => void
}

export interface GalleryService {
  pick(options: GalleryPick, done: Done<string | string[]>, fail: Fail): void
  /** Saves an image (URL or local path) to the phone's gallery. */
  save(source: string, done: Done<void>, fail: Fail): void
}

export interface FileFacts {
  /** bytes */
  size: number
  type: string
}

export interface ImageCompression {
  src: string
  dst: string
  /** 1 to 100 */
  quality: number
  format: 'jpg'
}

export interface UploadOptions {
  url: string
  method: 'POST'
  blockSize: number
  priority: number
}

export interface UploadReport {
  /** HTTP status; 0 when no answer came */
  status: number
  responseText: string
}

export interface UploadTask {
  addFile(path: string, key: string): boolean
  setRequestHeader(name: string, value: string): void
  start(): void
  /** Stops the task; its completion is then never reported. */
  abort(): void
}

/** A file the page holds, read whole. */
export interface LocalFile {
  blob: Blob
  /** the last segment of its path */
  name: string
}

export interface DownloadReport {
  status: number
  /** the local path of the downloaded file */
  path: string
}

export interface UpdateService {
  /** Downloads into a folder of the runtime's private documents. */
  download(url: string, folder: string, done: Done<DownloadReport>): void
  /** Whether the package carries the app's own signing identity. */
  verifySignature(path: string, done: Done<boolean>): void
  install(path: string, done: Done<void>, fail: Fail): void
  restart(): void
}

export interface OAuthService {
  readonly id: string
  login(done: Done<{ authResult?: Record<string, unknown> }>, fail: Fail): void
  getUserInfo(done: Done<Record<string, unknown>>, fail: Fail): void
  logout(): void
}

/** What a share service sends; the app's `ShareMessage` minus its own fields. */
export interface ShareSend {
  content?: string
  href?: string
  title?: string
  thumbs?: string[]
  extra?: Record<string, unknown>
}

export interface ShareService {
  readonly id: string
  readonly authenticated: boolean
  authorize(done: Done<void>, fail: Fail): void
  send(message: ShareSend, done: Done<void>, fail: Fail): void
}

export interface PaymentChannel {
  readonly id: string
  readonly description?: string
}

export interface PaymentService {
  getChannels(done: Done<PaymentChannel[]>, fail: Fail): void
  /** Hands the server's prepared order to the channel. */
  request(channel: PaymentChannel, order: unknown, done: Done<unknown>, fail: Fail): void
}

/** An activity started for a result (Android). */
export interface ActivityRequest {
  /** full class name */
  className: string
  requestCode: number
  /** clear the activities above it */
  clearTop: boolean
  extras: Record<string, string>
}

export interface AndroidActivities {
  readonly packageName: string
  startForResult(request: ActivityRequest): void
  onResult(handler: (requestCode: number, extras: Record<string, string>) => void): void
}

export interface RecordResult {
  code: string
  /** only with the code "000000" */
  path?: string
}

/** The recorder's code of a successful recording. */
export const RECORD_OK = '000000'

/** The app's own native video plug-ins, put on the bridge once the runtime is ready. */
export interface VideoPlugins {
  recordVideo(done: Done<RecordResult>): void
  compressVideo(path: string, done: Done<unknown>): void
}

export interface RuntimeBridge {
  readonly platform: Platform

  // ---- runtime events ----
  /** The bridge is usable; handlers run once, in the order they were added. */
  onReady(handler: () => void): void
  /** The app was brought back from outside, perhaps with new launch arguments. */
  onNewIntent(handler: () => void): void
  onBackButton(handler: () => void): void
  /** Percent-encoded launch arguments, '' when there are none. */
  launchArguments(): string
  /** Whether the current web view can go back. */
  canGoBack(done: Done<boolean>): void

  readonly push: PushService
  lockOrientation(orientation: 'portrait-primary'): void
  isOnline(): boolean

  // ---- native dialogs ----
  /** `done` gets the index of the chosen button, -1 when dismissed. */
  confirm(message: string, title: string, buttons: readonly string[], done: Done<number>): void
  alert(message: string): void
  toast(message: string): void
  showWaiting(text?: string): void
  closeWaiting(): void

  // ---- device services ----
  getPosition(done: Done<PositionReport>, fail: Fail): void
  readonly camera: CameraService
  readonly gallery: GalleryService
  fileFacts(path: string, done: Done<FileFacts>, fail: Fail): void
  compressImage(options: ImageCompression, done: Done<{ target: string }>, fail: Fail): void
  /** A runtime path ("_doc/...") as a URL the web view can load. */
  toLocalUrl(path: string): string
  /** Reads a file by its runtime path or its local URL. */
  readFile(pathOrUrl: string, done: Done<LocalFile>, fail: Fail): void
  createUpload(options: UploadOptions, complete: Done<UploadReport>): UploadTask
  readonly update: UpdateService
  appVersion(done: Done<string>): void
  /** Opens an address of the system (iOS settings). */
  openAddress(address: string): void
  /** Android's system settings screen. */
  openAndroidSettings(): void
  /** Android: forces the soft keyboard open. */
  forceSoftKeyboard(): void
  /** iOS: focusing a field raises the keyboard without a tap. */
  allowKeyboardWithoutTap(): void

  // ---- outside services ----
  getOAuthServices(done: Done<OAuthService[]>, fail: Fail): void
  getShareServices(done: Done<ShareService[]>, fail: Fail): void
  readonly payment: PaymentService

  // ---- native plug-ins ----
  /** Android only; undefined elsewhere. */
  readonly activities?: AndroidActivities
  /** Calls a native service of the app's own (other systems). */
  exec(service: string, action: string, args: unknown[], callback: Done<unknown>): void
  /** Set once the runtime is ready. */
  plugins?: VideoPlugins
}
