// The one mobile-number rule of every form that asks for a number.

/** 11 digits, the first 1, the second 3 to 9; nothing is trimmed. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

export const MOBILE_ALERT = '请输入正确的手机号'
