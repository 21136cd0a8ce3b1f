// Reviews (/admin-api/system/store-product-evaluate/create): the token customer reviews one of
// their own order lines (orders.ts) that awaits a review, once. The goods and the store come from the line,
// never from the body; the reviews are read back with the goods' reviews (goods.ts).
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { onReset, type DemoUser } from '../state'
import { orderBook, type OrderLine } from './orders'
import { ownUploads } from './oss'

export const EVALUATE_CREATE = '/admin-api/system/store-product-evaluate/create'

/** A review as the demo keeps it. */
export interface StoredReview {
  userKey: string
  orderId: number
  storeProductId: number
  storeId: number
  productListId: number
  contentLevel: string
  deliveryStar: number
  productStar: number
  isAnonymous: string
  content: string
  pics: string
  consumerName: string
  consumerAvatar: string
  createTime: number
}

let reviews: StoredReview[] = []
onReset(() => {
  reviews = []
})

export const ANONYMOUS_NAME = '匿名用户'
const MAX_CONTENT = 500
const MAX_PICS = 3

const REVIEWABLE = ['order_wait_appraise', 'order_already_appraise']

/** The customer's order lines of packages still listed: the lines the customer can review. */
function linesOf(user: DemoUser): OrderLine[] {
  return orderBook.orders
    .filter((o) => o.userKey === user.key && !o.cancelled)
    .flatMap((o) => o.packages.filter((p) => !p.deleted).flatMap((p) => p.lines))
}

/** A customer's order lines awaiting a review or reviewed, as package details send them (a test control). */
export function reviewLinesOf(user: DemoUser): OrderLine[] {
  return linesOf(user).filter((l) => REVIEWABLE.includes(l.orderStatus))
}

export function storedReviews(): readonly StoredReview[] {
  return reviews
}

/** The reviews of one store product as the review list shows them, newest first. */
export function reviewsOf(storeProductId: number) {
  return reviews
    .filter((r) => r.storeProductId === storeProductId)
    .reverse()
    .map((r) => ({
      consumerAvatar: r.consumerAvatar,
      consumerName: r.consumerName,
      createTime: r.createTime,
      productStar: r.productStar,
      content: r.content,
      pics: r.pics,
    }))
}

const stars = (v: unknown) =>
  Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 5 ? (v as number) : null

export function evaluateRoutes(r: ApiRoutes): void {
  r.post(EVALUATE_CREATE, { login: true, roles: ['customer'] }, ({ user, body, c }) => {
    const b = bodyObject(body)
    if (!b) return fail(CODES.badRequest, '请求参数不正确')
    const line = linesOf(user).find((l) => String(l.orderId) === String(b.orderId ?? ''))
    if (!line || line.storeProductId === null) return fail(CODES.badRequest, '未找到可评价的商品')
    if (line.orderStatus === 'order_already_appraise') return fail(CODES.conflict, '该商品已评价')
    if (line.orderStatus !== 'order_wait_appraise') return fail(CODES.conflict, '商品送达后才能评价')
    const contentLevel = b.contentLevel
    if (contentLevel !== 'GOOD' && contentLevel !== 'AVER' && contentLevel !== 'WEAK')
      return fail(CODES.badRequest, '服务评价不正确')
    const deliveryStar = stars(b.deliveryStar)
    const productStar = stars(b.productStar)
    if (deliveryStar === null || productStar === null) return fail(CODES.badRequest, '评分不正确')
    if (b.isAnonymous !== 'ANO' && b.isAnonymous !== 'UNANO') return fail(CODES.badRequest, '匿名设置不正确')
    const content = typeof b.content === 'string' ? b.content : b.content === undefined ? '' : null
    if (content === null || content.length > MAX_CONTENT) return fail(CODES.badRequest, '评价内容不正确')
    // Only pictures the customer uploaded: the reviews show them to every shopper.
    const pics = ownUploads(b.pics, MAX_PICS, new URL(c.req.url).host, user.key)
    if (pics === 'missing') return fail(CODES.badRequest, '评价图片不存在，请重新上传')
    if (typeof pics === 'string') return fail(CODES.badRequest, '评价图片不正确')
    const anonymous = b.isAnonymous === 'ANO'
    reviews.push({
      userKey: user.key,
      orderId: line.orderId,
      storeProductId: line.storeProductId,
      storeId: line.storeId,
      productListId: line.productListId,
      contentLevel,
      deliveryStar,
      productStar,
      isAnonymous: b.isAnonymous,
      content,
      pics: pics.join(','),
      // Anonymous reviews show no name or picture of the customer.
      consumerName: anonymous ? ANONYMOUS_NAME : user.info.username,
      consumerAvatar: anonymous ? '' : user.info.avatar,
      createTime: Date.now(),
    })
    line.orderStatus = 'order_already_appraise'
    return ok(true)
  })
}
