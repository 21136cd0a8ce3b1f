import type { Id, ServerFields } from './shared'

// Invitations of friends. Records with the server's field names.

/** `data` of `getUserInfoAndConsumer`. */
export interface InvitationInfo extends ServerFields {
  /** The user's id, used as invitation code. */
  id: Id
  consumerInfoReturnVO?: {
    inviteCount?: number
    friendDTOS?: InvitedFriend[]
  } | null
}

export interface InvitedFriend extends ServerFields {
  avatar?: string
  userName?: string
  createTime?: number
}

/** `data` of `getUserAvatarNickname`. */
export interface InviterInfo extends ServerFields {
  avatar?: string
  nickname?: string
}
