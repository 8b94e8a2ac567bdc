// One guard for the whole app: work handed to it within 500 ms of the last
// that ran is dropped, so a double tap (even on two screens) acts once.
import { throttle } from '@/services/utils'

export const TAP_GUARD_MS = 500

export const tapGuard: (work: () => void) => void = throttle((work: () => void) => work(), TAP_GUARD_MS)
