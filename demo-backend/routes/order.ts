// Checkout (/app-api/koc/main/getStoreById, the delivery template, /app-api/ko/pay-order/...):
// the store, its delivery template for a position, and the pre-order pricing that splits the
// order into packages. The customer is the token's; prices, fees, discounts and distances are
// the server's own, whatever the app sends.
import Big from 'big.js'
import { CODES, fail, ok, type ApiRoutes } from '../endpoint'
import {
  cents,
  couponDiscount,
  idOf,
  optionalId,
  orderInfo,
  ownCoupons,
  ownVouchers,
  pieces,
  pointOf,
  readLines,
  stockOf,
  storeById,
  sum,
  templateFor,
  voucherDiscount,
  withinReach,
  type ServerLine,
} from './orderPricing'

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
    const lines = readLines(body)
    if (typeof lines === 'string') return fail(CODES.badRequest, lines)
    const records = body as Record<string, unknown>[]
    const store = storeById(lines[0].storeId)
    if (!store || store.enableMark !== 0 || store.storeStatus !== 0) return fail(CODES.badRequest, '门店暂不营业')

    const way = shared(records, 'deliveryWay')
    if (way !== 'deliver' && way !== 'pickup') return fail(CODES.badRequest, '配送方式不正确')
    if (shared(records, 'orderType') !== WAYS[way]) return fail(CODES.badRequest, '配送方式不正确')

    // one address, one coupon and one voucher for the whole order
    const differs = ['addressLat', 'addressLng', 'couponIds', 'voucherId'].some(
      (key) => !records.every((rec) => rec[key] === records[0][key]),
    )
    if (differs) return fail(CODES.badRequest, '订单信息不一致')

    const point = pointOf(shared(records, 'addressLat'), shared(records, 'addressLng'))
    if (point === 'bad') return fail(CODES.badRequest, '位置信息不正确')
    if (way === 'deliver' && point && !withinReach(store, point))
      return fail(CODES.badRequest, '收货地址不在配送范围内')

    const couponId = optionalId(shared(records, 'couponIds'))
    const voucherId = optionalId(shared(records, 'voucherId'))
    if (couponId === null) return fail(CODES.badRequest, '代金券不可用')
    if (voucherId === null) return fail(CODES.badRequest, '现金折扣券不可用')

    // lines short of stock (or no longer sold) leave the order
    const kept: ServerLine[] = []
    const deletionList: Array<{ productListId: number; eventId: number | null; productName: string }> = []
    for (const l of lines) {
      if (l.quantity > stockOf(l).stock)
        deletionList.push({ productListId: l.productListId, eventId: l.eventId, productName: l.listing.name })
      else kept.push(l)
    }

    const goods = sum(kept)
    let couponOff: Big | null = null
    if (couponId !== undefined) {
      const coupon = ownCoupons(user).find((c) => c.id === couponId)
      couponOff = coupon ? couponDiscount(coupon, kept, store.id) : null
      if (!couponOff) return fail(CODES.badRequest, '代金券不可用')
    }
    let voucherOff: Big | null = null
    if (voucherId !== undefined) {
      const voucher = ownVouchers(user).find((v) => v.id === voucherId)
      voucherOff = voucher ? voucherDiscount(voucher, goods) : null
      if (!voucherOff) return fail(CODES.badRequest, '现金折扣券不可用')
    }

    const template = templateFor(store, point)
    const fee = way === 'deliver' && template ? new Big(template.deliverFee) : new Big(0)
    let due = goods.minus(couponOff ?? 0).minus(voucherOff ?? 0)
    if (due.lt(0)) due = new Big(0)

    const byStock = (mark: string) => kept.filter((l) => stockOf(l).repertory === mark)
    const express = store.storeType === 2
    const packageVOList = express
      ? kept.length
        ? [{ packageName: '快递包裹', packageRepertoryMark: 'central_storage', lines: kept }]
        : []
      : [
          { packageName: '门店包裹', packageRepertoryMark: 'store_storage', lines: byStock('store_storage') },
          { packageName: '仓储包裹', packageRepertoryMark: 'central_storage', lines: byStock('central_storage') },
        ].filter((p) => p.lines.length > 0)

    return ok({
      packageVOList: packageVOList.map(({ lines: ls, ...p }) => ({
        ...p,
        orderInfoSaveReqVOList: ls.map((l) => orderInfo(l, user)),
      })),
      deletionList,
      storeType: store.storeType,
      consumerId: user.info.consumerId,
      beforeGoodsPrice: cents(goods),
      afterGoodsPrice: cents(due.plus(fee)),
      couponInfoDOListAmt: couponOff ? cents(couponOff) : null,
      voucherAmount: voucherOff ? cents(voucherOff) : null,
      discountAmount: 0,
      deliveryFee: cents(fee),
      deliverFee: template ? template.deliverFee : 0,
      goodsCount: pieces(kept),
    })
  })
}
