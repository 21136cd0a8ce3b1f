/*
 * Checks what a start of the app leaves in storage, in the page stack and in the recorded platform
 * calls.
 */
import { expect, readStorage, seedStorage, stackRoutes, test, topFrame } from './support'
import { hooks } from './support/mine'

// A shopper starts the app: afresh, or from a link to one of its pages.

test('a cold start forgets the store of the last run, arms the login end, resets the badge and locks portrait', async ({
  page,
  shopper,
}) => {
  // The seeded values differ from those a start leaves behind, so an untouched key would fail:
  // isJump has to turn from false to true.
  await seedStorage(page, { currentShop: '{"id":1}', isNoResetPosition: true, isJump: false })
  await shopper.opensApp()
  expect(await readStorage(page, 'currentShop')).toBeNull()
  expect(await readStorage(page, 'isNoResetPosition')).toBeNull()
  expect(await readStorage(page, 'isJump')).toBe(true)
  expect(await stackRoutes(page)).toEqual(['pages/view/index'])
  expect(await hooks<number[]>(page, 'badgeNumbers')).toEqual([-1, 0])
  expect(await hooks<string[]>(page, 'orientationCalls')).toEqual(['portrait-primary'])
})

test('a link opens its page above the entry page', async ({ page, shopper }) => {
  await shopper.opensApp('/pages/test/test')
  expect(await stackRoutes(page)).toEqual(['pages/view/index', 'pages/test/test'])
  // The entry page lies underneath, so going back removes one page and does not leave the app.
  await topFrame(page).locator('.van-nav-bar__left').tap()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index'])
})
