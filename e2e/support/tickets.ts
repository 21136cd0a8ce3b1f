import type { APIRequestContext, Page } from '@playwright/test'
import { demoToken, expect, topFrame } from './app'

// What the coupon journeys share: the pages, the cards and the demo's coupon paths.

export const TICKET_PATHS = {
  list: '/app-api/koc/main/getCouponList',
  claim: '/app-api/koc/main/getCoupon',
  own: '/app-api/koc/main/getCouponSelf',
  vouchers: '/app-api/koc/main/getVoucherSelf',
  voucherUse: '/app-api/koc/main/getVoucherUse',
  goods: '/app-api/koc/main/getCouponProductList',
  exchange: '/admin-api/ko/voucher-info/codeExchange',
  addOne: '/app-api/shoppingcart/addOne',
} as const

export const ROUTE = {
  centre: 'pagesTicket/ticket/center',
  mine: 'pagesTicket/ticket/index',
  exchange: 'pagesTicket/ticket/conversionCode',
  goods: 'pagesTicket/ticket/ticketList',
} as const

export const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/** The card of one coupon or voucher on the visible page. */
export const card = (page: Page, id: number) =>
  topFrame(page).locator(`[data-testid="ticket-card"][data-id="${id}"]`)
export const cards = (page: Page) => topFrame(page).getByTestId('ticket-card')

/** The query of the page on top of the stack. */
export async function topQuery(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const pages = (window.__pomivale?.getCurrentPages as () => Array<{ options: Record<string, string> }>)()
    return pages[pages.length - 1].options
  })
}

/** Another customer claims a coupon of the centre, on their own phone. */
export async function claimsElsewhere(request: APIRequestContext, user: string, id: number): Promise<void> {
  const token = await demoToken(request, user)
  const res = await request.post(TICKET_PATHS.claim, {
    headers: { Authorization: `Bearer ${token}` },
    data: { id },
  })
  expect((await res.json()).data).toBe(true)
}

/** Holds the next `times` answers of an API path for ms milliseconds. */
export async function delayAnswers(
  request: APIRequestContext,
  path: string,
  ms: number,
  times = 1,
): Promise<void> {
  const res = await request.post('/__test/delay', { data: { path, ms, times } })
  expect(res.ok()).toBeTruthy()
}
