// One row per export of every API module: method, path (with the in-path query) and how the argument
// travels. Every export of every module must have a row, so nothing is left untested.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import request from '@/utils/request'
import type { RequestOptions } from '@/utils/requestTypes'
import { withQuery } from './shared'

// Vitest hoists this call above the imports, so the API modules loaded further down already
// receive the mock in place of the real client and no test sends anything over the network.
vi.mock('@/utils/request', () => ({ default: vi.fn() }))

/**
 * The same mock function, only typed as one, so that its recorded calls and return value can be
 * reached without casts.
 */
const requestMock = vi.mocked(request)

/**
 * Deliberately loose: the rows call exports by name with arguments of many shapes, so the compiler
 * does not check a row's arguments against the real signature. A changed parameter shows up as a
 * failed comparison, not as a type error.
 */
type ApiFunction = (...args: unknown[]) => unknown
/**
 * Vite expands this at transform time, so the pattern has to stay a literal. With `eager` the
 * values are the loaded modules themselves, keyed by path such as `./storeApi.ts`. Type files and
 * `shared.ts` do not end in `Api.ts` and stay out.
 */
const modules = import.meta.glob<Record<string, ApiFunction>>('./*Api.ts', { eager: true })

/**
 * Kept by hand next to the glob, so that adding, renaming or removing a module file fails the
 * first test until this list is changed too. The order does not matter, since both sides are
 * sorted before they are compared.
 */
const MODULE_NAMES = [
  'storeApi',
  'addressApi',
  'categoryApi',
  'goodsApi',
  'skuApi',
  'cartApi',
  'eventApi',
  'flashEventApi',
  'collectionApi',
  'orderApi',
  'evaluateApi',
  'deliveryApi',
  'userApi',
  'couponApi',
  'memberApi',
  'companyApi',
  'pointsApi',
  'providerApi',
  'appApi',
  'testApi',
  'searchApi',
  'videoApi',
  'accountApi',
  'inviteApi',
]

/**
 * How the argument travels: `data` (body), `params` (query), `path` (glued into the URL, which the row
 * spells out), `none` (nothing of it is sent), `options` (merged into the call description).
 */
type Travel = 'data' | 'params' | 'path' | 'none' | 'options'
/**
 * `args` is spread into the export's parameters. For `data`, `params` and `options` only `args[0]`
 * is expected in the call description; for `path` every sent value must already be spelled out in
 * `url`.
 */
type Row = [module: string, name: string, args: unknown[], method: string, url: string, travel: Travel]

/**
 * The name holds a space, an "&" and Chinese characters, none of which may be encoded in a body.
 * One object can serve many rows because the tests check that it is handed on by identity.
 */
const BODY = { storeId: 7, name: '鲜奶 & 面包' }
/**
 * For the exports whose body is a bare array; wrapping it in an object on the way would fail the
 * row.
 */
const LIST_BODY = [{ id: 1 }, { id: 2 }]
const QUERY = { pageNo: 1, pageSize: 10 }
/**
 * Passed to exports that accept an argument but send nothing of it. If one began to forward it, an
 * extra `data` or `params` key would break the strict comparison.
 */
const IGNORED = { pageNo: 1, ignored: true }
/** An in-path value that must be percent-encoded: "a b&c" -> "a%20b%26c". */
const RAW = 'a b&c'
/**
 * Written out and not computed, so the rows test the encoding itself: a space must become %20, not
 * "+", and "&" must become %26, or it would end the value early.
 */
const ENC = 'a%20b%26c'

// prettier-ignore
const ROWS: Row[] = [
  // storeApi
  ['storeApi', 'vcinityStore', [BODY], 'POST', '/app-api/koc/clent/vcinityStore', 'data'],
  ['storeApi', 'getStoreByArea', [BODY], 'POST', '/app-api/koc/clent/getStoreByArea', 'data'],
  ['storeApi', 'addressSearch', [{}], 'POST', '/app-api/koc/clent/page', 'data'],
  ['storeApi', 'getProductList', [BODY], 'POST', '/app-api/koc/other/getProductList', 'data'],
  ['storeApi', 'getBanner', [QUERY], 'GET', '/app-api/ko/banner/page', 'params'],
  ['storeApi', 'updateMidStatus', [{ isPop: 0 }], 'POST', '/app-api/ko/banner/updateMidStatus', 'data'],
  // addressApi
  ['addressApi', 'createAddress', [BODY], 'POST', '/app-api/koc/clent/createAddress', 'data'],
  ['addressApi', 'updateAddress', [BODY], 'POST', '/app-api/koc/clent/updateAddress', 'data'],
  ['addressApi', 'deleteAddress', [{ id: 3 }], 'DELETE', '/app-api/koc/clent/deleteAddress', 'data'],
  // categoryApi
  ['categoryApi', 'getClass', [BODY], 'POST', '/app-api/koc/other/queryProductCategory', 'data'],
  ['categoryApi', 'getByParentId', [BODY], 'POST', '/app-api/koc/other/getByParentId', 'data'],
  ['categoryApi', 'getProductForCategory', [BODY], 'POST', '/app-api/koc/other/getProductForCategory', 'data'],
  ['categoryApi', 'getDefultStore', [BODY], 'GET', '/app-api/koc/clent/getDefultStore', 'data'],
  // goodsApi
  ['goodsApi', 'getProductDetail', [BODY], 'POST', '/app-api/koc/other/getProductDetail', 'data'],
  ['goodsApi', 'getProviderProductDetail', [BODY], 'POST', '/app-api/koc/other/getProviderProductDetail', 'data'],
  ['goodsApi', 'getProductCollectionStatus', [BODY], 'POST', '/app-api/koc/other/getProductCollectionStatus', 'data'],
  ['goodsApi', 'getAllEva', [RAW], 'GET', `/app-api/applet/register/interface/getAllEva?storeProductId=${ENC}`, 'path'],
  // skuApi
  ['skuApi', 'getSpuParams', [BODY], 'POST', '/app-api/koc/other/getSpuParams', 'data'],
  // cartApi
  ['cartApi', 'add', [BODY], 'POST', '/app-api/shoppingcart/add', 'data'],
  ['cartApi', 'addOne', [BODY], 'POST', '/app-api/shoppingcart/addOne', 'data'],
  ['cartApi', 'addMore', [BODY], 'POST', '/app-api/shoppingcart/addMore', 'data'],
  ['cartApi', 'subOne', [BODY], 'POST', '/app-api/shoppingcart/subOne', 'data'],
  ['cartApi', 'getCart', [{}], 'POST', '/app-api/shoppingcart/get', 'data'],
  ['cartApi', 'getCartExpire', [{}], 'POST', '/app-api/shoppingcart/getCartExpire', 'data'],
  ['cartApi', 'removeFromCart', [BODY], 'POST', '/app-api/shoppingcart/removeFromCart', 'data'],
  ['cartApi', 'emptyInvalid', [{}], 'POST', '/app-api/shoppingcart/emptyInvalid', 'data'],
  ['cartApi', 'getCartSize', [{}], 'POST', '/app-api/shoppingcart/getCartSize', 'data'],
  ['cartApi', 'removeFromCartMore', [LIST_BODY], 'POST', '/app-api/shoppingcart/removeFromCartMore', 'data'],
  ['cartApi', 'getDeliveryMoney', [IGNORED], 'GET', '/app-api/appCenter/delivery-order/getDeliveryMoney', 'none'],
  // eventApi
  ['eventApi', 'getNewProductEvent', [{ storeName: RAW, storeId: 12, other: 1 }], 'GET', `/app-api/ko/events-info/getProcessEvent?storeName=${ENC}&storeId=12`, 'path'],
  ['eventApi', 'getNewProductEventDetail', [BODY], 'POST', '/app-api/koc/main/getNewProductEventDetail', 'data'],
  // flashEventApi
  ['flashEventApi', 'getFlashEvent', [BODY], 'POST', '/app-api/koc/main/getFlashEvent', 'data'],
  ['flashEventApi', 'getFlashEventDetatils', [BODY], 'POST', '/app-api/koc/main/getFlashEventDetatils', 'data'],
  ['flashEventApi', 'getFlashEventDetatilsProduct', [BODY], 'POST', '/app-api/koc/main/getFlashEventDetatilsProduct', 'data'],
  // collectionApi
  ['collectionApi', 'createConsumerCollection', [BODY], 'POST', '/app-api/koc/other/createConsumerCollection', 'data'],
  ['collectionApi', 'queryConsumerCollection', [BODY], 'POST', '/app-api/koc/other/queryConsumerCollection', 'data'],
  ['collectionApi', 'deleteConsumerCollection', [{ id: 4 }], 'DELETE', '/app-api/koc/other/deleteConsumerCollection', 'data'],
  ['collectionApi', 'deleteConsumerCollections', [{ ids: [4, 5] }], 'DELETE', '/app-api/koc/other/deleteConsumerCollections', 'data'],
  // orderApi
  ['orderApi', 'getStoreById', [RAW], 'GET', `/app-api/koc/main/getStoreById?id=${ENC}`, 'path'],
  ['orderApi', 'getAfter', [RAW, 31.2, '121.5'], 'GET', `/admin-api/system/store-delivery-tmpl/getAfter?id=${ENC}&lat=31.2&lng=121.5`, 'path'],
  ['orderApi', 'getDeliveryOrderPackage', [LIST_BODY], 'POST', '/app-api/ko/pay-order/getDeliveryOrderPackage', 'data'],
  ['orderApi', 'createPayAndOrder', [BODY], 'POST', '/app-api/ko/pay-order/createPayAndOrder', 'data'],
  ['orderApi', 'getCallBackGenerateOrder', [IGNORED], 'GET', '/app-api/ko/pay-order/getCallBackGenerateOrder', 'none'],
  ['orderApi', 'payFreeOrder', [BODY], 'POST', '/app-api/ko/pay-order/payFreeOrder', 'data'],
  ['orderApi', 'getYinLianParameter', [BODY], 'POST', '/app-api/yinlian/getYinLianParameter', 'data'],
  ['orderApi', 'queryStatus', [BODY], 'POST', '/app-api/yinlian/queryStatus', 'data'],
  ['orderApi', 'payOrderByApplet', [BODY], 'POST', '/app-api/ko/order-info/payOrderByApplet', 'data'],
  ['orderApi', 'queryPayInfo', [IGNORED], 'GET', '/app-api/ko/order-info/queryPayInfo', 'none'],
  ['orderApi', 'cancelPayAndOrder', [BODY], 'POST', '/app-api/ko/pay-order/cancelPayAndOrder', 'data'],
  ['orderApi', 'getPayInfoList', [BODY], 'POST', '/app-api/ko/order-info/getPayInfoList', 'data'],
  ['orderApi', 'getOrderList', [RAW], 'GET', `/app-api/ko/order-info/getOrderList?packageId=${ENC}`, 'path'],
  ['orderApi', 'getPackageList', [QUERY], 'GET', '/app-api/ko/order-info/getPackageList', 'params'],
  ['orderApi', 'deletePayInfoById', [BODY], 'POST', '/app-api/ko/order-info/deletePayInfoById', 'data'],
  ['orderApi', 'deletePackage', [RAW], 'POST', `/app-api/ko/order-info/deletePackage?packageId=${ENC}`, 'path'],
  ['orderApi', 'updatePackageInfoStatus', [BODY], 'POST', '/app-api/ko/consumer-info/updatePackageInfoStatus', 'data'],
  ['orderApi', 'updateAddres', [BODY], 'POST', '/app-api/ko/order-info/updateAddres', 'data'],
  ['orderApi', 'getAfterSalesList', [BODY], 'POST', '/app-api/ko/order-info/getAfterSalesList', 'data'],
  ['orderApi', 'calculateRefundOrder', [BODY], 'POST', '/app-api/ko/pay-order/calculateRefundOrder', 'data'],
  ['orderApi', 'afterSales', [BODY], 'POST', '/app-api/ko/pay-order/afterSales', 'data'],
  ['orderApi', 'cancelAfterSales', [BODY], 'POST', '/app-api/ko/order-info/cancelAfterSales', 'data'],
  ['orderApi', 'addTransInfo', [BODY], 'POST', '/app-api/ko/order-info/addTransInfo', 'data'],
  ['orderApi', 'refund', [BODY], 'POST', '/app-api/ko/pay-order/refund', 'data'],
  ['orderApi', 'getWaitKPList', [QUERY], 'GET', '/app-api/ko/pay-order/getWaitKPList', 'params'],
  ['orderApi', 'getAlreadyKPList', [QUERY], 'GET', '/app-api/ko/pay-order/getAlreadyKPList', 'params'],
  ['orderApi', 'fpCreate', [BODY], 'POST', '/app-api/ko/pay-order/fpCreate', 'data'],
  ['orderApi', 'fpQuery', [BODY], 'POST', '/app-api/ko/pay-order/fpQuery', 'data'],
  ['orderApi', 'dict_data', [QUERY], 'GET', '/admin-api/system/dict-data/page', 'params'],
  ['orderApi', 'verifyExp', [BODY], 'POST', '/admin-api/juhe/apis/verifyExp', 'data'],
  // evaluateApi
  ['evaluateApi', 'evaluateCreate', [BODY], 'POST', '/admin-api/system/store-product-evaluate/create', 'data'],
  // deliveryApi
  ['deliveryApi', 'deliveryingPage', [IGNORED], 'GET', '/app-api/appCenter/delivery-order/deliveryingPage', 'none'],
  ['deliveryApi', 'completePage', [IGNORED], 'GET', '/app-api/appCenter/delivery-order/completePage', 'none'],
  ['deliveryApi', 'getPackageDetail', [{ latitude: 31.2, longitude: 121.5, id: RAW }], 'GET', `/app-api/appCenter/delivery-order/getPackageDetail?id=${ENC}&longitude=121.5&latitude=31.2`, 'path'],
  ['deliveryApi', 'confirmDelivery', [BODY], 'PUT', '/app-api/appCenter/delivery-order/confirmDelivery', 'data'],
  ['deliveryApi', 'getInStorePackage', [QUERY], 'GET', '/app-api/appCenter/delivery-order/getInStorePackage', 'params'],
  ['deliveryApi', 'judgeCanCreate', [BODY], 'POST', '/app-api/appCenter/delivery-order/judgeCanCreate', 'data'],
  ['deliveryApi', 'deliveryCreate', [BODY], 'POST', '/app-api/appCenter/delivery-order/create', 'data'],
  // userApi
  ['userApi', 'login', [BODY], 'POST', '/admin-api/system/auth/login', 'data'],
  ['userApi', 'loginOut', [BODY], 'POST', '/admin-api/system/auth/logout', 'data'],
  ['userApi', 'loginOff', [], 'POST', '/app-api/applet/register/interface/loginOff', 'none'],
  ['userApi', 'sentMessage', [BODY], 'POST', '/app-api/applet/register/interface/sentShortMessage', 'data'],
  ['userApi', 'checkoutSmsCode', [BODY], 'POST', '/app-api/applet/register/interface/checkoutSmsCode', 'data'],
  ['userApi', 'changeUserName', [BODY], 'POST', '/app-api/applet/register/interface/changeUserName', 'data'],
  ['userApi', 'getUserInfo', [IGNORED], 'GET', '/app-api/applet/register/interface/getUserInfo', 'none'],
  ['userApi', 'getDeliverCenterShow', [IGNORED], 'GET', '/app-api/applet/register/interface/getDeliverCenterShow', 'none'],
  ['userApi', 'getOpenIdByApplet', [RAW], 'GET', `/app-api/applet/register/interface/getOpenIdByApplet?code=${ENC}`, 'path'],
  ['userApi', 'getTenantId', [RAW], 'GET', `/app-api/koc/other/get-id-by-name?name=${ENC}`, 'path'],
  ['userApi', 'bindWX', [BODY], 'POST', '/app-api/applet/register/interface/bindWX', 'data'],
  ['userApi', 'unbindWX', [{}], 'POST', '/app-api/applet/register/interface/unbindWX', 'data'],
  ['userApi', 'getWxPhone', [BODY], 'POST', '/user/getWxPhone', 'data'],
  // couponApi
  ['couponApi', 'getCouponList', [BODY], 'POST', '/app-api/koc/main/getCouponList', 'data'],
  ['couponApi', 'getCoupon', [BODY], 'POST', '/app-api/koc/main/getCoupon', 'data'],
  ['couponApi', 'getCouponSelf', [BODY], 'POST', '/app-api/koc/main/getCouponSelf', 'data'],
  ['couponApi', 'getCouponProductList', [BODY], 'POST', '/app-api/koc/main/getCouponProductList', 'data'],
  ['couponApi', 'codeExchange', [BODY], 'POST', '/admin-api/ko/voucher-info/codeExchange', 'data'],
  ['couponApi', 'getVoucherUse', [BODY], 'POST', '/app-api/koc/main/getVoucherUse', 'data'],
  // memberApi
  ['memberApi', 'addCompanyUser', [BODY], 'POST', '/app-api/applet/register/interface/addCompanyUser', 'data'],
  ['memberApi', 'getVoucherSelf', [BODY], 'POST', '/app-api/koc/main/getVoucherSelf', 'data'],
  ['memberApi', 'verifyAppPointsOrder', [QUERY], 'GET', '/app-api/ko/consumer-points/verifyAppPointsOrder', 'params'],
  // companyApi
  ['companyApi', 'getCompanyInviteCode', [QUERY], 'GET', '/app-api/ko/consumer-info/getCompanyInviteCode', 'params'],
  // pointsApi
  ['pointsApi', 'createConsumerSigninRecord', [{}], 'POST', '/app-api/ko/consumer-points/createConsumerSigninRecord', 'data'],
  ['pointsApi', 'getConsumerInfo', [QUERY], 'GET', '/app-api/ko/consumer-points/getConsumerInfo', 'params'],
  ['pointsApi', 'getWeekRecordPage', [QUERY], 'GET', '/app-api/ko/consumer-points/getWeekRecordPage', 'params'],
  ['pointsApi', 'getConsumerPointsRecordPage', [QUERY], 'GET', '/app-api/ko/consumer-points/getConsumerPointsRecordPage', 'params'],
  ['pointsApi', 'pagePointsGiftInfo', [QUERY], 'GET', '/app-api/ko/consumer-points/pagePointsGiftInfo', 'params'],
  ['pointsApi', 'getPointsGiftInfo', [QUERY], 'GET', '/app-api/ko/consumer-points/getPointsGiftInfo', 'params'],
  ['pointsApi', 'createPointsOrderInfo', [BODY], 'POST', '/app-api/ko/consumer-points/createPointsOrderInfo', 'data'],
  ['pointsApi', 'pagePointsOrderInfo', [QUERY], 'GET', '/app-api/ko/consumer-points/pagePointsOrderInfo', 'params'],
  ['pointsApi', 'getPointsOrderInfo', [QUERY], 'GET', '/app-api/ko/consumer-points/getPointsOrderInfo', 'params'],
  ['pointsApi', 'getPointsGift', [QUERY], 'GET', '/app-api/ko/consumer-points/getPointsGift', 'params'],
  ['pointsApi', 'cancelPointsGift', [QUERY], 'GET', '/app-api/ko/consumer-points/cancelPointsGift', 'params'],
  ['pointsApi', 'checkPointsOrderStatus', [QUERY], 'GET', '/app-api/ko/consumer-points/checkPointsOrderStatus', 'params'],
  ['pointsApi', 'verifyExp', [BODY], 'POST', '/admin-api/juhe/apis/verifyExp', 'data'],
  // providerApi
  ['providerApi', 'createProviderAudit', [BODY], 'POST', '/app-api/applet/register/interface/createProviderAudit', 'data'],
  ['providerApi', 'updateProviderAudit', [BODY], 'POST', '/app-api/applet/register/interface/updateProviderAudit', 'data'],
  ['providerApi', 'getProviderAuditByLancherId', [IGNORED], 'GET', '/app-api/applet/register/interface/getProviderAuditByLancherId', 'none'],
  ['providerApi', 'getProviderProductDetail', [BODY], 'POST', '/app-api/koc/other/getProviderProductDetail', 'data'],
  ['providerApi', 'getProductsByProviderId', [RAW, 9], 'GET', `/app-api/ko/pay-order/getProductsByProviderId?providerId=${ENC}&storeId=9`, 'path'],
  // appApi
  ['appApi', 'addUserBahaviorData', [BODY], 'POST', '/app-api/ko/consumer-points/addUserBahaviorData', 'data'],
  ['appApi', 'getCustomerService', [], 'GET', '/app-api/applet/register/interface/getCustomerService', 'none'],
  ['appApi', 'getPosDeviceInfo', [{ deviceType: 'ANDROID' }], 'GET', '/app-api/poscart/getPosDeviceInfo', 'params'],
  ['appApi', 'getUploadPolicy', [{ key: 'images/2026-05-01/u-a.png' }], 'POST', '/app-api/applet/oss/uploadPolicy', 'data'],
  // testApi
  ['testApi', 'reqList', [{ params: QUERY }], 'GET', '/list', 'options'],
  // searchApi (path and method chosen here)
  ['searchApi', 'getHotKey', [IGNORED], 'GET', '/app-api/koc/other/getHotKey', 'none'],
  ['searchApi', 'getProductListName', [{ enableMark: 0, storeId: 7, name: '奶' }], 'POST', '/app-api/koc/other/getProductListName', 'data'],
  // videoApi (paths and methods chosen here)
  ['videoApi', 'teachingVideo', [{ pageNo: 1, pageSize: -1, title: '' }], 'POST', '/app-api/koc/other/teachingVideo', 'data'],
  ['videoApi', 'teachingVideoCheckBuy', [{ id: 2, storeId: 7 }], 'POST', '/app-api/koc/other/teachingVideoCheckBuy', 'data'],
  // accountApi (paths and methods chosen here)
  ['accountApi', 'updateUserData', [{ nickname: 'Mi' }], 'POST', '/app-api/applet/register/interface/updateUserData', 'data'],
  ['accountApi', 'createFeedback', [{ content: '好' }], 'POST', '/app-api/applet/register/interface/createFeedback', 'data'],
  ['accountApi', 'getCouponAmountList', [{ amount: '9.90', consumerId: 5, payinfoId: 'P1' }], 'POST', '/app-api/koc/main/getCouponAmountList', 'data'],
  // inviteApi (paths and methods chosen here)
  ['inviteApi', 'getUserAvatarNickname', [RAW], 'GET', `/app-api/applet/register/interface/getUserAvatarNickname?id=${ENC}`, 'path'],
  ['inviteApi', 'getUserInfoAndConsumer', [IGNORED], 'GET', '/app-api/applet/register/interface/getUserInfoAndConsumer', 'none'],
]

/** The one call that sets `isNotMsg`. */
const SILENT = new Set(['userApi.login'])

/**
 * Turns a bare name into the glob's key, "storeApi" into `./storeApi.ts`. The throw names the
 * module that is absent, where a plain lookup would fail later on an undefined value.
 */
function moduleOf(name: string): Record<string, ApiFunction> {
  const mod = modules[`./${name}.ts`]
  if (!mod) throw new Error(`module ${name} not found`)
  return mod
}

/**
 * Builds what the request client should have been given for a row. Keys that are not expected are
 * left out altogether and not set to undefined, because the strict comparison that uses this
 * result tells the two apart.
 */
function expectedOptions([module, name, args, method, url, travel]: Row): RequestOptions {
  const base = { url, method } as RequestOptions
  // Spreading the empty object adds no `isNotMsg` key at all. For `userApi.login` the result is
  // its URL, POST, the body and `isNotMsg: true`; any other export that set the flag would fail
  // its row.
  const silent = SILENT.has(`${module}.${name}`) ? { isNotMsg: true } : {}
  if (travel === 'data') return { ...base, data: args[0], ...silent }
  if (travel === 'params') return { ...base, params: args[0] as Record<string, unknown>, ...silent }
  // Spread last, so the row's argument may replace the base URL or method as well as add to them.
  // For `reqList` the `params` inside the argument land beside `url` and `method`.
  if (travel === 'options') return { ...base, ...(args[0] as Partial<RequestOptions>) }
  // Reached by `path` and `none`: the URL and method are then the whole description, so a stray
  // body or query makes the row fail.
  return { ...base, ...silent }
}

/** Calls an export and returns the one call description it handed to the request client. */
function callOf(module: string, name: string, args: unknown[]): RequestOptions {
  // Some tests use this helper twice. Without clearing, the second use would count two calls and
  // would also read the first one's description.
  requestMock.mockClear()
  // The mock has no return value here, because `beforeEach` reset it, so the export gets undefined
  // back. That is enough for exports that simply return the client's result; one that chained on
  // it would throw.
  moduleOf(module)[name](...args)
  expect(requestMock).toHaveBeenCalledTimes(1)
  // First argument of the first recorded call. The count check above it makes sure that this is
  // the call just made.
  return requestMock.mock.calls[0][0]
}

beforeEach(() => {
  // Drops both the recorded calls and the promise a row test has set, so each test starts from
  // zero calls and no answer leaks into the next one.
  requestMock.mockReset()
})

describe('API modules', () => {
  it('are the 24 modules of the app, and nothing else', () => {
    // The global flag lets one pattern strip both ends: `./storeApi.ts` loses the leading `./` and
    // the trailing `.ts` and becomes `storeApi`.
    const found = Object.keys(modules).map((path) => path.replace(/^\.\/|\.ts$/g, ''))
    // `sort` works in place, so the constant is copied first; the next test still loops over it in
    // its written order. Equality catches both an unlisted file and a listed name without a file.
    expect(found.sort()).toEqual([...MODULE_NAMES].sort())
  })

  it('export only functions, and every export has exactly one row', () => {
    // The module is part of the key because `verifyExp` and `getProviderProductDetail` are each
    // exported by two modules and need a row in both.
    const rowKeys = ROWS.map(([module, name]) => `${module}.${name}`)
    // A set drops duplicates, so its size falls below the row count as soon as one export is
    // listed twice.
    expect(new Set(rowKeys).size).toBe(rowKeys.length)
    const exported: string[] = []
    for (const module of MODULE_NAMES) {
      // Only runtime exports appear here; exported types are gone by then and need no row.
      for (const [name, value] of Object.entries(moduleOf(module))) {
        // Rows call their export, so a module that also exported a constant would fail here, with
        // the label giving its full name.
        expect(typeof value, `${module}.${name}`).toBe('function')
        exported.push(`${module}.${name}`)
      }
    }
    // Comparing the leftovers with an empty list, and not just two counts, makes a failure print
    // the names of the exports that still need a row.
    expect(
      exported.filter((key) => !rowKeys.includes(key)),
      'exports without a row',
    ).toEqual([])
    // The opposite direction finds rows left behind after an export was renamed or removed.
    expect(
      rowKeys.filter((key) => !exported.includes(key)),
      'rows without an export',
    ).toEqual([])
  })
})

// Each tuple is spread into the callback's parameters, and the two placeholders take its first two
// items, giving titles such as `storeApi.vcinityStore`.
describe.each(ROWS)('%s.%s', (module, name, args, method, url, travel) => {
  it(`${method} ${url} (${travel})`, () => {
    // A fresh promise per row, compared by identity below. An export that was made async or added
    // a `then` would return another promise and fail, even if it resolved to the same value.
    const answer = Promise.resolve({ code: 0, data: null })
    requestMock.mockReturnValue(answer)
    const result = moduleOf(module)[name](...args)
    expect(result, 'returns the request client promise').toBe(answer)
    expect(requestMock).toHaveBeenCalledTimes(1)
    const options = requestMock.mock.calls[0][0]
    // Strict equality also counts keys that hold undefined, so `data: undefined` on a `path` or
    // `none` row is a failure where plain equality would let it pass.
    expect(options).toStrictEqual(expectedOptions([module, name, args, method, url, travel]))
    // The comparison above would accept an equal copy. This one asks for the very object the
    // caller passed, so cloning, trimming or renaming fields inside an export is caught.
    if (travel === 'data') expect(options.data, 'the body is handed on unchanged').toBe(args[0])
    if (travel === 'params') expect(options.params, 'the query is handed on unchanged').toBe(args[0])
  })
})

describe('edge cases', () => {
  // Zero has to survive as `b=0`, so a missing value must be recognised as null or undefined and
  // not by being falsy. The keys of missing values stay in the query, in the order they were
  // given.
  it('withQuery encodes each value as a query value and writes a missing one as empty', () => {
    expect(withQuery('/p', { a: 'x=1?#%', b: 0, c: null, d: undefined })).toBe(
      '/p?a=x%3D1%3F%23%25&b=0&c=&d=',
    )
  })

  // Latitude and longitude are left undefined here. Plain string gluing would send the word
  // "undefined"; both parameters must be present but empty.
  it('getAfter with an id only sends lat and lng empty', () => {
    const { url } = callOf('orderApi', 'getAfter', [42])
    expect(url).toBe('/admin-api/system/store-delivery-tmpl/getAfter?id=42&lat=&lng=')
  })

  // The ASCII name passes through unchanged, while each Chinese character becomes its three UTF-8
  // bytes (宝 is E5 AE 9D) and the space becomes %20.
  it('getTenantId sends the name percent-encoded as UTF-8', () => {
    expect(callOf('userApi', 'getTenantId', ['Pomivale']).url).toBe(
      '/app-api/koc/other/get-id-by-name?name=Pomivale',
    )
    expect(callOf('userApi', 'getTenantId', ['宝 利']).url).toBe(
      '/app-api/koc/other/get-id-by-name?name=%E5%AE%9D%20%E5%88%A9',
    )
  })

  // An unencoded "&" would cut the store name after its first character and turn the rest into a
  // parameter of its own. The id is text here, while the table row passes a number, so both kinds
  // are covered.
  it('getNewProductEvent sends a Chinese store name with "&" percent-encoded', () => {
    const { url } = callOf('eventApi', 'getNewProductEvent', [{ storeName: '鲜&店', storeId: 'S1' }])
    expect(url).toBe('/app-api/ko/events-info/getProcessEvent?storeName=%E9%B2%9C%26%E5%BA%97&storeId=S1')
    // Cuts out the text between `storeName=` and the next "&", then decodes it. Getting the whole
    // name back shows that the only bare "&" is the separator before `storeId`.
    expect(decodeURIComponent(url.split('storeName=')[1].split('&')[0])).toBe('鲜&店')
  })

  // Looks for the key itself, since reading `data` would give undefined both for an absent key and
  // for one set to undefined.
  it('deletePackage sends no body at all', () => {
    expect('data' in callOf('orderApi', 'deletePackage', [7])).toBe(false)
  })

  // Reads the value, not the key, so it holds whether `data` is left out or present as undefined.
  // What matters is that no substitute such as an empty object is sent.
  it('a body export called without a body hands on an absent body (loginOut of the settings page)', () => {
    expect(callOf('userApi', 'loginOut', []).data).toBeUndefined()
  })

  // Identity of the function objects means one module passes on the other's export. Two separate
  // functions with equal bodies would pass their table rows but fail here.
  it('the shared exports are one function in both modules', () => {
    expect(moduleOf('pointsApi').verifyExp).toBe(moduleOf('orderApi').verifyExp)
    expect(moduleOf('providerApi').getProviderProductDetail).toBe(
      moduleOf('goodsApi').getProviderProductDetail,
    )
  })

  // The caller's fields win over the defaults: GET gives way to POST, and `url` stays because it
  // was not passed.
  it('reqList lets the caller override the call description', () => {
    expect(callOf('testApi', 'reqList', [{ method: 'POST', data: { a: 1 } }])).toStrictEqual({
      url: '/list',
      method: 'POST',
      data: { a: 1 },
    })
    // With no argument the defaults stand alone and no extra keys appear, so the export has to
    // cope with a missing argument.
    expect(callOf('testApi', 'reqList', [])).toStrictEqual({ url: '/list', method: 'GET' })
  })
})
