// The stand-in's test hooks ("/__test/..."), typed: each with its method, its
// query or body, and its reply. Specs reach them through the `hooks` fixture
// (fixtures.ts), never by raw request; a hook that does not answer 2xx fails
// the test at the call.
import { expect, type APIRequestContext } from '@playwright/test'

type ChannelOutcome = 'confirm' | 'fail' | 'cancel'
type Enum = { enum: string; value: string; desc: string }

/** The reply envelope of the member API. */
export interface Envelope<T = Record<string, unknown>> {
  success: boolean
  code: number
  msg: string
  data: T
}

/** An API call as the stand-in saw it: the path without its query, the form sent (passwords masked), the token. */
export interface ApiCall {
  path: string
  body: Record<string, string>
  token?: string
}

/** What the shop holds for one member (the fields tests read). */
export interface ShopState {
  /** stock by product id */
  stock: Record<string, number>
  orders: { id: number; state: Enum; price: number; point: number; consignee: string; memo: string; ordersProduct: { name: string; num: number } }[]
  receivers: { id: number; consignee: string; areaName: string; address: string; defaultItem: boolean }[]
  wealth: { money: number; point: number }
}

export interface PendingPayment {
  ordersId: number
  amount: number
  transactionType: string
  /** the runtime's payment waits at the test channel */
  atChannel: boolean
  channelConfirmed: boolean
}

/** A channel payment as the server holds it. */
export interface PaymentRecord extends Omit<PendingPayment, 'atChannel'> {
  memberId: number
  /** the callback came and settled what the payment pays for */
  callbackSuccess: boolean
  /** paid another way, cancelled or expired: nothing more settles through the channel */
  closed: boolean
  /** the channel took the money of a closed order, and it went back */
  refunded: boolean
}

export interface Published {
  posts: { id: number; content: string; images: string[]; videoUrl: string; postTopicTitle: string; postTopic?: { title: string } }[]
  articles: { title: string; content: string; type: { enum: string }; images: string[]; videoUrl: string; articleTagId: number }[]
}

/** One movement of a balance. */
export interface WealthLog {
  memberId: number
  currencyType: Enum
  originType: Enum
  value: number
  remain: number
}

type Ok = { ok: true }

/** Every hook, by method and path. */
export interface StandInHooks {
  /** state back to the sample data; calls, failures and the advert forgotten */
  'POST /__test/reset': { reply: Ok }
  /** these API paths answer a refusal (or again normally, with `on: false`) until the next reset */
  'POST /__test/fail': { body: { paths: string[]; on?: boolean }; reply: Ok }
  'GET /__test/calls': { reply: ApiCall[] }
  /** the reply of the next start-up advert request */
  'POST /__test/screen-ad': { body: Envelope; reply: Ok }
  /** a message on the member's open connections */
  'POST /__test/push': { body: { memberId: number; payload: unknown }; reply: { delivered: number } }
  /** the token the member holds, "" when logged out */
  'GET /__test/token': { query: { memberId: number }; reply: { token: string } }
  'GET /__test/sms': { query: { mobile: string }; reply: { code: string } }
  'GET /__test/captcha': { query: { captchaId: string }; reply: { text: string } }
  /** the browser runtime hands a payment to the test channel; answers once it is settled */
  'POST /__test/payment/channel': { body: { channel?: string; order?: { prepayid?: string } }; reply: { outcome: ChannelOutcome } }
  'GET /__test/payment/pending': { reply: PendingPayment[] }
  /** "neverConfirm": the channel takes every payment at once, but no callback reaches the server */
  'POST /__test/payment/mode': { body: { mode: 'hold' | 'neverConfirm' }; reply: Ok }
  /** the small page that settles payments by hand */
  'GET /__test/payment': { reply: string }
  /** `notify: false` answers the channel but holds the server's callback back for /notify */
  'POST /__test/payment/settle': { body: { ordersId: number; outcome: ChannelOutcome; notify?: boolean }; reply: Ok }
  'POST /__test/payment/notify': { body: { ordersId: number }; reply: Ok }
  'GET /__test/payment/record': { query: { ordersId: number }; reply: PaymentRecord }
  /** the browser runtime shares through the test share service */
  'POST /__test/share': { body: { service: string; message: unknown }; reply: { ok: boolean } }
  'GET /__test/shares': { reply: { service: string; message: Record<string, unknown> }[] }
  'POST /__test/share/outcome': { body: { outcome: 'success' | 'fail' }; reply: Ok }
  /** the body an article or post is served with */
  'POST /__test/content-body': { body: { kind: 'article' | 'post'; id: number; html: string }; reply: Ok }
  'GET /__test/published': { reply: Published }
  /** the picture's facts fail to load */
  'POST /__test/image-info-fail': { body: { path: string }; reply: Ok }
  /** removing this favourite ("type:id") answers after `ms` */
  'POST /__test/favorite-delay': { body: { key: string; ms: number }; reply: Ok }
  /** a notification, kept for the member while offline */
  'POST /__test/notify': { body: { memberId: number; payload: unknown }; reply: Ok }
  'POST /__test/shop/ship': { body: { ordersId: number; deliveryCorpCode?: string; deliveryCorpName?: string }; reply: Envelope<{ order?: { id: number; state: Enum } }> }
  /** the order's payment deadline moves into the past */
  'POST /__test/shop/expire': { body: { ordersId: number }; reply: Envelope }
  'GET /__test/shop/state': { query: { memberId: number }; reply: ShopState }
  /** the member's experience set to `exp`, with the grade it gives */
  'POST /__test/profile/exp': { body: { memberId: number; exp: number }; reply: { ok: boolean; grade?: string } }
  'GET /__test/profile/feedback': { reply: { memberId: number; type: number; content: string; contact: string; images: string[] }[] }
  /** chat acknowledgements pass, wait for /release, or are lost */
  'POST /__test/chat-ack': { body: { mode: 'pass' | 'hold' | 'drop' }; reply: { ok: boolean } }
  'POST /__test/chat-ack/release': { reply: { released: number } }
  'GET /__test/reports': { reply: { kind: 'member' | 'post' | 'article'; reporterId: number; targetId: string; content: string; type?: number }[] }
  'GET /__test/wealth/logs': { query: { memberId: number }; reply: WealthLog[] }
}

type PathOf<M extends string> = keyof StandInHooks extends infer K ? (K extends `${M} ${infer P}` ? P : never) : never
type HookOf<M extends string, P extends string> = StandInHooks[`${M} ${P}` & keyof StandInHooks]
type Reply<M extends string, P extends string> = HookOf<M, P>['reply']
type QueryArgs<H> = H extends { query: infer Q } ? [query: Q] : []
type BodyArgs<H> = H extends { body: infer B } ? [body: B] : []

/** The hooks of the stand-in that `request` talks to. */
export function standInHooks(request: APIRequestContext) {
  async function read<T>(what: string, res: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
    expect(res.ok(), `${what} answered ${res.status()}`).toBe(true)
    const json = (res.headers()['content-type'] ?? '').includes('json')
    return (json ? await res.json() : await res.text()) as T
  }
  return {
    async get<P extends PathOf<'GET'>>(path: P, ...query: QueryArgs<HookOf<'GET', P>>): Promise<Reply<'GET', P>> {
      const params = query[0] ? Object.fromEntries(Object.entries(query[0]).map(([k, v]) => [k, String(v)])) : undefined
      return read(`GET ${path}`, await request.get(path, { params }))
    },
    async post<P extends PathOf<'POST'>>(path: P, ...body: BodyArgs<HookOf<'POST', P>>): Promise<Reply<'POST', P>> {
      return read(`POST ${path}`, await request.post(path, body.length > 0 ? { data: body[0] } : {}))
    },
  }
}

export type StandInHookClient = ReturnType<typeof standInHooks>
