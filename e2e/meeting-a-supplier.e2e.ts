/*
 * Playwright tests that walk the supplier pages as a shopper and compare what the page shows with
 * the route stack and the request bodies the server received. The application form is driven
 * through its visible labels, with the licence picture handed over from memory. New and changed
 * applications are told apart by the create and update calls, while audit results are set through
 * a test endpoint. The web view tests read the iframe's address, its sandbox attribute and what
 * the embedded site prints.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import { expect, navigateTo, openApp, receivedBodies, stackRoutes, test, topFrame, topRoute } from './support'
import { hooks, mine, opensMine } from './support/mine'

// A shopper meets the supplier of a goods item, applies as a supplier and follows the audit, and
// opens the supplier site from the mine tab.

const REGISTER = '/app-api/applet/register/interface'
const APPLY = '/pagesSupplier/index'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const field = (page: Page, label: string) => topFrame(page).getByRole('textbox', { name: label, exact: true })
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3, 4])

/**
 * Sets the audit result on the server directly: in this file 2 leads to the rejected notice and 1
 * to the approved one. The tests call it before the launch or reload afterwards, so that the page
 * loads with the new state.
 */
async function setAudit(request: APIRequestContext, user: string, providerAudit: number | null) {
  const res = await request.post('/__test/provider-audit', { data: { user, providerAudit } })
  expect(res.ok()).toBeTruthy()
}

async function fillsIn(page: Page, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await field(page, label).fill(value)
}

async function picksLicence(page: Page) {
  // The wait starts before the tap and is awaited after it: awaiting it here would block before
  // the tap, and starting it later could lose the event.
  const chooser = page.waitForEvent('filechooser')
  await topFrame(page).getByTestId('licence-tile').tap()
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG })
}

/**
 * The keys are the text boxes' labels, as fillsIn looks them up; the server receives the same
 * values as providerName, contactName, contactPhone and address.
 */
const FORM = {
  企业名称: '鲜达农业',
  联系人姓名: '王五',
  联系电话: '13900000001',
  企业地址: '合肥市政务区',
}

test('the supplier of a goods item: its name, five goods in 3 + 2 columns, and a tile that relaunches', async ({
  page,
  shopper,
}) => {
  await shopper.startsShopping({ path: '/pagesGoods/details?storeId=1&productListId=11005&eventId=501' })
  await topFrame(page).getByRole('button', { name: '进入店铺' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pagesSupplier/supplierDetails')
  const s = topFrame(page)
  await expect(s.getByTestId('provider-name')).toHaveText('果语鲜果供应链')
  await expect(s.getByText('品牌店')).toBeVisible()
  await expect(s.getByTestId('supplier-column-left').getByTestId('supplier-goods')).toHaveCount(3)
  await expect(s.getByTestId('supplier-column-right').getByTestId('supplier-goods')).toHaveCount(2)
  await expect(s.getByTestId('supplier-goods').filter({ hasText: '库尔勒香梨' })).toContainText('￥0.00')
  // The strawberries carry two promotion tags and a corner tag; the apples one promotion tag.
  const strawberry = s.getByTestId('supplier-goods').filter({ hasText: '丹东草莓' })
  await expect(strawberry.getByTestId('promotion-row')).toHaveText(/限时\s*第二件半价/)
  await expect(strawberry.locator('.hot-tags')).toHaveText('特价')
  await expect(
    s.getByTestId('supplier-goods').filter({ hasText: '阿克苏' }).getByTestId('promotion-row'),
  ).toHaveCount(0)

  await strawberry.tap()
  // A single route on the stack shows a relaunch: a pushed details page would still have the
  // supplier page beneath it.
  await expect.poll(() => stackRoutes(page)).toEqual(['pagesGoods/details'])
  expect(await page.evaluate(() => decodeURIComponent(location.hash))).toBe(
    '#/pagesGoods/details?storeId=1&productListId=501&eventId=9001',
  )
})

test('an application: saved, waiting, changed with the saved values, and a licence the storage refuses', async ({
  page,
  shopper,
  request,
}) => {
  await shopper.startsShopping({ path: APPLY })
  await expect(topFrame(page).getByRole('button', { name: '保存' })).toBeVisible()
  await fillsIn(page, FORM)
  await picksLicence(page)
  // The upload must be over before src is read: this check retries until the picture has a storage
  // address, whereas getAttribute below takes whatever is there at that moment.
  await expect(topFrame(page).getByTestId('licence-tile').locator('img')).toHaveAttribute(
    'src',
    /\/oss\/images\//,
  )
  const licence = await topFrame(page).getByTestId('licence-tile').locator('img').getAttribute('src')
  await topFrame(page).getByRole('button', { name: '保存' }).tap()
  await expect(topFrame(page).getByText('您的入驻申请正在等待审核')).toBeVisible()
  expect(await receivedBodies(request, `${REGISTER}/createProviderAudit`)).toEqual([
    {
      providerName: '鲜达农业',
      contactName: '王五',
      contactPhone: '13900000001',
      address: '合肥市政务区',
      orgCode: '',
      businessLicensePic: licence,
    },
  ])

  await topFrame(page).getByRole('button', { name: '修改' }).tap()
  // The saved name shows that the form has its values back; an address typed earlier could be
  // overwritten when they arrive.
  await expect(field(page, '企业名称')).toHaveValue('鲜达农业')
  await expect(field(page, '联系电话')).toHaveAttribute('maxlength', '11')
  await field(page, '企业地址').fill('合肥市滨湖新区')

  // The storage refuses the next picture: the tile keeps the saved licence and says so.
  await page.route('**/oss', (route) =>
    route.request().method() === 'POST' ? route.fulfill({ status: 403, body: '<Error/>' }) : route.fallback(),
  )
  await picksLicence(page)
  // The toast is awaited first because the old src could still be in place before the refusal
  // arrives, so the src check alone would prove little.
  await expect(toast(page, '营业执照上传失败，请重试')).toBeVisible()
  await expect(topFrame(page).getByTestId('licence-tile').locator('img')).toHaveAttribute('src', licence!)

  await topFrame(page).getByRole('button', { name: '保存' }).tap()
  await expect(topFrame(page).getByText('您的入驻申请正在等待审核')).toBeVisible()
  // A change to a waiting application goes to the update endpoint with an id, which is checked by
  // type because its number is not known here.
  const [update] = await receivedBodies(request, `${REGISTER}/updateProviderAudit`)
  expect(update).toMatchObject({ address: '合肥市滨湖新区', businessLicensePic: licence })
  expect(typeof update.id).toBe('number')
  await topFrame(page).getByRole('button', { name: '修改' }).tap()
  await expect(field(page, '企业地址')).toHaveValue('合肥市滨湖新区')
})

test('a rejected application is filled in anew; an approved one is shown read-only', async ({
  page,
  shopper,
  request,
}) => {
  await setAudit(request, 'alice', 2)
  await shopper.startsShopping({ path: APPLY })
  await expect(topFrame(page).getByText('抱歉，您的申请未通过审核 请重新提交')).toBeVisible()
  await topFrame(page).getByRole('button', { name: '重新填写' }).tap()
  await expect(field(page, '企业名称')).toHaveValue('')
  await fillsIn(page, FORM)
  await topFrame(page).getByRole('button', { name: '保存' }).tap()
  await expect(topFrame(page).getByText('您的入驻申请正在等待审核')).toBeVisible()
  const [made] = await receivedBodies(request, `${REGISTER}/createProviderAudit`)
  // After a rejection the form starts empty and saves a new application, so the body has no id and
  // the update endpoint stays unused.
  expect(made).not.toHaveProperty('id')
  expect(await receivedBodies(request, `${REGISTER}/updateProviderAudit`)).toEqual([])

  await setAudit(request, 'alice', 1)
  await page.reload()
  await expect(topFrame(page).getByText('恭喜！您的入驻申请已通过审核 我们将尽快联系您')).toBeVisible()
  await topFrame(page).getByRole('button', { name: '查看详情' }).tap()
  await expect(field(page, '企业名称')).toHaveValue('鲜达农业')
  await expect(field(page, '企业名称')).toBeDisabled()
  await expect(topFrame(page).getByTestId('licence-tile')).toBeDisabled()
  await expect(topFrame(page).getByRole('button', { name: '保存' })).toHaveCount(0)
})

test('the mine tab opens the supplier site with the shopper handed over; other sites get nothing', async ({
  page,
  shopper,
}) => {
  await opensMine(shopper, 'alice')
  await mine(page).getByText('入驻商城开店').tap()
  await expect.poll(() => topRoute(page)).toBe('pagesSupplier/webView')
  await expect(topFrame(page).getByText('供应商入驻')).toBeVisible()
  const frame = topFrame(page).locator('iframe.web-frame__frame')
  const src = (await frame.getAttribute('src'))!
  expect(src).toMatch(
    new RegExp(
      `/web/h5/#/hFive/supplierHome\\?userId=1001&Authorization=${shopper.token}&SystemMark=DEDE_APP$`,
    ),
  )
  // The supplier site's frame has no sandbox attribute, unlike the other address further down,
  // whose frame must carry one with allow-scripts.
  expect(await frame.getAttribute('sandbox')).toBeNull()
  const site = page.frameLocator('iframe.web-frame__frame')
  await expect(site.locator('[data-key="userId"]')).toHaveText('userId=1001')
  await expect(site.locator('[data-key="SystemMark"]')).toHaveText('SystemMark=DEDE_APP')
  // The list grows over the test, so order and number both count: by now the orientation has been
  // unlocked, and going back must add portrait-primary as the third entry.
  await expect.poll(() => hooks<string[]>(page, 'orientationCalls')).toEqual(['portrait-primary', 'unlock'])

  await topFrame(page).getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index'])
  await expect.poll(() => hooks<string[]>(page, 'orientationCalls')).toEqual(['portrait-primary', 'unlock', 'portrait-primary'])

  const other = src.replace('127.0.0.1', 'localhost').replace(/\?userId=.*$/, '')
  await navigateTo(page, `/pagesSupplier/webView?webUrl=${encodeURIComponent(other)}`)
  await expect(frame).toHaveAttribute('src', other)
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
  await expect(site.locator('[data-key="Authorization"]')).toHaveText('Authorization：未收到')
})

test('a link that is no web page is refused; opened alone, the back arrow relaunches the container', async ({
  page,
}) => {
  await openApp(page, `/pagesSupplier/webView?webUrl=${encodeURIComponent('javascript:alert(1)')}`)
  await expect(toast(page, '链接地址无效，无法打开')).toBeVisible()
  // The toast is awaited first, since a count of zero iframes would also hold before the page had
  // judged the link.
  await expect(page.locator('iframe')).toHaveCount(0)
  await expect(topFrame(page).getByTestId('page-notice')).toContainText('页面不存在')
  await topFrame(page).getByLabel('返回').tap()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/view/index'])
})
