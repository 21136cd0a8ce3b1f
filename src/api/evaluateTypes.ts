import type { Id } from './shared'

// Reviews of order lines. Records with the server's field names.

/** Body of `evaluateCreate`: the review of one order line. */
export interface EvaluateRequest {
  consumerId: Id | ''
  storeProductId: Id | ''
  storeId: Id | ''
  productListId: Id | ''
  orderId: Id | ''
  /** GOOD, AVER or WEAK. */
  contentLevel: string
  deliveryStar: number
  /** ANO anonymous, UNANO under the customer's name. */
  isAnonymous: string
  productStar: number
  content: string
  /** Photo addresses joined by ",". */
  pics: string
  productName: string
  productDisplayPic: string
}
