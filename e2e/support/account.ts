import { expect, seedStorage } from './app'
import type { Shopper } from './shopper'

/**
 * Logs in a demo customer as the app keeps a login, the token and the user record, before the app
 * starts (pages that show the customer's record read it from storage).
 */
export async function logsInWithRecord(shopper: Shopper, user: string): Promise<void> {
  const res = await shopper.request.post('/__test/login', { data: { user } })
  expect(res.ok()).toBeTruthy()
  const login = (await res.json()) as { token: string; user: Record<string, unknown> }
  shopper.token = login.token
  await seedStorage(shopper.page, { Authorization: login.token, UserInfo: login.user })
}
