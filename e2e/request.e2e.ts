/*
 * Drives the app's own request function inside the page and checks what reaches the demo server
 * and what a 401 does to the app. The first test covers headers and the enciphered body. The other
 * two prepare a running app through launchWithStaleLogin, let calls hit the 401, and compare the
 * page stack and the kept storage keys. What is kept differs between the first login end of a run
 * and the second, so the number of calls in each test matters.
 */
import { test, type APIRequestContext, type Page } from '@playwright/test'
import {
  demoToken,
  expect,
  received,
  openApp,
  readStorage,
  resetDemo,
  seedStorage,
  stackRoutes,
} from './support'

/**
 * Options and result cross between test and page, so both must be plain serialisable data. A call
 * that resolves with null or undefined comes back as "no envelope", which lets a test tell a
 * swallowed answer from a real record.
 */
function call(page: Page, options: object) {
  return page.evaluate(
    (o) => (window.__pomivale!.request as (o: object) => Promise<unknown>)(o).then((r) => r ?? 'no envelope'),
    options,
  )
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('a call carries the headers and an enciphered body, and its enciphered answer arrives deciphered', async ({
  page,
  request,
}) => {
  const token = await demoToken(request, 'alice')
  // Seeded before the app opens, so that the launch already finds the token.
  await seedStorage(page, { Authorization: token })
  await openApp(page)
  const path = '/app-api/shoppingcart/getCartSize'
  const answer = (await call(page, {
    url: path,
    method: 'POST',
    data: { storeId: 7, note: '3#楼 & 苹果' },
  })) as {
    code: number
    data: unknown
  }
  expect(answer.code).toBe(0)
  expect(typeof answer.data === 'number' || answer.data === null).toBe(true)

  // The tab bar asks for the cart size too; this test's own call is the one with its body.
  const got = (await received(request, path)).find(
    (r) => r.enciphered && JSON.stringify(r.body).includes('苹果'),
  )!
  // The "!" above only quiets the type checker; this line is what fails clearly when no call
  // matched.
  expect(got).toBeTruthy()
  expect(got.headers['authorization']).toBe(`Bearer ${token}`)
  expect(got.headers['system-mark']).toBeTruthy()
  expect(got.headers['tenant-id']).toMatch(/^[01]$/)
  expect(got.enciphered).toBe(true)
  // The raw body must not show the text that the deciphered body below does contain, which proves
  // the text was not sent in the open.
  expect(got.rawBody).not.toContain('苹果')
  expect(got.body).toEqual({ storeId: 7, note: '3#楼 & 苹果' })
})

// An endpoint the app does not call by itself at launch.
const LOGIN_END_PATH = '/app-api/applet/register/interface/getDeliverCenterShow'

/**
 * Launches with kept keys seeded and the endpoint answering 401 (`times` answers, all without),
 * then sets the store and a stale token as a running app has them (a cold start removes the
 * store). Resolves with the tab bar's measured height.
 */
async function launchWithStaleLogin(page: Page, request: APIRequestContext, times?: number) {
  // JSON leaves out a times that is undefined, so the server then gets no limit at all.
  await request.post('/__test/force', { data: { path: LOGIN_END_PATH, code: 401, msg: '登录已过期', times } })
  await seedStorage(page, {
    currentPositionInfo: { address: '科技园' },
    isToScanCode: true,
    isSelectAddressPosAuthority: true,
    somethingElse: 'x',
  })
  await openApp(page)
  // The height is measured some time after launch. Reading it earlier could return nothing, and
  // the later comparison would be worthless.
  await expect.poll(() => readStorage(page, 'tabBarHei')).toBeGreaterThan(0)
  const tabBarHei = await readStorage(page, 'tabBarHei')
  await page.evaluate(() => {
    // Values are stored as JSON, so even the token is written with quotes around it.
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
  // Both calls are in flight together. The first to end the login is swallowed, and the second
  // gets its record with code 401.
  const [first, second] = (await Promise.all([
    call(page, { url: LOGIN_END_PATH, method: 'GET' }),
    call(page, { url: LOGIN_END_PATH, method: 'GET' }),
  ])) as [unknown, { code: number; msg: string }]
  expect(first).toBe('no envelope')
  expect(second.code).toBe(401)
  await expect(page.getByText('登录已过期')).toBeVisible()
  // Exactly two entries: a second login page would make the list longer.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index', 'pages/login/index'])
  expect(await page.evaluate(() => decodeURIComponent(location.hash))).toContain('isShowBtn=true')
  // The second login end of the run kept only the position and the store.
  expect(await readStorage(page, 'Authorization')).toBeNull()
  expect(await readStorage(page, 'somethingElse')).toBeNull()
  // The measured height goes here, although a single login end keeps it, as the next test shows.
  expect(await readStorage(page, 'tabBarHei')).toBeNull()
  expect(await readStorage(page, 'currentPositionInfo')).toEqual({ address: '科技园' })
  expect(await readStorage(page, 'currentShop')).toEqual({ id: 3, storeAbbr: '南山店' })
})

test('the first login end of a run keeps the five keys and opens the login page', async ({
  page,
  request,
}) => {
  // With one forced 401, a later call to this endpoint cannot cause a second login end, which
  // would clear more keys.
  const tabBarHei = await launchWithStaleLogin(page, request, 1)
  expect(await call(page, { url: LOGIN_END_PATH, method: 'GET' })).toBe('no envelope')
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index', 'pages/login/index'])
  expect(await readStorage(page, 'Authorization')).toBeNull()
  expect(await readStorage(page, 'somethingElse')).toBeNull()
  expect(await readStorage(page, 'currentPositionInfo')).toEqual({ address: '科技园' })
  expect(await readStorage(page, 'currentShop')).toEqual({ id: 3, storeAbbr: '南山店' })
  // Compared with the height read before the call, so a value that was measured anew and differs
  // would fail.
  expect(await readStorage(page, 'tabBarHei')).toBe(tabBarHei)
  expect(await readStorage(page, 'isToScanCode')).toBe(true)
  expect(await readStorage(page, 'isSelectAddressPosAuthority')).toBe(true)
  expect(await readStorage(page, 'isJump')).toBeNull()
})
