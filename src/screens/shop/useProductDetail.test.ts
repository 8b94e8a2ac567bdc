/*
 * Runs the product detail composable in a small host behind a test router and changes the route
 * while the product requests are answered by hand. `calls` keeps the id and the resolver of each
 * request, so a reply can come late or be undefined, and a request that should not happen would
 * show. The store's product is emptied before each test, because two of them check what it holds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { store } from '@/services/store'
import { useProductDetail } from './useProductDetail'
import type { Product } from '@/services/records'
import { testRouter } from '@/test/router'

const calls: { id: number; resolve: (p: Product | undefined) => void }[] = []
vi.mock('./api', () => ({
  viewProduct: vi.fn((id: number) => new Promise((resolve) => calls.push({ id, resolve }))),
}))

const product = (id: number) => ({ id, name: `商品${id}`, images: [], price: 1, point: 0, caption: '', showSku: false, num: 1, introduction: '' }) as Product

function setUp() {
  const router = testRouter()
  let detail!: ReturnType<typeof useProductDetail>
  const Host = defineComponent({
    setup() {
      // Setup runs during `mount`, so `detail` is assigned before `setUp` returns.
      detail = useProductDetail(() => undefined)
      return () => h('span', detail.product.value?.name ?? '')
    },
  })
  const w = mount(Host, { global: { plugins: [router] } })
  const open = (id: number) => router.push({ name: 'details', query: { productId: String(id) } })
  return { w, detail: () => detail, open, router }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the product on the details screen', () => {
  beforeEach(() => {
    calls.length = 0
    store.commit('SET_PRODUCT', {})
  })

  it('loads product 7, then 9, and shows 9 again without a request', async () => {
    const { open } = setUp()
    await open(7)
    calls[0].resolve(product(7))
    await open(9)
    calls[1].resolve(product(9))
    await flush()
    // 7 + 2 is 9, the location already open, so the router treats the push as a duplicate and
    // `calls` stays at two.
    await open(7 + 2)
    expect(calls.map((c) => c.id)).toEqual([7, 9])
  })

  it('drops a late reply for an earlier id', async () => {
    const { open, detail } = setUp()
    await open(7)
    await open(9)
    calls[1].resolve(product(9))
    await flush()
    // Product 7 arrives after 9 is on show; the store must keep 9 too, since the order screen
    // takes its product from there.
    calls[0].resolve(product(7))
    await flush()
    expect(detail().product.value?.id).toBe(9)
    expect(store.state.product).toMatchObject({ id: 9 })
  })

  it('offers a retry after a failed load and allows no order until the product is shown', async () => {
    const { open, detail } = setUp()
    await open(7)
    calls[0].resolve(undefined)
    await flush()
    expect([detail().failed.value, detail().isCurrent()]).toEqual([true, false])
    expect(store.state.product).toEqual({})
    detail().retry()
    calls[1].resolve(product(7))
    await flush()
    expect(detail().failed.value).toBe(false)
  })
})
