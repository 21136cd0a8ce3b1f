import type { APIRequestContext, Page } from '@playwright/test'
import { demoToken, expect, openApp, seedStorage, stackRoutes, topFrame } from './index'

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

export type StandInVisit = { route: string; query: Record<string, string>; messages: Record<string, unknown[][]> }
export const standInVisits = (page: Page) => hooks<StandInVisit[]>(page, 'standInVisits')

/** A page of later work opens as a stand-in that records its query and channel messages. */
export async function standIn(page: Page, path: string, messages: string[] = []): Promise<void> {
  expect(await hooks<boolean>(page, 'standInPage', path, messages)).toBe(true)
}

/** Opens the app on the mine tab; storage is seeded once per test, so everything goes in one go. */
export async function openMine(page: Page, stored?: Record<string, unknown>): Promise<void> {
  if (stored) await seedStorage(page, stored)
  await openApp(page)
  await topFrame(page).locator('.tab-bar__item[data-tab="mine"]').tap()
  await expect(mine(page)).toBeVisible()
}

/** The mine tab of a demo customer (alice, bob, rider, staff). */
export async function openMineAs(
  page: Page,
  request: APIRequestContext,
  user: string,
  stored: Record<string, unknown> = {},
): Promise<void> {
  await openMine(page, { ...stored, Authorization: await demoToken(request, user) })
  await expect(mine(page).locator('.mine-header__nickname')).toBeVisible()
}

/** Back to the container with the mine tab showing. */
export async function backToMine(page: Page): Promise<void> {
  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index'])
  await expect(mine(page)).toBeVisible()
}
