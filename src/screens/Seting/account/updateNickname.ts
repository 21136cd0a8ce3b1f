// The nickname page's rule, apart from the view.

export const NICKNAME_MAX = 11
export const NICKNAME_TOO_LONG = '昵称最多11个字'

export type NicknameCheck = 'empty' | 'tooLong' | 'ok'

/**
 * Empty: nothing happens. Longer than 11 characters, counted as UTF-16 code units (an emoji
 * outside the basic plane counts two): refused. Anything else is sent as typed, blanks too.
 */
export function nicknameCheck(text: string): NicknameCheck {
  if (text.length === 0) return 'empty'
  return text.length > NICKNAME_MAX ? 'tooLong' : 'ok'
}

/** The field's starting text: the query's nickname when it has one. */
export function startingNickname(query: Record<string, string | undefined>): string {
  return query.nickname ? query.nickname : ''
}
