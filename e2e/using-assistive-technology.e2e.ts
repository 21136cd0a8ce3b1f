/*
 * Walks the main screens with axe-core and fails with one list of all serious findings. Each test
 * hands an ordered list of named steps to one runner, which performs a step, waits for toasts to
 * go and then scans the page. The steps share one page and each starts where the last one ended,
 * so their order is part of the test. A separate test covers what a scan cannot show: where the
 * keyboard focus goes, and how a review's stars are exposed.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { ROUTES } from '../src/routes'
import { expect, navigateTo, tabItem, test, topFrame, topRoute, type Shopper } from './support'
import { logsInWithRecord } from './support/account'
import { carolNearBinhu, checksOut, opensPaySheet, paySheet, paysWithAlipay } from './support/road'

// The main screens, reached as a shopper taps, hold nothing that keeps a screen reader, a keyboard
// or a zoomed screen from using them: axe-core (WCAG 2.1 A and AA) finds no critical or serious
// problem on any of them.

const frame = topFrame
/**
 * The route constants start with a slash, while the page stack reports routes without one.
 * Dropping the first character turns "/pages/login/index" into "pages/login/index", ready to
 * compare with topRoute.
 */
const route = (path: string) => path.slice(1)

/** Rules that fail a screen at any impact: a page that cannot be zoomed shuts out weak eyes. */
const ALWAYS = ['meta-viewport']

/** For a contrast failure, the colours axe measured: the line then says what to change. */
function contrastOf(node: { any: Array<{ id: string; data?: unknown }> }): string {
  // Nodes that failed another rule have no color-contrast entry, or none with colours. The
  // optional chaining then leads to an empty string, so the caller can append the result to every
  // node.
  const d = node.any.find((c) => c.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number; fontSize?: string } | undefined
  return d?.fgColor ? ` (${d.fgColor} on ${d.bgColor}: ${d.contrastRatio}, ${d.fontSize})` : ''
}

/** The critical and serious problems axe finds on the page as it is now, one line per rule. */
async function seriousProblems(page: Page, screen: string): Promise<string[]> {
  // The tags limit the scan to these WCAG levels and leave out axe's best-practice rules.
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze()
  // Only definite violations count; what axe marks as incomplete is not looked at. Each line gives
  // the full number of nodes but names at most four: with 6 failing nodes it says "on 6" and lists
  // the first 4.
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || ALWAYS.includes(v.id))
    .map(
      (v) =>
        `${screen}: ${v.id} (${v.impact}) on ${v.nodes.length}: ${v.nodes
          .slice(0, 4)
          .map((n) => n.target.join(' ') + contrastOf(n))
          .join(', ')}`,
    )
}

/** Checks each screen once it is reached; all problems are reported together. */
async function screensPass(page: Page, screens: Array<[string, () => Promise<void>]>): Promise<void> {
  // Findings are gathered and asserted once at the end, so a problem on the first screen does not
  // hide those on later ones. A step that throws still ends the run at once, before the list is
  // reported.
  const problems: string[] = []
  for (const [screen, reach] of screens) {
    await reach()
    // a toast on its way out is half see-through: the screen is judged once it has gone
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    problems.push(...(await seriousProblems(page, screen)))
  }
  expect(problems).toEqual([])
}

async function loggedInAs(shopper: Shopper, user: string): Promise<void> {
  // The login is made here first, so startsShopping is given no user of its own.
  await logsInWithRecord(shopper, user)
  await shopper.startsShopping({ user: null })
}

const backToContainer = async (page: Page) => {
  // Steps back one page at a time and reads the route again after each step; if the container is
  // already on top, nothing happens. The container must lie somewhere below the current page, or
  // the loop has no end of its own. The selected tab is not changed, so callers tap the tab they
  // need.
  while ((await topRoute(page)) !== route(ROUTES.container)) await page.goBack()
}

// The limit holds for each test in this file, as one test may load and scan several screens in a
// row.
test.describe.configure({ timeout: 120_000 })

test('the five tabs', async ({ page, shopper }) => {
  await loggedInAs(shopper, 'alice')
  // The home step only waits, because the login helper has already opened the app there. The other
  // steps tap their tab and wait for its content, so that the scan sees filled lists.
  await screensPass(page, [
    ['home', () => expect(frame(page).locator('.home .feed-card').first()).toBeVisible()],
    [
      'category',
      async () => {
        await tabItem(page, 'category').tap()
        await expect(frame(page).locator('[data-tab-page="category"] .list-item').first()).toBeVisible()
      },
    ],
    [
      'cart',
      async () => {
        await tabItem(page, 'cart').tap()
        await expect(frame(page).locator('.cart .store-card').first()).toBeVisible()
      },
    ],
    [
      'order',
      async () => {
        await tabItem(page, 'order').tap()
        await expect(frame(page).getByTestId('order-tab').getByTestId('order-card').first()).toBeVisible()
      },
    ],
    [
      'mine',
      async () => {
        await tabItem(page, 'mine').tap()
        await expect(frame(page).locator('.mine .mine-header__nickname')).toBeVisible()
      },
    ],
  ])
})

test('search, goods details, package details, coupons and points', async ({ page, shopper }) => {
  await loggedInAs(shopper, 'alice')
  await screensPass(page, [
    [
      'search',
      async () => {
        await frame(page).locator('.home [role="search"]').tap()
        // The route is polled before any content is looked for. Locators here go through the top
        // page, so checking the route first makes sure they search the new page and not the one
        // being left.
        await expect.poll(() => topRoute(page)).toBe(route(ROUTES.search))
        await expect(frame(page).getByTestId('search-hot').getByRole('button').first()).toBeVisible()
      },
    ],
    [
      'goods details',
      async () => {
        // No tab is tapped after going back, because the search was opened from the home tab and
        // that tab is still selected.
        await backToContainer(page)
        // Playwright taps the middle of an element by default. The fixed point near the top left
        // corner keeps the tap away from whatever sits further inside the card.
        await frame(page)
          .locator('.home .feed-card')
          .first()
          .tap({ position: { x: 40, y: 40 } })
        await expect.poll(() => topRoute(page)).toBe(route(ROUTES.goodsDetails))
        await expect(frame(page).getByRole('button', { name: '加入购物车' })).toBeVisible()
      },
    ],
    [
      'package details',
      async () => {
        await backToContainer(page)
        await tabItem(page, 'order').tap()
        await frame(page).getByTestId('order-tab').getByTestId('order-package').first().tap()
        await expect.poll(() => topRoute(page)).toBe(route(ROUTES.orderDetails))
        await expect(frame(page).getByTestId('goods-card')).toBeVisible()
      },
    ],
    [
      'my coupons',
      async () => {
        await backToContainer(page)
        await tabItem(page, 'mine').tap()
        await frame(page).locator('.mine [data-counter="ticket"]').tap()
        await expect.poll(() => topRoute(page)).toBe(route(ROUTES.ticket))
        await expect(frame(page).getByTestId('ticket-card').first()).toBeVisible()
      },
    ],
    [
      'coupon centre',
      async () => {
        await backToContainer(page)
        await tabItem(page, 'home').tap()
        await frame(page).locator('.home .promo__ticket').tap()
        await expect.poll(() => topRoute(page)).toBe(route(ROUTES.ticketCenter))
        await expect(frame(page).getByTestId('ticket-card').first()).toBeVisible()
      },
    ],
    [
      'points home',
      async () => {
        await backToContainer(page)
        await tabItem(page, 'mine').tap()
        await frame(page).locator('.mine').getByRole('button', { name: '积分商城' }).tap()
        await expect.poll(() => topRoute(page)).toBe(route(ROUTES.score))
        await expect(frame(page).getByTestId('gift-card').first()).toBeVisible()
      },
    ],
  ])
})

test('checkout, the pay sheet and the result page', async ({ page, shopper }) => {
  await carolNearBinhu(shopper)
  // These steps form one purchase: the pay sheet needs the checkout page, the result page needs
  // the payment, and the review form needs the paid order. None of them can be moved or run alone.
  await screensPass(page, [
    ['checkout', () => checksOut(page)],
    [
      'pay sheet',
      async () => {
        await opensPaySheet(page)
        await expect(paySheet(page).getByTestId('pay-channel-2')).toBeVisible()
      },
    ],
    ['result page', () => paysWithAlipay(page)],
    [
      'review form',
      async () => {
        await frame(page).getByRole('button', { name: '查看订单' }).tap()
        // "查看订单" leads back to the container and not to a new page, so the order is then looked up
        // in the order tab.
        await expect.poll(() => topRoute(page)).toBe(route(ROUTES.container))
        // The card is picked by its payment id instead of its place in the list, so other orders
        // cannot be taken for the one just paid.
        const order = frame(page).getByTestId('order-tab').locator('[data-pay-id="PAY20278001"]')
        await order.getByTestId('order-package').tap()
        await expect.poll(() => topRoute(page)).toBe(route(ROUTES.orderDetails))
        await frame(page).getByRole('button', { name: '去评价' }).tap()
        await expect.poll(() => topRoute(page)).toBe(route(ROUTES.evaluate))
        // the stars a shopper taps are named choices of a named group
        const stars = frame(page).getByRole('radiogroup', { name: '商品评价' }).getByRole('radio')
        await expect(stars).toHaveCount(5)
        // The index counts from zero, so nth(3) is the fourth star and has to be named "4星".
        await expect(stars.nth(3)).toHaveAccessibleName('4星')
      },
    ],
  ])
})

test('the keyboard shows where it is, and a review reads its stars as a number', async ({
  page,
  shopper,
}) => {
  await loggedInAs(shopper, 'alice')
  // The feed must be drawn before Tab is pressed, so that there are controls to receive the focus.
  await expect(frame(page).locator('.home .feed-card').first()).toBeVisible()
  // Tab moves the focus from control to control; the focused one wears a ring
  await page.keyboard.press('Tab')
  // When nothing has the focus, activeElement is the body, so any other tag means that Tab reached
  // something.
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('BODY')
  // The computed style holds the width as text with a unit; parseFloat turns "2px" into 2 for the
  // comparison below.
  const ring = await page.evaluate(() => {
    const s = getComputedStyle(document.activeElement!)
    return { style: s.outlineStyle, width: parseFloat(s.outlineWidth) }
  })
  expect(ring.style).toBe('solid')
  expect(ring.width).toBeGreaterThanOrEqual(2)
  // a tab of the tab bar is reached by the keyboard and opened with Enter
  await tabItem(page, 'category').focus()
  await page.keyboard.press('Enter')
  // The selected state is read from aria-selected, the same attribute a screen reader uses to
  // announce the open tab.
  await expect(tabItem(page, 'category')).toHaveAttribute('aria-selected', 'true')
  await expect(frame(page).locator('[data-tab-page="category"] .list-item').first()).toBeVisible()

  await navigateTo(page, `${ROUTES.goodsDetails}?storeId=3&productListId=20002`)
  // A written review shows its stars as a single image whose name carries the rating, for example
  // "4星". The pattern accepts whole numbers from 0 to 5 and nothing around them.
  await expect(
    frame(page)
      .locator('.rate-item')
      .first()
      .getByRole('img', { name: /^[0-5]星$/ }),
  ).toBeVisible()
  // Radio buttons would offer a choice where there is only a rating to read. The check follows the
  // visible rating, so the zero is counted on a page that has drawn its reviews.
  await expect(frame(page).getByRole('radio')).toHaveCount(0)
})

test('login', async ({ page, shopper }) => {
  await shopper.startsShopping({ user: null })
  await screensPass(page, [
    [
      'login',
      async () => {
        // Without a login, tapping the cart tab leads to the login page, which is how a shopper
        // would come across it.
        await tabItem(page, 'cart').tap()
        await expect.poll(() => topRoute(page)).toBe(route(ROUTES.login))
        await expect(frame(page).getByText('欢迎来到Pomivale')).toBeVisible()
      },
    ],
    [
      'login by phone',
      async () => {
        // This step carries on from the login page reached above and stays on it; only the form
        // changes, so the wait is for the phone field and not for a new route.
        await frame(page).getByText('手机号码登录').tap()
        await expect(frame(page).getByPlaceholder('请输入手机号 新手机号默认注册')).toBeVisible()
      },
    ],
  ])
})
