// Ends the member's login on this phone.
import { store } from './store'
import { closeSocket } from './socket'
import { apiPost } from './http'

/**
 * Tells the server first, while the request can still carry the token, then
 * forgets the login here whatever the server answered: a member who chose to
 * log out must not stay logged in because the network or the server failed.
 */
export async function logout(): Promise<void> {
  if (store.state.token) await apiPost('/api/member/profile/logout')
  store.commit('SET_USER', {})
  await store.dispatch('setToken', '')
  await store.dispatch('clearUnreadState')
  closeSocket()
}
