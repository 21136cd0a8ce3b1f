import { type Page } from '@playwright/test'
import { drag, expect, failEndpoint, forceAnswer, navigateTo, receivedBodies, test, topFrame } from './support'
import { mine, opensMine, toast } from './support/mine'

// A shopper looks through the favourites: the goods still sold with a plus, the ones no longer
// sold folded away, removing one by a swipe and all unavailable ones at once.

const FAVOURITES = '/pagesCollect/collect/index'
const ADD_ONE = '/app-api/shoppingcart/addOne'
const BATCH = '/app-api/koc/other/deleteConsumerCollections'
const LIST = '/app-api/koc/other/queryConsumerCollection'
const frame = topFrame
const favourites = (page: Page) => frame(page).getByTestId('favourite')
const favourite = (page: Page, name: string) => favourites(page).filter({ hasText: name })
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })

test('favourites: the goods still sold, a limit, a swipe removal and the unavailable ones at once', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping()
  expect((await navigateTo(page, FAVOURITES)).ok).toBe(true)
  await expect(frame(page).getByText('我的收藏')).toBeVisible()
  await expect(favourites(page)).toHaveCount(4)
  // the first opening asks the list once
  expect(await receivedBodies(request, LIST)).toEqual([{ pageNo: 1, pageSize: -1 }])
  // the store's own price, the regular one, and a row whose labels are broken still shows
  await expect(favourite(page, '阿克苏冰糖心苹果')).toContainText('¥11.5')
  await expect(favourite(page, '阿克苏冰糖心苹果')).toContainText('Pomivale 天鹅湖店')
  await expect(favourite(page, '砀山酥梨')).toContainText('¥9.9')
  await expect(favourite(page, '黄金梨').locator('.list-item__mark')).toHaveCount(0)

  // a limit of two: two pieces, then the page says no more
  const pear = favourite(page, '砀山酥梨')
  const plus = pear.getByRole('button', { name: '加入购物车' })
  await plus.tap()
  await expect(pear.locator('.plus-button__count')).toHaveText('1')
  await plus.tap()
  await expect(pear.locator('.plus-button__count')).toHaveText('2')
  await plus.tap()
  await expect(toast(page, '购物车数据超过限购数量!')).toBeVisible()
  expect(await receivedBodies(request, ADD_ONE)).toEqual([
    { id: 11003, storeId: 1 },
    { id: 11003, storeId: 1 },
  ])

  // the unavailable goods, folded away
  const toggle = frame(page).getByTestId('invalid-toggle')
  await expect(toggle).toHaveText('3 件失效商品')
  await expect(frame(page).getByTestId('invalid-row')).toHaveCount(0)
  await toggle.tap()
  await expect(toggle).toHaveText('点击收起')
  await expect(frame(page).getByTestId('invalid-row')).toHaveCount(3)

  // a swipe and "删除" removes one favourite
  await drag(page, favourite(page, '烟台红富士'), -160, 0)
  const remove = favourite(page, '烟台红富士')
    .locator('xpath=ancestor::*[contains(@class,"van-swipe-cell")][1]')
    .getByRole('button', { name: '删除' })
  await expect(remove).toBeInViewport()
  await remove.tap()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(favourites(page)).toHaveCount(3)

  // a refused batch keeps the section
  await forceAnswer(request, BATCH, { code: 500, msg: '删除失败', times: 1 })
  await frame(page).getByRole('button', { name: '删除失效商品' }).tap()
  await expect(dialog(page).getByText('是否确定删除失效商品？')).toBeVisible()
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '删除失败')).toBeVisible()
  await expect(frame(page).getByTestId('invalid-row')).toHaveCount(3)

  // then it goes through
  await frame(page).getByRole('button', { name: '删除失效商品' }).tap()
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '批量删除成功')).toBeVisible()
  await expect(toggle).toHaveCount(0)
  expect((await receivedBodies(request, BATCH)).at(-1)).toEqual({ ids: [9105, 9106, 9107] })
})

test('no favourites: the empty state', async ({ page, request, shopper }) => {
  await forceAnswer(request, LIST, { code: 0, data: { list: [], total: 0 } })
  await shopper.startsShopping()
  expect((await navigateTo(page, FAVOURITES)).ok).toBe(true)
  await expect(frame(page).getByText('暂无商品收藏~')).toBeVisible()
})

test('favourites that get no answer say so, never "暂无商品收藏~"; a retry brings them', async ({
  page,
  request,
  shopper,
}) => {
  await opensMine(shopper)
  await failEndpoint(request, LIST, 1)
  await mine(page).getByText('商品收藏').tap()
  const notice = frame(page).getByTestId('page-notice')
  await expect(notice).toContainText('加载失败，请稍后重试')
  await expect(frame(page).getByText('暂无商品收藏~')).toBeHidden()
  await notice.getByRole('button', { name: '重新加载' }).tap()
  await expect(favourites(page)).toHaveCount(4)
  await expect(notice).toHaveCount(0)
})
