// Reviews (/admin-api/system/store-product-evaluate/create): the token customer reviews one of
// their own order lines that awaits a review, once. The goods and the store come from the line,
// never from the body.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { ownUploads } from '../data/storage'
import { linesOf, writeReview } from '../data/reviews'

/**
 * Checks the form step by step, answers with the first thing wrong, and calls writeReview only
 * after all checks have passed, so a refusal stores nothing. The state of the line is judged
 * first: a repeated or early review gets a conflict even when its other fields are wrong too.
 */
export const EVALUATE_CREATE = '/admin-api/system/store-product-evaluate/create'

const MAX_CONTENT = 500
const MAX_PICS = 3

/**
 * Accepts whole numbers from 1 to 5 only; a numeric string such as "5" gives null.
 */
const stars = (v: unknown) =>
  Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 5 ? (v as number) : null

export function evaluateRoutes(r: ApiRoutes): void {
  r.post(EVALUATE_CREATE, { login: true, roles: ['customer'] }, ({ user, body, c }) => {
    const b = bodyObject(body)
    if (!b) return fail(CODES.badRequest, '请求参数不正确')
    // Both sides are compared as text, so 880101 and "880101" find the same line. Searching only
    // the user's lines is what keeps out other customers' orders.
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
    // A missing text counts as empty, while any other type, null included, is refused.
    const content = typeof b.content === 'string' ? b.content : b.content === undefined ? '' : null
    if (content === null || content.length > MAX_CONTENT) return fail(CODES.badRequest, '评价内容不正确')
    // Only pictures the customer uploaded: the reviews show them to every shopper.
    const pics = ownUploads(b.pics, MAX_PICS, new URL(c.req.url).host, user.key)
    // Must come before the next check: 'missing' is a string too and would get the general
    // message.
    if (pics === 'missing') return fail(CODES.badRequest, '评价图片不存在，请重新上传')
    if (typeof pics === 'string') return fail(CODES.badRequest, '评价图片不正确')
    writeReview(user, line, {
      contentLevel,
      deliveryStar,
      productStar,
      isAnonymous: b.isAnonymous,
      content,
      pics,
    })
    return ok(true)
  })
}
