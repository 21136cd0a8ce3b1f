/*
 * Opens the change page for one demo package and checks the screen, the body of the update request
 * and the package the server holds afterwards. Each test logs in as the order's customer and goes
 * through opensChange, which passes the package in the page's query and returns it as the baseline
 * for later comparisons. Requests and stored data are read only after the success toast and the
 * return to the container page. The tests rely on the package's original remark, so a change saved
 * by one must not reach the next.
 */
import { expect, receivedBodies, test, topRoute } from './support'
import {
  ORDER_CUSTOMER,
  ORDER_PAGES,
  demoPackage,
  delayAnswer,
  frame,
  queryJson,
  opensPage,
  toastWith,
} from './support/orders'

// A shopper changes the receiver, address and remark of a package that has not left the store.

const UPDATE = '/app-api/ko/order-info/updateAddres'
/**
 * Routes read from the page stack have no leading slash, while the ORDER_PAGES entries do; that is
 * why those are compared after slice(1).
 */
const CONTAINER = 'pages/view/index'

/**
 * Needs a shopper already logged in as the order's customer. The returned package is the state
 * before any change, so callers can spread it and name just the fields that should differ.
 */
async function opensChange(
  page: import('@playwright/test').Page,
  request: import('@playwright/test').APIRequestContext,
) {
  const pkg = await demoPackage(request, 'PK26001')
  await opensPage(page, `${ORDER_PAGES.modify}?data=${queryJson(pkg)}`)
  // The remark holds a bare percent sign, which breaks decoding if the JSON is not escaped in the
  // query. Seeing it whole proves the passage and also shows that the page is ready.
  await expect(frame(page).getByTestId('remark')).toHaveText('少放辣50%')
  return pkg
}

test("the address choice offers the store's reach only, with the package's own address ticked", async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ user: ORDER_CUSTOMER })
  await opensChange(page, request)
  await expect(frame(page).locator('.system-title-bar')).toContainText('修改订单')
  await expect(frame(page).getByText('修改地址仅支持在下单门店配送范围内的地址')).toBeVisible()
  await expect(frame(page).getByTestId('receiver')).toHaveText('小戴 13800000007')

  await frame(page).getByTestId('address-row').tap()
  const popup = page.locator('.van-popup').filter({ hasText: '地址选择' })
  await expect(popup).toBeVisible()
  const rows = popup.getByTestId('address-choice')
  await expect(rows).toHaveCount(4)
  await expect(rows.first()).toHaveAttribute('aria-checked', 'true')
  await expect(rows.first()).toContainText('潜山路3栋502')
  // the far address stands last, grey, under the heading, and a tap on it does nothing
  const far = rows.last()
  await expect(far).toContainText('站前路东广场')
  await expect(far).toHaveAttribute('aria-disabled', 'true')
  await expect(popup.getByText('以下地址不支持地址配送')).toBeVisible()
  // force skips Playwright's actionability checks, so the tap is sent although the row is marked
  // disabled. The open popup and the missing tick then show that it was ignored.
  await far.tap({ force: true })
  await expect(popup).toBeVisible()
  await expect(far).toHaveAttribute('aria-checked', 'false')
})

test('the remark page starts with the remark; back without "完成" keeps it; "完成" sends the change', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ user: ORDER_CUSTOMER })
  const pkg = await opensChange(page, request)

  await frame(page).getByTestId('remark-row').tap()
  await expect.poll(() => topRoute(page)).toBe(ORDER_PAGES.remarks.slice(1))
  await expect(frame(page).locator('.system-title-bar')).toContainText('修改备注')
  const notes = frame(page).locator('textarea')
  await expect(notes).toHaveValue('少放辣50%')
  await notes.fill('不要香菜')
  // Leaves with a draft typed but not confirmed: the change page must still show the old remark,
  // and the remark page must start from it again and not from the draft.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(ORDER_PAGES.modify.slice(1))
  await expect(frame(page).getByTestId('remark')).toHaveText('少放辣50%')

  await frame(page).getByTestId('remark-row').tap()
  await expect(frame(page).locator('textarea')).toHaveValue('少放辣50%')
  await frame(page).locator('textarea').fill('不要香菜，100%少盐')
  await frame(page).getByRole('button', { name: '完成' }).tap()
  await expect.poll(() => topRoute(page)).toBe(ORDER_PAGES.modify.slice(1))
  await expect(frame(page).getByTestId('remark')).toHaveText('不要香菜，100%少盐')

  // another address within reach
  await frame(page).getByTestId('address-row').tap()
  const popup = page.locator('.van-popup').filter({ hasText: '地址选择' })
  await popup.getByTestId('address-choice').filter({ hasText: '东流路8楼' }).tap()
  await expect(popup).toBeHidden()
  await expect(frame(page).getByTestId('receiver')).toHaveText('戴先生 13800000017')
  await expect(frame(page).getByTestId('package-address')).toHaveText('安徽省合肥市蜀山区东流路政务中心8楼')

  // The earlier "完成" only carried the remark back to the change page. This one sends remark and
  // address together, in one request.
  await frame(page).getByRole('button', { name: '完成' }).tap()
  await expect(toastWith(page, '修改成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(CONTAINER)
  // the package now carries the new receiver, address and remark
  const changed = {
    receiverName: '戴先生',
    receiverPhone: '13800000017',
    address: '安徽省合肥市蜀山区东流路政务中心8楼',
    remark: '不要香菜，100%少盐',
    latitude: 31.83,
    longitude: 117.245,
  }
  // toEqual allows no other difference, so the six changed fields are the only ones that may
  // differ from the package as it was.
  expect(await demoPackage(request, 'PK26001')).toEqual({ ...pkg, ...changed })
  const [sent] = await receivedBodies(request, UPDATE)
  // The request carries the coordinates twice, as latitude and longitude and again as addressLat
  // and addressLng. The extra pair is not part of the package read back above.
  expect(sent).toEqual({ ...pkg, ...changed, addressLat: 31.83, addressLng: 117.245 })
})

test('"完成" without a change sends the package as it came, once however often it is tapped', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ user: ORDER_CUSTOMER })
  const pkg = await opensChange(page, request)
  // Holds the answer back for 800 ms so that the second tap falls while the first request is still
  // out.
  await delayAnswer(request, UPDATE, 800, 1)
  const done = frame(page).getByRole('button', { name: '完成' })
  await done.tap()
  // Without force, Playwright would wait for a locked button to open again, and the tap would come
  // after the answer instead of during the wait.
  await done.tap({ force: true })
  await expect(toastWith(page, '修改成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(CONTAINER)
  const bodies = await receivedBodies(request, UPDATE)
  expect(bodies).toHaveLength(1)
  // Even with nothing changed the whole package is sent, with its own coordinates copied into
  // addressLat and addressLng.
  expect(bodies[0]).toEqual({ ...pkg, addressLat: pkg.latitude, addressLng: pkg.longitude })
  expect(bodies[0].remark).toBe('少放辣50%')
})

test('without an answer the page keeps the changes and says so', async ({ page, request, shopper }) => {
  await shopper.startsShopping({ user: ORDER_CUSTOMER })
  await opensChange(page, request)
  await frame(page).getByTestId('address-row').tap()
  const popup = page.locator('.van-popup').filter({ hasText: '地址选择' })
  await popup.getByTestId('address-choice').filter({ hasText: '望江西路2栋101' }).tap()
  // Set only after the page and the address list have been used, so the abort touches nothing but
  // the update.
  await page.route(`**${UPDATE}`, (route) => route.abort())
  await frame(page).getByRole('button', { name: '完成' }).tap()
  await expect(toastWith(page, '网络异常，修改未保存，请稍后重试')).toBeVisible()
  await expect(toastWith(page, '修改中')).toHaveCount(0)
  expect(await topRoute(page)).toBe(ORDER_PAGES.modify.slice(1))
  // The newly chosen receiver is still shown, so the shopper can send again without choosing once
  // more.
  await expect(frame(page).getByTestId('receiver')).toHaveText('戴妈妈 13800000027')
  // a refusal keeps the page too, and the button works again
  await page.unroute(`**${UPDATE}`)
  await frame(page).getByRole('button', { name: '完成' }).tap()
  await expect(toastWith(page, '修改成功')).toBeVisible()
})
