/*
 * Checks how the demo behaves for someone who opens it in a browser: where its requests go, how
 * addresses typed into the bar change the page stack, what the platform setting does to the update
 * check, and how large its controls are. Every test starts from a reset demo and a fixed position.
 * Many of them wait for the store chip to read 天鹅湖店 before going on, as the sign that the home tab
 * has settled. The size checks share one measuring function that runs inside the page and returns
 * descriptions of the controls that are too small.
 */
import type { Page } from '@playwright/test'
import {
  demoToken,
  expect,
  openApp,
  received,
  resetDemo,
  seedStorage,
  stackRoutes,
  test,
  topFrame,
  topRoute,
  type TestPlatform,
} from './support'

// The demo as a person opens it: on any port, links put into the address bar, web links that stay
// on the demo, the platform as a setting, and tap areas a finger can hit.

const CITY_HALL = { latitude: 31.8206, longitude: 117.2272 }
const VERSION = '/app-api/poscart/getPosDeviceInfo'

// The store name awaited throughout depends on having a position, so both the coordinates and the
// permission are set for the whole file. One test below takes the permission away again for its
// own pages.
test.use({ geolocation: CITY_HALL, permissions: ['geolocation'] })

test.beforeEach(async ({ request }) => {
  // The update-check tests compare the complete list of received requests, so nothing from an
  // earlier test may still be in it.
  await resetDemo(request)
})

const chip = (page: Page) => topFrame(page).locator('.home__shop')

test('on the port it was started on, the app asks only its own server for everything', async ({ page }) => {
  const asked: string[] = []
  // Attached before the app opens, otherwise the first requests would be missed. The pattern
  // leaves out schemes such as data:, whose URLs have no server origin and would fail the
  // comparison below.
  page.on('request', (r) => {
    if (/^(https?|wss?):/.test(r.url())) asked.push(r.url())
  })
  await openApp(page)
  await expect(chip(page)).toHaveText('天鹅湖店')
  await expect(topFrame(page).locator('.home__banner-img').first()).toBeVisible()
  // Taken from the page rather than written down, so the test holds on whatever port the demo
  // runs.
  const origin = new URL(page.url()).origin
  // Guards the next check, which an empty list would pass without proving anything.
  expect(asked.length).toBeGreaterThan(5)
  expect(asked.filter((u) => new URL(u).origin !== origin)).toEqual([])
  // Pictures, the API, the map service and the push stream among them.
  for (const path of ['/oss/', '/app-api/', '/amap/', '/push/'])
    expect(
      asked.some((u) => new URL(u).pathname.startsWith(path)),
      path,
    ).toBe(true)
})

test('an agreement opens as a page the demo serves', async ({ page }) => {
  await openApp(page, '/pages/login/index?isShowBtn=true')
  await topFrame(page).getByRole('link', { name: '《用户协议》' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pagesView/view/index')
  const frame = page.frameLocator('.web-view-frame')
  await expect(frame.getByText('Pomivale 演示网页')).toBeVisible()
  const src = await topFrame(page).locator('.web-view-frame').getAttribute('src')
  expect(new URL(src!).origin).toBe(new URL(page.url()).origin)
})

test.describe('a link put into the address bar of the open app', () => {
  test('opens its page on the stack, and back returns to the app', async ({ page }) => {
    await openApp(page)
    await expect(chip(page)).toHaveText('天鹅湖店')
    // The address differs from the current one only after the #, so the browser doesn't load the
    // document again and the running app has to react to the change.
    await page.goto(`/#/pages/test/test?name=${encodeURIComponent('链接')}`)
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index', 'pages/test/test'])
    await expect(topFrame(page).getByText('Store 中的 count 共享值: 1')).toBeVisible()
    // The first page kept its state: no fresh start.
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index'])
    await expect(chip(page)).toHaveText('天鹅湖店')

    // Above an open page it opens on top of that one.
    await page.goto('/#/pages/test/index')
    // There is no wait between the two addresses. The check after them needs both pages on the
    // stack in this order, so neither change may be lost.
    await page.goto(`/#/pages/test/test?name=2`)
    await expect
      .poll(() => stackRoutes(page))
      .toEqual(['pages/view/index', 'pages/test/index', 'pages/test/test'])
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index', 'pages/test/index'])
  })

  test('that names no page, or the page on top, leaves the app as it was', async ({ page }) => {
    await openApp(page)
    await expect(chip(page)).toHaveText('天鹅湖店')
    await page.goto('/#/pages/nowhere/index')
    // Polled because the app puts the address back only after the navigation. Once the bar shows
    // the home page again, the stack can be read a single time.
    await expect.poll(() => decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/view/index')
    expect(await stackRoutes(page)).toEqual(['pages/view/index'])
    // The home page is already on top, so the stack must keep one entry instead of gaining a
    // second copy.
    await page.goto('/#/pages/view/index')
    await expect.poll(() => decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/view/index')
    expect(await stackRoutes(page)).toEqual(['pages/view/index'])
    await expect(chip(page)).toHaveText('天鹅湖店')
  })
})

// Each pair gives a platform and the device type its update check should send; null stands for no
// check at all.
for (const [platform, deviceType] of [
  ['android', 'ANDROID'],
  ['ios', 'IOS'],
  ['other', null],
] as const) {
  test.describe(`with the platform set to ${platform}`, () => {
    test.use({ platform: platform as TestPlatform })

    test(`the update check ${deviceType ? `asks for the ${deviceType} version record` : 'does not run'}`, async ({
      page,
      request,
    }) => {
      await openApp(page)
      await expect(chip(page)).toHaveText('天鹅湖店')
      // The result is compared as a whole list: for android it must be exactly one query,
      // deviceType ANDROID, so a second check would fail the test too. With null the list is read
      // once and must be empty.
      const queries = async () =>
        (await received(request, VERSION)).map(
          (r) => (r as unknown as { query: Record<string, string> }).query,
        )
      // The check starts at launch, before the home tab settles.
      if (deviceType) await expect.poll(queries).toEqual([{ deviceType }])
      else expect(await queries()).toEqual([])
    })
  })
}

test.describe('tap areas', () => {
  /** Every visible control of the page on top that is smaller than 44 × 44 px. */
  async function smallControls(page: Page): Promise<string[]> {
    // The callback runs in the browser and can't see variables of this module, so the selector is
    // defined inside it. Only plain strings come back, and a failing test prints them: each names
    // the control, its label and its rounded size.
    return topFrame(page).evaluate((frame) => {
      const selector =
        'button, a[href], input[type="checkbox"], [role="button"], [role="checkbox"], [role="link"], [role="search"], [role="tab"], .tab-bar__item'
      const small: string[] = []
      for (const el of Array.from(frame.querySelectorAll<HTMLElement>(selector))) {
        const r = el.getBoundingClientRect()
        const style = getComputedStyle(el)
        // Controls that take up no space or are hidden are skipped, so callers must wait for the
        // page to settle first; one that isn't laid out yet would go unmeasured. Of the rest, a
        // control of 43.4 by 60 px is reported as 43×60, while one of 43.5 by 60 passes.
        if (!r.width || !r.height || style.visibility === 'hidden') continue
        // Sub-pixel layout: 43.99 px is the 44 px it was written as.
        if (r.width < 43.5 || r.height < 43.5)
          small.push(
            `${el.className || el.tagName} "${(el.getAttribute('aria-label') || el.textContent || '').trim()}" ${Math.round(r.width)}×${Math.round(r.height)}`,
          )
      }
      return small
    })
  }

  test('every control of the home tab, with and without a position, logged in or not', async ({
    page,
    context,
    request,
  }) => {
    await openApp(page)
    await expect(chip(page)).toHaveText('天鹅湖店')
    expect(await smallControls(page)).toEqual([])

    // No position: the store chip shows "--" and the tips bar its "×" and "开启定位".
    await context.clearPermissions()
    // A new page is needed because the first one has already started with a position. Permissions
    // belong to the context, so the grant further down must come before the member's page opens.
    const denied = await context.newPage()
    await openApp(denied)
    await expect(topFrame(denied).locator('.home__pos-tips')).toBeVisible()
    await expect(topFrame(denied).locator('.home__shop')).toHaveText('--')
    expect(await smallControls(denied)).toEqual([])
    await denied.close()

    await context.grantPermissions(['geolocation'])
    const member = await context.newPage()
    // The token has to be in storage before the app starts for it to open as logged in; the member
    // code awaited below confirms that it did.
    await seedStorage(member, { Authorization: await demoToken(request, 'alice') })
    await openApp(member)
    await expect(topFrame(member).getByText('会员码')).toBeVisible()
    expect(await smallControls(member)).toEqual([])
  })

  test('every control of the login, code and phone pages', async ({ page, request }) => {
    await openApp(page, '/pages/login/index?isShowBtn=true')
    await expect(topFrame(page).getByText('欢迎来到Pomivale')).toBeVisible()
    // The page is measured twice, because tapping the phone login brings up a form with other
    // controls.
    expect(await smallControls(page)).toEqual([])
    await topFrame(page).getByText('手机号码登录').tap()
    await expect(topFrame(page).getByPlaceholder('请输入手机号 新手机号默认注册')).toBeVisible()
    expect(await smallControls(page)).toEqual([])

    const code = await page.context().newPage()
    await openApp(code, '/pages/code/index?phone=13800138000')
    await expect(topFrame(code).getByText('验证码已发送至 13800138000')).toBeVisible()
    expect(await smallControls(code)).toEqual([])
    await code.close()

    const phone = await page.context().newPage()
    await seedStorage(phone, {
      Authorization: await demoToken(request, 'alice'),
      UserInfo: { id: 1001, username: '13800000001' },
    })
    await openApp(phone, '/Seting/account/setingPhone')
    await expect(topFrame(phone).getByRole('button', { name: '获取验证码' })).toBeVisible()
    expect(await smallControls(phone)).toEqual([])
  })

  test('every control of the web view, the offline page and the category tab', async ({
    page,
    context,
    baseURL,
  }) => {
    // The inner address is encoded so that its own special characters can't be read as part of the
    // outer query.
    await openApp(page, `/pagesView/view/index?title=x&url=${encodeURIComponent(`${baseURL}/web/a`)}`)
    await expect(topFrame(page).getByRole('button', { name: '返回' })).toBeVisible()
    expect(await smallControls(page)).toEqual([])

    const offline = await context.newPage()
    await openApp(offline, '/pages/unNetwork/index')
    await expect(topFrame(offline).getByRole('button', { name: '重新加载' })).toBeVisible()
    expect(await smallControls(offline)).toEqual([])
    await offline.close()

    const shop = await context.newPage()
    await openApp(shop)
    await expect(chip(shop)).toHaveText('天鹅湖店')
    await topFrame(shop).locator('.tab-bar__item[data-tab="category"]').tap()
    await expect(topFrame(shop).locator('[data-tab-page="category"]')).toBeVisible()
    // Waiting for the tab alone would not be enough: without its list items the measurement could
    // pass while their controls had not been looked at.
    await expect(topFrame(shop).locator('[data-tab-page="category"] .list-item').first()).toBeVisible()
    expect(await smallControls(shop)).toEqual([])
  })
})
