/*
 * Drives the running app in a browser and checks what its pages rest on: what a start keeps, how
 * query values reach a page, how history, hash and title follow the page stack, and how payment
 * results reach listeners. resetDemo runs before every test, and each test then opens the app
 * before reading the stack, because the page list and the event bus live on window.__pomivale
 * inside the loaded page. Steps that settle later are polled, while fixed waits are used where
 * nothing is expected to happen.
 */
import { test } from '@playwright/test'
import {
  expect,
  foreground,
  navigateTo,
  openApp,
  readStorage,
  resetDemo,
  seedStorage,
  stackRoutes,
  topFrame,
  topRoute,
} from './support'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('a cold start forgets the store of the last run and arms the login end', async ({ page }) => {
  // The seed goes in before the app opens, so the start itself has to drop it. isJump is seeded as
  // false and must read true afterwards, which proves that the start writes it.
  await seedStorage(page, { currentShop: '{"id":1}', isNoResetPosition: true, isJump: false })
  await openApp(page)
  expect(await readStorage(page, 'currentShop')).toBeNull()
  expect(await readStorage(page, 'isNoResetPosition')).toBeNull()
  expect(await readStorage(page, 'isJump')).toBe(true)
  expect(await stackRoutes(page)).toEqual(['pages/view/index'])
})

test('a page sees each query value decoded once, and the hash mirrors the top page', async ({ page }) => {
  await openApp(page)
  // '%41' is sent as '%2541': decoded once it is '%41' again, decoded twice it would turn into
  // 'A'. The name holds &, = and %, which would split the query or break decoding if sent raw.
  const url = `/pages/test/test?name=${encodeURIComponent('中文 & = 100%')}&raw=${encodeURIComponent('%41')}`
  expect((await navigateTo(page, url)).ok).toBe(true)
  const options = await page.evaluate(() => {
    const pages = (window.__pomivale!.getCurrentPages as () => Array<{ options: Record<string, string> }>)()
    return pages[pages.length - 1].options
  })
  expect(options).toEqual({ name: '中文 & = 100%', raw: '%41' })
  expect(decodeURIComponent(new URL(page.url()).hash)).toContain('/pages/test/test?')
  await expect(topFrame(page).getByText('Store 中的 count 共享值: 1')).toBeVisible()
})

test('back returns to the opener with its own scroll position kept', async ({ page }) => {
  await openApp(page)
  await navigateTo(page, '/pages/home/index_test')
  const scroller = topFrame(page).locator('.page-scroll')
  // The offset belongs to the page's own scroll element, not to the window. The content must be at
  // least 600 pixels taller than that element, or the offset would be clamped and the later
  // equality would fail.
  await scroller.evaluate((el) => el.scrollTo(0, 600))
  await navigateTo(page, '/pages/test/test')
  expect(await topRoute(page)).toBe('pages/test/test')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/home/index_test')
  await expect(topFrame(page).locator('.page-scroll')).toHaveJSProperty('scrollTop', 600)
  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index'])
})

test('a link opens its page above the entry page', async ({ page }) => {
  await openApp(page, '/pages/test/test')
  // Even when a link names another page, the entry page lies below it, so one tap on the bar's
  // back control has somewhere to land.
  expect(await stackRoutes(page)).toEqual(['pages/view/index', 'pages/test/test'])
  await topFrame(page).locator('.van-nav-bar__left').tap()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index'])
})

test('the browser names the top page by its title, the app name where it has none', async ({ page }) => {
  await openApp(page)
  await expect(page).toHaveTitle('Pomivale')
  await navigateTo(page, '/pages/test/test')
  await expect(page).toHaveTitle('test')
  // This page has no title of its own and must not keep 'test' from the page below it. Going back
  // then has to restore each lower page's name in turn.
  await navigateTo(page, '/pages/unNetwork/index')
  await expect(page).toHaveTitle('Pomivale')
  await page.goBack()
  await expect(page).toHaveTitle('test')
  await page.goBack()
  await expect(page).toHaveTitle('Pomivale')
})

test('unknown and unbuilt paths fail', async ({ page }) => {
  await openApp(page)
  const unknown = await navigateTo(page, '/pages/nowhere/index')
  expect(unknown.ok).toBe(false)
  expect(unknown.errMsg).toMatch(/not found/)
  const notes: string[] = []
  // The listener is attached before the navigation, since console messages from before that moment
  // are not replayed.
  page.on('console', (m) => notes.push(m.text()))
  const unbuilt = await navigateTo(page, '/pagesScore/score/index')
  expect(unbuilt.ok).toBe(false)
  expect(notes.some((n) => n.includes('/pagesScore/score/index'))).toBe(true)
  // A failed navigation must leave nothing on the stack, neither for the unknown path nor for the
  // unbuilt one.
  expect(await stackRoutes(page)).toEqual(['pages/view/index'])
})

test.describe('payment return through the launch arguments', () => {
  // Call it after openApp, because a page load would wipe both the array and the subscription, and
  // before foreground, or the event could pass unheard.
  async function listen(page: import('@playwright/test').Page) {
    await page.evaluate(() => {
      const w = window as unknown as { __got: unknown[] }
      w.__got = []
      const ev = window.__pomivale!.events as { $on: (n: string, f: (r: unknown) => void) => void }
      ev.$on('yinLian_MP_WEIXIN_PaymentCallBack', (r) => w.__got.push(r))
    })
  }
  const got = (page: import('@playwright/test').Page) =>
    page.evaluate(() => (window as unknown as { __got: unknown[] }).__got)

  test('a JSON record with a code and a text is delivered once', async ({ page }) => {
    await openApp(page)
    await listen(page)
    await foreground(page, JSON.stringify({ errCode: '0000', errStr: '支付成功', extra: 1 }))
    await expect.poll(() => got(page)).toEqual([{ errCode: '0000', errStr: '支付成功', extra: 1 }])
    await foreground(page)
    // Absence cannot be polled: a poll for one record would pass at once, before a second delivery
    // had time to arrive.
    await page.waitForTimeout(300)
    expect(await got(page)).toHaveLength(1)
  })

  test('the URL form delivers errStr decoded', async ({ page }) => {
    await openApp(page)
    await listen(page)
    // The text contains an encoded & and =. Decoding the whole URL before splitting it would cut
    // errStr off at the &, so the order of the two steps matters.
    await foreground(page, `pomivale://pay?errCode=9001&errStr=${encodeURIComponent('支付失败 & 重试=1')}`)
    await expect.poll(() => got(page)).toEqual([{ errCode: '9001', errStr: '支付失败 & 重试=1' }])
  })

  // A record needs both a code and a text; the URL here carries errCode alone and is therefore
  // dropped.
  for (const args of ['{}', '', 'pomivale://pay?errCode=0000']) {
    test(`"${args}" sends nothing`, async ({ page }) => {
      await openApp(page)
      await listen(page)
      await foreground(page, args)
      await page.waitForTimeout(300)
      expect(await got(page)).toEqual([])
    })
  }
})
