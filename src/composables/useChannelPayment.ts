// A payment that may go through the phone's channel: `paying` from the tap
// until it has ended, `waitShow` while a request or the status poll is out.
// Paid, refused and unknown each end it once; the poll stops with the screen.
import { onBeforeUnmount, ref } from 'vue'
import { $alert } from '@/components/global/services'
import { payAndConfirm, UNKNOWN_RESULT, type Stoppable } from '@/services/payStatus'
import type { TransactionType } from '@/services/wrappers'

/** `afterUnknown`: where the member then sees what the server holds */
export function useChannelPayment(transactionType: TransactionType, afterUnknown?: () => void) {
  const waitShow = ref(false)
  const paying = ref(false)
  let payment: Stoppable | undefined

  function ended(): void {
    paying.value = false
    waitShow.value = false
  }

  /** No answer in time: paid or not is unknown, so nothing is paid again. */
  function unknownResult(): void {
    ended()
    const told = $alert(UNKNOWN_RESULT, '提示')
    if (afterUnknown) void told.finally(afterUnknown)
  }

  /** Pays through the channel and waits for the server; `onPaid` follows the end of the payment. */
  function payByChannel(ordersId: number | string, onPaid: () => void): void {
    payment = payAndConfirm('wxpay', ordersId, transactionType, {
      onChannelPaid: () => (waitShow.value = true),
      onReply: () => (waitShow.value = false),
      onPaid: () => {
        ended()
        onPaid()
      },
      onRefused: (msg) => {
        ended()
        void $alert(msg, '提示')
      },
      onUnknown: unknownResult,
    })
  }

  function stop(): void {
    payment?.stop()
    payment = undefined
  }
  onBeforeUnmount(stop)

  return { waitShow, paying, ended, unknownResult, payByChannel, stop }
}
