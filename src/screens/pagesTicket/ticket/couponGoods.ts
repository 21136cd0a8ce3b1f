import { reactive } from 'vue'
import type { CouponGoodsRequest } from '@/api/couponTypes'
import type { GoodsItem } from '@/api/goodsTypes'
import { type PageResult, type Reply, noPage, pageOf } from '@/utils/requestTypes'
import { latestOnly } from '@/utils/latestOnly'
import type { PageAnswer } from '@/composables/usePaging'
import type { GoodsList } from '@/composables/goodsList/goodsList'
import type { GoodsTile } from '@/composables/goodsList/tiles'
import type { TapPoint } from '@/composables/goodsList/cartStep'
import { expiryParts, expiryText, numeric } from '@/components/TicketItem/ticketCard'
export { formerPrice } from '@/components/CouponGoodsTile/formerPrice'

// The goods a coupon can be spent on, in one store: the coupon's banner, a search limited to those
// goods, two columns by position, paging by 10 and the page-wide cart step. A search always goes
// out with the newest text; the answer of an earlier search is dropped.

export const COUPON_GOODS_PAGE_SIZE = 10

export interface CouponGoodsQuery {
  couponId?: string
  storeId?: string
  conditionModel?: string
  conditionAmount?: string
  suitStoreName?: string
  expiryEndDate?: string
}

/** The query keys, each taken only when not empty. */
export function readCouponGoodsQuery(query: Record<string, string | undefined>): CouponGoodsQuery {
  const out: CouponGoodsQuery = {}
  for (const key of [
    'couponId',
    'storeId',
    'conditionModel',
    'conditionAmount',
    'suitStoreName',
    'expiryEndDate',
  ] as const) {
    const v = query[key]
    if (typeof v === 'string' && v !== '') out[key] = v
  }
  return out
}

const THRESHOLD_WORDS: Record<number, string> = { 0: '商品数量', 1: '订单金额', 2: '邮费' }

/** "以下商品订单金额满 99 可使用"; another kind, or none, leaves the word out. */
export function thresholdLine(q: Pick<CouponGoodsQuery, 'conditionModel' | 'conditionAmount'>): string {
  const kind = numeric(q.conditionModel)
  const word = kind === null ? '' : (THRESHOLD_WORDS[kind] ?? '')
  return `以下商品${word}满 ${q.conditionAmount ?? ''} 可使用`
}

/** "有效期至 2025.03.01 09:05"; only the words when the query had no expiry. */
export function bannerExpiry(q: Pick<CouponGoodsQuery, 'expiryEndDate'>): string {
  return expiryText(expiryParts(q.expiryEndDate))
}

/** The body of one goods page. */
export function goodsBody(q: CouponGoodsQuery, pageNo: number, name: string): CouponGoodsRequest {
  return {
    pageNo,
    pageSize: COUPON_GOODS_PAGE_SIZE,
    enableMark: 0,
    couponId: q.couponId ?? '',
    storeId: q.storeId ?? '',
    name,
  }
}

export interface CouponGoodsDeps {
  getCouponProductList(body: CouponGoodsRequest): Promise<Reply<PageResult<GoodsItem>>>
  makeList(fetchRows: (pageNo: number, pageSize: number) => Promise<PageAnswer<GoodsItem>>): GoodsList
  isLogin(): boolean
  openLogin(): void
}

export function createCouponGoods(deps: CouponGoodsDeps) {
  const state = reactive({
    title: '代金券',
    placeholderTxt: '在该优惠范围内搜索',
    searchInp: '',
    /** The text the shown goods were asked for. */
    searchWord: '',
    query: {} as CouponGoodsQuery,
  })
  const pages = latestOnly()

  async function fetchRows(pageNo: number): Promise<PageAnswer<GoodsItem>> {
    const body = goodsBody(state.query, pageNo, state.searchWord)
    let answer
    try {
      answer = await pages.run(() => deps.getCouponProductList(body))
    } catch (err) {
      console.error('[coupon goods] page failed', err)
      return noPage()
    }
    if (!answer.current) return noPage()
    const res = answer.value
    // another code: the request client has shown the server's message
    return pageOf(res)
  }

  const list = deps.makeList(fetchRows)

  function onLoad(query: Record<string, string>): void {
    state.query = readCouponGoodsQuery(query)
  }

  /** Opened without its coupon (a link to this page carries none): nothing to list. */
  const missing = (): boolean => !state.query.couponId

  /** The first page, when the page is first shown. */
  function init(): Promise<void> {
    if (missing()) return Promise.resolve()
    return list.reload()
  }

  /** The confirm key or "搜索": page 1 of the goods named like the box text, from the top. */
  function searchFn(): Promise<void> {
    state.searchWord = state.searchInp
    pages.cancel()
    list.backtopFn()
    return list.reload()
  }

  /** The "×" button: all the coupon's goods again. */
  function clearFn(): Promise<void> {
    state.searchInp = ''
    return searchFn()
  }

  /** The plus button: one piece after 600 ms of quiet, like any other goods (no SKU picker). */
  function showCounterFn(tile: GoodsTile, point: TapPoint | null): void {
    if (!deps.isLogin()) return deps.openLogin()
    list.plusFn(tile, point)
  }

  function dispose(): void {
    pages.cancel()
    list.dispose()
  }

  return { state, list, fetchRows, onLoad, init, missing, searchFn, clearFn, showCounterFn, dispose }
}
