/*
 * Checks the route page from three angles: the legs it asks of the map service, the markers and
 * line it draws, and the map app it opens. Each test starts in the hall, picks packages by their
 * distance and reaches the route through the preview. Legs are asked one after another and the
 * line appears only when the chain is complete, so the tests hold back or spoil single answers to
 * catch it midway. The expected line is computed here from the same coordinates and compared as
 * text.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import {
  COURIERS,
  DELIVERY_API,
  SWAN_LAKE_STORE,
  WORKBENCH,
  expect,
  forceAnswer,
  loadingIndicator,
  openedApps,
  received,
  spoilRouteLeg,
  tabItem,
  test,
  topFrame,
  topRoute,
} from './support'

// A courier looks at the route through the picked packages on the map, by bike or on foot, and
// opens a map app towards the first package.

const frame = topFrame
/**
 * Longitude comes first, as in the origin and destination the map service is asked with; swapping
 * the two would break each comparison below.
 */
type Point = [lng: number, lat: number]
const START: Point = [117.2296, 31.8191]
/** The three packages picked, in order: 1.2 km, 0.8 km and 0.4 km from the store. */
const STOPS: Point[] = [
  [117.23395, 31.82926],
  [117.23755, 31.81664],
  [117.22815, 31.81571],
]
/**
 * Pairs each starting point with the next stop: START to 1, 1 to 2, 2 to 3. The slice drops the
 * last stop, which starts no leg.
 */
const LEGS = [START, ...STOPS].slice(0, 3).map((from, i) => [from, STOPS[i]] as const)

/** The demo's ways: by car east-west first, then north-south; on foot straight, through the middle. */
const way = (mode: 'driving' | 'walking', [a, b]: readonly [Point, Point]): Point[] =>
  mode === 'driving'
    ? [a, [b[0], a[1]], [b[0], a[1]], b]
    : [a, [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2], [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2], b]
/**
 * Joins the four points of each leg into one text of twelve, keeping the repeated ones. Rounding
 * to six decimals removes float noise and Number drops trailing zeros: the middle of the first
 * walking leg becomes 117.231775,31.82418.
 */
const lineText = (mode: 'driving' | 'walking') =>
  LEGS.flatMap((leg) => way(mode, leg))
    .map(([lng, lat]) => `${Number(lng.toFixed(6))},${Number(lat.toFixed(6))}`)
    .join(';')

/**
 * Lists each leg asked so far in this test as origin>destination, in the order received. The list
 * is not cleared between visits to the page, so a count may include earlier routes.
 */
const legs = async (request: APIRequestContext, mode: 'driving' | 'walking') =>
  (await received(request, `/amap/v3/direction/${mode}`)).map(
    (r) => `${r.query.origin}>${r.query.destination}`,
  )
/**
 * A line that is not drawn has no such element, so a count of 0 means no line at all.
 */
const routeLine = (page: Page) => frame(page).locator('[data-polyline-points]')
const markers = (page: Page) => frame(page).locator('[data-marker-id]')

/** From the hall, picks the packages at these distances and opens the route of the preview. */
async function opensRouteOf(page: Page, kms: string[]) {
  // Waits for the ten packages before tapping. The order of kms matters, because packages become
  // stops 1, 2, 3 in the order they are picked.
  const rows = frame(page).getByTestId('hall-package')
  await expect(rows).toHaveCount(10)
  for (const km of kms) await rows.filter({ hasText: `${km}km` }).tap()
  await frame(page).getByRole('button', { name: '预览工单' }).tap()
  await expect.poll(() => topRoute(page)).toBe(WORKBENCH.preview)
  await frame(page).getByRole('button', { name: '路线规划' }).tap()
  await expect.poll(() => topRoute(page)).toBe(WORKBENCH.route)
}

test.beforeEach(async ({ shopper }) => {
  await shopper.startsShopping({ user: COURIERS.idle, at: SWAN_LAKE_STORE, path: `/${WORKBENCH.hall}` })
})

test('the riding route runs start → 1 → 2 → 3 and is drawn after the last leg', async ({ page, request }) => {
  await opensRouteOf(page, ['1.2', '0.8', '0.4'])
  await expect(frame(page).getByText('路线规划')).toBeVisible()
  // Three stops and the start. Only the stops carry a callout, hence three of those.
  await expect(markers(page)).toHaveCount(4)
  await expect(frame(page).locator('[data-callout-for]')).toHaveCount(3)
  // Reads the raw text because toHaveText would trim the trailing space, which is part of the
  // expected label.
  expect(await frame(page).locator('[data-callout-for="1"]').textContent()).toBe('距离1.2km ')
  await expect(frame(page).getByTestId('route-stop').first()).toContainText(/1\.2\s*KM/)
  await expect(frame(page).getByRole('tab', { name: '骑行路线' })).toHaveAttribute('aria-selected', 'true')

  // Catches the chain midway: two legs are asked and nothing is drawn yet. The line may come only
  // after the third.
  await expect.poll(() => legs(request, 'driving')).toHaveLength(2)
  await expect(routeLine(page)).toHaveCount(0)
  await expect(routeLine(page)).toHaveCount(1)
  // The line is up, so the chain is over: exactly three legs, each starting where the one before
  // ended.
  expect(await legs(request, 'driving')).toEqual(LEGS.map(([a, b]) => `${a.join(',')}>${b.join(',')}`))
  await expect(routeLine(page)).toHaveAttribute('data-polyline-color', 'var(--pv-brand)')
  await expect(routeLine(page)).toHaveAttribute('data-polyline-points', lineText('driving'))
  await expect(loadingIndicator(page)).toBeHidden()

  // navigation leads to the first package, on either tab
  await frame(page).getByRole('tab', { name: '步行路线' }).tap()
  // Tapped on the walking tab, yet the address expected below is the first stop's, latitude
  // 31.82926 and longitude 117.23395.
  await frame(page).getByRole('button', { name: '导航' }).tap()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.getByText('选择地图应用')).toBeVisible()
  await sheet.getByRole('button', { name: '高德地图' }).tap()
  await expect
    .poll(() => openedApps(page))
    .toEqual([expect.stringMatching(/^iosamap:\/\/viewMap\?.*&lat=31\.82926&lon=117\.23395&/)])
  // the map app came up; the courier comes back to the route
  await page.getByRole('button', { name: '返回 Pomivale' }).tap()
  // Coming back from the map app must not reset the tab to riding.
  await expect(frame(page).getByRole('tab', { name: '步行路线' })).toHaveAttribute('aria-selected', 'true')
})

test('switching to walking mid-chain draws the walking route only', async ({ page, request }) => {
  // the first riding leg is still out when the courier switches
  await request.post('/__test/delay', { data: { path: '/amap/v3/direction/driving', ms: 3000, times: 1 } })
  await opensRouteOf(page, ['1.2', '0.8', '0.4'])
  // The switch has to come after the first riding leg was asked, or there would be no running
  // chain to leave.
  await expect.poll(() => legs(request, 'driving')).toHaveLength(1)
  await frame(page).getByRole('tab', { name: '步行路线' }).tap()
  // The riding and walking texts differ in their middle points, so this also rules out a line
  // drawn from riding legs.
  await expect(routeLine(page)).toHaveAttribute('data-polyline-points', lineText('walking'))
  await expect(routeLine(page)).toHaveCount(1)
  expect(await legs(request, 'walking')).toHaveLength(3)
  // The riding chain stays at its first leg; the switch stops legs 2 and 3 from being asked.
  expect(await legs(request, 'driving')).toHaveLength(1)
  await expect(loadingIndicator(page)).toBeHidden()
})

test('a failed second leg leaves the markers, draws no line and asks no third leg', async ({
  page,
  request,
}) => {
  // With 1 as the last argument the first riding leg still succeeds and the second fails. The
  // walking call below leaves it out, and that chain ends at its first leg.
  await spoilRouteLeg(request, 'driving', 'fail', 1)
  await opensRouteOf(page, ['1.2', '0.8', '0.4'])
  await expect.poll(() => legs(request, 'driving')).toHaveLength(2)
  // The loading mark goes when the chain has ended, so the counts below are final and not taken
  // too early.
  await expect(loadingIndicator(page)).toBeHidden()
  await expect(markers(page)).toHaveCount(4)
  // The first leg did succeed, but a partial route is not drawn.
  await expect(routeLine(page)).toHaveCount(0)
  expect(await legs(request, 'driving')).toHaveLength(2)

  // a leg without steps ends a walking chain the same way
  await spoilRouteLeg(request, 'walking', 'strip')
  await frame(page).getByRole('tab', { name: '步行路线' }).tap()
  await expect.poll(() => legs(request, 'walking')).toHaveLength(1)
  await expect(loadingIndicator(page)).toBeHidden()
  await expect(routeLine(page)).toHaveCount(0)
  expect(await legs(request, 'walking')).toHaveLength(1)
})

test('with no package left the route asks nothing and says so', async ({ page, request }) => {
  await opensRouteOf(page, ['1.2'])
  // One package makes a chain of one leg, and its finished line shows that the request is already
  // in the log.
  await expect(routeLine(page)).toHaveCount(1)
  await frame(page).getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => topRoute(page)).toBe(WORKBENCH.preview)
  await frame(page).getByRole('button', { name: '删除' }).tap()
  await expect(frame(page).getByTestId('order-count')).toHaveText('0')
  await expect(frame(page).getByTestId('estimate')).toHaveText('00分钟')
  // The route opened earlier has left its leg in the log, so the later check compares with this
  // count and not with zero.
  const before = (await legs(request, 'driving')).length
  await frame(page).getByRole('button', { name: '路线规划' }).tap()
  await expect.poll(() => topRoute(page)).toBe(WORKBENCH.route)
  await expect(frame(page).getByText('暂无待配送包裹')).toBeVisible()
  // The start marker stays even when there is nothing to deliver.
  await expect(markers(page)).toHaveCount(1)
  await frame(page).getByRole('button', { name: '导航' }).tap()
  await expect(page.locator('.van-action-sheet')).toBeHidden()
  await expect(loadingIndicator(page)).toBeHidden()
  expect(await legs(request, 'driving')).toHaveLength(before)
  // With no first package there is nowhere to navigate to: no choice of map apps and none opened.
  expect(await openedApps(page)).toEqual([])
})

test('a stale riding leg that answers while the walking chain runs is dropped', async ({ page, request }) => {
  // the riding answer comes while the first walking answer is still held, and before it
  await request.post('/__test/delay', { data: { path: '/amap/v3/direction/driving', ms: 2500, times: 1 } })
  // The delays are counted from each request. If walking is asked half a second after riding, the
  // riding answer comes at 2.5 s and the walking one at 5.5 s, so the stale answer falls inside
  // the walking chain.
  await request.post('/__test/delay', { data: { path: '/amap/v3/direction/walking', ms: 5000, times: 1 } })
  await opensRouteOf(page, ['1.2', '0.8', '0.4'])
  await expect.poll(() => legs(request, 'driving')).toHaveLength(1)
  await frame(page).getByRole('tab', { name: '步行路线' }).tap()
  // Both chains now have one leg out, the overlap this test needs.
  await expect.poll(() => legs(request, 'walking')).toHaveLength(1)
  // the first walking answer is in: the riding one came before it and asked nothing more
  await expect
    .poll(async () => (await legs(request, 'walking')).length, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(2)
  expect(await legs(request, 'driving')).toHaveLength(1)
  // Had the stale riding answer been kept, its corner points would show up in this text.
  await expect(routeLine(page)).toHaveAttribute('data-polyline-points', lineText('walking'))
  await expect(routeLine(page)).toHaveCount(1)
  expect(await legs(request, 'walking')).toHaveLength(3)
  expect(await legs(request, 'driving')).toHaveLength(1)
  await expect(loadingIndicator(page)).toBeHidden()
})

test('each distance shows rounded to the tenth, half a tenth up', async ({ page, request, shopper }) => {
  const HALL = `${DELIVERY_API}/getInStorePackage`
  await expect(frame(page).getByTestId('hall-package')).toHaveCount(10)
  // Takes the query the app itself sent, so the repeated call gets the same page of packages.
  const [asked] = await received(request, HALL)
  const res = await request.get(`${HALL}?${new URLSearchParams(asked.query)}`, {
    headers: { Authorization: `Bearer ${shopper.token}` },
  })
  const page1 = ((await res.json()) as { data: { list: Array<Record<string, unknown>>; total: number } }).data
  // three packages measured to the hundredth, each half a tenth past a binary float's reach
  const measured = [5.35, 8.45, 7.05]
  // 5.35 is stored as slightly less than 5.35, so a plain toFixed(1) gives 5.3 where 5.4 is
  // expected; 8.45 and 7.05 behave alike. The other packages keep their distances.
  const list = page1.list.map((p, i) => (i < 3 ? { ...p, distance: measured[i] } : p))
  // Must be in place before the hall is entered again, and serves a single answer. The rest of the
  // real page, such as its total, is passed on unchanged.
  await forceAnswer(request, HALL, { code: 0, data: { ...page1, list }, times: 1 })
  // the courier goes back to the workbench and into the hall again
  await frame(page).getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/view/index')
  await tabItem(page, 'mine').tap()
  await frame(page).getByText('配送中心').tap()
  await expect.poll(() => topRoute(page)).toBe(WORKBENCH.home)
  await frame(page).getByRole('button', { name: '接单大厅' }).tap()
  await expect.poll(() => topRoute(page)).toBe(WORKBENCH.hall)
  // Seeing 5.4km proves that the hall shows the forced list before packages are picked from it.
  await expect(frame(page).getByTestId('hall-package').filter({ hasText: '5.4km' })).toBeVisible()
  await opensRouteOf(page, ['5.4', '8.5', '7.1'])
  // Callouts are numbered from 1 and entries from 0, so the first distance belongs to callout 1.
  for (const [i, km] of ['5.4', '8.5', '7.1'].entries())
    expect(
      await frame(page)
        .locator(`[data-callout-for="${i + 1}"]`)
        .textContent(),
    ).toBe(`距离${km}km `)
  // Given a list, toHaveText also checks how many stops there are and their order.
  await expect(frame(page).getByTestId('route-stop').locator('.plan-route__km b')).toHaveText([
    '5.4',
    '8.5',
    '7.1',
  ])
})
