// The chat relay's acknowledgements, which tests hold back or drop. Messages
// themselves are relayed by the socket server and never stored.
import { resettable } from '../state.ts'

/** pass: acknowledge at once; hold: keep until released; drop: never acknowledge */
export type AckMode = 'pass' | 'hold' | 'drop'

interface ChatRelayState {
  ackMode: AckMode
  held: (() => void)[]
}

const relayState = resettable<ChatRelayState>(() => ({ ackMode: 'pass', held: [] }))

/** Answers a relayed message as the test asked: now, later or never. */
export function acknowledge(ack: () => void): void {
  const relay = relayState()
  if (relay.ackMode === 'pass') ack()
  else if (relay.ackMode === 'hold') relay.held.push(ack)
}

export function setAckMode(mode: AckMode): void {
  relayState().ackMode = mode
}

/** Sends every held acknowledgement and acknowledges at once again; how many were held. */
export function releaseAcks(): number {
  const relay = relayState()
  const held = relay.held.splice(0)
  relay.ackMode = 'pass'
  for (const ack of held) ack()
  return held.length
}
