// A runtime for tests: every answer is set by the test, every call is logged.
// An answer left undefined means the runtime stays silent (a picker left open).
import type {
  ActivityRequest,
  BridgeError,
  DownloadReport,
  FileFacts,
  GalleryPick,
  ImageCompression,
  LocalFile,
  OAuthService,
  PaymentChannel,
  Platform,
  PositionReport,
  PushMessage,
  RuntimeBridge,
  ShareSend,
  ShareService,
  UploadOptions,
  UploadReport,
  UploadTask,
  VideoPlugins,
} from '@/services/bridge/types'

/** An answer: a value, a failure, or nothing at all. */
export type Answer<T> = { ok: T } | { error: BridgeError } | undefined

export interface FakeOAuth {
  id: string
  login: Answer<{ authResult?: Record<string, unknown> }>
  userInfo: Answer<Record<string, unknown>>
}

/**
 * When the list is handed out, `authenticated` is copied into the service object. A successful
 * `authorize` does not change it, so a test that needs the new state sets it here and has the list
 * fetched again.
 */
export interface FakeShare {
  id: string
  authenticated: boolean
  authorize: Answer<void>
  send: Answer<void>
}

/**
 * Each answer is read when the runtime method is called, not when the bridge is built, so a test
 * may change one between two calls.
 */
export interface FakeAnswers {
  launchArguments: string
  canGoBack: boolean
  online: boolean
  /** index of the button the member chooses; undefined leaves the dialog open */
  confirm: number | undefined
  position: Answer<PositionReport>
  capture: Answer<string>
  pick: Answer<string | string[]>
  /** how many images the member tries to choose; more than `maximum` shows the runtime's alert */
  pickTries: number
  saveToGallery: Answer<void>
  /**
   * Looked up by the exact path. A path without an entry is answered with a 404 failure, not with
   * silence.
   */
  files: Record<string, FileFacts>
  /** contents that `readFile` gives, by path or local URL */
  contents: Record<string, Blob>
  /**
   * 'echo' succeeds with the requested `dst` as target. It adds nothing to `files` or `contents`,
   * so a test that reads the compressed file back has to enter it there itself.
   */
  compressImage: Answer<{ target: string }> | 'echo'
  /**
   * Read when a task starts. Undefined leaves the task open until `finishUpload` is called.
   */
  upload: UploadReport | undefined
  download: DownloadReport | undefined
  signatureValid: boolean
  install: Answer<void>
  appVersion: string
  oauthServices: Answer<FakeOAuth[]>
  shareServices: Answer<FakeShare[]>
  paymentChannels: Answer<PaymentChannel[]>
  payment: Answer<unknown>
  /** what a native service of the app's own answers, by "service.action" */
  exec: Record<string, unknown>
}

/**
 * The name comes first and the arguments follow, so a call logged without arguments is a tuple of
 * one.
 */
export type FakeCall = [name: string, ...args: unknown[]]

/**
 * Runs at most one of the two callbacks, and does so synchronously, before the runtime method
 * returns. Success is recognised by the presence of the `ok` key and not by its value, so `{ ok:
 * undefined }` calls `done`, while a bare undefined calls neither.
 */
function settle<T>(answer: Answer<T>, done: (v: T) => void, fail: (e: BridgeError) => void): void {
  if (!answer) return
  if ('ok' in answer) done(answer.ok)
  else fail(answer.error)
}

export class FakeBridge implements RuntimeBridge {
  platform: Platform
  readonly calls: FakeCall[] = []
  answers: FakeAnswers = {
    launchArguments: '',
    canGoBack: true,
    online: true,
    confirm: undefined,
    position: undefined,
    capture: undefined,
    pick: undefined,
    pickTries: 0,
    saveToGallery: { ok: undefined },
    files: {},
    contents: {},
    compressImage: 'echo',
    upload: { status: 200, responseText: '{}' },
    download: undefined,
    signatureValid: true,
    install: { ok: undefined },
    appVersion: '1.0',
    oauthServices: { ok: [] },
    shareServices: { ok: [] },
    paymentChannels: { ok: [] },
    payment: undefined,
    exec: {},
  }
  plugins?: VideoPlugins

  /**
   * These handlers are used up by `fireReady`. The lists below keep theirs, so their events can be
   * raised again and again.
   */
  private readyHandlers: (() => void)[] = []
  private intentHandlers: (() => void)[] = []
  private backHandlers: (() => void)[] = []
  private clickHandlers: ((m: PushMessage) => void)[] = []
  private receiveHandlers: ((m: PushMessage) => void)[] = []
  private activityHandlers: ((code: number, extras: Record<string, string>) => void)[] = []

  constructor(platform: Platform = 'android') {
    this.platform = platform
  }

  /** Sees every call as it happens (e.g. to interleave with other events). */
  onCall?: (call: FakeCall) => void

  /**
   * The call is in `calls` before `onCall` runs, so the hook finds it there. The methods log
   * before they read their answer, which lets a hook still change the answer to the very call it
   * is seeing.
   */
  private log(name: string, ...args: unknown[]): void {
    const call: FakeCall = [name, ...args]
    this.calls.push(call)
    this.onCall?.(call)
  }

  /** The names of the calls so far, in order. */
  callNames(): string[] {
    return this.calls.map(([name]) => name)
  }

  /** The arguments of the last call of that name. */
  last(name: string): unknown[] | undefined {
    // Searches from the end, so the latest call wins. A call without arguments gives an empty
    // array; undefined means there was no such call.
    for (let i = this.calls.length - 1; i >= 0; i--) if (this.calls[i][0] === name) return this.calls[i].slice(1)
    return undefined
  }

  // ---- what a test does in the runtime's place ----

  fireReady(): void {
    // `splice(0)` empties the list before the first handler runs. Each handler therefore runs
    // once, and one registered meanwhile or later waits for the next `fireReady`.
    for (const h of this.readyHandlers.splice(0)) h()
  }
  fireNewIntent(launchArguments?: string): void {
    // The new arguments must be in place before the handlers run, since a handler may read them
    // back through `launchArguments()`. Comparing with undefined lets a test pass an empty string;
    // leaving the parameter out keeps the present value.
    if (launchArguments !== undefined) this.answers.launchArguments = launchArguments
    for (const h of this.intentHandlers) h()
  }
  /**
   * Runs every back handler whatever `answers.canGoBack` says; that answer only matters to code
   * that asks for it.
   */
  pressBack(): void {
    for (const h of this.backHandlers) h()
  }
  tapPush(message: PushMessage): void {
    for (const h of this.clickHandlers) h(message)
  }
  receivePush(message: PushMessage): void {
    for (const h of this.receiveHandlers) h(message)
  }
  /**
   * Every handler receives every request code, so telling results apart is up to the handlers.
   * They are registered through `activities.onResult`, which exists on Android only.
   */
  finishActivity(requestCode: number, extras: Record<string, string>): void {
    for (const h of this.activityHandlers) h(requestCode, extras)
  }

  // ---- runtime events ----

  onReady(handler: () => void): void {
    this.log('onReady', handler)
    this.readyHandlers.push(handler)
  }
  onNewIntent(handler: () => void): void {
    this.log('onNewIntent', handler)
    this.intentHandlers.push(handler)
  }
  onBackButton(handler: () => void): void {
    this.log('onBackButton', handler)
    this.backHandlers.push(handler)
  }
  launchArguments(): string {
    this.log('launchArguments')
    return this.answers.launchArguments
  }
  canGoBack(done: (can: boolean) => void): void {
    this.log('canGoBack')
    done(this.answers.canGoBack)
  }

  readonly push = {
    onClick: (handler: (m: PushMessage) => void) => {
      this.log('push.onClick', handler)
      this.clickHandlers.push(handler)
    },
    onReceive: (handler: (m: PushMessage) => void) => {
      this.log('push.onReceive', handler)
      this.receiveHandlers.push(handler)
    },
    remove: (message: PushMessage) => this.log('push.remove', message),
    setBadge: (count: number) => this.log('push.setBadge', count),
  }

  lockOrientation(orientation: 'portrait-primary'): void {
    this.log('lockOrientation', orientation)
  }
  /**
   * Not logged, so connection checks do not show up in `calls` or `callNames()`.
   */
  isOnline(): boolean {
    return this.answers.online
  }

  // ---- native dialogs ----

  confirm(message: string, title: string, buttons: readonly string[], done: (index: number) => void): void {
    // The buttons are copied, so a later change to the caller's array leaves the log as it was.
    this.log('confirm', message, title, [...buttons])
    // Index 0 is a real choice, hence the comparison with undefined instead of a truth test.
    if (this.answers.confirm !== undefined) done(this.answers.confirm)
  }
  alert(message: string): void {
    this.log('alert', message)
  }
  toast(message: string): void {
    this.log('toast', message)
  }
  showWaiting(text?: string): void {
    this.log('showWaiting', text)
  }
  closeWaiting(): void {
    this.log('closeWaiting')
  }

  // ---- device services ----

  getPosition(done: (p: PositionReport) => void, fail: (e: BridgeError) => void): void {
    this.log('getPosition')
    settle(this.answers.position, done, fail)
  }

  readonly camera = {
    supportedImageResolutions: ['1920*1080', '1280*720'],
    supportedImageFormats: ['jpg', 'png'],
    captureImage: (options: { resolution?: string; format?: string }, done: (p: string) => void, fail: (e: BridgeError) => void) => {
      this.log('camera.captureImage', options)
      settle(this.answers.capture, done, fail)
    },
  }

  readonly gallery = {
    pick: (options: GalleryPick, done: (p: string | string[]) => void, fail: (e: BridgeError) => void) => {
      // The callback is logged as the word 'set', so a test can compare the options by value
      // without holding the function itself.
      this.log('gallery.pick', { ...options, onMaxed: options.onMaxed ? 'set' : undefined })
      // With a maximum of 3, 4 tries raise the alert and 3 do not; without a maximum it is not
      // raised. The alert comes before the answer, and `answers.pick` is delivered as it stands,
      // not cut to the maximum.
      if (options.maximum !== undefined && this.answers.pickTries > options.maximum) options.onMaxed?.()
      settle(this.answers.pick, done, fail)
    },
    save: (source: string, done: () => void, fail: (e: BridgeError) => void) => {
      this.log('gallery.save', source)
      settle(this.answers.saveToGallery, done, fail)
    },
  }

  fileFacts(path: string, done: (f: FileFacts) => void, fail: (e: BridgeError) => void): void {
    this.log('fileFacts', path)
    const facts = this.answers.files[path]
    if (facts) done(facts)
    else fail({ code: 404, message: `no file at ${path}` })
  }

  compressImage(options: ImageCompression, done: (r: { target: string }) => void, fail: (e: BridgeError) => void): void {
    this.log('compressImage', { ...options })
    const answer = this.answers.compressImage
    if (answer === 'echo') done({ target: options.dst })
    else settle(answer, done, fail)
  }

  toLocalUrl(path: string): string {
    return path.startsWith('_doc/') ? `file:///app/doc/${path.slice(5)}` : path
  }

  readFile(pathOrUrl: string, done: (f: LocalFile) => void, fail: (e: BridgeError) => void): void {
    this.log('readFile', pathOrUrl)
    // The key must match the string passed in; a '_doc/' path and its local URL are separate
    // entries here.
    const blob = this.answers.contents[pathOrUrl]
    // The name is the part after the last slash: '_doc/a.jpg' gives 'a.jpg'. A path ending in a
    // slash leaves an empty part, and 'file' is used.
    if (blob) done({ blob, name: pathOrUrl.split('/').pop() || 'file' })
    else fail({ code: 404, message: `no file at ${pathOrUrl}` })
  }

  /** Completes the last upload task that was started and not stopped. */
  finishUpload(report: UploadReport): void {
    // Does nothing when no upload is waiting.
    this.pendingUpload?.(report)
    this.pendingUpload = undefined
  }
  /**
   * The completion callback of the upload left open. There is a single slot, so starting another
   * open upload replaces the one before.
   */
  private pendingUpload?: (r: UploadReport) => void

  /**
   * Creating a task only logs it. The outcome is decided in `start`: with `answers.upload` set,
   * `complete` runs before `start` returns; otherwise it is kept for `finishUpload`.
   */
  createUpload(options: UploadOptions, complete: (r: UploadReport) => void): UploadTask {
    this.log('createUpload', { ...options })
    return {
      addFile: (path, key) => {
        this.log('upload.addFile', path, key)
        return true
      },
      setRequestHeader: (name, value) => this.log('upload.setRequestHeader', name, value),
      start: () => {
        this.log('upload.start')
        if (this.answers.upload) complete(this.answers.upload)
        else this.pendingUpload = complete
      },
      abort: () => {
        this.log('upload.abort')
        // Clears the slot only if it holds this task's callback, so stopping an earlier task
        // leaves a later one waiting. After an immediate completion there is nothing to clear.
        if (this.pendingUpload === complete) this.pendingUpload = undefined
      },
    }
  }

  readonly update = {
    // There is no failure callback: a failed download has to be expressed in the report itself,
    // and undefined leaves the download running.
    download: (url: string, folder: string, done: (r: DownloadReport) => void) => {
      this.log('update.download', url, folder)
      if (this.answers.download) done(this.answers.download)
    },
    verifySignature: (path: string, done: (ok: boolean) => void) => {
      this.log('update.verifySignature', path)
      done(this.answers.signatureValid)
    },
    install: (path: string, done: () => void, fail: (e: BridgeError) => void) => {
      this.log('update.install', path)
      settle(this.answers.install, done, fail)
    },
    restart: () => this.log('update.restart'),
  }

  appVersion(done: (v: string) => void): void {
    this.log('appVersion')
    done(this.answers.appVersion)
  }
  openAddress(address: string): void {
    this.log('openAddress', address)
  }
  openAndroidSettings(): void {
    this.log('openAndroidSettings')
  }
  forceSoftKeyboard(): void {
    this.log('forceSoftKeyboard')
  }
  allowKeyboardWithoutTap(): void {
    this.log('allowKeyboardWithoutTap')
  }

  // ---- outside services ----

  getOAuthServices(done: (s: OAuthService[]) => void, fail: (e: BridgeError) => void): void {
    this.log('getOAuthServices')
    // Turns the test's plain records into service objects. Their methods read the record when
    // called, so changing `login` on it still affects services already handed out. Logged names
    // carry the id: a service 'a' logs 'oauth.a.login'.
    settle(
      this.answers.oauthServices,
      (list) =>
        done(
          list.map((s) => ({
            id: s.id,
            login: (ok, no) => {
              this.log(`oauth.${s.id}.login`)
              settle(s.login, ok, no)
            },
            getUserInfo: (ok, no) => {
              this.log(`oauth.${s.id}.getUserInfo`)
              settle(s.userInfo, ok, no)
            },
            logout: () => this.log(`oauth.${s.id}.logout`),
          })),
        ),
      fail,
    )
  }

  getShareServices(done: (s: ShareService[]) => void, fail: (e: BridgeError) => void): void {
    this.log('getShareServices')
    settle(
      this.answers.shareServices,
      (list) =>
        done(
          list.map((s) => ({
            id: s.id,
            authenticated: s.authenticated,
            authorize: (ok, no) => {
              this.log(`share.${s.id}.authorize`)
              settle(s.authorize, ok, no)
            },
            send: (message: ShareSend, ok, no) => {
              // The JSON round trip logs a snapshot, which later changes to the message cannot
              // reach. It also drops keys whose value is undefined, so an expected message can
              // leave them out.
              this.log(`share.${s.id}.send`, JSON.parse(JSON.stringify(message)))
              settle(s.send, ok, no)
            },
          })),
        ),
      fail,
    )
  }

  readonly payment = {
    getChannels: (done: (c: PaymentChannel[]) => void, fail: (e: BridgeError) => void) => {
      this.log('payment.getChannels')
      settle(this.answers.paymentChannels, done, fail)
    },
    request: (channel: PaymentChannel, order: unknown, done: (r: unknown) => void, fail: (e: BridgeError) => void) => {
      // Only the channel's id is logged, while the order is logged as the same object the caller
      // passed.
      this.log('payment.request', channel.id, order)
      settle(this.answers.payment, done, fail)
    },
  }

  // ---- native plug-ins ----

  get activities() {
    // As a getter this follows the current `platform`, so a test may change that after
    // construction. Callers have to allow for undefined on other platforms.
    if (this.platform !== 'android') return undefined
    return {
      packageName: 'org.songwu.app',
      startForResult: (request: ActivityRequest) => this.log('activities.startForResult', request),
      onResult: (handler: (code: number, extras: Record<string, string>) => void) => {
        this.activityHandlers.push(handler)
      },
    }
  }

  exec(service: string, action: string, args: unknown[], callback: (result: unknown) => void): void {
    this.log('exec', service, action, args)
    const key = `${service}.${action}`
    // The key's presence decides, not its value: an entry 'service.action' set to undefined still
    // calls back with undefined, while a missing entry stays silent.
    if (key in this.answers.exec) callback(this.answers.exec[key])
  }
}

/**
 * A promise that fulfils with undefined gives `{ fulfilled: undefined }`, which stays distinct
 * from 'pending'.
 */
export type Outcome<T> = { fulfilled: T } | { rejected: unknown } | 'pending'

/** How a promise stands once the runtime's answers have come in. */
export async function outcome<T>(p: Promise<T>, ms = 30): Promise<Outcome<T>> {
  let result: Outcome<T> = 'pending'
  // Handling both results here also keeps an expected rejection from being reported as unhandled.
  p.then(
    (v) => (result = { fulfilled: v }),
    (e) => (result = { rejected: e }),
  )
  // Waits the full time even if the promise settles early. One that settles after 50 ms is
  // 'pending' under the default 30. With fake timers the wait ends only once the test advances
  // them.
  await new Promise((r) => setTimeout(r, ms))
  return result
}
