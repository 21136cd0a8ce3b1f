import { verifyPhone } from '@/utils/tools/verify'

// The phone page's modes and checks, apart from the view.

export type PhoneMode = 'verify' | 'change' | 'binding'

export function phoneMode(isChenk: boolean, model: string): PhoneMode {
  if (!isChenk) return 'verify'
  return model === 'add' ? 'binding' : 'change'
}

/** First three digits, "****", last four; shorter numbers as they are. */
export function PhoneMask(phone: string | null | undefined): string {
  const text = phone ? String(phone) : ''
  if (text.length < 11) return text
  return `${text.slice(0, 3)}****${text.slice(-4)}`
}

/** The number a code goes to: the new one when one is being entered, else the current one. */
export function codeTarget(mode: PhoneMode, newPhone: string, currentPhone: string): string {
  return mode === 'verify' ? currentPhone : newPhone
}

/** Why a confirmation cannot be sent, or null. */
export function confirmProblem(input: {
  mode: PhoneMode
  code: string
  isCode: boolean
  phone: string
}): string | null {
  if (!input.code) return '请输入验证码'
  if (!input.isCode) return '请重新获取验证码'
  if (input.mode !== 'verify' && !verifyPhone(input.phone)) return '请输入正确格式手机号'
  return null
}
