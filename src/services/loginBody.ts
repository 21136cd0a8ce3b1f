import type { LoginRequest } from '@/api/types'
import { SYSTEM_MARK } from '@/utils/requestTypes'

// The bodies of the two login ways, field by field in the order the server has always received
// them. Optional fields are left out when there is nothing to send.

/** An inviter is a user id: digits only. Anything else is no inviter. */
export function inviterId(value: unknown): string {
  const text =
    typeof value === 'number' && Number.isInteger(value)
      ? String(value)
      : typeof value === 'string'
        ? value.trim()
        : ''
  return /^\d{1,20}$/.test(text) ? text : ''
}

export interface SmsLoginInput {
  code: string
  phone: string
  version: string
  deviceId?: string
  inviteCodeSource?: string
}

export function smsLoginBody(input: SmsLoginInput): LoginRequest {
  const body: LoginRequest = {
    captchaVerification: input.code,
    loginWay: '2',
    username: input.phone,
    systemMark: SYSTEM_MARK,
    version: input.version,
  }
  if (input.deviceId) body.deviceId = input.deviceId
  if (input.inviteCodeSource) body.inviteCodeSource = input.inviteCodeSource
  return body
}

export interface WeixinLoginInput {
  unionId: string
  openId: string
  version: string
  deviceId?: string
  username?: string
  inviteCodeSource?: string
}

export function weixinLoginBody(input: WeixinLoginInput): LoginRequest {
  const body: LoginRequest = {
    loginWay: '5',
    systemMark: SYSTEM_MARK,
    unionId: input.unionId,
    openId: input.openId,
  }
  if (input.deviceId) body.deviceId = input.deviceId
  if (input.username) body.username = input.username
  if (input.inviteCodeSource) body.inviteCodeSource = input.inviteCodeSource
  body.version = input.version
  return body
}
