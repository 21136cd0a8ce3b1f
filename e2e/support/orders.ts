import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { navigateTo, topFrame } from './app'

// The pages after a package is placed, opened the way the package pages open them: a package
// record in `data` (written for a second decode), or a message on the new page's channel.

export const ORDER_PAGES = {
  modify: '/pagesOrder/order/orderModify',
  remarks: '/pagesOrder/order/modifyRemarks',
  logistics: '/pagesOrder/logistics/pages/index/index',
  afterSales: '/pagesOrder/afterSales/afterSales',
  refund: '/pagesOrder/afterSales/refund',
  details: '/pagesOrder/afterSales/afterSalesDetails',
} as const

/** The demo customer with placed packages, saved addresses and after-sales requests. */
export const ORDER_CUSTOMER = 'erin'

export const frame = topFrame
export const toastWith = (page: Page, text: string | RegExp) =>
  page.locator('.van-toast').filter({ hasText: text })

/** A bottom popup of the after-sales pages, by its title. */
export const popup = (page: Page, title: string) =>
  page.locator('.van-popup--bottom:visible').filter({ hasText: title })
export const closePopup = (page: Page) =>
  page.locator('.van-overlay:visible').tap({ position: { x: 20, y: 20 } })

/** A single choice of an after-sales form: the popup closes by itself after the tap. */
export async function choose(page: Page, row: string, title: string, option: string): Promise<void> {
  await frame(page).getByRole('button', { name: row }).tap()
  await popup(page, title).getByRole('radio', { name: option }).tap()
  await expect(popup(page, title)).toBeHidden()
  await expect(frame(page).getByRole('button', { name: row })).toContainText(option)
}

/** Ticks a goods item in "选择退款商品", brings it down to the pieces and closes the popup. */
export async function choosesGoods(page: Page, name: string, pieces: number): Promise<void> {
  await frame(page).getByText('选择商品').tap()
  const wares = popup(page, '选择退款商品')
  const goods = wares.getByTestId('wares-option').filter({ hasText: name })
  if ((await goods.getAttribute('aria-checked')) !== 'true') await goods.tap()
  await expect(goods).toHaveAttribute('aria-checked', 'true')
  const count = goods.locator('.van-stepper__input')
  while (Number(await count.inputValue()) > pieces) {
    const before = await count.inputValue()
    await goods.locator('.van-stepper__minus').tap()
    await expect(count).not.toHaveValue(before)
  }
  await closePopup(page)
  await expect(wares).toBeHidden()
}

/** A record as a query value the opened page decodes once more ("%" written "%25" first). */
export function queryJson(value: unknown): string {
  return encodeURIComponent(JSON.stringify(value).replace(/%/g, '%25'))
}

/** Opens a page as the package pages do; with a message, sends it once the navigation succeeded. */
export async function opensPage(
  page: Page,
  url: string,
  message?: { name: string; payload: unknown },
): Promise<void> {
  expect((await navigateTo(page, url, message)).ok).toBe(true)
}

/** Sends an app-wide event, as another page would. */
export async function appEmits(page: Page, name: string, payload: unknown): Promise<void> {
  await page.evaluate(
    ([n, p]) =>
      (window.__pomivale?.events as { $emit: (n: string, p: unknown) => void }).$emit(n as string, p),
    [name, payload] as const,
  )
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- records as the demo shows them
type Row = Record<string, any>

export async function demoPackages(request: APIRequestContext, user = ORDER_CUSTOMER): Promise<Row[]> {
  const res = await request.get(`/__test/after-sales/packages?user=${user}`)
  expect(res.ok()).toBeTruthy()
  return (await res.json()) as Row[]
}

export async function demoPackage(request: APIRequestContext, packageId: string): Promise<Row> {
  const p = (await demoPackages(request)).find((x) => x.packageId === packageId)
  expect(p, `package ${packageId}`).toBeTruthy()
  return p!
}

export async function demoRequests(request: APIRequestContext, user = ORDER_CUSTOMER): Promise<Row[]> {
  const res = await request.get(`/__test/after-sales?user=${user}`)
  expect(res.ok()).toBeTruthy()
  return (await res.json()) as Row[]
}

/** The store reviews an after-sales request and approves it. */
export async function approves(request: APIRequestContext, id: number): Promise<void> {
  const res = await request.post('/__test/after-sales/approve', { data: { id } })
  expect(res.ok()).toBeTruthy()
}

/** Holds the answers of an API path for ms milliseconds (times calls, all without). */
export async function delayAnswer(
  request: APIRequestContext,
  path: string,
  ms: number,
  times?: number,
): Promise<void> {
  const res = await request.post('/__test/delay', { data: { path, ms, times } })
  expect(res.ok()).toBeTruthy()
}
