/*
 * Opens addresses in the app's general web view and checks what is added to them, whether the
 * frame is sandboxed and how the view closes. The view helper packs title and address into one
 * query, and navigateTo opens it. The company's pages receive the login token, other hosts only a
 * time value, and an address that is no web link leads back without a frame. Replies for the other
 * host are supplied by a route handler, so no test depends on the network.
 */
import { type Page } from '@playwright/test'
import { expect, navigateTo, stackRoutes, test, topFrame, topRoute } from './support'

// A shopper opens a web page inside the app: the company's pages, other sites, customer service.

test.describe('web view', () => {
  const VIEW = '/pagesView/view/index'
  const frame = (page: Page) => topFrame(page).locator('iframe.web-frame__frame')
  const html = (body: string) => ({ status: 200, contentType: 'text/html; charset=utf-8', body })
  // Both values are encoded, or an & inside the address or title would end it early and start a
  // new query value.
  const view = (url: string, title = '协议') =>
    `${VIEW}?title=${encodeURIComponent(title)}&url=${encodeURIComponent(url)}`

  test.beforeEach(async ({ page }) => {
    await page.route('https://shop.example.com/**', (route) => route.fulfill(html('<p>promo</p>')))
  })

  test('a company page gets the token; its message closes the view', async ({ page, shopper, baseURL }) => {
    const token = await shopper.logsIn('alice')
    await shopper.opensApp()
    const url = `${baseURL}/web/RedazUdod/agreement?lang=zh&x=${encodeURIComponent('a&b')}`
    expect((await navigateTo(page, view(url, '用户协议 & 隐私'))).ok).toBe(true)
    await expect(topFrame(page).locator('.web-frame__title')).toHaveText('用户协议 & 隐私')
    const src = await frame(page).getAttribute('src')
    // The address is escaped for use in a pattern, since its "?" and dots have a meaning there.
    // The token and a time in digits must follow it directly, with "a%26b" still encoded.
    expect(src).toMatch(
      new RegExp(`^${url.replace(/[.?*+^$()|[\]\\]/g, '\\$&')}&Authorization=${token}&time=\\d+$`),
    )
    expect(await frame(page).getAttribute('sandbox')).toBeNull()

    // A message that does not come from the frame is ignored.
    await page.evaluate(() => window.postMessage({ msg: 'toIndex' }, '*'))
    expect(await topRoute(page)).toBe('pagesView/view/index')
    await page.frameLocator('iframe.web-frame__frame').getByText('返回首页').tap()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index'])
  })

  test('another host gets no token and runs sandboxed', async ({ page, shopper }) => {
    await shopper.logsIn('alice')
    await shopper.opensApp()
    // The path has the same first folder as the company page above, so it must be the host that
    // decides about the token.
    await navigateTo(page, view('https://shop.example.com/RedazUdod/p?id=1'))
    const src = await frame(page).getAttribute('src')
    // The pattern is anchored at both ends: apart from the time nothing may be added.
    expect(src).toMatch(/^https:\/\/shop\.example\.com\/RedazUdod\/p\?id=1&time=\d+$/)
    expect(await frame(page).getAttribute('sandbox')).toContain('allow-scripts')
    await expect(page.frameLocator('iframe.web-frame__frame').getByText('promo')).toBeVisible()
    await topFrame(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index'])
  })

  test('customer service opens its link in the web view where WeChat is missing', async ({
    page,
    shopper,
  }) => {
    await shopper.opensApp()
    await page.evaluate(() =>
      (
        window.__pomivale!.tools as { openCustomerServiceChat: () => Promise<void> }
      ).openCustomerServiceChat(),
    )
    await expect.poll(() => topRoute(page)).toBe('pagesView/view/index')
    await expect(topFrame(page).locator('.web-frame__title')).toHaveText('在线客服')
    await expect(page.frameLocator('iframe.web-frame__frame').getByText('/web/kf/demo')).toBeVisible()
  })

  test('a javascript: link is refused with a message and the view goes back', async ({ page, shopper }) => {
    await shopper.opensApp()
    await navigateTo(page, view('javascript:alert(document.cookie)'))
    await expect(page.locator('.van-toast').getByText('链接地址无效，无法打开')).toBeVisible()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index'])
    // Counts the frames of the whole page, so none may remain from the refused view either.
    await expect(page.locator('iframe')).toHaveCount(0)
  })
})
