/*
 * Checks app-wide behaviour that belongs to no single screen: the offline page, the clipboard
 * helper and what follows a login. The tests call the app's functions through the object it puts
 * on window and then read the page stack, storage and visible messages. They use Playwright's
 * plain test function, so the demo data is reset by the hook below before each test.
 */
import { test } from '@playwright/test'
import {
  demoToken,
  expect,
  openApp,
  readStorage,
  resetDemo,
  stackRoutes,
  topFrame,
  topRoute,
} from './support'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('losing the connection opens the offline page, and "重新加载" closes it once back online', async ({
  page,
  context,
}) => {
  await openApp(page)
  await context.setOffline(true)
  await expect.poll(() => topRoute(page)).toBe('pages/unNetwork/index')
  const offline = topFrame(page)
  await expect(offline.getByText('加载失败~请检查网络后重试')).toBeVisible()

  // Still offline: the retry only says so.
  await offline.getByRole('button', { name: '重新加载' }).click()
  await expect(page.getByText('网络似乎已经断开, 请重试!')).toBeVisible()
  expect(await topRoute(page)).toBe('pages/unNetwork/index')

  await context.setOffline(false)
  await offline.getByRole('button', { name: '重新加载' }).click()
  // Comparing the whole stack shows that the offline page was removed and not merely covered by
  // another container.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index'])
})

test('copyText puts the text on the clipboard and says "复制成功"', async ({ page, context }) => {
  // Reading the clipboard back needs this permission, so it is granted before the app opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openApp(page)
  await page.evaluate(() =>
    (window.__pomivale!.tools as { copyText: (t: string) => void }).copyText('PO20270101'),
  )
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('PO20270101')
})

test('lognSuccess stores the login and reopens the container after about a second', async ({
  page,
  request,
}) => {
  const token = await demoToken(request, 'alice')
  await openApp(page)
  // Turns the navigation callbacks into a promise, so the test goes on only once the second page
  // is open. That page makes the later relaunch visible in the stack.
  expect(
    await page.evaluate(
      () =>
        new Promise<boolean>((resolve) =>
          (window.__pomivale!.navigateTo as (o: object) => void)({
            url: '/pages/test/test',
            success: () => resolve(true),
            fail: () => resolve(false),
          }),
        ),
    ),
  ).toBe(true)
  const coupons = [{ id: 9, couponName: '新人券' }]
  await page.evaluate(
    ([t, c]) =>
      (window.__pomivale!.lognSuccess as (r: object) => void)({ accessToken: t, couponList: c, points: 20 }),
    [token, coupons] as const,
  )
  await expect(page.getByText('登录成功!')).toBeVisible()
  expect(await readStorage(page, 'Authorization')).toBe(token)
  expect(await readStorage(page, 'loginCouponList')).toEqual(coupons)
  expect(await readStorage(page, 'scorePoints')).toBe(20)
  expect(await readStorage(page, 'TestTime')).toMatch(/^\d{4}/)
  // The stack is still the old one at once, and only the container after the relaunch.
  expect(await stackRoutes(page)).toEqual(['pages/view/index', 'pages/test/test'])
  await expect.poll(() => stackRoutes(page), { timeout: 3000 }).toEqual(['pages/view/index'])
})
