import { type APIRequestContext, type Page } from '@playwright/test'
import {
  appRequest,
  expect,
  forceAnswer,
  navigateTo,
  openApp,
  readStorage,
  receivedBodies,
  seedStorage,
  stackRoutes,
  test,
} from './support'

// A shopper's login ends (the server answers 401): the app clears it and opens the login page.

// An endpoint the app does not call by itself at launch (only the review form sends it).
const LOGIN_END_PATH = '/admin-api/system/store-product-evaluate/create'

/**
 * Launches with kept keys seeded and the endpoint answering 401 (`times` answers, all without),
 * then sets the store and a stale token as a running app has them (a cold start removes the
 * store). Resolves with the tab bar's measured height.
 */
async function launchWithStaleLogin(page: Page, request: APIRequestContext, times?: number) {
  await forceAnswer(request, LOGIN_END_PATH, { code: 401, msg: '登录已过期', times })
  await seedStorage(page, {
    currentPositionInfo: { address: '科技园' },
    isToScanCode: true,
    isSelectAddressPosAuthority: true,
    somethingElse: 'x',
  })
  await openApp(page)
  await expect.poll(() => readStorage(page, 'tabBarHei')).toBeGreaterThan(0)
  const tabBarHei = await readStorage(page, 'tabBarHei')
  // the other tabs mount after the home tab has drawn and ask with whatever login they find:
  // the stale one goes in once they are up, so only the test's own calls meet it
  await expect(page.locator('[data-tab-page]')).toHaveCount(4)
  await page.evaluate(() => {
    localStorage.setItem('currentShop', JSON.stringify({ id: 3, storeAbbr: '南山店' }))
    localStorage.setItem('Authorization', JSON.stringify('stale-token'))
  })
  return tabBarHei
}

test('two login ends right after launch open one login page, and the second reaches its caller', async ({
  page,
  request,
}) => {
  await launchWithStaleLogin(page, request)
  const [first, second] = (await Promise.all([
    appRequest(page, { url: LOGIN_END_PATH, method: 'GET' }),
    appRequest(page, { url: LOGIN_END_PATH, method: 'GET' }),
  ])) as [unknown, { code: number; msg: string }]
  expect(first).toBe('no envelope')
  expect(second.code).toBe(401)
  await expect(page.getByText('登录已过期')).toBeVisible()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index', 'pages/login/index'])
  expect(await page.evaluate(() => decodeURIComponent(location.hash))).toContain('isShowBtn=true')
  // The second login end of the run kept only the position and the store.
  expect(await readStorage(page, 'Authorization')).toBeNull()
  expect(await readStorage(page, 'somethingElse')).toBeNull()
  expect(await readStorage(page, 'tabBarHei')).toBeNull()
  expect(await readStorage(page, 'currentPositionInfo')).toEqual({ address: '科技园' })
  expect(await readStorage(page, 'currentShop')).toEqual({ id: 3, storeAbbr: '南山店' })
})

test('the first login end of a run keeps the five keys and opens the login page', async ({
  page,
  request,
}) => {
  const tabBarHei = await launchWithStaleLogin(page, request, 1)
  expect(await appRequest(page, { url: LOGIN_END_PATH, method: 'GET' })).toBe('no envelope')
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index', 'pages/login/index'])
  expect(await readStorage(page, 'Authorization')).toBeNull()
  expect(await readStorage(page, 'somethingElse')).toBeNull()
  expect(await readStorage(page, 'currentPositionInfo')).toEqual({ address: '科技园' })
  expect(await readStorage(page, 'currentShop')).toEqual({ id: 3, storeAbbr: '南山店' })
  expect(await readStorage(page, 'tabBarHei')).toBe(tabBarHei)
  expect(await readStorage(page, 'isToScanCode')).toBe(true)
  expect(await readStorage(page, 'isSelectAddressPosAuthority')).toBe(true)
  expect(await readStorage(page, 'isJump')).toBeNull()
})

test.describe("the store's user record", () => {
  const USER_INFO = '/app-api/applet/register/interface/getUserInfo'
  const userRecord = (page: Page) =>
    page.evaluate(() => (window.__pomivale!.userRecord as () => { id?: number } | null)())
  const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

  /** A navigation, after which the route watcher asks for the user once more. */
  async function navigateAndRefresh(page: Page, request: APIRequestContext) {
    const before = (await receivedBodies(request, USER_INFO)).length
    expect((await navigateTo(page, '/pages/test/test')).ok).toBe(true)
    await expect.poll(async () => (await receivedBodies(request, USER_INFO)).length).toBe(before + 1)
  }

  test('is kept on a refusal, and cleared with the stored keys by a 401', async ({
    page,
    request,
    shopper,
  }) => {
    await shopper.logsIn('alice')
    await shopper.opensApp()
    expect((await navigateTo(page, '/pages/test/test')).ok).toBe(true)
    await expect.poll(() => userRecord(page)).toMatchObject({ id: 1001 })
    expect(await readStorage(page, 'UserInfo')).toMatchObject({ id: 1001 })

    await forceAnswer(request, USER_INFO, { code: 500, msg: '服务繁忙', times: 1 })
    await navigateAndRefresh(page, request)
    await expect(toast(page, '服务繁忙')).toBeVisible()
    expect(await userRecord(page)).toMatchObject({ id: 1001 })
    expect(await readStorage(page, 'UserInfo')).toMatchObject({ id: 1001 })

    await forceAnswer(request, USER_INFO, { code: 401, msg: '登录过期', times: 1 })
    await navigateAndRefresh(page, request)
    await expect.poll(() => userRecord(page)).toBeNull()
    expect(await readStorage(page, 'Authorization')).toBeNull()
    expect(await readStorage(page, 'UserInfo')).toBeNull()
    await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pages/login/index')
  })

  test('is cleared by a navigation that finds no token', async ({ page, shopper }) => {
    await shopper.logsIn('alice')
    await shopper.opensApp()
    expect((await navigateTo(page, '/pages/test/test')).ok).toBe(true)
    await expect.poll(() => userRecord(page)).toMatchObject({ id: 1001 })
    // The token goes elsewhere (another tab of the browser logged out).
    await page.evaluate(() => localStorage.removeItem('Authorization'))
    expect((await navigateTo(page, '/pages/test/index')).ok).toBe(true)
    await expect.poll(() => userRecord(page)).toBeNull()
    expect(await readStorage(page, 'UserInfo')).toBeNull()
  })
})
