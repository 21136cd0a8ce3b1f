// Invitations.
import request from '@/utils/request'
import { withQuery, type PathValue } from './shared'
import type { InvitationInfo, InviterInfo } from './inviteTypes'

const REGISTER = '/app-api/applet/register/interface'

/** The inviter's avatar and nickname, by the inviter's user id. */
export function getUserAvatarNickname(id: PathValue) {
  return request<InviterInfo>({ url: withQuery(`${REGISTER}/getUserAvatarNickname`, { id }), method: 'GET' })
}

/** The customer's invitation record; the server knows the customer by the login. Sends nothing of its argument. */
export function getUserInfoAndConsumer(_ignored?: unknown) {
  return request<InvitationInfo>({ url: `${REGISTER}/getUserInfoAndConsumer`, method: 'GET' })
}
