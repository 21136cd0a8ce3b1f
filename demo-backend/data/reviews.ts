// Reviews: each customer reviews their own order lines that await a review, once; the goods and
// the store come from the line. The reviews are read back with the goods' reviews, newest first.
import { onReset, type DemoUser } from '../state'
import { orderBook, type OrderLine } from './orderBook'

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
const REVIEWABLE = ['order_wait_appraise', 'order_already_appraise']

/** The customer's order lines of packages still listed: the lines the customer can review. */
export function linesOf(user: DemoUser): OrderLine[] {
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

/** What a review says, checked by the endpoint. */
export interface ReviewFields {
  contentLevel: string
  deliveryStar: number
  productStar: number
  isAnonymous: 'ANO' | 'UNANO'
  content: string
  pics: string[]
}

/** The customer's review of a line awaiting one (a line of a store product); the line is then reviewed. */
export function writeReview(user: DemoUser, line: OrderLine, f: ReviewFields): void {
  const anonymous = f.isAnonymous === 'ANO'
  reviews.push({
    userKey: user.key,
    orderId: line.orderId,
    storeProductId: line.storeProductId!,
    storeId: line.storeId,
    productListId: line.productListId,
    contentLevel: f.contentLevel,
    deliveryStar: f.deliveryStar,
    productStar: f.productStar,
    isAnonymous: f.isAnonymous,
    content: f.content,
    pics: f.pics.join(','),
    // Anonymous reviews show no name or picture of the customer.
    consumerName: anonymous ? ANONYMOUS_NAME : user.info.username,
    consumerAvatar: anonymous ? '' : user.info.avatar,
    createTime: Date.now(),
  })
  line.orderStatus = 'order_already_appraise'
}
