// Placing an order at checkout: the order priced afresh becomes a payment order waiting for the
// cashier, its coupon, voucher and pieces are held for it, its lines leave the cart and it joins the
// order book. The one place that ties these together, so that none of them knows the others.
import Big from 'big.js'
import type { DemoUser } from '../state'
import { removeOrderedLines } from './cart'
import { holdStock } from './catalogue'
import { bookCheckout } from './orderEntry'
import { PAY_WINDOW_MS, openPayment, type PaymentOrder } from './payments'
import type { Priced } from './pricing'
import { holdTickets } from './wallet'

export function placeOrder(
  user: DemoUser,
  priced: Priced,
  o: {
    /** The key the app made for this attempt ('' for none). */
    requestKey: string
    /** The line records as sent, in the order of the priced lines (slots, receiver). */
    records: Record<string, unknown>[]
    remark: string
  },
): PaymentOrder {
  const { couponId, voucherId } = priced
  const order = openPayment(user, {
    amount: priced.due,
    lineCount: priced.lines.length,
    requestKey: o.requestKey,
    couponId,
    voucherId,
  })
  const until = order.createdAt + PAY_WINDOW_MS
  holdTickets(user.key, order.payId, { couponId, voucherId }, until)
  holdStock(order.payId, priced.kept, until)
  removeOrderedLines(user, priced.lines)
  bookCheckout({
    order,
    user,
    store: priced.store,
    way: priced.way,
    lines: priced.lines,
    records: o.records,
    fee: priced.fee,
    voucherOff: priced.voucherOff ?? new Big(0),
    couponOff: priced.couponOff ?? new Big(0),
    remark: o.remark,
  })
  return order
}
