import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { topFrame } from './app'

// The delivery workbench as a courier meets it: where couriers stand, the phone's answers a
// browser lacks (call permission, map apps) and the demo's controls of the workbench.

/** The demo store 天鹅湖店, where the couriers of the demo start their rounds. */
export const SWAN_LAKE_STORE = { latitude: 31.8191, longitude: 117.2296 } as const

/** Demo couriers: `rider` has no work order yet; `rider2` has one under way and a finished one. */
export const COURIERS = { idle: 'rider', busy: 'rider2' } as const

export const WORKBENCH = {
  home: 'pagesDelivery/index',
  hall: 'pagesDelivery/OrderDetails/orderPage',
  preview: 'pagesDelivery/OrderDetails/PreviewOrder',
  current: 'pagesDelivery/OrderDetails/CurrentDetails',
  confirm: 'pagesDelivery/OrderDetails/OrderDetailsPage',
  route: 'pagesDelivery/OrderDetails/PlanRoute',
  finished: 'pagesDelivery/OrderDetails/WorkDetails',
  delivered: 'pagesDelivery/OrderDetails/historyWorkDetails',
} as const

export const DELIVERY_API = '/app-api/appCenter/delivery-order'

export const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').getByText(text)
/** The "加载中" indicator (a toast of the kit). */
export const loadingIndicator = (page: Page) => page.locator('.van-toast').getByText('加载中')

/** The workbench page on top, found by its route. */
export const workbenchPage = (page: Page, route: string) =>
  topFrame(page).and(page.locator(`[data-route="${route}"]`))

/** The phone answers the call-permission request with this (Android: 1 granted, 0, -1 refused for good). */
export async function answersCallPermission(page: Page, answer: 1 | 0 | -1): Promise<void> {
  const set = (a: number) => {
    window.__POMIVALE_PERMISSION_ANSWERS__ = { 'android.permission.CALL_PHONE': a as 1 | 0 | -1 }
  }
  await page.addInitScript(set, answer)
  await page.evaluate(set, answer).catch(() => {})
}

/** The numbers the app handed to the dialler, oldest first. */
export function dialled(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__pomivale!.dialledNumbers as () => string[])())
}

/** The addresses the (simulated) other apps, map apps among them, were opened with. */
export function openedApps(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__pomivale!.openedApps as () => string[])())
}

/** A courier outside the demo takes a waiting package. */
export async function takePackageAway(request: APIRequestContext, packageId: number): Promise<void> {
  const res = await request.post('/__test/delivery/take', { data: { packageId } })
  expect(res.ok()).toBeTruthy()
}

/** After `skip` sound answers, the next leg of this mode fails or comes without steps. */
export async function spoilRouteLeg(
  request: APIRequestContext,
  mode: 'driving' | 'walking',
  fault: 'fail' | 'strip',
  skip = 0,
): Promise<void> {
  const res = await request.post('/__test/route-fault', {
    data: { path: `/amap/v3/direction/${mode}`, fault, skip },
  })
  expect(res.ok()).toBeTruthy()
}
