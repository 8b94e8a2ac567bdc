// The phone services the first screen and the app's inputs use: where the
// member is, and the soft keyboard. Apart from the other services, whose code
// comes with the screens that use them.
import { getBridge, type PositionReport } from './bridge'

export function getCurrentPosition(): Promise<PositionReport> {
  return new Promise((resolve, reject) => getBridge().getPosition(resolve, reject))
}

export function showSoftKeyboard(): void {
  const bridge = getBridge()
  if (bridge.platform === 'android') bridge.forceSoftKeyboard()
  else if (bridge.platform === 'ios') bridge.allowKeyboardWithoutTap()
}
