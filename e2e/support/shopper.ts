import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from '@playwright/test'
import {
  demoToken,
  forcePlatform,
  openApp,
  readStorage,
  resetDemo,
  seedStorage,
  type TestPlatform,
} from './app'
import { storeChip } from './home'
import { demoPort, e2eBasePort } from '../../scripts/ports.mjs'

/** Places on the demo map (the demo stores and places cover Hefei only). */
export const PLACES = {
  /** Hefei city hall: 天鹅湖店 is the nearest store, 科大店 the next. */
  cityHall: { latitude: 31.8206, longitude: 117.2272 },
  /** Beijing: the demo map knows no place there. */
  farAway: { latitude: 39.9087, longitude: 116.3975 },
} as const

export type Place = { latitude: number; longitude: number }

/** The store the home tab chooses for a shopper at the city hall. */
export const NEAREST_STORE = { id: 1, storeAbbr: '天鹅湖店' } as const

export interface StartOptions {
  /** The demo user who is logged in (demo-backend/fixtures/users.json); null: logged out. */
  user?: string | null
  /** Where the app finds the shopper; null: the location is refused. */
  at?: Place | null
  /** A page opened above the entry page, as a link opens it. */
  path?: string
}

/** A shopper of the demo: their login, where they stand, and the app they open. */
export class Shopper {
  /** The login token once logged in. */
  token: string | null = null

  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
    readonly request: APIRequestContext,
  ) {}

  /** Logs in as a demo user before the app starts; resolves with the token. */
  async logsIn(user = 'alice'): Promise<string> {
    this.token = await demoToken(this.request, user)
    await seedStorage(this.page, { Authorization: this.token })
    return this.token
  }

  /** Lets the app locate the shopper at a place. */
  async standsAt(place: Place = PLACES.cityHall): Promise<void> {
    await this.context.grantPermissions(['geolocation'])
    await this.context.setGeolocation(place)
  }

  /** Opens the app, optionally on a page above the entry page, and waits for the first page. */
  async opensApp(path = ''): Promise<void> {
    await openApp(this.page, path)
  }

  /** The chosen store, as the app keeps it; null while none is chosen. */
  async chosenStore(): Promise<Record<string, unknown> | null> {
    const raw = await readStorage<string>(this.page, 'currentShop')
    return raw ? (JSON.parse(raw) as Record<string, unknown>) : null
  }

  /** Waits until the app has chosen this store. */
  async hasStore(store: Record<string, unknown> = NEAREST_STORE): Promise<void> {
    await expect.poll(() => this.chosenStore()).toMatchObject(store)
  }

  /**
   * The usual start: logged in (alice), found at the city hall, the app open and the nearest store
   * chosen (and shown on the home tab when no page is opened above it). Each part can be changed
   * or left out.
   */
  async startsShopping({
    user = 'alice',
    at = PLACES.cityHall,
    path = '',
  }: StartOptions = {}): Promise<void> {
    if (user) await this.logsIn(user)
    if (at) await this.standsAt(at)
    await this.opensApp(path)
    if (at !== PLACES.cityHall) return
    await this.hasStore()
    if (!path) await expect(storeChip(this.page)).toHaveText(NEAREST_STORE.storeAbbr)
  }
}

/**
 * A closing page goes to the background and sends what the app sends there (the visit record):
 * cut off first, none of it reaches the demo, and none lands after the next test has reset it.
 * Its calls fail without an offline event, so the page stays as the test left it for the
 * failure's snapshot.
 */
export async function cutOff(context: BrowserContext): Promise<void> {
  await context.route('**/*', (route) => route.abort())
}

/** The address of the demo back end of the worker running this test (see playwright.config.ts). */
export function demoOrigin(parallelIndex: number): string {
  return `http://127.0.0.1:${demoPort(e2eBasePort(process.env), parallelIndex)}`
}

/**
 * The browser tests' `test`: every test starts on its worker's own demo back end, reset to its
 * fixtures, and `shopper` sets up the shopper of the journey. The platform name is a setting:
 * `test.use({ platform: 'android' })` in a file or group, or E2E_PLATFORM for a whole run; unset,
 * the build's own setting (VITE_PLATFORM) holds.
 */
export const test = base.extend<{ freshDemo: void; shopper: Shopper; platform: TestPlatform | undefined }>({
  platform: [(process.env.E2E_PLATFORM as TestPlatform | undefined) || undefined, { option: true }],
  // The page, its context and `request` all talk to this worker's demo. (Playwright reads a
  // fixture's dependencies from its first parameter, so it must be a pattern, if empty.)
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use, testInfo) => {
    await use(demoOrigin(testInfo.parallelIndex))
  },
  page: async ({ page, platform }, use) => {
    if (platform) await forcePlatform(page, platform)
    await use(page)
    if (!page.isClosed()) await cutOff(page.context())
  },
  freshDemo: [
    async ({ request }, use) => {
      await resetDemo(request)
      await use()
    },
    { auto: true },
  ],
  shopper: async ({ page, context, request }, use) => {
    await use(new Shopper(page, context, request))
  },
})
