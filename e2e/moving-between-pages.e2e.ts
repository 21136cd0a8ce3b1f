/*
 * Checks the app's page stack and its link to the browser's history and address bar. Tests open
 * pages through navigateTo, or by changing the hash as a typed link would, then compare the routes
 * on the stack, the title and the hash. State left on the pages below, such as a scroll position
 * or the chosen store, shows that going back returns to the same page and does not build a new
 * one. Stack changes triggered from the browser side are polled, since the app follows them with a
 * delay.
 */
import { existsSync } from 'node:fs'
import { fileOf } from '../src/pages'
import { ROUTES } from '../src/routes'
import { expect, navigateTo, stackRoutes, storeChip, test, topFrame, topRoute } from './support'

// A shopper goes from page to page and back: queries, scroll positions, titles, wrong paths.

test('a page sees each query value decoded once, and the hash mirrors the top page', async ({
  page,
  shopper,
}) => {
  await shopper.opensApp()
  // The values are picked to reveal a wrong number of decodings. "%41" travels as "%2541"; decoded
  // once it is "%41" again, decoded twice it would be "A". The & and = in the name would split the
  // query if they were not encoded.
  const url = `/pages/test/test?name=${encodeURIComponent('中文 & = 100%')}&raw=${encodeURIComponent('%41')}`
  expect((await navigateTo(page, url)).ok).toBe(true)
  const options = await page.evaluate(() => {
    const pages = (window.__pomivale!.getCurrentPages as () => Array<{ options: Record<string, string> }>)()
    // The last entry of the stack is the page on top.
    return pages[pages.length - 1].options
  })
  expect(options).toEqual({ name: '中文 & = 100%', raw: '%41' })
  expect(decodeURIComponent(new URL(page.url()).hash)).toContain('/pages/test/test?')
  await expect(topFrame(page).getByText('Store 中的 count 共享值: 1')).toBeVisible()
})

test('back returns to the opener with its own scroll position kept', async ({ page, shopper }) => {
  await shopper.opensApp()
  await navigateTo(page, '/pages/home/index_test')
  const scroller = topFrame(page).locator('.page-scroll')
  // The page scrolls in an element of its own, not in the window, so the position belongs to this
  // page and can outlast the one opened above it.
  await scroller.evaluate((el) => el.scrollTo(0, 600))
  await navigateTo(page, '/pages/test/test')
  expect(await topRoute(page)).toBe('pages/test/test')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/home/index_test')
  await expect(topFrame(page).locator('.page-scroll')).toHaveJSProperty('scrollTop', 600)
  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index'])
})

test('the browser names the top page by its title, the app name where it has none', async ({
  page,
  shopper,
}) => {
  await shopper.opensApp()
  await expect(page).toHaveTitle('Pomivale')
  await navigateTo(page, '/pages/test/test')
  await expect(page).toHaveTitle('test')
  // This page has no title of its own. The app name must replace "test" here, and "test" must
  // return on the way back.
  await navigateTo(page, '/pages/unNetwork/index')
  await expect(page).toHaveTitle('Pomivale')
  await page.goBack()
  await expect(page).toHaveTitle('test')
  await page.goBack()
  await expect(page).toHaveTitle('Pomivale')
})

test('unknown and unbuilt paths fail', async ({ page, shopper }) => {
  await shopper.opensApp()
  const unknown = await navigateTo(page, '/pages/nowhere/index')
  expect(unknown.ok).toBe(false)
  expect(unknown.errMsg).toMatch(/not found/)
  const notes: string[] = []
  // The listener is added before the navigation, as console messages sent earlier would not reach
  // it.
  page.on('console', (m) => notes.push(m.text()))
  // a page of the route table whose screen is not written yet
  const path = Object.values(ROUTES).find((p) => !existsSync(`src/${fileOf(p)}`))
  // Skips the rest once no such page is left; that is also why path can be used below without
  // another check.
  test.skip(!path, 'every page of the route table is built')
  const unbuilt = await navigateTo(page, path!)
  expect(unbuilt.ok).toBe(false)
  expect(notes.some((n) => n.includes(path!))).toBe(true)
  expect(await stackRoutes(page)).toEqual(['pages/view/index'])
})

test.describe('a link put into the address bar of the open app', () => {
  test('opens its page on the stack, and back returns to the app as it was', async ({ page, shopper }) => {
    await shopper.startsShopping({ user: null })
    // Only the hash differs from the open address, so the browser does not reload the document and
    // the running app has to react by itself.
    await page.goto(`/#/pages/test/test?name=${encodeURIComponent('链接')}`)
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index', 'pages/test/test'])
    await expect(topFrame(page).getByText('Store 中的 count 共享值: 1')).toBeVisible()
    // The first page kept its state: no fresh start.
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index'])
    await expect(storeChip(page)).toHaveText('天鹅湖店')

    // Above an open page it opens on top of that one (the next link is typed once it is open:
    // drawn, and its address taken into the app's history, which goes on after the page is
    // on the stack).
    await page.goto('/#/pages/test/index')
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index', 'pages/test/index'])
    await expect(topFrame(page).getByRole('heading', { name: 'Hello', level: 2 })).toBeVisible()
    await expect.poll(() => page.evaluate(() => history.state?.pomivale)).toBe('top')
    await page.goto('/#/pages/test/test?name=2')
    await expect
      .poll(() => stackRoutes(page))
      .toEqual(['pages/view/index', 'pages/test/index', 'pages/test/test'])
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index', 'pages/test/index'])
  })

  test('that names no page, or the page on top, leaves the app as it was', async ({ page, shopper }) => {
    await shopper.startsShopping({ user: null })
    // A function, so that each poll reads the current address again.
    const hash = () => decodeURIComponent(new URL(page.url()).hash)
    await page.goto('/#/pages/nowhere/index')
    // An unknown route must not stay in the address bar: the hash goes back to the page on top.
    await expect.poll(hash).toBe('#/pages/view/index')
    expect(await stackRoutes(page)).toEqual(['pages/view/index'])
    await page.goto('/#/pages/view/index')
    await expect.poll(hash).toBe('#/pages/view/index')
    expect(await stackRoutes(page)).toEqual(['pages/view/index'])
    await expect(storeChip(page)).toHaveText('天鹅湖店')
  })
})
