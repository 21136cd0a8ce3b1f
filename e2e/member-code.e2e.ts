/*
 * Playwright tests that open the member code page from the mine tab's counter and check it for two
 * shoppers, one of them with the company look. The pictures must really load, and the buttons to
 * other apps must leave no loading toast behind, whether the app is found or not.
 */
import type { Page } from '@playwright/test'
import { expect, test, topFrame, topRoute } from './support'
import { counter, opensMine, toast } from './support/mine'

// A shopper shows the member code at the till: the server's bar code and QR code, the masked
// number, and the buttons to WeChat and Alipay.

async function openMemberCode(page: Page) {
  await counter(page, 'memberCode').tap()
  await expect.poll(() => topRoute(page)).toBe('Seting/memberCode/index')
}

/** A picture that arrived and was drawn. */
async function expectDrawn(page: Page, alt: string) {
  const img = topFrame(page).getByAltText(alt)
  await expect(img).toBeVisible()
  // A broken picture can be visible through its alt text but has a naturalWidth of 0, so this is
  // what proves that it loaded.
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
}

test('the card shows both pictures and the masked number', async ({ page, shopper }) => {
  await opensMine(shopper, 'alice')
  await openMemberCode(page)
  const frame = topFrame(page)
  await expect(frame.getByText('会员码', { exact: true })).toBeVisible()
  await expect(frame.getByText('小艾')).toBeVisible()
  // The first three and last four digits stay readable, with four stars between them.
  await expect(frame.getByText('138****0001')).toBeVisible()
  await expectDrawn(page, '会员条形码')
  await expectDrawn(page, '会员二维码')
  await expect(frame.getByText('结账前出示此码 享受会员权益')).toBeVisible()
  await expect(frame.getByAltText('企业会员')).toHaveCount(0)
})

test('a company member sees the VIP look', async ({ page, shopper }) => {
  await opensMine(shopper, 'bob')
  await openMemberCode(page)
  await expect(topFrame(page).getByAltText('企业会员')).toBeVisible()
  await expect(topFrame(page).locator('.title-header__bar--vip')).toBeVisible()
})

test('"去微信" opens WeChat and the loading goes on return; without Alipay "暂无该APP"', async ({
  page,
  shopper,
}) => {
  await opensMine(shopper, 'alice')
  await openMemberCode(page)
  await topFrame(page).getByRole('button', { name: '去支付宝' }).tap()
  await expect(toast(page, '暂无该APP')).toBeVisible()
  // The check looks at visible toasts, as a hidden loading toast may remain in the page.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)

  await topFrame(page).getByRole('button', { name: '去微信' }).tap()
  const wechat = page.locator('[data-sim="other-app"]')
  await expect(wechat).toContainText('weixin://')
  await wechat.getByRole('button', { name: '返回 Pomivale' }).tap()
  await expect(wechat).toHaveCount(0)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  // Going to the other app and back must leave the shopper on the member code page.
  expect(await topRoute(page)).toBe('Seting/memberCode/index')
})
