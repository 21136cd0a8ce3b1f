/*
 * Follows a review from the opener's URL to the request body. An order line goes through
 * encodeQueryJson and parseUrl, so the form is read from the same decoded query the page would
 * get. Later groups start from an empty or hand-made form and check what is sent and how a photo
 * is removed.
 */
import { describe, expect, it } from 'vitest'
import { encodeQueryJson, parseUrl } from '@/platform/navigation'
import { emptyReviewForm, formFromQuery, reviewRequest, starWord, withoutPic } from './evaluate'

/** The query as the page stack hands it to the page: the opener's URL decoded once. */
const queryOf = (data: string) => parseUrl(`/pagesOrder/evaluate/index/index?data=${data}`).query

/**
 * The name holds %, &, #, = and ?, which would cut or change a query if left bare, and the picture
 * address has a %20 that must not turn into a space. The id, quantity and orderStatus have no
 * place in the form.
 */
const line = {
  id: 9,
  consumerId: 5001,
  storeProductId: 720002,
  productListId: 20002,
  storeId: 1,
  orderId: 880101,
  productName: '75%酒精湿巾 & 棉柔#加厚=?',
  productDisplayPic: 'https://oss.example.com/a%20b.png',
  quantity: 2,
  orderStatus: 'order_wait_appraise',
}

describe('the star word', () => {
  // Four stars share the word of three because the middle step is "at least 3"; 0 falls through to
  // the last word.
  it.each([
    [5, '非常满意'],
    [4, '满意'],
    [3, '满意'],
    [2, '一般'],
    [1, '较差'],
    [0, '较差'],
  ])('%i stars: %s', (stars, word) => {
    expect(starWord(stars)).toBe(word)
  })
})

describe('the form taken from the query', () => {
  it('copies seven fields of the line as the opener encoded it; the rest keep their start values', () => {
    expect(formFromQuery(queryOf(encodeQueryJson(line)))).toEqual({
      ...emptyReviewForm(),
      consumerId: 5001,
      storeProductId: 720002,
      productListId: 20002,
      storeId: 1,
      orderId: 880101,
      productName: '75%酒精湿巾 & 棉柔#加厚=?',
      productDisplayPic: 'https://oss.example.com/a%20b.png',
    })
  })

  // Each case leaves by another exit: the first two have no data, "{not" fails to parse, and the
  // list and the text parse but are no record.
  it.each([
    ['no data', {}],
    ['empty data', { data: '' }],
    ['data that is no JSON', queryOf('%7Bnot')],
    ['a list', queryOf(encodeQueryJson([line]))],
    ['a text', queryOf(encodeQueryJson('75%'))],
  ])('%s leaves the form empty', (_, query) => {
    expect(formFromQuery(query)).toEqual(emptyReviewForm())
  })

  it('takes only texts and numbers as the line fields', () => {
    const form = formFromQuery(queryOf(encodeQueryJson({ orderId: { id: 1 }, productName: 7, storeId: '1' })))
    // The ids accept a number or a text and keep its type, so '1' stays a text; the name accepts
    // only a text, so 7 becomes ''.
    expect(form).toMatchObject({ orderId: '', productName: '', storeId: '1' })
  })
})

describe('the body sent', () => {
  it('untouched: the start values, an empty text and no photos', () => {
    expect(reviewRequest(emptyReviewForm())).toEqual({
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
      pics: '',
      productName: '',
      productDisplayPic: '',
    })
  })

  it('joins the photos with one "," and leaves the form as it was', () => {
    const form = { ...emptyReviewForm(), pics: ['https://o/a.png', 'https://o/b.png'] }
    expect(reviewRequest(form).pics).toBe('https://o/a.png,https://o/b.png')
    expect(form.pics).toEqual(['https://o/a.png', 'https://o/b.png'])
  })

  it.each([
    [0, ['b', 'c']],
    [1, ['a', 'c']],
    [2, ['a', 'b']],
  ])('removing photo %i keeps the others in order', (i, rest) => {
    expect(withoutPic(['a', 'b', 'c'], i)).toEqual(rest)
  })
})
