/*
 * Checks the member API client layer by layer: form encoding, the handling of a reply, the
 * handling of a failure, the token header, and then whole calls over a replaced fetch. The client
 * keeps its store and login opener in module-level state, so the blocks that depend on them
 * install a fresh store before each test. Outcomes are read from the value returned, from the
 * store's token and member, and from the tips present in the document. Where durations matter the
 * clock is faked, which has to happen before the call under test starts its timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { encodeForm, handleReply, handleFailure, installHttpHooks, attachToken, apiPost, apiPostRaw, isOk, isFailure, type ApiResponse, type ChangeData } from './http'
import { REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from './config'
import { createAppStore } from './store'
import { resetTips } from './tips'
import { HTTPError } from 'ky'
import type { AppStore } from './store'

describe('encodeForm', () => {
  // Each row is a label, the parameters and the exact body. Absent parameters give "=" because the
  // walk starts at the top value and pushes one pair with an empty name, while an empty record has
  // no entries to walk. A list index is its own path step: c and [0] join to "c.[0]", the dot
  // before the bracket is removed, and "c[0]" is encoded as c%5B0%5D.
  it.each([
    ['absent parameters', undefined, '='],
    ['null parameters', null, '='],
    ['an empty record', {}, ''],
    ['a nested record and a list', { a: { b: 1 }, c: [1, 2] }, 'a.b=1&c%5B0%5D=1&c%5B1%5D=2'],
    ['a list of records', { list: [{ id: 5 }] }, 'list%5B0%5D.id=5'],
    ['null and empty values', { a: null, b: '' , c: undefined }, 'a=&b=&c='],
    ['a space and reserved characters', { q: 'a b&c=d' }, 'q=a%20b%26c%3Dd'],
    ['characters left as they are', { q: "-_.!~*'()" }, "q=-_.!~*'()"],
    ['Chinese text as UTF-8', { name: '诗' }, 'name=%E8%AF%97'],
    ['booleans and numbers', { t: true, f: false, n: 1.5, z: 0 }, 't=true&f=false&n=1.5&z=0'],
    ['a date in UTC', { d: new Date(Date.UTC(2024, 2, 5, 1, 2, 3, 4)) }, 'd=2024-03-05T01%3A02%3A03.004Z'],
    ['functions give no pair', { f: () => 1, a: 1 }, 'a=1'],
    ['the search suffix is dropped from names', { 'name_$search': 'x', 'a_$SEARCHlike': { b: 1 } }, 'name=x&a.b=1'],
    ['nested lists', { m: [[1], [2, 3]] }, 'm%5B0%5D%5B0%5D=1&m%5B1%5D%5B0%5D=2&m%5B1%5D%5B1%5D=3'],
  ])('%s', (_label, params, body) => {
    expect(encodeForm(params)).toBe(body)
  })
})

/**
 * Fields in `over` replace the defaults whole, without a deep merge: a given `data` is the
 * complete data of the reply.
 */
function reply(over: Partial<ApiResponse>): ApiResponse {
  return { success: true, code: 0, msg: '', data: {}, ...over } as ApiResponse
}

/**
 * Reads the document anew at each call, so a tip still waiting in the queue is not in the list.
 */
const tipTexts = () => [...document.querySelectorAll('.app-icon-tip')].map((n) => n.textContent)
/**
 * The attribute is compared as written, since the `src` property would give an absolute address.
 * Undefined means no tip or a tip without a picture.
 */
const tipIcon = () => document.querySelector<HTMLImageElement>('.app-icon-tip img')?.getAttribute('src')

describe('handleReply', () => {
  let store: AppStore
  let openLogin: ReturnType<typeof vi.fn<() => void>>

  // The clock is faked before any tip can start its timer, and storage is cleared before the store
  // is created, so no test depends on what the one before it left.
  beforeEach(() => {
    vi.useFakeTimers()
    localStorage.clear()
    resetTips()
    document.body.innerHTML = ''
    store = createAppStore()
    store.commit('SET_TOKEN', 'tok')
    openLogin = vi.fn<() => void>()
    // The hooks are merged into one object shared by the whole client and stay until the next
    // install, so skipping this would leave the client working on an earlier test's store.
    installHttpHooks({ store, openLogin })
  })
  afterEach(() => vi.useRealTimers())

  // Gains are added when the user record is non-empty; the token is not consulted. The token set
  // before each test is therefore not enough, and the tests that count coins or money call this
  // first. Their sums start from 10.5 money and 100 points.
  const login = () =>
    store.commit('SET_USER', { id: 1, nickname: 'a', avatar: '', gender: 1, memberWealth: { money: 10.5, point: 100 } })

  // Both codes take the same branch. The tip comes from a later one, for a reply with `success`
  // false and a message, so it carries the server's own text.
  it.each([
    ['-3 ends the login and opens the login screen', -3],
    ['-8 does the same', -8],
  ])('%s', (_l, code) => {
    const r = reply({ code, success: false, msg: '请重新登录' })
    expect(handleReply(r)).toBe(r)
    // The client does not wait for its setToken dispatch, so this holds only if the action clears
    // the token synchronously.
    expect(store.state.token).toBe('')
    expect(openLogin).toHaveBeenCalledOnce()
    expect(tipTexts()).toEqual(['请重新登录'])
    expect(tipIcon()).toBe('./static/images/errorTip.png')
  })

  // The reply's own message "x" is ignored in favour of a fixed text, and the return comes before
  // the general failure tip, so one tip is shown and not two.
  it('-10 refuses an outdated app for one second and passes nothing on', () => {
    expect(handleReply(reply({ code: -10, success: false, msg: 'x' }))).toBeUndefined()
    expect(tipTexts()).toEqual(['当前版本过老，请更新'])
    vi.advanceTimersByTime(999)
    expect(tipTexts()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(tipTexts()).toHaveLength(0)
  })

  it('-11 shows the message and passes nothing on', () => {
    expect(handleReply(reply({ code: -11, success: false, msg: '不可操作' }))).toBeUndefined()
    expect(tipTexts()).toEqual(['不可操作'])
    // This code asks for a tip without naming a picture, unlike the general failure tip, which
    // would show the cross.
    expect(tipIcon()).toBeUndefined()
  })

  it('any other code is passed on untouched', () => {
    const r = reply({ code: 7, msg: 'ok' })
    // Compared with a newly built reply because the handler can change its argument in place; a
    // comparison with `r` itself would pass even then.
    expect(handleReply(r)).toEqual(reply({ code: 7, msg: 'ok' }))
    expect(tipTexts()).toEqual([])
    expect(store.state.token).toBe('tok')
  })

  it.each(['超时', '请求超时'])('a failed reply saying %s shows no tip but still reaches the caller', (msg) => {
    const r = reply({ success: false, msg })
    expect(handleReply(r)).toBe(r)
    expect(tipTexts()).toEqual([])
  })

  // The code stays 0 here, so the token is cleared by the `isLogin` flag alone and not by the
  // branch for -3 and -8.
  it('isLogin false clears the token with a tip and still passes the reply on', () => {
    const r = reply({ data: { isLogin: false } })
    expect(handleReply(r)).toBe(r)
    expect(store.state.token).toBe('')
    expect(tipTexts()).toEqual(['登录超时，请重新登录'])
  })

  // The second tip starts its time when the first ends: at 1499 ms "one" still stands, at 1500 ms
  // "two" takes its place.
  it('queues a second tip until the first is gone', () => {
    handleReply(reply({ success: false, msg: 'one' }))
    handleReply(reply({ success: false, msg: 'two' }))
    expect(tipTexts()).toEqual(['one'])
    vi.advanceTimersByTime(1499)
    expect(tipTexts()).toEqual(['one'])
    vi.advanceTimersByTime(1)
    expect(tipTexts()).toEqual(['two'])
  })

  describe('gains', () => {
    it('shows an experience change alone with the check picture for 1.5 s', () => {
      login()
      const r = handleReply(reply({ msg: '成功', data: { changeData: { exp: 5, expDesc: '评论' } } }))
      expect(tipTexts()).toEqual(['评论,经验+5'])
      expect(tipIcon()).toBe('./static/images/rightTip.png')
      // The handler blanks the message once it has dealt with a change, so a caller that shows
      // `msg` does not add a second notice to the gain.
      expect(r?.msg).toBe('')
      vi.advanceTimersByTime(1499)
      expect(tipTexts()).toHaveLength(1)
      vi.advanceTimersByTime(1)
      expect(tipTexts()).toHaveLength(0)
    })

    // All lines share one tip, joined by a line break. The plus sign is added for positive
    // numbers, while the minus is the number's own.
    it('adds coins and money to the member and lists each line', () => {
      login()
      handleReply(reply({ data: { changeData: { point: -10, pointDesc: '兑换', money: 0.2, moneyDesc: '打赏' } } }))
      expect(tipTexts()).toEqual(['兑换,金币-10\n打赏,金钱+0.2'])
      // Money is rounded to two decimals after adding, (10.5 + 0.2) to 10.7, which keeps binary
      // fraction errors out of the balance. Points are added without rounding: 100 - 10 = 90.
      expect(store.state.user.memberWealth).toEqual({ money: 10.7, point: 90 })
    })

    // Rows give the gains, the wealth afterwards and the expected tips, an empty list meaning no
    // tip at all. For the numeric text, 10.5 + 5.5 = 16 and 100 + 2 = 102; joining the values as
    // strings would break both. Values that yield no number count as no gain and leave no line,
    // even though a description is present.
    it.each([
      ['numeric text', { point: '2', money: '5.5', exp: '3' }, { money: 16, point: 102 }, ['a,经验+3\nb,金币+2\nc,金钱+5.5']],
      ['numbers', { point: 3, money: -0.5 }, { money: 10, point: 103 }, ['b,金币+3\nc,金钱-0.5']],
      ['values that are no numbers', { point: 'abc', money: Infinity, exp: { n: 1 } }, { money: 10.5, point: 100 }, []],
      ['blank text and null', { point: ' ', money: null, exp: '' }, { money: 10.5, point: 100 }, []],
    ])('adds gains sent as %s as numbers', (_l, gains, wealth, banner) => {
      login()
      // The three descriptions are the same in each row and `gains` is spread over them. The cast
      // admits values such as null or a record that the type rules out but a server could send.
      handleReply(reply({ data: { changeData: { expDesc: 'a', pointDesc: 'b', moneyDesc: 'c', ...gains } as ChangeData } }))
      expect(store.state.user.memberWealth).toEqual(wealth)
      expect(tipTexts()).toEqual(banner)
    })

    // A token is set, yet the user record is empty, and that is what counts as logged out here.
    // Experience needs no balance to add to, so its line is still shown.
    it('changes nothing while logged out and shows only the experience line', () => {
      handleReply(reply({ data: { changeData: { exp: 2, expDesc: '阅读', point: 5, pointDesc: 'p', money: 1, moneyDesc: 'm' } } }))
      expect(tipTexts()).toEqual(['阅读,经验+2'])
      expect(store.state.user).toEqual({})
    })

    // A present `newGradeId` takes the place of the gains handling, so the 50 points sent along
    // are not added locally and the balance stays at 100.
    it('a new grade shows only the overlay and adds nothing', () => {
      login()
      handleReply(reply({ data: { changeData: { newGradeId: 3, newGradeName: '举人', point: 50, pointDesc: 'p' } } }))
      expect(tipTexts()).toEqual([])
      expect(document.querySelector('.app-grade-up__text')?.textContent).toBe('恭喜你升级为举人')
      expect(store.state.user.memberWealth?.point).toBe(100)
    })
  })
})

describe('handleFailure', () => {
  beforeEach(() => {
    resetTips()
    document.body.innerHTML = ''
  })

  it('shows the body message of a failed reply and returns a failure value', async () => {
    const response = new Response(JSON.stringify({ msg: '服务器开小差了' }), { status: 500 })
    // Built by hand to reach the branch that reads status and body from the error's response. The
    // options argument is not read by the handler, so an empty object does.
    const error = new HTTPError(response, new Request('http://x/'), {} as never)
    const f = await handleFailure(error)
    expect(isFailure(f)).toBe(true)
    expect(isOk(f)).toBe(false)
    expect(f.status).toBe(500)
    expect(tipTexts()).toEqual(['服务器开小差了'])
  })

  it('a network failure says so, with the cross picture, unless the call is quiet', async () => {
    const f = await handleFailure(new TypeError('Failed to fetch'))
    expect(f.failure).toBe(true)
    expect(tipTexts()).toEqual(['网络异常，请稍后再试'])
    expect(tipIcon()).toBe('./static/images/errorTip.png')
    // The first tip has to go before the quiet call, or the empty list expected below would fail
    // on what the first call left.
    resetTips()
    await handleFailure(new TypeError('Failed to fetch'), { quiet: true })
    expect(tipTexts()).toEqual([])
  })
})

describe('a call that gets no usable reply', () => {
  let store: AppStore
  beforeEach(() => {
    vi.useFakeTimers()
    resetTips()
    document.body.innerHTML = ''
    store = createAppStore()
    // Only the store is replaced; a login opener installed by an earlier block stays in place,
    // because the install merges.
    installHttpHooks({ store })
  })
  // Besides the clock, the replaced fetch is taken back, so a later test cannot run on this one's
  // answers.
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  /** A fetch that never answers, but lets go when its request is aborted. */
  function hang() {
    vi.stubGlobal('fetch', vi.fn((input: Request) => new Promise((_resolve, reject) => {
      // A signal aborted before fetch is reached fires no further event, so its state is checked
      // first; with the listener alone such a call would never settle.
      if (input.signal.aborted) reject(input.signal.reason)
      input.signal.addEventListener('abort', () => reject(input.signal.reason))
    })))
  }

  // Rows hold functions, not ready responses, because a response body can be read once and the
  // table serves two tests. The error statuses and the dropped connection fail while the client
  // fetches; the page with status 200 gets through and fails at JSON parsing. None yields a `msg`,
  // so all four end in the general network tip.
  const answers: [string, () => Promise<Response>][] = [
    ['a 502 without a body', async () => new Response(null, { status: 502 })],
    ['a 500 with an HTML error page', async () => new Response('<html><body>Internal Server Error</body></html>', { status: 500, headers: { 'Content-Type': 'text/html' } })],
    ['an HTML page with status 200', async () => new Response('<!doctype html><title>网关</title>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
    ['a dropped connection', async () => { throw new TypeError('Failed to fetch') }],
  ]

  it.each(answers)('%s tells the member once and completes with a failure', async (_l, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    const reply = await apiPost('/api/member/orders/add', { num: 1 })
    expect(isFailure(reply)).toBe(true)
    expect(isFailure(reply) && reply.timedOut).toBeFalsy()
    expect(tipTexts()).toEqual(['网络异常，请稍后再试'])
  })

  it.each(answers)('%s stays silent for a quiet call', async (_l, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    expect(isFailure(await apiPost('/api/member/payment/pay/status', {}, { quiet: true }))).toBe(true)
    expect(tipTexts()).toEqual([])
  })

  // The message is read from the body of the HTTP error, and having one takes precedence over the
  // network text.
  it('a refusal with an HTTP error status keeps its own message', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ success: false, msg: '库存不足' }), { status: 400 })))
    await apiPost('/api/member/orders/add')
    expect(tipTexts()).toEqual(['库存不足'])
  })

  it('a request that never answers gives up after 15 s, says so and is marked as timed out', async () => {
    hang()
    let reply: unknown = 'pending'
    // Not awaited, since the call settles only when the faked clock moves. "pending" stands until
    // then, so an early end of any kind would show.
    void apiPost('/api/member/profile/update_tiny_info', { nickname: 'x' }).then((r) => (reply = r))
    // The async form also lets promise callbacks run between timers, which the client's chain of
    // awaits needs to get as far as fetch and back.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
    expect(reply).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(isFailure(reply) && reply.timedOut).toBe(true)
    expect(tipTexts()).toEqual(['网络异常，请稍后再试'])
  })

  it('an upload waits for its longer limit', async () => {
    hang()
    let reply: unknown = 'pending'
    void apiPostRaw('/file/upload', new FormData()).then((r) => (reply = r))
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1)
    expect(reply).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(isFailure(reply) && reply.timedOut).toBe(true)
  })

  it('an upload its caller stops fails without a word', async () => {
    hang()
    const stop = new AbortController()
    const done = apiPostRaw('/file/upload', new FormData(), { signal: stop.signal })
    // Stopping at once works because the client listens to the caller's signal before its first
    // await. The caller's abort is then told apart from the time limit, and the failure is
    // returned without passing through the tip handling.
    stop.abort()
    const reply = await done
    expect(isFailure(reply) && reply.timedOut).toBeFalsy()
    expect(tipTexts()).toEqual([])
  })

  it('failures that come together show one tip, not a queue of them', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(null, { status: 503 })))
    await Promise.all([apiPost('/api/a'), apiPost('/api/b'), apiPost('/api/c')])
    expect(tipTexts()).toEqual(['网络异常，请稍后再试'])
    // Long enough for queued tips to have their turn: had the three failures queued three tips,
    // one could still appear in this time or remain after it.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(tipTexts()).toEqual([])
    // a later failure is told again
    await apiPost('/api/d')
    expect(tipTexts()).toEqual(['网络异常，请稍后再试'])
  })

  // The client remembers the token at sending and compares it when the body is in. A mismatch
  // drops the reply before the global handling, so the 5 points in it are not credited to whoever
  // is logged in now.
  it.each([
    ['the member logs out', ''],
    ['another member logs in', 'tok-b'],
  ])('a reply to a request of the login before reaches nobody when %s', async (_l, next) => {
    store.commit('SET_TOKEN', 'tok-a')
    // Hands the resolver out of the promise, so the test decides that the answer comes after the
    // change of login.
    let answer!: (r: Response) => void
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))))
    const pending = apiPost('/api/member/profile/basic_info')
    // Lets the client get as far as calling fetch, which is what assigns `answer`; without this
    // step it would still be undefined when called below.
    await vi.advanceTimersByTimeAsync(0)
    store.commit('SET_TOKEN', next)
    answer(new Response(JSON.stringify({ success: true, code: 0, msg: '', data: { basicInfo: { nickname: '松风老友' }, changeData: { point: 5 } } })))
    expect(await pending).toBeUndefined()
  })

  it('a reply under the same login, or to a request sent logged out, still arrives', async () => {
    const ok = () => new Response(JSON.stringify({ success: true, code: 0, msg: '', data: {} }))
    vi.stubGlobal('fetch', vi.fn(async () => ok()))
    store.commit('SET_TOKEN', 'tok-a')
    expect(isOk(await apiPost('/api/x'))).toBe(true)
    // A request sent without a token is exempt from the login check. A login call needs this, as
    // the token may change from empty to "tok-b" before its reply has been delivered.
    store.commit('SET_TOKEN', '')
    let answer!: (r: Response) => void
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))))
    const login = apiPost('/api/member/profile/login')
    await vi.advanceTimersByTimeAsync(0)
    store.commit('SET_TOKEN', 'tok-b')
    answer(ok())
    expect(isOk(await login)).toBe(true)
  })
})

describe('attachToken', () => {
  let store: AppStore
  beforeEach(() => {
    store = createAppStore()
    installHttpHooks({ store })
  })

  // The last column is the header expected, null for none. The second row appends a 0 to the
  // origin, turning a port 3000 into 30000: a test by text prefix would accept it, the comparison
  // of origins does not.
  it.each([
    ['the API host itself', `${location.origin}/api/member/x?t=1`, 'tok'],
    ['a look-alike address that shares the text prefix (another port)', `${location.origin}0/api`, null],
    ['the object storage', 'https://oss.example.com/a.jpg?x-oss-process=image/info', null],
    ['another port of the same host', `${location.protocol}//${location.hostname}:9/api`, null],
  ])('%s', (_l, url, expected) => {
    store.commit('SET_TOKEN', 'tok')
    const request = new Request(url)
    attachToken({ request } as never)
    expect(request.headers.get('token')).toBe(expected)
  })

  // The address is the API host, so the absent header can be due to the empty token alone.
  it('sends nothing without a token', () => {
    const request = new Request(`${location.origin}/api`)
    attachToken({ request } as never)
    expect(request.headers.has('token')).toBe(false)
  })
})

describe('apiPost', () => {
  let store: AppStore
  beforeEach(() => {
    resetTips()
    store = createAppStore()
    installHttpHooks({ store })
  })

  // Answers each request with a new response of the same body and records what was sent. The
  // request is cloned before reading because its body can be consumed once, and the texts are kept
  // on the mock so a test can look at them after the call.
  function serve(body: string | null, status = 200) {
    const bodies: string[] = []
    const fetchMock = Object.assign(vi.fn(async (input: Request) => {
      bodies.push(await input.clone().text())
      return new Response(body, { status, headers: { 'Content-Type': 'application/json' } })
    }), { bodies })
    vi.stubGlobal('fetch', fetchMock)
    return fetchMock
  }

  it('posts the form with the time stamp and the token, and completes with the reply', async () => {
    store.commit('SET_TOKEN', 'abc')
    const fetchMock = serve(JSON.stringify({ success: true, code: 0, msg: '', data: { n: 1 } }))
    const r = await apiPost<{ n: number }>('/api/member/index/screen_ad', null)
    const sent = fetchMock.mock.calls[0][0]
    expect(sent.method).toBe('POST')
    // The stamp comes from the clock, so only its form is checked, not its value.
    expect(sent.url).toMatch(new RegExp(`^${location.origin}/api/member/index/screen_ad\\?t=\\d+$`))
    expect(sent.headers.get('content-type')).toBe('application/x-www-form-urlencoded')
    expect(sent.headers.get('token')).toBe('abc')
    expect(fetchMock.bodies[0]).toBe('=')
    expect(isOk(r) && r.data.n).toBe(1)
  })

  // Three different exits of the client: the HTTP error while fetching, the explicit check for an
  // empty body, and the JSON parser. A rejection would make the await throw and fail the test.
  it.each([
    ['an HTTP error', JSON.stringify({ msg: 'x' }), 500],
    ['an empty body', '', 200],
    ['a body that is not JSON', '<html>', 200],
  ])('completes with a failure, never a rejection, on %s', async (_l, body, status) => {
    serve(body, status)
    const r = await apiPost('/api/x', {})
    expect(isFailure(r)).toBe(true)
  })

  it('completes with a failure when the network is down', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('Failed to fetch') }))
    expect(isFailure(await apiPost('/api/x'))).toBe(true)
  })

  // Undefined is a third outcome beside a reply and a failure value, so callers cannot take "not a
  // failure" to mean that a reply is there.
  it('completes with nothing for a refused version', async () => {
    serve(JSON.stringify({ success: false, code: -10, msg: '' }))
    expect(await apiPost('/api/x')).toBeUndefined()
  })
})
