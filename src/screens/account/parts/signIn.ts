// The sign-in of both login screens: the waiting overlay, a pause of 500 ms,
// the request, then the login completion when the server agrees.
import { isOk, type ApiResult } from '@/services/http'
import { completeLogin, type LoginResult, type SessionDeps } from '@/services/session/login'
import { $waiting } from '@/components/global/services'

const PAUSE_MS = 500

/** `redirect` is the screen's own, read when the member tapped, whatever route is current when the reply comes. */
/** True when the member is signed in. */
export async function signIn(request: () => Promise<ApiResult<LoginResult>>, redirect: unknown, deps: SessionDeps): Promise<boolean> {
  $waiting(true, '正在登陆...')
  await new Promise((resolve) => setTimeout(resolve, PAUSE_MS))
  const reply = await request()
  $waiting(false)
  if (!isOk(reply)) return false
  await completeLogin(reply.data, redirect, deps)
  return true
}
