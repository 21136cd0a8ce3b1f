// In-memory state of the demo back end, seeded from fixtures/ on start and on every reset.
import { readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'

const fixturesDir = resolve(import.meta.dirname, 'fixtures')

export interface ReceivedRequest {
  at: number
  method: string
  path: string
  query: Record<string, string>
  /** Header names in lower case, as received. */
  headers: Record<string, string>
  /** The body as the app meant it (deciphered when it came enciphered); undefined for none. */
  body: unknown
  /** True when the body came as `{ params: <cipher text> }`. */
  enciphered: boolean
  /** The body text as it travelled. */
  rawBody: string
  /** Why the body could not be read, if it could not. */
  bodyError?: string
}

export type DemoRole = 'customer' | 'delivery' | 'staff'

/** The user record the app sees (`getUserInfo`). */
export interface UserInfo {
  id: number
  consumerId: number
  username: string
  nickname: string
  avatar: string
  birthday: string
  unionId: string
  companyId: number | null
  companyName: string | null
  vipQrcodeUrl: string
}

export interface DemoUser {
  /** Name tests log in with. */
  key: string
  role: DemoRole
  /** The store a staff member works in. */
  storeId?: number
  info: UserInfo
}

export interface VersionInfo {
  appVersion: string
  appUrl: string
  lastWetUrl: string
  updateWay: number
  isAutoUpdate: number | boolean
  globalUpdate: number
}

export interface CartLine {
  storeId: number
  /** The goods listing (`productListId`). */
  id: number
  /** The event whose price the line takes; absent or null for none. */
  eventId?: number | null
  count: number
}

/**
 * A goods listing of one store (fixtures/goods.json): what the category lists show and what the
 * cart's lines refer to. Names, prices, limits and validity are the server's, never the app's.
 */
export interface GoodsListing {
  productListId: number
  storeId: number
  parentId: number
  /** -1: the goods hang on a top category without sub-categories. */
  productCategoryId: number
  name: string
  specs: string
  resultPrice: number
  storeListPrice: number
  /** The event the listing is sold under, with its price; null for none. */
  eventId: number | null
  eventsPrice: number | null
  eventName?: string
  labelsJson: string | null
  limitPerUser: number | null
  isSingle: number
  /** Colour of the drawn picture; empty for a listing without one. */
  color: string
  /** 0 or absent: on sale; any other value: no longer sold (off the shelf, expired). */
  status?: number
  /** A preview clip of the demo's resources (video/<name>.webm). */
  video?: string
  /** The listing's values per option group, for goods sold in several SKUs. */
  sku?: Record<string, string>
  /** A further SKU of the listing `skuOf`: not listed by itself. */
  skuOf?: number
}

/** A saved receiving address as the server keeps it. */
export interface AddressRecord {
  id: number
  district: string
  name: string
  addr: string
  longitude: number
  latitude: number
  doorNum: string
  receiverName: string
  receiverPhone: string
  /** -1 none, 1 家, 2 公司, 3 学校, 4 custom. */
  label: number
  labelName: string
  /** 1 marks the customer's default address. */
  isCommon: number
}

/** A goods listing the customer keeps as a favourite. */
export interface BehaviorUpload {
  at: number
  /** Taken from the login token, never from the body. */
  userId: number
  record: unknown
}

/** A test control on one API path; `remaining` undefined means until reset. */
export interface ForcedAnswer {
  code: number
  msg: string
  data: unknown
  /** An HTTP status to fail with instead of the envelope (the app then gets no answer). */
  status?: number
  remaining?: number
}
export type RouteFault = 'fail' | 'strip'

export interface Delay {
  ms: number
  remaining?: number
}

/** Takes one use of the test control on a path, dropping it when used up. */
export function takeControl<C extends { remaining?: number }>(
  controls: Map<string, C>,
  path: string,
): C | undefined {
  const control = controls.get(path)
  if (!control) return undefined
  if (control.remaining !== undefined) {
    control.remaining -= 1
    if (control.remaining <= 0) controls.delete(path)
  }
  return control
}

/** An SMS code sent by the demo (never really sent: readable through the test controls). */
export interface SmsCode {
  mobile: string
  scene: number
  code: string
  at: number
  /** Wrong tries so far; the code dies after a few. */
  wrongTries: number
}

/** A WeChat account the simulated WeChat app can be logged into. */
export interface WechatAccount {
  key: string
  nickname: string
  openid: string
  unionid: string
}

/** What the simulated one-tap service does next (set through the test controls). */
export interface OneTapScript {
  /** "unknown": no usable SIM card. */
  carrier: string
  /** The number of the SIM card. */
  phone: string
  /** Answer of the pre-load of the authorization page. */
  preloadCode: string
  /** Result codes answered by the next raisings of the authorization page, one each, before it comes up. */
  pageFailures: string[]
}

export interface LoginState {
  /** Mobile → the last code sent to it. */
  sms: Map<string, SmsCode>
  /** Mobile → send times within the last hour (rate limit). */
  smsSends: Map<string, number[]>
  /** Mobile → when it was last proven (SMS code checked, one-tap look-up). */
  verifiedPhones: Map<string, number>
  wechatAccounts: WechatAccount[]
  /** Key of the account the simulated WeChat app is logged into. */
  wechatCurrent: string
  oneTap: OneTapScript
  /** One-time one-tap tokens → the number they stand for. */
  oneTapTokens: Map<string, string>
}

export function freshLoginState(fixture: unknown): LoginState {
  const f = (fixture ?? {}) as {
    accounts?: WechatAccount[]
    current?: string
    oneTap?: Partial<OneTapScript>
  }
  return {
    sms: new Map(),
    smsSends: new Map(),
    verifiedPhones: new Map(),
    wechatAccounts: f.accounts ?? [],
    wechatCurrent: f.current ?? '',
    oneTap: {
      carrier: '中国移动',
      phone: '13800138000',
      preloadCode: '600000',
      pageFailures: [],
      ...f.oneTap,
    },
    oneTapTokens: new Map(),
  }
}

export interface DemoState {
  fixtures: Record<string, unknown>
  received: ReceivedRequest[]
  users: DemoUser[]
  /** Login token → user key. */
  tokens: Map<string, string>
  versions: Record<string, VersionInfo>
  /** User id → cart lines. */
  carts: Record<string, CartLine[]>
  /** The goods listings of every store (the shop may change them through the test controls). */
  goods: GoodsListing[]
  /** User id → saved receiving addresses. */
  addresses: Record<string, AddressRecord[]>
  /** The id the next saved address gets. */
  nextAddressId: number
  /** User id → ids of the coupons claimed, one entry per claim. */
  couponClaims: Record<string, number[]>
  settings: { deliveryMoney: number }
  behaviorUploads: BehaviorUpload[]
  controls: {
    forced: Map<string, ForcedAnswer>
    delays: Map<string, Delay>
    /** Uploads to the storage fail with this status (`remaining` uploads; undefined: until reset). */
    ossFailures?: { status: number; remaining?: number }
    /** Route-service path → the fault of a coming answer, after `skip` sound ones. */
    routeFaults: Map<string, { skip: number; fault: RouteFault }>
  }
  login: LoginState
  /** Object key → uploaded object of the demo storage. */
  ossObjects: Map<string, OssObject>
  /** Object key → the customer a policy for it was signed for, until the policy expires. */
  uploadGrants: Map<string, UploadGrant>
  /** The body of the page-visit configuration file. */
  analyticsConfig: unknown
}

export interface OssObject {
  type: string
  bytes: Buffer
  at: number
  /** Key of the customer who uploaded it. */
  owner?: string
}

export interface UploadGrant {
  owner: string
  /** When the policy expires (ms since 1970). */
  until: number
}

export const state: DemoState = {
  fixtures: {},
  received: [],
  users: [],
  tokens: new Map(),
  versions: {},
  carts: {},
  goods: [],
  addresses: {},
  nextAddressId: 1,
  couponClaims: {},
  settings: { deliveryMoney: 0 },
  behaviorUploads: [],
  controls: { forced: new Map(), delays: new Map(), routeFaults: new Map() },
  login: freshLoginState(undefined),
  ossObjects: new Map(),
  uploadGrants: new Map(),
  analyticsConfig: {},
}

// What the test controls can read back of the requests received: kept only while they are on,
// and only the latest ones, so that no run of requests can fill the memory.
const RECEIVED_MAX = 2000
const RECEIVED_MAX_CHARS = 16 * 1024 * 1024
let recording = true
let receivedChars = 0

/** Test controls on: the requests are recorded; off: nothing is kept. */
export function setRecording(on: boolean): void {
  recording = on
  if (!on) {
    state.received = []
    receivedChars = 0
  }
}

export function recordReceived(r: ReceivedRequest): void {
  if (!recording) return
  state.received.push(r)
  receivedChars += r.rawBody.length
  while (state.received.length > RECEIVED_MAX || receivedChars > RECEIVED_MAX_CHARS) {
    receivedChars -= state.received.shift()!.rawBody.length
  }
}

type ResetHook = (fixtures: Record<string, unknown>) => void
const resetHooks: ResetHook[] = []

/** A route module with state of its own seeds it here, on start and on every reset. */
export function onReset(hook: ResetHook): void {
  resetHooks.push(hook)
  if (state.users.length) hook(state.fixtures)
}

function loadFixtures(): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const f of readdirSync(fixturesDir)) {
    if (f.endsWith('.json'))
      out[f.replace(/\.json$/, '')] = JSON.parse(readFileSync(resolve(fixturesDir, f), 'utf8'))
  }
  return out
}

export function resetState(): void {
  const fixtures = loadFixtures()
  state.fixtures = fixtures
  state.received = []
  receivedChars = 0
  state.users = fixtures.users as DemoUser[]
  state.tokens = new Map()
  state.versions = fixtures.versions as Record<string, VersionInfo>
  state.carts = fixtures.carts as Record<string, CartLine[]>
  state.goods = structuredClone((fixtures.goods ?? []) as GoodsListing[])
  state.addresses = structuredClone((fixtures.addresses ?? {}) as Record<string, AddressRecord[]>)
  state.nextAddressId =
    Math.max(1000, ...Object.values(state.addresses).flatMap((list) => list.map((a) => a.id))) + 1
  state.couponClaims = {}
  state.settings = fixtures.settings as DemoState['settings']
  state.behaviorUploads = []
  state.controls = { forced: new Map(), delays: new Map(), routeFaults: new Map() }
  state.login = freshLoginState(fixtures.wechat)
  state.ossObjects = new Map()
  state.uploadGrants = new Map()
  state.analyticsConfig = structuredClone(fixtures.burialPointConfig ?? {})
  for (const hook of resetHooks) hook(fixtures)
}

export function findUser(keyOrPhone: string): DemoUser | undefined {
  return state.users.find((u) => u.key === keyOrPhone || u.info.username === keyOrPhone)
}
