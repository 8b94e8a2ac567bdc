// The order handed between the order screens sits in the store; a change of
// its state is made on a copy, as the order list will show it.
import { store } from '@/services/store'
import { clone } from '@/services/kv'
import type { Order } from '@/services/records'

export function commitOrderState(state: Order['state']): void {
  const copy = clone(store.state.order)
  copy.state = { ...copy.state, ...state }
  store.commit('SET_ORDER', copy)
}
