// The one client of the member API. Calls never reject: they complete with
// the reply, with nothing (codes -10, -11) or with a failure value.
import ky, { HTTPError, type Options } from 'ky'
import { baseUrl, originOf, REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from './config'
import { iconTip, networkTip, showGradeUp } from './tips'
import { store as appStore, type AppStore } from './store'
import type { Member } from './records'
import { nowSeconds } from './utils'
import { isRecord, num, text } from './shapes'
import { clone } from './kv'

/** Gains may come as numbers or as numeric text. */
export interface ChangeData {
  newGradeId?: number | string
  newGradeName?: string
  exp?: number | string
  expDesc?: string
  point?: number | string
  pointDesc?: string
  money?: number | string
  moneyDesc?: string
}

export interface ApiResponse<T = Record<string, unknown>> {
  success: boolean
  code: number
  msg: string
  message?: string
  data: T & { isLogin?: boolean; changeData?: ChangeData }
}

/** In place of a reply when the request yielded none, or the client reported it failed. */
export interface ApiFailure {
  failure: true
  status?: number
  body?: unknown
  error?: unknown
  /** no answer came within the time limit: the server may still have done what was asked */
  timedOut?: true
}

export type ApiResult<T = Record<string, unknown>> = ApiResponse<T> | ApiFailure | undefined

export const ResponseCode = {
  loginEnded: -3,
  reLogin: -8,
  outdated: -10,
  refused: -11,
} as const

/** A present reply whose `success` is true: the one case screens act on. */
export function isOk<T>(reply: ApiResult<T>): reply is ApiResponse<T> {
  return !!reply && !('failure' in reply) && reply.success === true
}

export function isFailure(reply: unknown): reply is ApiFailure {
  return !!reply && typeof reply === 'object' && (reply as ApiFailure).failure === true
}

interface HttpDeps {
  store: AppStore
  openLogin: () => void
}

const deps: HttpDeps = { store: appStore, openLogin: () => undefined }

/** Start-up binds the store and the router's login opener. */
export function installHttpHooks(next: Partial<HttpDeps>): void {
  Object.assign(deps, next)
}

// ---- form encoding ----

const SEARCH_SUFFIX = /_\$search[^.\\]*/gi

// leaves letters, digits and - _ . ! ~ * ' ( ) as they are
const encodePart = encodeURIComponent

/** The name-value pairs of a form body, nested records as "a.b" and lists as "c[0]". */
export function encodeForm(params: unknown): string {
  const pairs: [string, string][] = []
  const walk = (value: unknown, path: string[]) => {
    const name = () => path.join('.').replace(/\.\[/g, '[')
    if (value === undefined || value === null || value === '') pairs.push([name(), ''])
    else if (typeof value === 'string') pairs.push([name(), value])
    else if (typeof value === 'number' || typeof value === 'boolean') pairs.push([name(), String(value)])
    else if (value instanceof Date) pairs.push([name(), value.toISOString()])
    else if (Array.isArray(value)) value.forEach((v, i) => walk(v, [...path, `[${i}]`]))
    else if (typeof value === 'object') {
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) walk(v, [...path, k.replace(SEARCH_SUFFIX, '')])
    }
    // functions give no pair
  }
  walk(params, [])
  return pairs.map(([k, v]) => `${encodePart(k)}=${encodePart(v)}`).join('&')
}

// ---- hooks ----

/** The token goes only to the API host itself, compared by origin. */
export function attachToken({ request }: { request: Request }): void {
  const token = deps.store.state.token
  if (!token) return
  if (originOf(request.url) === originOf(baseUrl)) request.headers.set('token', token)
}

const signed = (n: number) => (n > 0 ? `+${n}` : String(n))

/** The global handling of every reply; undefined means the caller gets nothing. */
export function handleReply<T>(reply: ApiResponse<T>): ApiResponse<T> | undefined {
  if (!reply || typeof reply !== 'object') return reply
  const data = reply.data as (Record<string, unknown> & { changeData?: ChangeData }) | undefined
  const record = isRecord(data)
  if (record && data.isLogin === false) {
    iconTip('登录超时，请重新登录', 1000)
    void deps.store.dispatch('setToken', '')
  }
  if (reply.code === ResponseCode.outdated) {
    iconTip('当前版本过老，请更新', 1000)
    return undefined
  }
  if (reply.code === ResponseCode.refused) {
    iconTip(reply.msg, 1000)
    return undefined
  }
  if (reply.code === ResponseCode.loginEnded || reply.code === ResponseCode.reLogin) {
    void deps.store.dispatch('setToken', '')
    deps.openLogin()
  }
  if (reply.success === false && reply.msg !== '超时' && reply.msg !== '请求超时' && reply.msg) {
    iconTip(reply.msg, 1500, 'error')
  }
  const change = record ? data.changeData : undefined
  if (change && typeof change === 'object') {
    if (change.newGradeId !== undefined && change.newGradeId !== null) {
      showGradeUp(`恭喜你升级为${change.newGradeName ?? ''}`)
    } else {
      showGains(change)
    }
    reply.msg = ''
  }
  return reply
}

function showGains(change: ChangeData): void {
  const user = clone(deps.store.state.user ?? {}) as Partial<Member>
  const lines: string[] = []
  const exp = num(change.exp)
  const point = num(change.point)
  const money = num(change.money)
  if (exp) lines.push(`${text(change.expDesc)},经验${signed(exp)}`)
  if (Object.keys(user).length > 0) {
    const wealth = (user.memberWealth ??= { money: 0, point: 0 })
    if (point) {
      wealth.point = (Number(wealth.point) || 0) + point
      lines.push(`${text(change.pointDesc)},金币${signed(point)}`)
    }
    if (money) {
      wealth.money = Math.round(((Number(wealth.money) || 0) + money) * 100) / 100
      lines.push(`${text(change.moneyDesc)},金钱${signed(money)}`)
    }
    // a non-empty user record is the logged-in member
    deps.store.commit('SET_USER', user as Member)
  }
  const banner = lines.join('\n').replace(/^\s+/, '')
  if (banner) iconTip(banner, 1500, 'right')
}

/** How one call is sent. */
export interface CallOptions {
  /**
   * A call nobody tapped for (a status poll, a start-up call, a first load
   * that tells its own failure): a transport failure shows no tip.
   */
  quiet?: boolean
}

/** Thrown in place of the client's error when the time limit ran out. */
export class RequestTimeout extends Error {
  constructor(readonly limitMs: number) {
    super(`no reply within ${limitMs} ms`)
  }
}

/**
 * A request that yielded no usable reply. A body's `msg` is the server's
 * refusal and is shown; without one (no reply, a time-out, a 5xx, an error
 * page) the member is told the network failed, unless the call is quiet.
 */
export async function handleFailure(error: unknown, call: CallOptions = {}): Promise<ApiFailure> {
  let body: unknown
  let status: number | undefined
  if (error instanceof HTTPError) {
    status = error.response.status
    try {
      body = await error.response.clone().json()
    } catch {
      body = undefined
    }
  }
  const msg = (body as { msg?: unknown } | undefined)?.msg
  if (typeof msg === 'string' && msg) iconTip(msg, 2500, 'error')
  else if (!call.quiet) networkTip()
  const failure: ApiFailure = { failure: true, status, body, error }
  if (error instanceof RequestTimeout) failure.timedOut = true
  return failure
}

// ---- calls ----

const client = ky.create({
  retry: 0,
  // the limit is send's own, over the reply's body as well
  timeout: false,
  hooks: { beforeRequest: [(request) => attachToken({ request })] },
})

function apiUrl(path: string): string {
  return `${baseUrl}${path}?t=${nowSeconds()}`
}

interface SendOptions extends CallOptions {
  limitMs: number
  /** a reply to a request sent under another login than the one now held reaches nobody */
  ownLogin?: boolean
}

async function send<T>(url: string, options: Options, how: SendOptions): Promise<ApiResult<T>> {
  const stop = new AbortController()
  const caller = options.signal
  const passOn = () => stop.abort(caller?.reason)
  if (caller?.aborted) passOn()
  else caller?.addEventListener('abort', passOn)
  const timer = setTimeout(() => stop.abort(new RequestTimeout(how.limitMs)), how.limitMs)
  const token = deps.store.state.token
  // the member changed (or logged out) while the request was under way
  const stale = () => how.ownLogin === true && token !== '' && deps.store.state.token !== token
  let body: string
  try {
    body = await client(url, { ...options, signal: stop.signal }).text()
  } catch (error) {
    if (stale()) return undefined
    // stopped by its caller: nothing failed that the member should hear of
    if (caller?.aborted) return { failure: true, error }
    return handleFailure(stop.signal.reason instanceof RequestTimeout ? stop.signal.reason : error, how)
  } finally {
    clearTimeout(timer)
    caller?.removeEventListener('abort', passOn)
  }
  if (stale()) return undefined
  if (body === '') return handleFailure(new Error('empty reply'), how)
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch (error) {
    return handleFailure(error, how)
  }
  return handleReply(parsed as ApiResponse<T>)
}

/** POST of a form-encoded body to the API host. */
export function apiPost<T = Record<string, unknown>>(path: string, params?: unknown, call: CallOptions = {}): Promise<ApiResult<T>> {
  return send<T>(
    apiUrl(path),
    {
      method: 'post',
      body: encodeForm(params),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    },
    { ...call, limitMs: REQUEST_TIMEOUT_MS, ownLogin: true },
  )
}

/**
 * POST of a body as it is (multipart uploads), under the upload's longer
 * limit. A FormData body sets its own content type with the boundary, so a
 * bare "multipart/form-data" is dropped.
 */
export function apiPostRaw<T = Record<string, unknown>>(path: string, body: BodyInit, options: Options = {}): Promise<ApiResult<T>> {
  const headers = new Headers(options.headers as HeadersInit | undefined)
  if (body instanceof FormData && /^multipart\/form-data\s*$/i.test(headers.get('Content-Type') ?? '')) headers.delete('Content-Type')
  return send<T>(apiUrl(path), { ...options, method: 'post', body, headers }, { limitMs: UPLOAD_TIMEOUT_MS, ownLogin: true })
}

/**
 * GET of a full URL, the body parsed from JSON: the object storage and
 * outside services, read without the member asking, so failures stay quiet.
 */
export function httpGet<T = unknown>(url: string, options: Options = {}): Promise<T | ApiFailure | undefined> {
  return send(url, { ...options, method: 'get' }, { quiet: true, limitMs: REQUEST_TIMEOUT_MS }) as Promise<T | ApiFailure | undefined>
}
