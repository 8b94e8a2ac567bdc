// Small helpers screens show text with: dates, the alert and the captcha id.
import { $alert } from '@/components/global/services'

export { chatTimeToStr, getDesignation, isEmptyObject, isToday, timeToStr } from '@/services/utils'

export function getMonth(time: number): number {
  return new Date(time).getMonth() + 1
}

export function getDay(time: number): number {
  return new Date(time).getDate()
}

export function alert(text: string): Promise<void> {
  return $alert(text, '提示')
}

/** A version-4 UUID; crypto.randomUUID needs a secure origin, which the web view may lack. */
export function getUuid(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}
