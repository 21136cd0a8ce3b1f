/*
 * Follows a goods review from the form to the server and on to the public list. Tests reach the
 * form either through the order tab or through opensForm, which puts a line fetched from the demo
 * server into the address. Sending is then checked from both ends: the calls that arrived at
 * CREATE, and the reviews and line status that were stored. Comparing the two tells a tap that
 * sent nothing from a call the server refused. The last tests read the reviews of a goods, with
 * and without a goods named.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, forceAnswer, navigateTo, received, tabItem, test, topFrame, topRoute } from './support'
import { smallFormControls } from './support/controls'
import { toast } from './support/mine'

// A shopper reviews a goods line of a delivered package (stars, anonymity, text, photos) and
// reads the reviews of that goods.

const CREATE = '/admin-api/system/store-product-evaluate/create'
const ALL = '/app-api/applet/register/interface/getAllEva'
const FORM = 'pagesOrder/evaluate/index/index'
const DETAILS = 'pagesOrder/order/orderDetails'

/**
 * Left loose because a line is passed on whole to the form; tests read just a few of its fields.
 */
type Line = Record<string, unknown>

/**
 * Fetches the lines a given shopper could review, whoever is logged in on the page. That is how
 * one test gets hold of bob's line while carol is shopping.
 */
async function reviewLines(request: APIRequestContext, user: string): Promise<Line[]> {
  const res = await request.get(`/__test/review-lines?user=${user}`)
  expect(res.ok()).toBeTruthy()
  return res.json()
}

/**
 * Takes no user, so an empty list means that no shopper's review was stored.
 */
async function storedReviews(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  return (await request.get('/__test/reviews')).json()
}

/** The review form as package details opens it: the line as JSON, "%" written "%25", then encoded. */
function formUrl(line: Line): string {
  // For "75%酒精湿巾" the name first becomes "75%25酒精湿巾", and encoding then turns that "%25" into
  // "%2525". One decode gives "75%25" and a second gives "75%", so the sign survives being decoded
  // twice.
  return `/${FORM}?data=${encodeURIComponent(JSON.stringify(line).replace(/%/g, '%25'))}`
}

/**
 * A successful navigateTo is not taken as proof that the form is on top, so the route is polled
 * too.
 */
async function opensForm(page: Page, line: Line) {
  expect((await navigateTo(page, formUrl(line))).ok).toBe(true)
  await expect.poll(() => topRoute(page)).toBe(FORM)
}

/** Picks a picture in the platform's picture picker (a file input). */
async function addsPhoto(page: Page, name: string) {
  // The wait is set up before the tap and not awaited yet. If it were set up after the tap, the
  // event could already have passed.
  const chooser = page.waitForEvent('filechooser')
  await topFrame(page).getByTestId('review-photo-add').tap()
  // The content is built in memory, so no picture file is needed. Each photo has the same bytes
  // and differs by name alone.
  const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: bytes })
}

/**
 * n is the number of stars counted from 1, while nth counts from 0: three stars is nth(2). The
 * group name keeps these stars apart from other star rows on the form.
 */
const productStar = (page: Page, n: number) =>
  topFrame(page)
    .getByRole('radiogroup', { name: '商品评价' })
    .getByRole('radio')
    .nth(n - 1)

test('a shopper reviews "75%酒精湿巾": one review for a double tap, stored as chosen, then back', async ({
  page,
  request,
  shopper,
}) => {
  // From the order tab, the delivered package's details and its line's "去评价".
  await shopper.startsShopping({ user: 'carol' })
  // This test takes the shopper's whole way to the form, so it also covers the address that the
  // details page builds.
  await tabItem(page, 'order').tap()
  const order = topFrame(page).getByTestId('order-tab').locator('[data-pay-id="PAY20278001"]')
  await order.getByTestId('order-package').tap()
  await expect.poll(() => topRoute(page)).toBe(DETAILS)
  await topFrame(page).getByRole('button', { name: '去评价' }).tap()
  await expect.poll(() => topRoute(page)).toBe(FORM)
  const form = topFrame(page)
  await expect(page.locator('.system-title-bar:visible')).toContainText('订单评价')
  await expect(form.getByTestId('review-goods-name')).toHaveText('75%酒精湿巾')
  // Before any tap the form already stands at its best word, and the review starts out anonymous.
  await expect(form.getByTestId('star-word')).toHaveText('非常满意')
  await expect(form.getByRole('switch', { name: '是否匿名' })).toHaveAttribute('aria-checked', 'true')

  // This "一般" is the overall level, stored as "AVER". The star word "一般" checked below belongs to
  // two stars and is a separate choice.
  await form.getByRole('button', { name: '一般' }).tap()
  await expect(form.getByRole('button', { name: '一般' })).toHaveAttribute('aria-pressed', 'true')
  await productStar(page, 3).tap()
  await expect(form.getByTestId('star-word')).toHaveText('满意')
  await productStar(page, 2).tap()
  await expect(form.getByTestId('star-word')).toHaveText('一般')
  // Back to three after two, so the stored value of 3 shows that the last tap counts.
  await productStar(page, 3).tap()
  await form.getByRole('switch', { name: '是否匿名' }).tap()
  await expect(form.getByRole('switch', { name: '是否匿名' })).toHaveAttribute('aria-checked', 'false')
  await form.getByPlaceholder('感谢您的认可，我们会继续保持').fill('擦得干净，味道不大')

  await addsPhoto(page, 'first.png')
  // Waiting for each photo to appear before picking the next keeps their order fixed.
  await expect(form.getByTestId('review-photo')).toHaveCount(1)
  await addsPhoto(page, 'second.png')
  await expect(form.getByTestId('review-photo')).toHaveCount(2)
  // Checked with both photos in place, so that the controls they bring are on the form too.
  expect(await smallFormControls(page)).toEqual([])

  // The answer takes a moment: a second tap meanwhile sends nothing.
  await request.post('/__test/delay', { data: { path: CREATE, ms: 600, times: 1 } })
  const submit = form.getByRole('button', { name: '提交' })
  await submit.tap()
  await expect(submit).toHaveAttribute('aria-disabled', 'true')
  // The button is marked disabled, so a normal tap would wait for it to be enabled. force makes
  // the tap land within the 600 ms delay.
  await submit.tap({ force: true })
  await expect(toast(page, '评价成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(DETAILS)
  // Counts calls and not stored reviews: a second call that the server turned down would show up
  // here.
  expect(await received(request, CREATE)).toHaveLength(1)

  const [stored] = await storedReviews(request)
  // The delivery stars were never touched and are stored as 5. The anonymity switch was turned
  // off, which is stored as "UNANO".
  expect(stored).toMatchObject({
    userKey: 'carol',
    orderId: 880101,
    storeProductId: 720002,
    contentLevel: 'AVER',
    deliveryStar: 5,
    productStar: 3,
    isAnonymous: 'UNANO',
    content: '擦得干净，味道不大',
  })
  // The photos travel as one text with commas between the addresses, in a single field.
  const pics = String(stored.pics).split(',')
  expect(pics).toHaveLength(2)
  expect(pics[0]).toMatch(/^https?:\/\//)
  expect(pics[1]).not.toBe(pics[0])
  // The addresses are the photos shown on the form, and storage serves them.
  expect((await request.get(pics[1])).status()).toBe(200)
  // Storing the review also moves the line on, so it no longer counts as waiting for one.
  expect((await reviewLines(request, 'carol'))[0].orderStatus).toBe('order_already_appraise')
})

test('a refused review keeps the form; sent again it is accepted once, and taps before the form closes send nothing', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ user: 'carol' })
  const [line] = await reviewLines(request, 'carol')
  await opensForm(page, line)
  const form = topFrame(page)
  await form.getByRole('button', { name: '较差' }).tap()
  await form.getByPlaceholder('感谢您的认可，我们会继续保持').fill('包装破了')
  await addsPhoto(page, 'torn.png')
  await expect(form.getByTestId('review-photo')).toHaveCount(1)

  // Just one refusal, so the second send below reaches the real endpoint.
  await forceAnswer(request, CREATE, { code: 500, msg: '系统繁忙', times: 1 })
  await form.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '系统繁忙')).toBeVisible()
  // Level, text and photo are checked one by one after this, since a form built anew on the same
  // route would pass the route check with its fields empty.
  expect(await topRoute(page)).toBe(FORM)
  await expect(form.getByRole('button', { name: '较差' })).toHaveAttribute('aria-pressed', 'true')
  await expect(form.getByPlaceholder('感谢您的认可，我们会继续保持')).toHaveValue('包装破了')
  await expect(form.getByTestId('review-photo')).toHaveCount(1)
  // The button must be usable again after a refusal, or the shopper could not send a second time.
  await expect(form.getByRole('button', { name: '提交' })).not.toHaveAttribute('aria-disabled', 'true')

  // Accepted: the form ends; a tap during the wait before it closes sends nothing.
  await page.clock.install()
  await form.getByRole('button', { name: '提交' }).tap()
  // Asks the server, not the page, so the next tap is sure to come after the review was accepted.
  await expect.poll(async () => (await storedReviews(request)).length).toBe(1)
  await form.getByRole('button', { name: '提交' }).tap({ force: true })
  // Moves the page's clock on by 1 s, and the later step adds 1.5 s. The tap between them falls
  // after the toast and before the form closes.
  await page.clock.runFor(1_000)
  await expect(toast(page, '评价成功')).toBeVisible()
  await form.getByRole('button', { name: '提交' }).tap({ force: true })
  await page.clock.runFor(1_500)
  await expect.poll(() => topRoute(page)).toBe('pages/view/index')
  // One refused call and one accepted one; the two forced taps added none.
  expect(await received(request, CREATE)).toHaveLength(2)
  // "较差" is stored as "WEAK". The switch was left alone here, so the review is anonymous, "ANO".
  expect(await storedReviews(request)).toEqual([
    expect.objectContaining({ contentLevel: 'WEAK', content: '包装破了', isAnonymous: 'ANO' }),
  ])
})

test('three photos hide the add tile, removing one brings it back', async ({ page, request, shopper }) => {
  await shopper.startsShopping({ user: 'carol' })
  const [line] = await reviewLines(request, 'carol')
  await opensForm(page, line)
  const form = topFrame(page)
  for (const [i, name] of ['a.png', 'b.png', 'c.png'].entries()) {
    await addsPhoto(page, name)
    // i starts at 0, so one photo is expected after "a.png" and three after "c.png".
    await expect(form.getByTestId('review-photo')).toHaveCount(i + 1)
  }
  const photos = form.getByTestId('review-photo').locator('img')
  const srcs = await photos.evaluateAll((els) => els.map((e) => e.getAttribute('src')))
  // The three addresses must differ, or the comparison after the removal could not tell which
  // photo went.
  expect(new Set(srcs).size).toBe(3)
  await expect(form.getByTestId('review-photo-add')).toHaveCount(0)
  await form.getByTestId('review-photo').nth(0).getByRole('button', { name: '删除照片' }).tap()
  // evaluateAll does not wait, so the count has to settle before the addresses are read again.
  await expect(photos).toHaveCount(2)
  // With the first photo removed, the second and third must remain in their old order.
  expect(await photos.evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual(srcs.slice(1))
  await expect(form.getByTestId('review-photo-add')).toBeVisible()
})

test("a forged customer on another shopper's line reaches nothing, and the form stays", async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping({ user: 'carol' })
  const [bobs] = await reviewLines(request, 'bob')
  await opensForm(page, bobs)
  // The form does show bob's line to carol, so it is the sending that gets refused.
  await expect(topFrame(page).getByTestId('review-goods-name')).toHaveText(String(bobs.productName))
  await topFrame(page).getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '未找到可评价的商品')).toBeVisible()
  // The line's order and customer arrive at the server as they stood in the address, so the form
  // itself does not hold them back.
  expect((await receivedBodies(request))[0]).toMatchObject({ orderId: 910101, consumerId: 5002 })
  expect(await storedReviews(request)).toEqual([])
  // Bob's line still waits for a review, so he can write his own.
  expect((await reviewLines(request, 'bob'))[0].orderStatus).toBe('order_wait_appraise')
  expect(await topRoute(page)).toBe(FORM)
})

test('the form opened without a line says the order is not there and sends nothing', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping()
  expect((await navigateTo(page, `/${FORM}`)).ok).toBe(true)
  const notice = topFrame(page).getByTestId('page-notice')
  await expect(notice).toContainText('订单不存在')
  // Without a line there is no button to send with, and the only thing tapped is the notice's way
  // back.
  await expect(topFrame(page).getByRole('button', { name: '提交' })).toHaveCount(0)
  await notice.getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/view/index')
  expect(await receivedBodies(request)).toEqual([])
})

/**
 * Keeps just the bodies of the calls to CREATE, refused ones included. An empty list means that
 * nothing was sent there.
 */
async function receivedBodies(request: APIRequestContext) {
  return (await received<Record<string, unknown>>(request, CREATE)).map((r) => r.body)
}

test('goods details\' "全部" opens "评价列表" with the new review first and a name "138****5678"', async ({
  page,
  request,
  shopper,
}) => {
  const token = await shopper.logsIn('carol')
  const [line] = await reviewLines(request, 'carol')
  // The review is posted straight to the endpoint with carol's token, as this test is about
  // reading it. The line is spread first, so the fields after it win over any of the same name.
  const res = await request.post(CREATE, {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      ...line,
      contentLevel: 'GOOD',
      deliveryStar: 5,
      isAnonymous: 'UNANO',
      productStar: 4,
      content: '好用',
      pics: '',
    },
  })
  // The outcome is in the code of the body, where 0 means accepted.
  expect(((await res.json()) as { code: number }).code).toBe(0)

  // The app opens after the review is stored, so the goods details count it from the start.
  await shopper.standsAt()
  await shopper.opensApp()
  await shopper.hasStore()
  expect((await navigateTo(page, '/pagesGoods/details?storeId=3&productListId=20002')).ok).toBe(true)
  const rates = topFrame(page).locator('.detail-more__rates')
  // One review that was there before, plus the new one.
  await expect(rates).toContainText('评价 (2)')
  await rates.getByText('全部').tap()
  await expect.poll(() => topRoute(page)).toBe('pagesRateList/index')
  const list = topFrame(page)
  await expect(list.getByText('评价列表')).toBeVisible()
  const cards = list.getByTestId('rate-card')
  await expect(cards).toHaveCount(2)
  // The new review is not anonymous, "UNANO", and still shows the phone number with its middle
  // hidden.
  await expect(cards.first()).toContainText('138****0005')
  await expect(cards.first()).toContainText('好用')
  await expect(cards.nth(1)).toContainText('138****5678')
  // Query values arrive as text, so the id is compared as "720002" and not as a number.
  expect((await received(request, ALL)).map((r) => r.query.storeProductId)).toContain('720002')
})

test('the review list without a goods says the goods is not there and asks nothing', async ({
  page,
  request,
  shopper,
}) => {
  await shopper.startsShopping()
  expect((await navigateTo(page, '/pagesRateList/index')).ok).toBe(true)
  await expect(topFrame(page).getByTestId('page-notice')).toContainText('商品不存在')
  // A missing goods and a goods without reviews are two different states, and the second must not
  // be shown here.
  await expect(topFrame(page).getByTestId('rate-empty')).toHaveCount(0)
  // Read after the notice is on screen, when the page has already decided that there is no goods
  // to ask about.
  expect(await received(request, ALL)).toEqual([])
})
