// Answer records of the server, with the server's field names.
// Only the fields the app reads are declared; every record keeps the rest of what the server
// sends under its index signature (the Parts that read a record own its further fields).

/** Server ids travel as numbers or texts. */
export type Id = number | string

/** Any further field the server sends. */
interface ServerFields {
  [field: string]: unknown
}

// ---- account --------------------------------------------------------------------------------

/** Body of `login` (Parts 3.102, 3.103). */
export interface LoginRequest {
  /** "2" SMS code, "5" WeChat. */
  loginWay: string
  systemMark: string
  username?: string
  captchaVerification?: string
  unionId?: string
  openId?: string
  deviceId?: string
  inviteCodeSource?: string
  version?: string
}

/** `data` of `login`. */
export interface LoginResult extends ServerFields {
  accessToken: string
  couponList?: CouponInfo[]
  points?: number
}

/** The logged-in user (`getUserInfo`; storage key `UserInfo`). */
export interface UserInfo extends ServerFields {
  id: Id
  consumerId?: Id
  /** The account's phone number. */
  username?: string
  nickname?: string
  avatar?: string
  /** YYYY-MM-DD. */
  birthday?: string
  /** Non-empty while a WeChat account is bound. */
  unionId?: string
  companyId?: Id | null
  companyName?: string | null
  /** QR-code and bar-code picture addresses joined by a comma. */
  vipQrcodeUrl?: string
}

/** `data` of `getUserInfoAndConsumer`. */
export interface InvitationInfo extends ServerFields {
  /** The user's id, used as invitation code. */
  id: Id
  consumerInfoReturnVO?: {
    inviteCount?: number
    friendDTOS?: InvitedFriend[]
  } | null
}

export interface InvitedFriend extends ServerFields {
  avatar?: string
  userName?: string
  createTime?: number
}

/** `data` of `getUserAvatarNickname`. */
export interface InviterInfo extends ServerFields {
  avatar?: string
  nickname?: string
}

// ---- app ------------------------------------------------------------------------------------

/** `data` of `getPosDeviceInfo`. */
export interface VersionInfo extends ServerFields {
  appVersion: string
  appUrl?: string
  lastWetUrl?: string
  /** 0 hot update, 1 whole package. */
  updateWay?: number
  isAutoUpdate?: number | boolean
  /** 0 switches the update check off; missing counts as 1. */
  globalUpdate?: number
}

/** `data` of `getCustomerService`. */
export interface CustomerServiceInfo extends ServerFields {
  /** Enterprise-WeChat customer-service chat links. */
  kflist?: { value: string }[]
  /** Customer-service phone numbers. */
  dhlist?: { value: string }[]
}

/** `data` of `getHotKey`. */
export interface HotKeyInfo extends ServerFields {
  hotKey?: string[]
  searchKey?: string
}

/** A teaching video of `teachingVideo`. */
export interface TeachingVideo extends ServerFields {
  id: Id
  title?: string
  videoUrl?: string
  videoUrlCover?: string
}

/** An entry of a dictionary (`dict_data`). */
export interface DictItem extends ServerFields {
  label: string
  value: string
}

// ---- stores and addresses -------------------------------------------------------------------

/** A store of the chain. */
export interface StoreInfo extends ServerFields {
  id: Id
  storeName?: string
  storeAbbr?: string
  longitude?: number | string
  latitude?: number | string
  address?: string
  /** 2 (number or text) marks a direct-shipping store. */
  storeType?: number | string
  /** 0 = the requested point is outside the delivery range. */
  kps?: number | string
  /** Distance in metres from the point sent. */
  juli?: number | string
  openingHours?: string
  closingHours?: string
  telephone?: string
  /** Picture URLs separated by commas. */
  pictures?: string
  /** Delivery radius in km. */
  serviceArea?: number | string
}

/** A saved receiving address. */
export interface AddressInfo extends ServerFields {
  id?: Id
  district?: string
  name?: string
  addr?: string
  longitude?: number
  latitude?: number
  doorNum?: string
  receiverName?: string
  receiverPhone?: string
  /** -1 none, 1 家, 2 公司, 3 学校, 4 custom. */
  label?: number
  labelName?: string
  isCommon?: number | boolean
}

/** A banner of `getBanner` (positions `topBanner`, `botBanner`, `midBanner`). */
export interface BannerInfo extends ServerFields {
  pic?: string
  name?: string
  isJump?: number | string
  url?: string
  isPop?: number | string | boolean
}

// ---- goods ----------------------------------------------------------------------------------

/** A goods row as the server sends it; screens add their card fields. */
export interface GoodsItem extends ServerFields {
  id?: Id
  productListId?: Id
  storeId?: Id
  eventId?: Id | null
  name?: string
  /** Size or weight text shown after the name. */
  specs?: string
  displayPics?: string
  videoClips?: string
  videoClipsCover?: string
  resultPrice?: number | string
  storeListPrice?: number | string
  eventsPrice?: number | string | null
  /** JSON text of a list of labels {type, name}. */
  labelsJson?: string
  limitPerUser?: number | string | null
  /** 1 when sold as one SKU only. */
  isSingle?: number | string
}

/** `data` of `getProductDetail`. */
export interface GoodsDetail extends GoodsItem {
  description?: string
  videoUrl?: string
  storeProductId?: Id
  eventName?: string
  eventMode?: string
  eventsType?: string
  ingredients?: string
  storeName?: string
  storeType?: number | string
}

/** A category of `getClass` / `getByParentId`. */
export interface CategoryInfo extends ServerFields {
  id: Id
  name?: string
  categoryName?: string
  imgUrl?: string
  parentId?: Id
}

/** A review of a goods item (`getAllEva`). */
export interface EvaluationInfo extends ServerFields {
  consumerAvatar?: string
  consumerName?: string
  createTime?: number
  productStar?: number
  content?: string
  pics?: string
}

/** One option group of `skuParamList`. */
export interface SkuParam extends ServerFields {
  title: string
  list: { label: string; unit?: string; disabled?: boolean }[]
  value?: string
}

/** One SKU of `skuList`. */
export interface SkuItem extends ServerFields {
  id: Id
  select?: boolean
  list: { title: string; value: string; unit?: string }[]
  name?: string
  url?: string
  price?: number | string
  eventsPrice?: number | string | null
  eventId?: Id | null
  netWeight?: string
}

/** `data` of `getSpuParams`. */
export interface SpuParams extends ServerFields {
  skuList: SkuItem[]
  skuParamList: SkuParam[]
}

// ---- cart -----------------------------------------------------------------------------------

/** One line of the cart. */
export interface CartProduct extends ServerFields {
  id: Id
  storeId: Id
  eventId?: Id | null
  eventName?: string
  name?: string
  avatar?: string
  price?: number
  count: number
  labelsJson?: string
  limitPerUser?: number | null
  parameter?: string
  status?: unknown
}

/** One store's part of the cart. */
export interface CartStoreGroup extends ServerFields {
  storeId: Id
  title?: string
  storeType?: number
  storeStatus?: number
  enableMark?: number
  minimum?: number
  productList: CartProduct[]
}

// ---- promotions -----------------------------------------------------------------------------

/** An event of the current store (`getNewProductEvent`). */
export interface EventInfo extends ServerFields {
  id: Id
  eventsName?: string
  eventsType?: string
  /** "NEWPRO" for a new-product event. */
  eventMode?: string
  url?: string
  pic?: string
  eventLabel?: string
  proList?: { avatar?: string; hdPrice?: number | string }[]
}

/** A flash-sale slot; times in ms. */
export interface FlashSlot extends ServerFields {
  id: Id
  storeId?: Id
  startDay?: string
  startTime?: string
  currentTime?: number
  beginTime?: number
  stopTime?: number
  isNow?: unknown
  isAfter?: number
  listProduct?: GoodsItem[]
}

/** A favourite of `queryConsumerCollection`. */
export interface CollectionInfo extends GoodsItem {
  storeName?: string
  isStoreCustom?: number | string
  storeCustomPrice?: number | string
  basicConsumerPrice?: number | string
  enableMark?: number
}

// ---- orders ---------------------------------------------------------------------------------

/** `data` of `getAfter`: a store's delivery template. */
export interface DeliveryTemplate extends ServerFields {
  deliverFee?: number | string
  canDeliver?: number | string
  todayStore?: DeliverySlot[]
  tomorrowStore?: DeliverySlot[]
  todayCwc?: DeliverySlot[]
  tomorrowCwc?: DeliverySlot[]
}

export interface DeliverySlot extends ServerFields {
  id: Id
  deliveryStartTime?: number | string
  deliveryEndTime?: number | string
  pickupStartTime?: number | string
  pickupEndTime?: number | string
  orderStartTime?: number | string
  orderEndTime?: number | string
}

/** A goods line of an order. */
export interface OrderInfo extends ServerFields {
  productListId?: Id
  storeId?: Id
  eventId?: Id | null
  productName?: string
  quantity?: number
  orderStatus?: string
}

/** A payment order of `getPayInfoList`. */
export interface PayInfo extends ServerFields {
  id: Id
  payId?: string
  storeName?: string
  deliveryWay?: string
  actualPayAmount?: number | string
  createTime?: number
  packageInfoDOList?: PackageInfo[]
}

/** A package (`getOrderList`, package lists, delivery endpoints). */
export interface PackageInfo extends ServerFields {
  packageId?: Id
  payId?: string
  packageStatus?: string
  packageName?: string
  deliveryWay?: string
  storeName?: string
  actualPayAmount?: number | string
  orderInfoSaveReqVOList?: OrderInfo[]
}

/** An after-sales request of `getAfterSalesList`. */
export interface AfterSalesInfo extends ServerFields {
  id: Id
  afterSalesStatus?: string
  afterSalesType?: string
  refundAmount?: number | string
  refundCount?: number
  createTime?: number
}

/** `data` of `verifyExp`. */
export interface LogisticsTrace extends ServerFields {
  status_detail?: string
  company?: string
  no?: string
  list?: { remark: string; datetime: string }[]
}

/** A work order of the delivery workbench. */
export interface WorkOrderInfo extends ServerFields {
  id: Id
  expectCostTime?: number
  costTime?: number
  allCount?: number
  createTime?: number
  confirmTime?: number
  afterFlag?: number
}

// ---- coupons, vouchers, points --------------------------------------------------------------

export interface CouponInfo extends ServerFields {
  id: Id
  storeId?: Id | null
  couponName?: string
  discountModel?: unknown
  discountAmount?: number | string
  conditionAmount?: number | string
  conditionModel?: number
  useType?: number | string
  expiryEndDate?: number
  suitStoreName?: string
  description?: string
  isExpire?: string
  isReceive?: number | string
  couponType?: number
}

export interface VoucherInfo extends ServerFields {
  id: Id
  voucherName?: string
  discountAmount?: number | string
  voucherType?: number
  conditionAmount?: number | string
  voucherWay?: string
  expiryEndDate?: number
  suitStoreName?: string
  description?: string
  isExpire?: string
}

/** `data` of `getVoucherSelf`. */
export interface VoucherSelfResult extends ServerFields {
  list: VoucherInfo[]
  total?: number
  allVoucherInfoAmt?: number | string
  expireSoonAmt?: number | string
}

/** `data` of `getCompanyInviteCode`. */
export interface CompanyInviteInfo extends ServerFields {
  inviteCodeCompany?: string
  discountRateOnline?: number | string
  discountRateOffline?: number | string
}

/** `data` of `getConsumerInfo`. */
export interface ConsumerPointsInfo extends ServerFields {
  isSign?: unknown
  points?: number | string
}

/** `data` of `getWeekRecordPage`: one entry per weekday, Monday first. */
export type WeekRecord = Record<string, unknown>

export interface PointsGiftInfo extends ServerFields {
  id: Id
  giftName?: string
  displayPics?: string
  listingPics?: string
  points?: number
  num?: number
  description?: string
  /** 1 online, 0 offline. */
  exchangeWay?: number[]
  isEnough?: boolean
}

export interface PointsOrderInfo extends ServerFields {
  /** "PO" followed by the order code. */
  id: string
  exchangeWay?: number | string
  /** REDEEMED, SHIPPED, RECEIVED or CANCELED. */
  orderStatus?: string
  createTime?: number
  getTime?: number
  cancelTime?: number
  trackingNo?: string
  logisticComNo?: string
  receiverPhone?: string
  pointsGiftInfoRespVO?: { giftName?: string; displayPics?: string; points?: number }
}

// ---- suppliers ------------------------------------------------------------------------------

/** The user's supplier application (`getProviderAuditByLancherId`). */
export interface ProviderAudit extends ServerFields {
  id?: Id
  /** empty none, 0 waiting, 1 approved, 2 rejected. */
  providerAudit?: number | string | null
  providerName?: string
  contactName?: string
  contactPhone?: string
  address?: string
  orgCode?: string
  businessLicensePic?: string
}
