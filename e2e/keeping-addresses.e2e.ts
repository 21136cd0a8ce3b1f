/*
 * Walks a shopper through the address book, the address form and the map picker, checking both
 * what is shown and what the server received. The first test is one long chain that adds, edits
 * and deletes the same address, so each stage relies on the row left by the one before. The second
 * starts from a user who already has two addresses and saves nothing. After a tap that changes the
 * page, the tests poll the top route, since the tap returns before the navigation is done. App
 * content is found through the top frame, toasts and dialogs through the page itself.
 */
import { type Page } from '@playwright/test'
import { expect, receivedBodies, test, topFrame, topRoute } from './support'

// A shopper keeps receiving addresses: adds one with a place picked on the map, edits it and
// deletes it.

const BOOK = 'pagesAddressManage/addressManage/index'
const FORM = 'pagesAddressManage/addressManage/addEditAddress'
const PICKER = 'pagesAddressManage/addressManage/selectAddress'
const CREATE = '/app-api/koc/clent/createAddress'
const UPDATE = '/app-api/koc/clent/updateAddress'

const frame = topFrame
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const rows = (page: Page) => frame(page).getByTestId('address-row')

/** Drags the map by (dx, dy) pixels as a finger would. */
async function dragMap(page: Page, dx: number, dy: number) {
  // Playwright gives null for an element that is not visible, so a hidden map ends the test here.
  // The box is measured from the main viewport, the same origin page.mouse uses, so no frame
  // offset is added.
  const box = (await frame(page).getByTestId('map-view').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // The drag is cut into eight equal moves: for (70, -100) each adds 8.75 and -12.5 pixels, and i
  // = 8 lands exactly on the full distance. The map thus sees a movement and not a single jump.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8)
  await page.mouse.up()
}

test('adding an address with a point picked on the map lists it; it is edited and deleted', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ path: `/${BOOK}` })
  await expect(frame(page).getByText('还没有收货地址~')).toBeVisible()

  await frame(page).getByRole('button', { name: '新增地址' }).tap()
  await expect.poll(() => topRoute(page)).toBe(FORM)
  await expect(frame(page).getByText('新增收货地址')).toBeVisible()
  // nothing picked yet: the first check names the place
  await frame(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '地址不能为空!')).toBeVisible()

  // the picker starts at the phone's position and lists the places around it
  await frame(page).getByText('详细地址').tap()
  await expect.poll(() => topRoute(page)).toBe(PICKER)
  const search = frame(page).getByRole('textbox', { name: '搜索地点' })
  const tips = frame(page).getByTestId('place-tip')
  await expect(tips.first()).toBeVisible()
  await expect(search).toHaveValue(/^安徽省合肥市蜀山区/)
  const before = await search.inputValue()
  // One marker more than there are places: 10 tips would need 11 markers. The tips are counted
  // once, so the wait for the first tip has to come earlier.
  await expect(frame(page).locator('[data-marker-id]')).toHaveCount((await tips.count()) + 1)

  // dragging the map looks up what lies under its new centre
  // south-west, towards the theatre
  await dragMap(page, 70, -100)
  // The first lookup must have changed the text before the map is dragged again, or the two
  // lookups would overlap.
  await expect(search).not.toHaveValue(before)
  await dragMap(page, 70, -100)
  await expect(search).toHaveValue(/合肥大剧院$/)
  await expect(search).toHaveValue(/^安徽省合肥市/)
  const theatre = tips.filter({ hasText: '合肥大剧院' })
  await expect(theatre).toContainText('安徽省合肥市蜀山区东流路158号')
  await theatre.tap()

  await expect.poll(() => topRoute(page)).toBe(FORM)
  await expect(frame(page).getByTestId('form-place')).toHaveText('合肥大剧院')
  // The space, &, %, = and quotes would be damaged by a missing escape in a URL or a JSON string.
  // The same text is expected in the request, in the row and in the reopened form.
  await frame(page).getByPlaceholder('楼层门牌（如：1单元301）').fill('3栋 & 5%="室"')
  await frame(page).getByPlaceholder('收货人姓名').fill('小艾')
  const phone = frame(page).getByPlaceholder('收货人手机号')
  await phone.fill('1380000')
  // The number is checked when the field loses focus; a refused one is also wiped, so the full
  // number is typed into an empty field.
  await phone.blur()
  await expect(toast(page, '手机号不合法, 请重新输入!')).toBeVisible()
  await expect(phone).toHaveValue('')
  await phone.fill('13800000001')
  await frame(page).getByRole('button', { name: '公司' }).tap()
  // a second tap while the first save is out sends nothing more
  await request.post('/__test/delay', { data: { path: CREATE, ms: 600, times: 1 } })
  const save = frame(page).getByRole('button', { name: '保存' })
  await save.tap()
  await expect(save).toHaveAttribute('aria-disabled', 'true')
  // force skips Playwright's wait for an enabled button; without it the tap would be held back
  // until the first save had ended.
  await save.tap({ force: true })
  await expect(toast(page, '添加地址成功!')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(BOOK)

  const [created, ...more] = await receivedBodies(request, CREATE)
  expect(more).toHaveLength(0)
  // The tip's single address text goes out in two parts, district and addr. isCommon is 1 although
  // the test never chose it, and the row then shows 默认.
  expect(created).toMatchObject({
    name: '合肥大剧院',
    addr: '东流路158号',
    district: '安徽省合肥市蜀山区',
    longitude: 117.229,
    latitude: 31.8145,
    doorNum: '3栋 & 5%="室"',
    label: 2,
    isCommon: 1,
  })
  await expect(rows(page)).toHaveCount(1)
  const row = rows(page).first()
  await expect(row).toContainText('小艾')
  // The first three and last four digits stay: 13800000001 becomes 138****0001.
  await expect(row).toContainText('138****0001')
  await expect(row).toContainText('默认')
  await expect(row).toContainText('公司')
  await expect(row).toContainText('合肥大剧院3栋 & 5%="室"')

  // editing keeps the picked place and sends it back unchanged
  await row.getByRole('button', { name: '编辑' }).tap()
  await expect.poll(() => topRoute(page)).toBe(FORM)
  await expect(frame(page).getByText('编辑收货地址')).toBeVisible()
  await expect(frame(page).getByPlaceholder('楼层门牌（如：1单元301）')).toHaveValue('3栋 & 5%="室"')
  await frame(page).getByPlaceholder('收货人姓名').fill('小艾妈妈')
  await frame(page).getByRole('button', { name: '自定义' }).tap()
  const labelName = frame(page).getByPlaceholder('输入标签名称')
  await labelName.fill('爸妈家')
  await labelName.blur()
  await expect(frame(page).getByRole('button', { name: '爸妈家' })).toBeVisible()
  await frame(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '编辑地址成功!')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(BOOK)
  await expect(rows(page).first()).toContainText('小艾妈妈')
  await expect(rows(page).first()).toContainText('爸妈家')
  const [updated] = await receivedBodies(request, UPDATE)
  // The id is unknown to the test, so any number will do. The label went from 2 for 公司 to 4 for
  // the custom name.
  expect(updated).toMatchObject({ id: expect.any(Number), name: '合肥大剧院', longitude: 117.229, label: 4 })

  // deleting asks first
  await rows(page).first().getByRole('button', { name: '编辑' }).tap()
  await expect.poll(() => topRoute(page)).toBe(FORM)
  await frame(page).getByRole('button', { name: '删除' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('是否确定删除该地址？')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '删除地址成功!')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(BOOK)
  await expect(frame(page).getByText('还没有收货地址~')).toBeVisible()
})

test('the picker opened for a saved address starts at its point and name', async ({ page, shopper }) => {
  await shopper.startsShopping({ user: 'bob', path: `/${BOOK}` })
  await expect(rows(page)).toHaveCount(2)
  await rows(page).first().getByRole('button', { name: '编辑' }).tap()
  await expect.poll(() => topRoute(page)).toBe(FORM)
  await frame(page).getByText('详细地址').tap()
  await expect.poll(() => topRoute(page)).toBe(PICKER)
  // A saved address shows its bare name here, without the province and city that lead the text
  // when the picker starts from the phone's position.
  await expect(frame(page).getByRole('textbox', { name: '搜索地点' })).toHaveValue('中国科学技术大学(东校区)')
  await expect(frame(page).getByTestId('place-tip').first()).toContainText('中国科学技术大学')
  // leaving without a pick changes nothing
  await frame(page).getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => topRoute(page)).toBe(FORM)
  await expect(frame(page).getByTestId('form-place')).toHaveText('中国科学技术大学(东校区)')
})
