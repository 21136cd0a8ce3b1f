// Checkout (/app-api/koc/main/getStoreById, the delivery template, /app-api/ko/pay-order/...):
// the store, its delivery template for a position, and the pre-order pricing that splits the
// order into packages. The customer is the token's; prices, fees, discounts and distances are
// the server's own, whatever the app sends.
import { CODES, fail, ok, type ApiRoutes } from '../endpoint'
import { idOf, optionalId } from '../ids'
import {
  cents,
  orderInfo,
  pieces,
  priceOrder,
  readLines,
  rememberQuote,
  type PricingInput,
} from '../data/pricing'
import { isOpenStore, storeById, templateFor } from '../data/stores'
import { pointOf } from '../geo'
import { stockOf } from '../data/catalogue'

const WAYS = { deliver: 'ONLINE', pickup: 'OFFLINE' } as const

/** One value shared by every record of the request, or undefined when they differ. */
function shared(list: Record<string, unknown>[], key: string): unknown {
  const first = list[0]?.[key]
  return list.every((r) => r[key] === first) ? first : undefined
}

export function orderRoutes(r: ApiRoutes): void {
  r.get('/app-api/koc/main/getStoreById', { login: false }, ({ query }) => {
    const store = storeById(idOf(query.id))
    if (!store || store.enableMark !== 0) return fail(CODES.badRequest, '门店不存在')
    return ok(store)
  })

  r.get('/admin-api/system/store-delivery-tmpl/getAfter', { login: false }, ({ query }) => {
    const store = storeById(idOf(query.id))
    if (!store) return fail(CODES.badRequest, '门店不存在')
    const point = pointOf(query.lat, query.lng)
    if (point === 'bad') return fail(CODES.badRequest, '位置信息不正确')
    const template = templateFor(store, point)
    return template ? ok(template) : fail(CODES.badRequest, '门店暂无配送模板')
  })

  r.post('/app-api/ko/pay-order/getDeliveryOrderPackage', { login: true }, ({ user, body }) => {
    const input = readPricingRequest(body)
    if (typeof input === 'string') return fail(CODES.badRequest, input)
    const priced = priceOrder(user, input)
    if (typeof priced === 'string') return fail(CODES.badRequest, priced)
    rememberQuote(user, priced)
    const { store, kept, couponOff, voucherOff, couponId } = priced

    const byStock = (mark: string) => kept.filter((l) => stockOf(l).repertory === mark)
    const express = store.storeType === 2
    const packageVOList = express
      ? kept.length
        ? [{ packageName: '快递包裹', packageRepertoryMark: 'central_storage', lines: kept }]
        : []
      : [
          { packageName: '门店包裹', packageRepertoryMark: 'store_storage', lines: byStock('store_storage') },
          {
            packageName: '仓储包裹',
            packageRepertoryMark: 'central_storage',
            lines: byStock('central_storage'),
          },
        ].filter((p) => p.lines.length > 0)

    return ok({
      packageVOList: packageVOList.map(({ lines: ls, ...p }) => ({
        ...p,
        // each line names the coupon it was priced with: creation reads it back from the lines
        orderInfoSaveReqVOList: ls.map((l) => ({ ...orderInfo(l, user), couponIds: couponId ?? '' })),
      })),
      deletionList: priced.deletionList,
      storeType: store.storeType,
      consumerId: user.info.consumerId,
      beforeGoodsPrice: cents(priced.goods),
      afterGoodsPrice: cents(priced.due),
      couponInfoDOListAmt: couponOff ? cents(couponOff) : null,
      voucherAmount: voucherOff ? cents(voucherOff) : null,
      discountAmount: 0,
      deliveryFee: cents(priced.fee),
      deliverFee: priced.template ? priced.template.deliverFee : 0,
      goodsCount: pieces(kept),
    })
  })
}

/** The pricing request: one record per line, all naming the same way, address, coupon and voucher. */
function readPricingRequest(body: unknown): PricingInput | string {
  const lines = readLines(body)
  if (typeof lines === 'string') return lines
  const records = body as Record<string, unknown>[]
  const store = storeById(lines[0].storeId)
  if (!store || !isOpenStore(store)) return '门店暂不营业'

  const way = shared(records, 'deliveryWay')
  if (way !== 'deliver' && way !== 'pickup') return '配送方式不正确'
  if (shared(records, 'orderType') !== WAYS[way]) return '配送方式不正确'

  // one address, one coupon and one voucher for the whole order
  const differs = ['addressLat', 'addressLng', 'couponIds', 'voucherId'].some(
    (key) => !records.every((rec) => rec[key] === records[0][key]),
  )
  if (differs) return '订单信息不一致'

  const point = pointOf(shared(records, 'addressLat'), shared(records, 'addressLng'))
  if (point === 'bad') return '位置信息不正确'
  const couponId = optionalId(shared(records, 'couponIds'))
  const voucherId = optionalId(shared(records, 'voucherId'))
  if (couponId === null) return '代金券不可用'
  if (voucherId === null) return '现金折扣券不可用'
  return { store, lines, way, point, couponId, voucherId }
}
