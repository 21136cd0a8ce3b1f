/*
 * Playwright tests walk a courier through the workbench, the hall and the preview, and check both
 * what the page shows and which calls reached the demo back end. Helpers from the support modules
 * log in, place the courier and open a page. Others change the demo behind the page's back, by
 * taking a package away or delaying an answer. The recorded calls add up within a test, so each
 * expected count includes the earlier loads. Package numbers and distances are those of the demo's
 * fixtures, and the row positions used below rely on their order.
 */
import {
  COURIERS,
  DELIVERY_API,
  drag,
  SWAN_LAKE_STORE,
  WORKBENCH,
  expect,
  loadingIndicator,
  received,
  receivedBodies,
  recordToasts,
  takePackageAway,
  test,
  toast,
  toastsShown,
  topFrame,
  topRoute,
  stackRoutes,
} from './support'
import type { Route } from '@playwright/test'
import { mine, opensMine } from './support/mine'

// A courier without a work order takes packages waiting in the store into a new one: the order
// hall, the preview with its estimate, and the creation.

const frame = topFrame
/**
 * These paths select recorded calls, name the answer to delay and are compared with
 * `url.pathname`, so they must carry neither origin nor query.
 */
const HALL = `${DELIVERY_API}/getInStorePackage`
const CREATE = `${DELIVERY_API}/create`
const JUDGE = `${DELIVERY_API}/judgeCanCreate`
/**
 * The locator is resolved anew at each use: `nth(1)` means the second row of the list as it stands
 * then, which may be another package after a reload.
 */
const rows = (page: Parameters<typeof frame>[0]) => frame(page).getByTestId('hall-package')

test('a courier’s "配送中心" opens the empty workbench with both tabs', async ({ page, shopper }) => {
  await opensMine(shopper, COURIERS.idle)
  await mine(page).getByText('配送中心').tap()
  await expect.poll(() => topRoute(page)).toBe(WORKBENCH.home)
  await expect(frame(page).getByText('我的工单')).toBeVisible()
  await expect(frame(page).getByText('暂无配送工单~')).toBeVisible()
  const hallButton = frame(page).getByRole('button', { name: '接单大厅' })
  await expect(hallButton).toBeVisible()

  await frame(page).getByRole('tab', { name: '历史配送' }).tap()
  await expect(frame(page).getByRole('tab', { name: '历史配送' })).toHaveAttribute('aria-selected', 'true')
  await expect(frame(page).getByText('暂无配送工单~')).toBeVisible()
  // The same locator is checked on both tabs; a count of 0 means the button is out of the page,
  // not merely hidden.
  await expect(hallButton).toHaveCount(0)
  await frame(page).getByRole('tab', { name: '当前配送' }).tap()
  await expect(hallButton).toBeVisible()
})

test('the hall lists the first ten packages; a package taken meanwhile asks for a new choice', async ({
  page,
  request,
  shopper,
}) => {
  // This position is not `PLACES.cityHall`, so `startsShopping` returns once the app is open,
  // without waiting for a chosen store.
  await shopper.startsShopping({ user: COURIERS.idle, at: SWAN_LAKE_STORE, path: `/${WORKBENCH.home}` })
  await frame(page).getByRole('button', { name: '接单大厅' }).tap()
  await expect.poll(() => topRoute(page)).toBe(WORKBENCH.hall)
  await expect(frame(page).getByText('接单大厅')).toBeVisible()
  await expect(rows(page)).toHaveCount(10)
  await expect(loadingIndicator(page)).toBeHidden()
  await expect(rows(page).first()).toContainText('超时00分钟')
  await expect(rows(page).first()).toContainText('0.5km')
  await expect(rows(page).first()).toContainText('包裹编号：260101001')
  // A pattern is matched against the raw text, while a plain string has its whitespace normalized
  // first; the two spaces between date and time are therefore really required.
  await expect(rows(page).first()).toContainText(/最晚送达时间：\d{4}-\d{2}-\d{2} {2}\d{2}:\d{2}:\d{2}/)
  const [asked] = await received(request, HALL)
  // Query values arrive as strings. The coordinates are the courier's own position, and further
  // parameters would not fail the match.
  expect(asked).toMatchObject({
    query: { pageNo: '1', pageSize: '10', addressLat: '31.8191', addressLng: '117.2296' },
  })

  // scrolling to the end loads nothing more
  await rows(page).last().scrollIntoViewIfNeeded()
  await frame(page).getByRole('button', { name: '预览工单' }).scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
  await expect(rows(page)).toHaveCount(10)
  expect(await received(request, HALL)).toHaveLength(1)

  // nothing picked
  await frame(page).getByRole('button', { name: '预览工单' }).tap()
  await expect(toast(page, '请选择包裹!')).toBeVisible()

  // picking and dropping the same row leaves nothing picked
  const last = rows(page).last()
  await last.tap()
  await expect(last).toHaveAttribute('aria-checked', 'true')
  await last.tap()
  await expect(last).toHaveAttribute('aria-checked', 'false')

  // a package picked here is taken by someone else before the preview; a second tap while the
  // check is out asks nothing more
  await rows(page).nth(1).tap()
  // The second row is package 260101002. It goes only after the tap, so the page still holds it as
  // picked when the check is sent.
  await takePackageAway(request, 260101002)
  await request.post('/__test/delay', { data: { path: JUDGE, ms: 600, times: 1 } })
  const preview = frame(page).getByRole('button', { name: '预览工单' })
  await preview.tap()
  await expect(preview).toHaveAttribute('aria-disabled', 'true')
  // `force` skips Playwright's wait for an enabled button, so this tap goes out while the delayed
  // check is still running.
  await preview.tap({ force: true })
  const notice = frame(page).getByRole('dialog', { name: '提示' })
  await expect(notice.getByText('数据发生变化，请重新选择')).toBeVisible()
  // One body in the list proves that the second tap sent no check of its own.
  expect(await receivedBodies(request, JUDGE)).toEqual([{ packages: [{ packageId: 260101002 }] }])
  await notice.getByRole('button', { name: '确认' }).tap()
  await expect(notice).toHaveCount(0)
  await expect.poll(async () => (await received(request, HALL)).length).toBe(2)
  // Still ten rows with one package gone: the reload filled the page from the packages waiting
  // behind the first ten.
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).filter({ hasText: '260101002' })).toHaveCount(0)
  await expect(frame(page).locator('[aria-checked="true"]')).toHaveCount(0)
  await frame(page).getByRole('button', { name: '预览工单' }).tap()
  await expect(toast(page, '请选择包裹!')).toBeVisible()
  expect(await stackRoutes(page)).not.toContain(WORKBENCH.preview)
})

test('a pull-down loads the hall again: one started on a picked package row, one while the first load is out', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ user: COURIERS.idle, at: SWAN_LAKE_STORE, path: `/${WORKBENCH.home}` })
  // the hall's first answer is held: "加载中" stays while the courier pulls
  const held: Route[] = []
  // Only the first hall call is kept back: `held` is empty then, so the route is stored
  // unanswered. Later calls find one entry and pass straight through.
  await page.route(
    (url) => url.pathname === HALL,
    (route) => (held.length ? route.continue() : void held.push(route)),
  )
  await frame(page).getByRole('button', { name: '接单大厅' }).tap()
  await expect.poll(() => topRoute(page)).toBe(WORKBENCH.hall)
  await expect.poll(() => held.length).toBe(1)
  await drag(page, frame(page).getByTestId('empty-orders'), 0, 250)
  await expect(rows(page)).toHaveCount(10)
  // The ten rows come from the pull's own call; the held one has not reached the demo yet, hence
  // one call and not two.
  expect(await received(request, HALL)).toHaveLength(1)
  await held[0].continue()
  await expect.poll(async () => (await received(request, HALL)).length).toBe(2)
  await expect(loadingIndicator(page)).toBeHidden()
  // The late first answer must not be added to the rows already there, which would make twenty.
  await expect(rows(page)).toHaveCount(10)

  // two picked, one of them taken meanwhile: the pull, from a row, shows the new list, nothing picked
  await rows(page).nth(0).tap()
  await rows(page).nth(1).tap()
  await expect(frame(page).locator('[aria-checked="true"]')).toHaveCount(2)
  await takePackageAway(request, 260101002)
  await drag(page, rows(page).first(), 0, 250)
  // Three calls by now: the released first load, the earlier pull and this one.
  await expect.poll(async () => (await received(request, HALL)).length).toBe(3)
  await expect(rows(page).filter({ hasText: '260101002' })).toHaveCount(0)
  await expect(rows(page)).toHaveCount(10)
  await expect(frame(page).locator('[aria-checked="true"]')).toHaveCount(0)
  await expect(loadingIndicator(page)).toBeHidden()
})

test('the preview estimates the picked packages and creates the work order once', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ user: COURIERS.idle, at: SWAN_LAKE_STORE, path: `/${WORKBENCH.home}` })
  await frame(page).getByRole('button', { name: '接单大厅' }).tap()
  await expect(rows(page)).toHaveCount(10)
  const atKm = (km: string) => rows(page).filter({ hasText: `${km}km` })
  // The farther package is tapped first, so finding the 0.8 km card last in the preview shows the
  // order of picking, not of distance.
  await atKm('1.2').tap()
  await atKm('0.8').tap()
  await frame(page).getByRole('button', { name: '预览工单' }).tap()
  await expect.poll(() => topRoute(page)).toBe(WORKBENCH.preview)

  await expect(frame(page).getByText('工单预览')).toBeVisible()
  await expect(frame(page).getByTestId('estimate')).toHaveText('06分钟')
  await expect(frame(page).getByTestId('order-count')).toHaveText('2')
  const cards = frame(page).getByTestId('preview-package')
  await expect(cards).toHaveCount(2)
  // the address reaches the preview whole, in the order picked
  await expect(cards.first()).toContainText('蜀山区潜山路天鹅湖畔小区 A&B#1%')
  await expect(cards.first()).toContainText('剩余')
  await expect(cards.last()).toContainText('0.8km')

  // Removing the 0.8 km card leaves package 260101002, the only one the creation may send below.
  await cards.last().getByRole('button', { name: '删除' }).tap()
  await expect(cards).toHaveCount(1)
  await expect(frame(page).getByTestId('estimate')).toHaveText('04分钟')
  await expect(frame(page).getByTestId('order-count')).toHaveText('1')

  // a second tap while the creation is under way sends nothing more
  await request.post('/__test/delay', { data: { path: CREATE, ms: 600, times: 1 } })
  const create = frame(page).getByRole('button', { name: '立即配送' })
  await create.tap()
  await expect(create).toHaveAttribute('aria-disabled', 'true')
  await create.tap({ force: true })
  await expect(toast(page, '工单创建成功！')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(WORKBENCH.home)
  expect(await receivedBodies(request, CREATE)).toEqual([{ packages: [{ packageId: 260101002 }] }])
  // the earlier home page and the hall stay beneath the new home page
  expect((await stackRoutes(page)).slice(-3)).toEqual([WORKBENCH.home, WORKBENCH.hall, WORKBENCH.home])

  const card = frame(page).getByTestId('work-order')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('配送中')
  await expect(card).toContainText(/订单数\s*1/)
  await expect(card).toContainText(/派单时间：\d{4}-\d{2}-\d{2} {2}\d{2}:\d{2}:\d{2}/)
})

test('a failed creation goes back to the hall as it was', async ({ page, request, shopper }) => {
  await shopper.startsShopping({ user: COURIERS.idle, at: SWAN_LAKE_STORE, path: `/${WORKBENCH.hall}` })
  await expect(rows(page)).toHaveCount(10)
  await rows(page).nth(2).tap()
  await frame(page).getByRole('button', { name: '预览工单' }).tap()
  await expect.poll(() => topRoute(page)).toBe(WORKBENCH.preview)
  // Taken only once the preview is open, so the check before it has passed and the creation itself
  // is what fails.
  await takePackageAway(request, 260101003)
  await frame(page).getByRole('button', { name: '立即配送' }).tap()
  await expect(toast(page, '工单创建失败，请重新选择包裹！')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(WORKBENCH.hall)
  // The tick on the third row survives although its package is gone.
  await expect(rows(page).nth(2)).toHaveAttribute('aria-checked', 'true')
})

test('without the position the hall says so, asks nothing and leaves no indicator', async ({
  page,
  request,
  shopper,
}) => {
  // the tabs loading beneath the page may show messages of their own over this one
  await recordToasts(page)
  // `standsAt` is left out here, so the browser has no geolocation permission and the lookup
  // fails.
  await shopper.logsIn(COURIERS.idle)
  await shopper.opensApp(`/${WORKBENCH.hall}`)
  await expect.poll(() => toastsShown(page)).toContain('定位失败，请开启定位后重试')
  await expect(loadingIndicator(page)).toBeHidden()
  // the hall says why it is empty, with a retry, never "no work orders"
  const notice = frame(page).getByTestId('page-notice')
  await expect(notice).toContainText('定位失败，请开启定位后重试')
  await expect(notice.getByRole('button', { name: '重新加载' })).toBeVisible()
  await expect(frame(page).getByText('暂无配送工单~')).toHaveCount(0)
  expect(await received(request, HALL)).toHaveLength(0)
  // with the position granted, the retry brings the packages
  await shopper.standsAt(SWAN_LAKE_STORE)
  // The permission belongs to the browser context, so the open page can be located on this retry
  // without being opened again.
  await notice.getByRole('button', { name: '重新加载' }).tap()
  await expect(rows(page).first()).toBeVisible()
  await expect(notice).toHaveCount(0)
})
