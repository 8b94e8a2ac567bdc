// The quantity of an order and the totals the server works out for it.
// Only the reply to the latest request counts; until it has come, the
// totals are pending and the order cannot be sent, and a refused or failed
// check puts the quantity back to the last one the server confirmed. So the
// totals on screen always belong to the quantity that will be sent.
import { ref } from 'vue'
import { validateOrder } from '../api'
import { money } from '../amount'
import type { Product } from '@/services/records'

export function useOrderTotals(showQuantity: (n: number) => void) {
  const num = ref(1)
  const point = ref(0)
  const price = ref(money(0))
  const pending = ref(false)
  let productId: number | undefined
  let confirmed = 1
  let round = 0

  function start(product: Product): void {
    productId = product.id
    point.value = product.point
    price.value = money(product.price)
  }

  async function changeQuantity(n: number): Promise<void> {
    if (productId === undefined) return
    const mine = ++round
    num.value = n
    pending.value = true
    const totals = await validateOrder(productId, n)
    if (mine !== round) return
    pending.value = false
    if (!totals) {
      num.value = confirmed
      showQuantity(confirmed)
      return
    }
    if (totals.point !== 0) point.value = totals.point
    price.value = money(totals.price)
    if (totals.num !== 0 && totals.num !== num.value) {
      num.value = totals.num
      showQuantity(totals.num)
    }
    confirmed = num.value
  }

  return { num, point, price, pending, start, changeQuantity }
}
