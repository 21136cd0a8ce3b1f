/*
 * Cuts the network under a running app and follows the page stack: the offline page comes on top,
 * stays through a retry without a connection, and goes after a retry with one.
 */
import { expect, stackRoutes, test, topFrame, topRoute } from './support'

// A shopper loses the connection and gets it back.

test('losing the connection opens the offline page, and "重新加载" closes it once back online', async ({
  page,
  context,
  shopper,
}) => {
  await shopper.opensApp()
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
  // Comparing the whole stack shows that the offline page was removed, not covered by another
  // entry page.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index'])
})
