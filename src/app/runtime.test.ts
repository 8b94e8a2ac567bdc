/*
 * Drives the runtime handlers through a fake bridge and compares what they do at two outlets: the
 * addresses handed to `router.push`, collected in `pushed`, and the calls the bridge recorded. A
 * test first sets `fake.answers` or `http.replies`, then calls a function or fires an event.
 * Events reach only handlers already registered on that bridge, so `prepareRuntime` or
 * `preparePush` has to run before a push or the back key is simulated.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeBridge } from '@/test/fakeBridge'
import { router } from './router'
import { viewer } from '@/components/global/viewerState'
import { checkForUpdate, openLaunchArguments, preparePush, prepareRuntime, versionNumber } from './runtime'
import { http } from '@/test/http'

// Vitest lifts this call above the imports, so the factory cannot use the imported `http` and
// loads the module itself.
vi.mock('@/services/http', () => import('@/test/http').then((m) => m.fakeHttp()))

/**
 * Must equal the path that `checkForUpdate` posts to, since it is also the key under which replies
 * are stored.
 */
const UPDATE = '/api/member/index/hot/update'

let fake: FakeBridge
let pushed: unknown[]

beforeEach(() => {
  fake = new FakeBridge('android')
  pushed = []
  // No screen is loaded. The body has no `await`, so the address is in `pushed` as soon as the
  // call returns and tests can compare at once.
  vi.spyOn(router, 'push').mockImplementation(async (to) => {
    pushed.push(to)
  })
  // The viewer's state lives in its module and outlasts a test, so it is reset here.
  viewer.show = false
})

/** Launch arguments as the runtime hands them: a 7-character prefix, percent-encoded. */
const launch = (rest: string) => encodeURIComponent(`sw-app:${rest}`)
const article = JSON.stringify({ type: { enum: 'ARTICLE' }, contentId: 12 })

describe('launch arguments', () => {
  // The rows stop at different steps: '' before decoding, '%E0%A4%A' in decoding, "1234567" and
  // "abc" because nothing follows the seventh character, '{not json' in parsing. The last two
  // become a link, and it is `openUrl` that opens nothing.
  it.each([
    ['none', ''],
    ['seven characters', encodeURIComponent('1234567')],
    ['fewer than seven', 'abc'],
    ['text that is not JSON', launch('{not json')],
    ['JSON that is not an object', launch('[1,2]')],
    ['a JSON string', launch('"/index/home"')],
    ['broken percent-encoding', '%E0%A4%A'],
    ['a script address', launch(JSON.stringify({ url: 'javascript:alert(1)' }))],
    ['a path the app does not know', launch(JSON.stringify({ url: '/../../etc/passwd' }))],
  ])('open nothing for %s', (_name, args) => {
    fake.answers.launchArguments = args
    expect(() => openLaunchArguments(fake)).not.toThrow()
    expect(pushed).toEqual([])
  })

  it('open the content link after the prefix, and again through "newintent"', () => {
    fake.answers.launchArguments = launch(article)
    fake.onNewIntent(() => openLaunchArguments(fake))
    openLaunchArguments(fake)
    expect(pushed).toEqual(['/article?articleId=12'])
    fake.fireNewIntent(launch(JSON.stringify({ type: { enum: 'POST' }, contentId: 3 })))
    // The first link is sent again on purpose: an address that was opened before is opened once
    // more.
    fake.fireNewIntent(launch(article))
    expect(pushed).toEqual(['/article?articleId=12', '/post?postId=3', '/article?articleId=12'])
  })

  it('hand only the link fields, with their types, to the opener', () => {
    // `url` is an object, so it yields no text, and `onload` is not among the copied fields;
    // `adUrl` and `title` remain to form the address.
    fake.answers.launchArguments = launch(JSON.stringify({ type: { enum: 7 }, url: { href: 'https://elsewhere.example/' }, adUrl: 'https://college.example/a', title: '招生', onload: 'x' }))
    openLaunchArguments(fake)
    expect(pushed).toEqual([`/adindex/${encodeURIComponent('https://college.example/a')}/${encodeURIComponent('招生')}`])
  })
})

describe('push messages', () => {
  const link = { type: { enum: 'ARTICLE' }, contentId: 5, title: '新课', content: '本周新课上线' }

  // Runs after the outer `beforeEach`, so both calls register on the new bridge. Their order
  // matters: the first click handler removes the message, the second opens its link.
  beforeEach(() => {
    prepareRuntime(fake)
    preparePush(fake)
  })

  it('clear the badge when ready', () => {
    expect(fake.last('push.setBadge')).toEqual([0])
  })

  it('a tapped message is removed, opened once and the badge cleared (Android: JSON text)', () => {
    const message = { title: '新课', content: '本周新课上线', payload: JSON.stringify(link) }
    // Drops the calls made during set-up, so the exact list below holds only what the tap caused.
    fake.calls.length = 0
    fake.tapPush(message)
    expect(fake.calls).toEqual([
      ['push.remove', message],
      ['push.setBadge', 0],
    ])
    expect(pushed).toEqual(['/article?articleId=5'])
  })

  it('a tapped message on iOS carries a record with a url', () => {
    // A payload is parsed as JSON text only on Android, so this case needs a bridge and handlers
    // of its own.
    const ios = new FakeBridge('ios')
    prepareRuntime(ios)
    preparePush(ios)
    ios.tapPush({ payload: { url: '/index/video' } })
    expect(pushed).toEqual(['/index/video'])
  })

  // The first payload throws in `JSON.parse`; the second parses to null, which is no record. Both
  // end as no link.
  it.each([
    ['JSON text that is broken', '{"type":'],
    ['JSON that is not a record', 'null'],
  ])('a tapped message with %s opens nothing', (_name, payload) => {
    fake.tapPush({ payload })
    expect(pushed).toEqual([])
    expect(fake.last('push.setBadge')).toEqual([0])
  })

  it.each([
    ['"了解下" opens the link', 0, ['/article?articleId=5']],
    ['"没兴趣" opens nothing', 1, []],
  ])('a message received while running asks first: %s; the badge is cleared', (_name, button, opened) => {
    fake.answers.confirm = button
    fake.calls.length = 0
    fake.receivePush({ title: 'ignored', content: 'ignored', payload: JSON.stringify(link) })
    // The dialog shows the payload's texts, not the message's "ignored". The answer is the
    // button's index, so 0 opens the link.
    expect(fake.calls[0]).toEqual(['confirm', '本周新课上线', '新课', ['了解下', '没兴趣']])
    expect(pushed).toEqual(opened)
    expect(fake.last('push.setBadge')).toEqual([0])
  })

  // Neither value counts as text, so `||` falls back to the message's own title and content.
  it.each([
    ['empty', ''],
    ['not text', { text: '本周新课上线' }],
  ])('a received message whose payload text is %s shows the message\'s own', (_name, value) => {
    fake.receivePush({ title: '新课', content: '本周新课上线', payload: JSON.stringify({ ...link, title: value, content: value }) })
    expect(fake.last('confirm')?.slice(0, 2)).toEqual(['本周新课上线', '新课'])
  })

  it('a received message with a broken payload shows no dialog', () => {
    fake.receivePush({ payload: 'not json' })
    expect(fake.last('confirm')).toBeUndefined()
  })
})

describe('readiness', () => {
  it('locks portrait, installs the video plug-ins, checks for an update, then reads launch arguments', async () => {
    fake.answers.launchArguments = launch(article)
    prepareRuntime(fake)
    expect(fake.callNames()).toEqual(['lockOrientation', 'push.onClick', 'onBackButton', 'launchArguments'])
    expect(fake.last('lockOrientation')).toEqual(['portrait-primary'])
    expect(fake.plugins).toBeDefined()
    // The request goes out before the first `await` in `checkForUpdate`, so it is visible here at
    // once, while `appVersion` is asked only after the reply and is missing from the calls above.
    expect(http.paths()).toEqual([UPDATE])
    expect(pushed).toEqual(['/article?articleId=12'])
  })

  it.each([
    [true, true, false],
    [true, false, false],
    [false, true, true],
  ])('the back key (can go back: %s, viewer shown: %s) leaves the viewer shown: %s', (canGoBack, shown, stays) => {
    prepareRuntime(fake)
    fake.answers.canGoBack = canGoBack
    viewer.show = shown
    fake.pressBack()
    expect(viewer.show).toBe(shown && stays)
  })
})

describe('the update check', () => {
  const update = (version: unknown, url = 'https://dl.example/app.wgt') => ({ success: true, code: 0, msg: '', data: { version, url } })

  // "1.0.3" is set against an installed 0.5 so that reading it loosely as 1 would start a download
  // and fail the row. As NaN it loses each comparison, and so does an installed "1.0.0".
  it.each([
    ['a newer version', true, update('2'), '1.5'],
    ['a newer version with a fraction', true, update('1.6'), '1.5'],
    ['the same version', false, update('1.5'), '1.5'],
    ['an older version', false, update('1.0'), '1.5'],
    ['a three-part version', false, update('1.0.3'), '0.5'],
    ['a version that is no number', false, update('new'), '0.5'],
    ['an installed version that is no number', false, update('2'), '1.0.0'],
    ['a failed reply', false, { success: false, code: 1, msg: 'x', data: {} }, '1.0'],
    ['no reply', false, undefined, '1.0'],
    ['no address', false, update('9', ''), '1.0'],
  ])('%s: download started %s', async (_name, downloads, reply, installed) => {
    http.replies[UPDATE] = reply
    fake.answers.appVersion = installed
    await checkForUpdate(fake)
    expect(fake.callNames().includes('update.download')).toBe(downloads)
  })

  it('downloads into the update folder, installs a package signed by the app and offers a restart', async () => {
    http.replies[UPDATE] = update('2')
    fake.answers.appVersion = '1.5'
    fake.answers.download = { status: 200, path: '_doc/update/app.wgt' }
    fake.answers.confirm = 1
    await checkForUpdate(fake)
    // The signature check has to come before the installation, and the restart only after the
    // dialog's button 1.
    expect(fake.callNames()).toEqual(['appVersion', 'update.download', 'update.verifySignature', 'update.install', 'confirm', 'update.restart'])
    expect(fake.last('update.download')).toEqual(['https://dl.example/app.wgt', '_doc/update/'])
    expect(fake.last('update.install')).toEqual(['_doc/update/app.wgt'])
    expect(fake.last('confirm')).toEqual(['更新完成,是否重启App?', '提示', ['取消', '确定']])
  })

  it.each([
    ['"取消" leaves the app running', { confirm: 0 }, ['update.install', 'confirm']],
    ['a download that is not 200 stops', { download: { status: 404, path: '' } }, ['update.download']],
    ['a package not signed by the app is not installed', { signatureValid: false }, ['update.verifySignature']],
    ['a failed installation shows nothing', { install: { error: { message: 'bad' } } }, ['update.install']],
  ] as const)('%s', async (_name, answers, endsWith) => {
    http.replies[UPDATE] = update('2')
    // The row's answers come last and override the defaults, so each row changes one step of an
    // otherwise successful update.
    Object.assign(fake.answers, { appVersion: '1.5', download: { status: 200, path: '_doc/update/a.wgt' }, confirm: undefined }, answers)
    await checkForUpdate(fake)
    const names = fake.callNames()
    // Comparing the tail shows where the chain stopped: nothing may follow the last name listed.
    expect(names.slice(-endsWith.length)).toEqual(endsWith)
    expect(names).not.toContain('update.restart')
  })

  it('reads versions as plain decimal numbers', () => {
    expect([versionNumber('2'), versionNumber(' 1.5 '), versionNumber(3)]).toEqual([2, 1.5, 3])
    // `Number.isNaN` does not convert its argument, so an `undefined` result would fail here.
    expect([versionNumber('1.0.3'), versionNumber('v2'), versionNumber(''), versionNumber(undefined)].every(Number.isNaN)).toBe(true)
  })
})
