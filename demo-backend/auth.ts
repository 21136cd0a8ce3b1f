// Login tokens of the demo users. A token is random and lives in memory until the next reset;
// the customer of a request is always the token's user, never an id from the body.
import { randomBytes } from 'node:crypto'
import { findUser, state, type DemoUser } from './state'

export function issueToken(user: DemoUser): string {
  const token = randomBytes(24).toString('base64url')
  state.tokens.set(token, user.key)
  return token
}

/** The token of an `Authorization: Bearer <token>` header, or '' when there is none. */
export function bearerToken(header: string | undefined): string {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')
  return m ? m[1] : ''
}

export function userOfToken(token: string): DemoUser | undefined {
  const key = token ? state.tokens.get(token) : undefined
  return key ? findUser(key) : undefined
}

/** Ends one login. */
export function endToken(token: string): void {
  state.tokens.delete(token)
}

/** Ends every login of a user. */
export function endTokensOf(userKey: string): void {
  for (const [token, key] of state.tokens) if (key === userKey) state.tokens.delete(token)
}
