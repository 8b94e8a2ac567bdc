/*
 * Runs tables of inputs through the pure form checks and the number masking, with no screen
 * mounted and no request sent. For the checks, an empty string means the form may go out and other
 * text is the exact alert expected, so a changed wording fails here too. The rows also fix which
 * alert wins when several fields are wrong.
 */
import { describe, expect, it } from 'vitest'
import { maskMobile, newMobileCodeProblem, newMobileSubmitProblem, passwordChangeProblem } from './settingsApi'

describe('password change check', () => {
  it.each([
    ['', '', ''], // empty fields go to the server, which judges them
    ['abc123', 'abc123', ''],
    ['abc123', 'ABC123', '两次密码不一样'], // letter case counts
    ['abc123', 'abc123 ', '两次密码不一样'],
    ['abc123', '', '两次密码不一样'],
  ])('new %j, repeated %j -> %j', (newPassword, rePassword, alert) => {
    expect(passwordChangeProblem({ newPassword, rePassword })).toBe(alert)
  })
})

describe('new mobile checks, first failing check wins', () => {
  // The second row has a missing code and a bad number, and the code's alert wins. The number
  // 12712345678 has the right length and fails on its leading digits alone.
  it.each([
    [{ code: '', phone: '' }, '请输入验证码'],
    [{ code: '', phone: '12' }, '请输入验证码'],
    [{ code: '123456', phone: '' }, '手机号'],
    [{ code: '123456', phone: '1371234567' }, '请输入正确的手机号'],
    [{ code: '123456', phone: '137123456789' }, '请输入正确的手机号'],
    [{ code: '123456', phone: '12712345678' }, '请输入正确的手机号'],
    [{ code: '123456', phone: '137 1234 567' }, '请输入正确的手机号'],
    [{ code: '123456', phone: '13712345678' }, ''],
  ])('submit %j -> %j', (form, alert) => {
    expect(newMobileSubmitProblem(form)).toBe(alert)
  })

  it.each([
    ['', '请输入正确的手机号'],
    ['1371234567', '请输入正确的手机号'],
    ['137123456789', '请输入正确的手机号'],
    ['23712345678', '请输入正确的手机号'],
    ['13712345678', ''],
  ])('code request for %j -> %j', (phone, alert) => {
    expect(newMobileCodeProblem(phone)).toBe(alert)
  })
})

describe('masked bound number', () => {
  // In the twelve-digit row the final 5 is dropped, because the tail ends at the eleventh
  // character. A four-digit number has no tail but still gets its stars.
  it.each([
    ['13800001234', '138****1234'],
    ['138000012345', '138****1234'], // the eighth to the eleventh character
    ['1380', '138****'],
    ['', ''],
  ])('%j -> %j', (phone, masked) => {
    expect(maskMobile(phone)).toBe(masked)
  })
})
