import type { StoreInfo, UserInfo } from '@/api/types'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { RequestConfigure } from '@/utils/requestTypes'
import { parseStoredJson, type CurrentPositionInfo } from './position'

// The keys the app keeps on the phone, each with what it holds and how a stored value is read:
// a value of another shape (an old version's, a hand-edited one) reads as absent. Screens and
// services read and write through readStored and writeStored; the request client keeps its own
// few keys, below this floor.

type Read<T> = (stored: unknown) => T | null

/** A text; the empty text (what an absent key reads as) is none. */
const text: Read<string> = (v) => (typeof v === 'string' && v !== '' ? v : null)
const anyValue: Read<unknown> = (v) => (v === '' || v === null || v === undefined ? null : v)
const number: Read<number> = (v) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}
const record =
  <T extends object>(): Read<T> =>
  (v) =>
    v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
/** A record kept as JSON text (one stored as a value is read too). */
const jsonRecord =
  <T extends object>(): Read<T> =>
  (v) =>
    parseStoredJson<T>(v)

interface Entry<T> {
  read: Read<T>
  /** How a value is stored, when not as itself. */
  write?(value: T): unknown
}
const entry = <T>(read: Read<T>, write?: (value: T) => unknown): Entry<T> => ({ read, write })

export const STORED = {
  /** The login token, sent as the bearer token (any value counts as one, see hasStoredToken). */
  Authorization: entry(anyValue),
  /** The logged-in user as `getUserInfo` answered. */
  UserInfo: entry(record<UserInfo>()),
  /** Whether the mine tab shows the delivery workbench, as the server answered. */
  DeliverCenterShow: entry(anyValue),
  /** The chosen store, as JSON text. */
  currentShop: entry(jsonRecord<StoreInfo>(), (shop) => JSON.stringify(shop)),
  /** The chosen position, as JSON text. */
  currentPositionInfo: entry(jsonRecord<CurrentPositionInfo>(), (p) => JSON.stringify(p)),
  /** The measured height of the tab bar, px. */
  tabBarHei: entry(number),
  /** The customer agreed to the scanner's notice. */
  isToScanCode: entry(anyValue),
  /** The inviter's id a login carries. */
  inviteCodeSource: entry(text),
  /** Set once the router is watched: a login end then keeps the position and store. */
  isJump: entry(anyValue),
  /** The request client's settings of the developer page. */
  requestConfigure: entry(record<RequestConfigure>()),
  /** When the last login happened, as the login wrote it. */
  TestTime: entry(text),
  /** The new customer's coupons of the last login. */
  loginCouponList: entry(anyValue),
  /** The points of the last login. */
  scorePoints: entry(anyValue),
} satisfies Record<string, Entry<unknown>>

export type StoredKey = keyof typeof STORED
type ReadOf<K extends StoredKey> = ReturnType<(typeof STORED)[K]['read']>
/** What a key holds (anything, for a key whose value the app passes on unread). */
export type StoredValue<K extends StoredKey> = unknown extends ReadOf<K> ? unknown : NonNullable<ReadOf<K>>

/** The stored value of a key; null when absent or of another shape. */
export function readStored<K extends StoredKey>(key: K): StoredValue<K> | null {
  return STORED[key].read(getStorageSync<unknown>(key)) as StoredValue<K> | null
}

export function writeStored<K extends StoredKey>(key: K, value: StoredValue<K>): void {
  const e = STORED[key] as Entry<StoredValue<K>>
  setStorageSync(key, e.write ? e.write(value) : value)
}

export function removeStored(key: StoredKey): void {
  removeStorageSync(key)
}

/** The stored logged-in user; null when there is none. */
export function storedUser(): UserInfo | null {
  return readStored('UserInfo')
}

/** The stored login token as text; the empty text when there is none. */
export function storedToken(): string {
  const token = readStored('Authorization')
  return typeof token === 'string' ? token : ''
}
