// The after-sales pages' own demo book: placed packages and after-sales requests of the demo
// customer erin, seeded from fixtures/afterSales.json on start and on every reset. The order tab
// lists these requests beside the order book's; the after-sales rules serve the packages of both
// books.
import Big from 'big.js'
import { idOf } from '../ids'
import { onReset, state, type AddressRecord, type DemoUser } from '../state'

export interface DemoLine {
  id: number
  productListId: number
  productName: string
  productPrice: string
  quantity: number
  orderStatus: string
  /** Pieces refunded or under an open request. */
  refundedQuantity: number
  afterSalesOrderId?: number
  afterSalesStatus?: string
}

export interface DemoPackage {
  owner: string
  packageId: string
  payId: string
  packageStatus: string
  deliveryWay: string
  orderType: string
  packageName: string
  storeId: number
  storeName: string
  receiverName: string
  receiverPhone: string
  address: string
  latitude: number
  longitude: number
  remark: string
  updateAddress: string
  canSH?: number
  actualPayAmount: string
  orderTime: number
  logisticComNo?: string
  logisticCode?: string
  refundReason?: string
  refundRemark?: string
  lines: DemoLine[]
}

export interface DemoRequest {
  id: number
  owner: string
  packageId: string
  lineId: number
  afterSalesStatus: string
  afterSalesType: string
  auditStatus: string
  refundCount: number
  refundAmount?: string
  refundReason: string
  refundDetail: string
  refundPics?: string
  logisticComNo?: string
  logisticCode?: string
  createTime: number
}

export interface ReturnContact {
  receiverPhone: string
  address: string
}

export interface TraceFixture {
  com: string
  no: string
  trace: Record<string, unknown>
}

interface AfterSalesFixture {
  customer: string
  addresses: AddressRecord[]
  packages: Array<Omit<DemoPackage, 'lines'> & { lines: Array<Omit<DemoLine, 'refundedQuantity'>> }>
  requests: DemoRequest[]
  returnContacts: Record<string, ReturnContact>
  pictures: string
  dicts: Record<string, Array<{ label: string; value: string }>>
  traces: TraceFixture[]
}

export const afterSalesState = {
  packages: [] as DemoPackage[],
  requests: [] as DemoRequest[],
  returnContacts: {} as Record<string, ReturnContact>,
  picture: '',
  dicts: {} as AfterSalesFixture['dicts'],
  traces: [] as TraceFixture[],
  nextRequestId: 1,
}

/** The states in which a request still holds its pieces. */
export const OPEN_STATES = ['non_status', 'wait_deal', 'dealing', 'complete']

onReset((fixtures) => {
  const f = structuredClone(fixtures.afterSales) as AfterSalesFixture
  afterSalesState.packages = f.packages.map((p) => ({
    ...p,
    lines: p.lines.map((l) => ({ ...l, refundedQuantity: 0 })),
  }))
  afterSalesState.requests = f.requests
  afterSalesState.returnContacts = f.returnContacts
  afterSalesState.picture = f.pictures
  afterSalesState.dicts = f.dicts
  afterSalesState.traces = f.traces
  afterSalesState.nextRequestId = Math.max(0, ...f.requests.map((r) => r.id)) + 1
  for (const r of f.requests) {
    const line = lineOf(r.packageId, r.lineId)
    if (!line) continue
    line.afterSalesOrderId = r.id
    line.afterSalesStatus = r.afterSalesStatus
    if (OPEN_STATES.includes(r.afterSalesStatus)) line.refundedQuantity += r.refundCount
    r.refundAmount = cents(new Big(line.productPrice).times(r.refundCount))
  }
  // The demo customer of these pages keeps the saved addresses the change page chooses from.
  const owner = state.users.find((u) => u.key === f.customer)
  if (owner) state.addresses[String(owner.info.id)] = f.addresses
})

export const cents = (v: Big) => v.toFixed(2)

export function packageOf(packageId: unknown): DemoPackage | undefined {
  return afterSalesState.packages.find((p) => p.packageId === packageId)
}

export function ownPackage(user: DemoUser, packageId: unknown): DemoPackage | undefined {
  const p = packageOf(typeof packageId === 'number' ? String(packageId) : packageId)
  return p && p.owner === user.key ? p : undefined
}

export function lineOf(packageId: string, lineId: number): DemoLine | undefined {
  return packageOf(packageId)?.lines.find((l) => l.id === lineId)
}

export function ownRequest(user: DemoUser, id: unknown): DemoRequest | undefined {
  const n = idOf(id)
  return afterSalesState.requests.find((r) => r.id === n && r.owner === user.key)
}

/** A package as the app's records show it. */
export function packageRecord(p: DemoPackage, consumerId: number) {
  const { owner: _owner, lines, refundRemark: _note, ...rest } = p
  return {
    ...rest,
    orderInfoSaveReqVOList: lines.map(({ refundedQuantity: _r, ...l }) => ({
      ...l,
      storeId: p.storeId,
      consumerId,
      productDisplayPic: afterSalesState.picture,
    })),
  }
}

/** What an after-sales request tells of its store: the kind, the short name, where returns go. */
export function storeSide(storeId: unknown) {
  const store = (state.fixtures.stores as Array<{ id: number; storeType: number; storeAbbr: string }>).find(
    (s) => s.id === storeId,
  )
  const contact = afterSalesState.returnContacts[String(storeId)]
  return {
    storeType: store?.storeType ?? 1,
    storeAbbr: store?.storeAbbr ?? '',
    receiverPhone: contact?.receiverPhone ?? '',
    address: contact?.address ?? '',
  }
}

/** An after-sales request as the after-sales list shows it (`AfterSalesInfo`). */
export function requestRecord(r: DemoRequest) {
  const p = packageOf(r.packageId)
  const line = p?.lines.find((l) => l.id === r.lineId)
  const { owner: _owner, lineId: _line, ...rest } = r
  return {
    ...rest,
    ...storeSide(p?.storeId),
    productPics: afterSalesState.picture,
    name: line?.productName ?? '',
    logisticComNo: r.logisticComNo ?? '',
    logisticCode: r.logisticCode ?? '',
  }
}

/** The express trace of a company code and waybill number, if the demo has one. */
export function traceOf(com: unknown, no: unknown): Record<string, unknown> | undefined {
  return afterSalesState.traces.find((t) => t.com === com && t.no === no)?.trace
}
