import type { EvaluateRequest } from '@/api/evaluateTypes'
import type { Id } from '@/api/shared'
import { decodeQueryJson } from '@/platform/navigation'

// The review form's rules apart from the view: its record, the words of the stars, the line it
// takes from the query and the body it sends.

export const SERVICE_EVALUATE_LIST = [
  { text: '非常好', value: 'GOOD' },
  { text: '一般', value: 'AVER' },
  { text: '较差', value: 'WEAK' },
] as const

export const MAX_PICS = 3

/** The form as the page holds it: the photos as a list. */
export interface ReviewForm extends Omit<EvaluateRequest, 'pics'> {
  pics: string[]
}

export function emptyReviewForm(): ReviewForm {
  return {
    consumerId: '',
    storeProductId: '',
    storeId: '',
    productListId: '',
    orderId: '',
    contentLevel: 'GOOD',
    deliveryStar: 5,
    isAnonymous: 'ANO',
    productStar: 5,
    content: '',
    pics: [],
    productName: '',
    productDisplayPic: '',
  }
}

/** The word beside the product stars. */
export function starWord(stars: number): string {
  if (stars >= 5) return '非常满意'
  if (stars >= 3) return '满意'
  if (stars === 2) return '一般'
  return '较差'
}

const LINE_FIELDS = [
  'consumerId',
  'storeProductId',
  'productListId',
  'storeId',
  'orderId',
  'productName',
  'productDisplayPic',
] as const

const idOf = (v: unknown): Id | '' => (typeof v === 'number' || typeof v === 'string' ? v : '')

/**
 * The form for the order line in the query's `data` (written by the opener with encodeQueryJson):
 * seven fields of the line, everything else at its start value. No line, or one that cannot be
 * read, leaves the form empty.
 */
export function formFromQuery(query: Record<string, string | undefined>): ReviewForm {
  const form = emptyReviewForm()
  if (!query.data) return form
  let line: unknown
  try {
    line = decodeQueryJson(query.data)
  } catch (err) {
    console.warn('[evaluate] the order line could not be read', err)
    return form
  }
  if (!line || typeof line !== 'object' || Array.isArray(line)) return form
  const l = line as Record<string, unknown>
  for (const key of LINE_FIELDS) {
    if (key === 'productName' || key === 'productDisplayPic')
      form[key] = typeof l[key] === 'string' ? l[key] : ''
    else form[key] = idOf(l[key])
  }
  return form
}

/** The body of `evaluateCreate`: every field of the form, the photos joined by ",". */
export function reviewRequest(form: ReviewForm): EvaluateRequest {
  return { ...form, pics: form.pics.join(',') }
}

/** The photos without the one at `index`; the later ones move up. */
export function withoutPic(pics: string[], index: number): string[] {
  return pics.filter((_, i) => i !== index)
}
