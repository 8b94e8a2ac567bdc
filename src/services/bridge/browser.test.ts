/*
 * Runs the browser bridge in jsdom, partly directly and partly through the wrappers that the app
 * calls. A new bridge is installed before each test and taken out afterwards, so picked files and
 * readiness do not carry over. Browser features that jsdom lacks, such as object URLs, the file
 * chooser, canvas encoding and Web Share, are replaced by small fakes. The tests then check what
 * reaches those fakes and what comes back to the caller, including how a missing feature is
 * reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserBridge, PathRegistry } from './browser'
import { outcome } from '@/test/fakeBridge'
import { setBridge } from './index'
import type { RuntimeBridge } from './types'
import * as wrappers from '../wrappers'
import { checkForUpdate, openLaunchArguments } from '@/app/runtime'
import { router } from '@/app/router'
import { http } from '@/test/http'

// The import sits inside the factory because vi.mock is hoisted above the static imports, whose
// bindings are not ready at that point.
vi.mock('@/services/http', () => import('@/test/http').then((m) => m.fakeHttp()))

const UPDATE = '/api/member/index/hot/update'

let bridge: RuntimeBridge
/**
 * Keeps the fake object URLs distinct. The registry finds a path by comparing URLs, so two equal
 * ones would lead to the same file.
 */
let urls = 0

beforeEach(() => {
  // jsdom has no object URLs
  URL.createObjectURL = vi.fn(() => `blob:test/${++urls}`)
  URL.revokeObjectURL = vi.fn()
  bridge = createBrowserBridge()
  // The wrappers take no bridge argument; they work on the one set here.
  setBridge(bridge)
})
afterEach(() => setBridge(undefined))

/**
 * Lets pending promises and timers run; with 0 it waits for one timer turn.
 */
const wait = (ms = 0) => new Promise((r) => setTimeout(r, ms))

/** What the member does in the browser's file chooser the next time it opens. */
function chooser(answer: File[] | 'cancel') {
  // Collects the inputs the bridge creates, so a test can look at their attributes after they have
  // left the page.
  const seen: HTMLInputElement[] = []
  // The bridge makes its own input element, so the click is replaced on the prototype. A plain
  // function is needed for this to be the clicked input.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this)
    // The answer comes after click() has returned, as it does from a real chooser.
    queueMicrotask(() => {
      if (answer === 'cancel') {
        this.dispatchEvent(new Event('cancel'))
        return
      }
      // An own property hides the prototype's files accessor, which takes a FileList and not a
      // plain array.
      Object.defineProperty(this, 'files', { value: answer, configurable: true })
      this.dispatchEvent(new Event('change'))
    })
  })
  return seen
}

const file = (name: string, bytes: number, type: string) => new File([new Uint8Array(bytes)], name, { type })

describe('readiness', () => {
  it('fires once after load, the handlers in the order they were added', async () => {
    const order: string[] = []
    bridge.onReady(() => order.push('prepareRuntime'))
    bridge.onReady(() => order.push('preparePush'))
    // Handlers run from timers, so nothing has happened yet in the same turn.
    expect(order).toEqual([])
    await wait(5)
    // The bridge is ready by now, so this handler gets its own timer and does not join the queue.
    bridge.onReady(() => order.push('late'))
    await wait(5)
    expect(order).toEqual(['prepareRuntime', 'preparePush', 'late'])
  })
})

describe('launch arguments', () => {
  // Takes the launch parameter out of the address again, or the next test would read it.
  afterEach(() => history.replaceState(null, '', '/'))

  it('come from the "launch" query parameter and open through the content link', () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    const runtimeText = encodeURIComponent(`sw-app:${JSON.stringify({ type: { enum: 'ARTICLE' }, contentId: 44 })}`)
    // The text is encoded a second time for the query. Reading the parameter undoes that one
    // layer, so launchArguments returns runtimeText still percent-encoded.
    history.replaceState(null, '', `/?launch=${encodeURIComponent(runtimeText)}#/index/home`)
    expect(bridge.launchArguments()).toBe(runtimeText)
    openLaunchArguments(bridge)
    expect(push).toHaveBeenCalledWith('/article?articleId=44')
  })

  it('are empty without the parameter', () => {
    expect(bridge.launchArguments()).toBe('')
  })
})

describe('what a browser cannot serve', () => {
  it('the update check never downloads, installs or offers a restart', async () => {
    // The bridge calls the global fetch itself, outside the mocked http service, so a download has
    // to be watched for here.
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    // Version 99 against the 1.0 reported below makes this a newer package, so the silence is not
    // due to being up to date.
    http.replies[UPDATE] = { success: true, code: 0, msg: '', data: { version: '99', url: 'https://dl.example/app.apk' } }
    const newer = createBrowserBridge()
    const seen: string[] = []
    newer.appVersion = (done) => done('1.0')
    newer.confirm = () => seen.push('confirm')
    await checkForUpdate(newer)
    await wait(5)
    expect(http.paths()).toEqual([UPDATE])
    expect(fetchSpy).not.toHaveBeenCalled()
    expect(seen).toEqual([])
  })

  it('payment lists no channel and posts nothing', async () => {
    expect(await outcome(wrappers.requestPayment('wxpay', 1))).toEqual({ rejected: { msg: '获取支付通道失败' } })
    expect(http.paths()).toEqual([])
  })

  it('outside-account login settles with "not available"', async () => {
    expect(await outcome(wrappers.oauthLogin('weixin'))).toMatchObject({ rejected: { code: 'NOT_AVAILABLE' } })
  })

  it('share without Web Share says so', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined)
    wrappers.shareTo('weixin', { content: '松梧学苑APP', href: 'https://s.example/article/1', title: 't' })
    // The part after the colon is the message of the bridge's NOT_AVAILABLE error.
    expect(alert).toHaveBeenCalledWith('获取分享服务列表失败：当前浏览器不支持此功能')
  })
})

describe('web APIs in the runtime place', () => {
  it('share goes through Web Share', async () => {
    const share = vi.fn(() => Promise.resolve())
    // It is configurable so that the finally block can delete it; left in place, it would make Web
    // Share look available to later tests.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true })
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined)
    try {
      wrappers.shareTo('qq', { content: '松梧学苑APP', href: 'https://s.example/post/3', title: '好帖' })
      // The success notice follows the resolved share promise, so it is not there right after the
      // call.
      await wait()
      expect(share).toHaveBeenCalledWith({ title: '好帖', text: '松梧学苑APP', url: 'https://s.example/post/3' })
      expect(alert).toHaveBeenCalledWith('分享成功!')
    } finally {
      delete (navigator as { share?: unknown }).share
    }
  })

  it('several images: a file input for images, cut to the maximum with the alert', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined)
    const inputs = chooser([1, 2, 3, 4, 5].map((n) => file(`p${n}.jpg`, 1024 * 1024, 'image/jpeg')))
    const paths = await wrappers.pickImages(4)
    expect(inputs[0]).toMatchObject({ type: 'file', accept: 'image/*', multiple: true })
    expect(paths).toHaveLength(4)
    expect(alert).toHaveBeenCalledWith('最多只能选择9张照片')
    // The wrapper reports the size in units of 1024 * 1024 bytes, so this file counts as 1.
    expect(await wrappers.getFileInfo(paths[0])).toEqual({ size: 1, type: 'image/jpeg' })
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('the camera asks for a capture, and a left chooser reports nothing', async () => {
    const inputs = chooser('cancel')
    // The bridge reports CANCELLED in both cases; the camera wrapper stays unsettled on it, while
    // the video wrapper below rejects.
    expect(await outcome(wrappers.captureImage())).toBe('pending')
    expect(inputs[0].getAttribute('capture')).toBe('environment')
    chooser('cancel')
    expect(await outcome(wrappers.pickVideo())).toMatchObject({ rejected: { code: 'CANCELLED' } })
  })

  it('compresses to JPEG at quality 0.4 through a canvas, under the target path', async () => {
    const encoded: unknown[] = []
    // With this function present the bridge decodes through it and skips the Image fallback.
    vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width: 40, height: 30 })))
    const draw = vi.fn()
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: draw } as never)
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (cb, type, quality) {
      encoded.push(type, quality)
      cb(new Blob([new Uint8Array(2048)], { type }))
    })
    chooser([file('IMG_7.PNG', 9000, 'image/png')])
    const picked = await wrappers.pickImage()
    const url = await wrappers.compressImage(picked)
    // The bridge divides the runtime's 1-100 quality by 100, so 0.4 means the wrapper asked for
    // 40.
    expect(encoded).toEqual(['image/jpeg', 0.4])
    expect(draw).toHaveBeenCalled()
    expect(url).toMatch(/^blob:/)
    // The registry maps the blob URL back to the target path. The size is that of the 2048 encoded
    // bytes, not of the 9000 picked ones.
    expect(await wrappers.getFileInfo(url)).toEqual({ size: 2048 / 1024 / 1024, type: 'image/jpeg' })
    vi.unstubAllGlobals()
  })

  it('uploads the registered file under its key with the headers and reports status and text', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"success":true}', { status: 200 }))
    // Passing in a registry lets the test hold a file without going through the chooser.
    const registry = new PathRegistry()
    const b = createBrowserBridge(registry)
    const path = registry.add(file('clip.mp4', 10, 'video/mp4'), 'clip.mp4')
    const report = await new Promise((resolve) => {
      const task = b.createUpload({ url: 'https://api.example/file/upload', method: 'POST', blockSize: 204800, priority: 100 }, resolve)
      expect(task.addFile(path, 'file')).toBe(true)
      // A path the registry does not hold is refused and adds nothing to the form.
      expect(task.addFile('_doc/missing.mp4', 'file')).toBe(false)
      task.setRequestHeader('token', 'abc')
      task.start()
    })
    expect(report).toEqual({ status: 200, responseText: '{"success":true}' })
    const [url, init] = fetchSpy.mock.calls[0] as [string, RequestInit]
    expect(url).toBe('https://api.example/file/upload')
    expect(new Headers(init.headers).get('token')).toBe('abc')
    // The file name is the last segment of the registry path, here "_picked/1/clip.mp4".
    expect(((init.body as FormData).get('file') as File).name).toBe('clip.mp4')
  })

  it.each([
    ['the first button', '.van-dialog__cancel', 0],
    ['the second button', '.van-dialog__confirm', 1],
  ])('a two-button dialog reports %s as its index', async (_name, selector, index) => {
    const done = vi.fn()
    bridge.confirm('更新完成,是否重启App?', '提示', ['取消', '确定'], done)
    // the kit's dialog comes with the first notice
    await import('./kitNotices')
    await wait(10)
    const button = document.querySelector<HTMLButtonElement>(selector)
    expect(button?.textContent).toContain(index === 0 ? '取消' : '确定')
    button?.click()
    await wait(10)
    // The kit rejects its promise on cancel and resolves it on confirm; the bridge turns these
    // into 0 and 1.
    expect(done).toHaveBeenCalledWith(index)
  })
})
