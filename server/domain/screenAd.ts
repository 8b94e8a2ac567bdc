// The start-up advert's reply, which a test may set in place of the sample's.
import { resettable } from '../state.ts'

const override = resettable<{ reply?: unknown }>(() => ({}))

/** The reply a test set, until the next reset; undefined when none. */
export const screenAdReply = (): unknown => override().reply

export function setScreenAdReply(reply: unknown): void {
  override().reply = reply
}
