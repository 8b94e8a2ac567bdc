/*
 * Checks that a new default address is marked at once and that the mark goes back when the server
 * does not accept it. The mocked setDefaultReceiver stays pending until a case resolves it through
 * `replies`, so the state can be read both before and after the answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useAddressBook } from './useAddressBook'
import type { Outcome } from '../api'
import type { Receiver } from '@/services/records'

const replies: ((o: Outcome<true>) => void)[] = []
vi.mock('../api', () => ({
  setDefaultReceiver: vi.fn(() => new Promise((resolve) => replies.push(resolve))),
  listReceivers: vi.fn(async () => ({ ok: true, value: [receiver(1, true), receiver(2, false)] })),
  deleteReceiver: vi.fn(),
}))
vi.mock('@/app/router', () => ({ useNavigation: () => ({ go: vi.fn() }) }))
/**
 * The mock factory reads `tips` as soon as it runs, ahead of this file's constants, hence
 * vi.hoisted; `replies` and `receiver` are read only when a mocked call is made.
 */
const tips = vi.hoisted(() => vi.fn())
vi.mock('@/components/global/services', () => ({ $tips: tips, $confirm: vi.fn(async () => undefined) }))

const receiver = (id: number, defaultItem: boolean) => ({ id, consignee: `收货人${id}`, defaultItem }) as Receiver

function setUp() {
  let book!: ReturnType<typeof useAddressBook>
  // The composable registers activation hooks, which need a component's setup around them.
  mount(defineComponent({ setup: () => ((book = useAddressBook()), () => h('i')) }))
  return book
}

/**
 * A timer fires after the pending promise callbacks, so setDefault has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('changing the default address', () => {
  beforeEach(() => {
    replies.length = 0
    tips.mockClear()
  })

  it.each([
    ['accepted', { ok: true, value: true } as const, 2, undefined],
    ['refused', { ok: false, failed: false, msg: '地址不存在' } as const, 1, undefined],
    ['failed', { ok: false, failed: true, msg: '' } as const, 1, '设置默认地址出错，请稍后再试'],
  ])('%s', async (_, reply, shownDefault, tip) => {
    const book = setUp()
    await book.fetch()
    expect(book.defaultId.value).toBe(1)
    // Not awaited, since it would wait for a reply that is sent only below.
    void book.setDefault(2)
    expect(book.defaultId.value).toBe(2)
    replies[0](reply)
    await flush()
    expect(book.defaultId.value).toBe(shownDefault)
    expect(tips.mock.calls[0]?.[0]).toBe(tip)
  })
})
