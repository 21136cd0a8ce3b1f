// Reviews (/admin-api/system/store-product-evaluate/create): the token customer reviews one of
// their own order lines that awaits a review, once. The goods and the store come from the line,
// never from the body; the reviews are read back with the goods' reviews (goods.ts).
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { onReset, type DemoUser } from '../state'
import { svgPicture } from './banner'

export const EVALUATE_CREATE = '/admin-api/system/store-product-evaluate/create'

export interface ReviewLine {
  orderId: number
  packageId: number
  payId: string
  storeId: number
  productListId: number
  storeProductId: number
  productName: string
  color: string
  quantity: number
  productPrice: string
  orderStatus: string
}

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

interface EvaluateData {
  /** Customer key → their order lines that can be reviewed (or were). */
  lines: Record<string, ReviewLine[]>
  reviews: StoredReview[]
}

let data: EvaluateData = { lines: {}, reviews: [] }
onReset((fixtures) => {
  const f = structuredClone((fixtures.evaluate ?? {}) as Partial<EvaluateData>)
  data = { lines: f.lines ?? {}, reviews: [] }
})

export const ANONYMOUS_NAME = '匿名用户'
const MAX_CONTENT = 500
const MAX_PICS = 3

/** An order line as package details hand it to the review form. */
export function lineAsShown(user: DemoUser, l: ReviewLine) {
  const { color, ...line } = l
  return {
    ...line,
    consumerId: user.info.consumerId,
    productDisplayPic: svgPicture(color, l.productName.slice(0, 2), 240, 240),
  }
}

/** A customer's order lines as shown (a test control and package details read them). */
export function reviewLinesOf(user: DemoUser) {
  return (data.lines[user.key] ?? []).map((l) => lineAsShown(user, l))
}

export function storedReviews(): readonly StoredReview[] {
  return data.reviews
}

/** The reviews of one store product as the review list shows them, newest first. */
export function reviewsOf(storeProductId: number) {
  return data.reviews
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

/** The photo addresses of a review: at most three http(s) addresses, or null when they are not. */
function picsOf(v: unknown): string | null {
  if (v === '' || v === undefined || v === null) return ''
  if (typeof v !== 'string') return null
  const list = v.split(',')
  if (list.length > MAX_PICS) return null
  for (const p of list) {
    try {
      const u = new URL(p)
      if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
    } catch {
      return null
    }
  }
  return list.join(',')
}

export function evaluateRoutes(r: ApiRoutes): void {
  r.post(EVALUATE_CREATE, { login: true, roles: ['customer'] }, ({ user, body }) => {
    const b = bodyObject(body)
    if (!b) return fail(CODES.badRequest, '请求参数不正确')
    const line = (data.lines[user.key] ?? []).find((l) => String(l.orderId) === String(b.orderId ?? ''))
    if (!line) return fail(CODES.badRequest, '未找到可评价的商品')
    if (line.orderStatus !== 'order_wait_appraise') return fail(CODES.conflict, '该商品已评价')
    const contentLevel = b.contentLevel
    if (contentLevel !== 'GOOD' && contentLevel !== 'AVER' && contentLevel !== 'WEAK')
      return fail(CODES.badRequest, '服务评价不正确')
    const deliveryStar = stars(b.deliveryStar)
    const productStar = stars(b.productStar)
    if (deliveryStar === null || productStar === null) return fail(CODES.badRequest, '评分不正确')
    if (b.isAnonymous !== 'ANO' && b.isAnonymous !== 'UNANO') return fail(CODES.badRequest, '匿名设置不正确')
    const content = typeof b.content === 'string' ? b.content : b.content === undefined ? '' : null
    if (content === null || content.length > MAX_CONTENT) return fail(CODES.badRequest, '评价内容不正确')
    const pics = picsOf(b.pics)
    if (pics === null) return fail(CODES.badRequest, '评价图片不正确')
    const anonymous = b.isAnonymous === 'ANO'
    data.reviews.push({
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
      pics,
      // Anonymous reviews show no name or picture of the customer.
      consumerName: anonymous ? ANONYMOUS_NAME : user.info.username,
      consumerAvatar: anonymous ? '' : user.info.avatar,
      createTime: Date.now(),
    })
    line.orderStatus = 'order_already_appraise'
    return ok(true)
  })
}
