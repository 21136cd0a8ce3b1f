import { decodeQueryJson } from '@/platform/navigation'
import { convertTimestampToDateString } from '@/utils/tools/date'
import type { InvitedFriend } from '@/api/types'

// Rows of the invite list, from the friends handed over in the query.

export interface FriendRow {
  avatar: string
  userName: string
  createTime: string
}

/** The first run of eleven digits keeps its first three and last four; the rest stays as it is. */
export function maskPhoneNumber(text: unknown): string {
  const s = typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text)
  return s.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

/** The friends of the query value; an empty list when it is missing or does not parse as a list. */
export function parseFriends(value: string | undefined): InvitedFriend[] {
  if (!value) return []
  try {
    const list = decodeQueryJson<unknown>(value)
    return Array.isArray(list) ? list.filter((f): f is InvitedFriend => !!f && typeof f === 'object') : []
  } catch {
    return []
  }
}

const isPicture = (v: unknown): v is string =>
  typeof v === 'string' && /^(https?:\/\/|\/|data:image\/)/i.test(v.trim())

export function friendRows(friends: InvitedFriend[], defaultAvatar: string): FriendRow[] {
  return friends.map((f) => {
    const time = Number(f.createTime)
    return {
      avatar: isPicture(f.avatar) ? f.avatar.trim() : defaultAvatar,
      userName: maskPhoneNumber(f.userName),
      createTime:
        f.createTime !== undefined && f.createTime !== null && Number.isFinite(time)
          ? convertTimestampToDateString(time)
          : '',
    }
  })
}
