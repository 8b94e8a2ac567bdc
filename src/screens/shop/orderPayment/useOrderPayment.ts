// Paying the order in hand: coins or the balance in one server call, or the
// phone's channel followed by the status poll. The pay button stays locked
// from the tap until the payment has ended one way or another.
import { computed, onBeforeUnmount, ref } from 'vue'
import { useNavigation } from '@/app/router'
import { store } from '@/services/store'
import { useChannelPayment } from '@/composables/useChannelPayment'
import { withWealth } from '@/services/wealth'
import type { MemberWealth } from '@/services/records'
import { payFromWealth } from '../api'
import { toOrder } from '../records'
import { commitOrderState } from '../orderState'

export type PayWay = 'wxpay' | 'balancePay' | 'pointPay'

/** before the order list opens, so the member sees the payment went through */
export const AFTER_PAYMENT_MS = 300

export function useOrderPayment() {
  const { go } = useNavigation()
  const order = computed(() => toOrder(store.state.order))
  const isMoney = computed(() => (order.value?.price ?? 0) !== 0)
  const wealth = computed(() => store.state.user.memberWealth ?? { money: 0, point: 0 })
  const balance = computed(() => Number(wealth.value.money) || 0)
  const coins = computed(() => Number(wealth.value.point) || 0)
  const balanceShort = computed(() => balance.value < (order.value?.price ?? 0))
  const coinsShort = computed(() => coins.value < (order.value?.point ?? 0))
  const payable = computed(() => order.value?.state.enum === 'PENDING_PAYMENT')

  const radio = ref<PayWay>('wxpay')
  const isCanBuy = ref(true)
  // the order list shows what the server holds for it
  const { waitShow, paying, unknownResult, payByChannel } = useChannelPayment('ORDERS', () => go('myOrders'))
  let openTimer: ReturnType<typeof setTimeout> | undefined

  function choose(way: PayWay): void {
    radio.value = way
    if (way === 'wxpay') isCanBuy.value = true
    else if (isMoney.value ? balanceShort.value : coinsShort.value) isCanBuy.value = false
  }

  /** The store's order becomes the paid one, so stepping back offers no second payment. */
  const keepPaid = () => commitOrderState({ enum: 'PENDING_SHIPMENT', desc: '待发货' })

  /** `paid`: what goes down in the member's copy when the server does not say what it holds now */
  async function payFromBalance(id: number, money: boolean, paid: Partial<MemberWealth>): Promise<void> {
    waitShow.value = true
    const outcome = await payFromWealth(id, money)
    waitShow.value = false
    // no answer in time: it may have been paid, so it is looked up, never paid again
    if (!outcome.ok && outcome.timedOut) return unknownResult()
    if (!outcome.ok) {
      paying.value = false
      return
    }
    store.commit('SET_USER', withWealth(store.state.user, outcome.value, paid))
    keepPaid()
    openTimer = setTimeout(() => {
      paying.value = false
      void go('myOrders')
    }, AFTER_PAYMENT_MS)
  }

  function pay(): void {
    const o = order.value
    if (!o || paying.value || waitShow.value || !isCanBuy.value || !payable.value) return
    paying.value = true
    if (o.point === 0 && radio.value !== 'balancePay') {
      payByChannel(o.id, () => {
        keepPaid()
        void go('myOrders')
      })
      return
    }
    // an order's coins are paid whatever way is chosen; its price from the balance when that is chosen
    const paid: Partial<MemberWealth> = {}
    if (o.point !== 0) paid.point = -o.point
    if (radio.value === 'balancePay') paid.money = -o.price
    void payFromBalance(o.id, o.price !== 0, paid)
  }

  onBeforeUnmount(() => clearTimeout(openTimer))

  return { order, isMoney, balance, coins, balanceShort, coinsShort, payable, radio, isCanBuy, waitShow, paying, choose, pay }
}
