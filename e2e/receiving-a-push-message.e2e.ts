/*
 * Sends push messages through the demo server and watches which page ends up on top. On Android
 * the named page opens by itself after a wait, while on iOS a notice has to be tapped first. Paths
 * that may not open must leave the page stack as it was. The platform is forced before the app
 * opens in each test, so that the app starts with it.
 */
import { expect, forcePlatform, sendPush, stackRoutes, test, topFrame, topRoute } from './support'

// A shopper receives a push message and opens the page it names.

test.describe('push messages', () => {
  test('on Android a push opens its page about 3 s later; an unknown path says "跳转失败"', async ({
    page,
    request,
    shopper,
  }) => {
    await forcePlatform(page, 'android')
    await shopper.opensApp()
    await sendPush(page, request, 'receive', {
      title: '上新',
      content: '来看看',
      path: '/pages/test/test?name=push',
    })
    // Read once, straight after the push: the start page must still be on top, which shows the
    // wait. The poll below then has to outlast that wait.
    expect(await topRoute(page)).toBe('pages/view/index')
    await expect.poll(() => topRoute(page)).toBe('pages/test/test')
    await expect(topFrame(page).getByText('Store 中的 count 共享值: 1')).toBeVisible()

    await sendPush(page, request, 'click', { title: 'x', content: 'y', path: '/pagesNone/nothing' })
    await expect(page.locator('.van-toast').getByText('跳转失败')).toBeVisible()
    // The failed jump leaves the page of the first push on top.
    expect(await topRoute(page)).toBe('pages/test/test')
  })

  test('the developer settings never open from a push', async ({ page, request, shopper }) => {
    await forcePlatform(page, 'android')
    await shopper.opensApp()
    await sendPush(page, request, 'click', { title: 'x', content: 'y', path: '/Seting/development/index' })
    await expect(page.locator('.van-toast').getByText('跳转失败')).toBeVisible()
    // The whole stack is compared, so a settings page left anywhere in it would fail the test, not
    // just one on top.
    expect(await stackRoutes(page)).toEqual(['pages/view/index'])
  })

  test('on iOS a push shows a notice, and tapping it opens the page', async ({ page, request, shopper }) => {
    await forcePlatform(page, 'ios')
    await shopper.opensApp()
    await sendPush(page, request, 'receive', {
      title: '<b>上新</b>',
      content: '来看看',
      path: '/pages/test/test',
    })
    const notice = page.locator('.push-notice')
    // toContainText compares the visible text. A title rendered as HTML would lose its tags and
    // fail here, so this pins that the title is shown as plain text.
    await expect(notice).toContainText('<b>上新</b>')
    await expect(notice).toContainText('来看看')
    await notice.tap()
    await expect.poll(() => topRoute(page)).toBe('pages/test/test')
  })
})
