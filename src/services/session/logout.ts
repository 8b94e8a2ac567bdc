// Ends the member's login on this phone.
import { store } from '@/services/store'
import { closeSocket } from '@/services/socket'
import { apiPost } from '@/services/http'
import { forgetMember } from './memberChange'

/** How long the logout waits for the server before ending the login anyway. */
const LOGOUT_WAIT_MS = 5000

/**
 * Tells the server first, while the request can still carry the token, then
 * forgets the login here whatever the server answered: a member who chose to
 * log out must not stay logged in because the network or the server failed.
 */
export async function logout(): Promise<void> {
  if (store.state.token) {
    // a request that never answers must not keep the member logged in
    await Promise.race([apiPost('/api/member/profile/logout', undefined, { quiet: true }), new Promise((resolve) => setTimeout(resolve, LOGOUT_WAIT_MS))])
  }
  store.commit('SET_USER', {})
  await store.dispatch('setToken', '')
  await store.dispatch('clearUnreadState')
  await forgetMember(store)
  closeSocket()
}
