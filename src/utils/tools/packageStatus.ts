// Per package status: the short label and the line shown under it on the package details page,
// worded for delivery (`deliverTip`) and for pick-up (`pickupTip`). "{value}" stands for the
// expected time. A row without a line has no such field at all.

export interface PackageStatusRow {
  label: string
  tip?: string
  deliverTip?: string
  pickupTip?: string
}

export type PackageStatusCode =
  | 'package_refunded'
  | 'wait_package_pay'
  | 'cancel_package_pay'
  | 'wait_package_deliver'
  | 'package_deliverying'
  | 'complete_package'
  | 'package_after_sale'
  | 'package_refunding'
  | 'already_package_deliver'
  | 'package_already_store'
  | 'to_be_packed'

export const packageStatusObj: Readonly<Record<PackageStatusCode, Readonly<PackageStatusRow>>> =
  Object.freeze({
    package_refunded: {
      label: '已退回',
      tip: '',
      deliverTip: '您的包裹已全额退款，带来不便敬请谅解',
      pickupTip: '您的包裹已全额退款，带来不便敬请谅解',
    },
    wait_package_pay: { label: '待支付', tip: '' },
    cancel_package_pay: { label: '取消支付', tip: '' },
    wait_package_deliver: {
      label: '待发货',
      deliverTip: '仓储调货中，预计{value}送达',
      pickupTip: '仓储调货中，预计{value}送达可自提',
    },
    package_deliverying: {
      label: '待收货',
      deliverTip: '您的包裹正在配送，预计{value}送达',
      pickupTip: '您的包裹准备完成，可随时自提',
    },
    complete_package: {
      label: '已完成',
      deliverTip: '配送完成，祝您用餐愉快~',
      pickupTip: '自提完成，祝您用餐愉快~',
    },
    package_after_sale: { label: '售后' },
    package_refunding: { label: '退货中' },
    already_package_deliver: {
      label: '运输中',
      deliverTip: '仓储运输中，预计{value}送达',
      pickupTip: '仓储运输中，预计{value}可自提',
    },
    package_already_store: {
      label: '待配送',
      deliverTip: '您的包裹即将配送，预计{value}送达',
      pickupTip: '您的包裹准备完成，可随时自提',
    },
    to_be_packed: {
      label: '待打包',
      deliverTip: '包裹打包中，预计{value}送达',
      pickupTip: '包裹打包中，预计{value}可自提',
    },
  })

export const packageStatusTools = { packageStatusObj }
