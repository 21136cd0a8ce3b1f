import type { Page } from '@playwright/test'
import { expect, stackRoutes, topFrame } from './app'
import { tabItem } from './home'
import type { Shopper } from './shopper'

// The shopper's corner: opening the mine tab, logged out or as a demo customer, and the
// handles the browser tests use for pages of later work (stand-ins) and the scanner.

export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
export const mine = (page: Page) => topFrame(page).locator('.mine')
export const counter = (page: Page, name: string) => mine(page).locator(`[data-counter="${name}"]`)

/** Calls a test handle of the app (window.__pomivale). */
export function hooks<T>(page: Page, fn: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([name, a]) => (window.__pomivale?.[name as string] as (...x: unknown[]) => T)(...(a as unknown[])),
    [fn, args] as const,
  )
}

export type StandInVisit = {
  route: string
  query: Record<string, string>
  messages: Record<string, unknown[][]>
}
export const standInVisits = (page: Page) => hooks<StandInVisit[]>(page, 'standInVisits')

/** An answer of a stand-in: a button that goes back one page and then sends an app-wide event. */
export type StandInAnswer = { label: string; event: string; payload?: unknown }

/** A page of later work opens as a stand-in that records its query and channel messages. */
export async function standIn(
  page: Page,
  path: string,
  messages: string[] = [],
  answers: StandInAnswer[] = [],
): Promise<void> {
  expect(await hooks<boolean>(page, 'standInPage', path, messages, answers)).toBe(true)
}

/**
 * The shopper's usual start (found at the city hall, the nearest store chosen), logged in as a
 * demo user (alice, bob, rider, staff) or logged out (null), and then the mine tab.
 */
export async function opensMine(shopper: Shopper, user: string | null = 'alice'): Promise<void> {
  await shopper.startsShopping({ user })
  await tabItem(shopper.page, 'mine').tap()
  await expect(mine(shopper.page)).toBeVisible()
  if (user)
    await expect(mine(shopper.page).locator('.mine-header__nickname')).toBeVisible({ timeout: 15_000 })
}

/** Writes a storage entry the way the app keeps it (JSON), while the app runs. */
export async function keepStored(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(([k, v]) => localStorage.setItem(k as string, JSON.stringify(v)), [key, value] as const)
}

/** Back to the container with the mine tab showing. */
export async function backToMine(page: Page): Promise<void> {
  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index'])
  await expect(mine(page)).toBeVisible()
}
