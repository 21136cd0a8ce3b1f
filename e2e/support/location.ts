import type { BrowserContext } from '@playwright/test'

/** Hefei's city hall, beside the 天鹅湖 store: where the shopper's phone is unless a test moves it. */
export const CITY_HALL = { latitude: 31.8206, longitude: 117.2272 }

/** The phone may be located and is at `where`. */
export async function locatedAt(context: BrowserContext, where = CITY_HALL): Promise<void> {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(where)
}
