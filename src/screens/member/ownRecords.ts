// Writes a changed field into the store's logged-in member and basic
// information, as every profile screen does after the server took it.
import type { AppStore } from '@/services/store'
import type { BasicInfo, Member } from '@/services/records'

export function changeOwnRecords(store: AppStore, change: Partial<BasicInfo>): void {
  store.commit('SET_USER_INFO', { ...store.state.userInfo, ...change })
  const user = store.state.user
  // no member record: nobody is logged in, nothing to show
  if (Object.keys(user).length === 0) return
  const { birthday: _b, mobile: _m, infoCompleteRate: _r, ...memberFields } = change
  store.commit('SET_USER', { ...(user as Member), ...memberFields })
}
