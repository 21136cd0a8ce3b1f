import type { CompanyJoinRequest, Id } from '@/api/types'

// The binding form: both fields must hold more than blanks; they are sent as typed.

export const BINDING_TEXTS = {
  noCode: '邀请码不能为空',
  noName: '企业姓名不能为空',
  bound: '企业VIP绑定成功!',
} as const

/** The refusal to show, or null when the form may be sent. */
export function bindingProblem(code: unknown, name: unknown): string | null {
  if (typeof code !== 'string' || code.trim() === '') return BINDING_TEXTS.noCode
  if (typeof name !== 'string' || name.trim() === '') return BINDING_TEXTS.noName
  return null
}

export function bindingBody(name: string, code: string, consumerId: Id | undefined): CompanyJoinRequest {
  return { nickName: name, inviteCodeCompany: code, consumerId: consumerId as Id }
}

/** Bound when the answer's `data` is not empty. */
export function bound(data: unknown): boolean {
  if (data === null || data === undefined || data === '' || data === false) return false
  if (typeof data === 'object' && Object.keys(data).length === 0) return false
  return true
}

/** Back to the page beneath this long after the success toast. */
export const BACK_AFTER_MS = 1600
