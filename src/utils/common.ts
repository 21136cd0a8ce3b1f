import Big, { type BigSource } from 'big.js'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/navigation'
import { getNetworkType, onNetworkStatusChange } from '@/platform/network'
import { request as httpRequest } from '@/platform/http'
import { getLocation } from '@/platform/location'
import type { NetworkType } from '@/platform/types'
import { settingAddress } from '@/platform/address'
import { getDeliverCenterShow } from '@/api/userApi'
import type { LoginResult } from '@/api/types'
import { isOk } from './requestTypes'
import { getNowDate } from './tools/date'

// Free functions and constants that nearly every screen imports.

/** Interface images in object storage; screens append "/" and a file name. */
export const RESOURCE_BASE_URI = `${settingAddress(import.meta.env.VITE_RESOURCE_BASE_URI)}/miniApp/pomv`

export const OFFLINE_PAGE = '/pages/unNetwork/index'
const ENTRY_PAGE = '/pages/view/index'

// --- login ---------------------------------------------------------------------------------

export function isLogin(): boolean {
  const token = getStorageSync<unknown>('Authorization')
  if (token === '' || token === null || token === undefined) return false
  return !['false', '0', 'null'].includes(String(token))
}

export const LOGIN_EMPTY = '登录失败，请稍后重试'

/** A login answer counts only with a token to send: a missing or empty one is a failed login. */
export function hasAccessToken(result: unknown): result is LoginResult {
  const token = (result as Partial<LoginResult> | null | undefined)?.accessToken
  return typeof token === 'string' && token.trim() !== ''
}

/**
 * Completes a successful login: stores the token and the login gifts, then starts afresh.
 * Answers whether it did; a result without a token says so and stores nothing.
 */
export function lognSuccess(result?: LoginResult | null): boolean {
  if (!result) return false
  if (!hasAccessToken(result)) {
    showToast({ title: LOGIN_EMPTY, icon: 'none', duration: 2000 })
    return false
  }
  setStorageSync('Authorization', result.accessToken)
  setStorageSync('TestTime', getNowDate(new Date(), 'orderTime'))
  setStorageSync('loginCouponList', result.couponList)
  setStorageSync('scorePoints', result.points)
  showToast({ title: '登录成功!', icon: 'none', duration: 1000 })
  getDeliverCenterShow()
    .then((res) => {
      if (isOk(res)) setStorageSync('DeliverCenterShow', res.data)
    })
    .catch(() => {
      /* the mine tab keeps what it had */
    })
  setTimeout(() => {
    reLaunch({ url: ENTRY_PAGE, fail: (err) => console.error('[login] relaunch failed', err) })
  }, 1000)
  return true
}

// --- dates and prices ----------------------------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0')

export interface TimestampParts {
  year: number
  month: string
  date: string
  hours: string
  minutes: string
  second: string
}

export function changeTimestamp(ms: number): TimestampParts {
  const d = new Date(ms)
  return {
    year: d.getFullYear(),
    month: pad(d.getMonth() + 1),
    date: pad(d.getDate()),
    hours: pad(d.getHours()),
    minutes: pad(d.getMinutes()),
    second: pad(d.getSeconds()),
  }
}

/** The decimal text of a value; exponent forms (5e-7, float residues) written out in full. */
function decimalText(value: number | string | Big): string {
  const t = value instanceof Big ? value.toFixed() : String(value).trim()
  return /e/i.test(t) ? new Big(t).toFixed() : t
}

/**
 * The app's two-place rounding of prices, done on the decimal digits: the third decimal decides,
 * a 5 with nothing after it goes to the even neighbour, a 5 followed by a non-zero fourth
 * decimal goes up; digits after the fourth are not looked at.
 */
export function bankersRounding(value: number | string | Big): string {
  const text = decimalText(value)
  const dot = text.indexOf('.')
  if (dot < 0) return `${text}.00`
  const whole = text.slice(0, dot)
  const digit = (i: number) => Number(text.charAt(dot + 1 + i) || '0')
  const [d1, d2, d3, d4] = [digit(0), digit(1), digit(2), digit(3)]
  const keep = `${whole}.${d1}${d2}`
  let up: boolean
  if (d3 <= 4) up = false
  else if (d3 === 5) up = d4 !== 0 || d2 % 2 === 1
  else up = true
  if (!up) return keep
  if (d2 < 9) return `${whole}.${d1}${d2 + 1}`
  if (d1 < 9) return `${whole}.${d1 + 1}0`
  return `${new Big(whole || '0').plus(1).toFixed()}.00`
}

/**
 * The value to two places at most, rounded away from zero, without trailing zeros. The rounding
 * mode is passed per call: other modules compute money with the same library.
 */
export function computedPrice(value: BigSource): string {
  return new Big(value).round(2, Big.roundUp).toFixed()
}

// --- map service ---------------------------------------------------------------------------

export interface RegeoPlace {
  id: string
  name: string
  desc: string
  longitude: number
  latitude: number
  /** The service's whole answer, for callers that want more than name and description. */
  regeocodeData: unknown
}

export interface InputTip {
  id: string
  name: string
  district: string
  adcode?: string
  /** Text, or an empty list when the place has none. */
  address: string | unknown[]
  /** "longitude,latitude", or an empty list for a tip that is no place (a search word). */
  location: string | unknown[]
}

export interface AmapError {
  errCode: string
  errMsg: string
}

interface Callbacks<T> {
  success?: (data: T) => void
  fail?: (err: AmapError) => void
}

export interface RegeoOptions extends Callbacks<RegeoPlace[]> {
  /** "longitude,latitude"; without it the phone's position is used. */
  location?: string
  type?: 'gcj02'
  geocode?: boolean
  isHighAccuracy?: boolean
}

export interface InputtipsOptions extends Callbacks<{ tips: InputTip[] }> {
  keywords: string
  /** "longitude,latitude" to prefer places near it. */
  location?: string
  city?: string
}

export interface AmapClient {
  getRegeo(options?: RegeoOptions): Promise<RegeoPlace[]>
  getInputtips(options: InputtipsOptions): Promise<{ tips: InputTip[] }>
}

const AMAP_URL = settingAddress(import.meta.env.VITE_AMAP_URL)

interface AmapAnswer {
  status?: string
  info?: string
  infocode?: string
  regeocode?: {
    formatted_address?: string | unknown[]
    addressComponent?: { township?: string | unknown[]; streetNumber?: { street?: string | unknown[] } }
    pois?: Array<{ id?: string; name?: string }>
  }
  tips?: Array<Partial<InputTip>>
}

const str = (v: unknown) => (typeof v === 'string' ? v : '')

function amapQuery(values: Record<string, string | undefined>): string {
  return Object.entries(values)
    .filter(([, v]) => v !== undefined && v !== '')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v as string)}`)
    .join('&')
}

function withCallbacks<T>(work: Promise<T>, cb: Callbacks<T>): Promise<T> {
  work.then(
    (data) => cb.success?.(data),
    (err: AmapError) => cb.fail?.(err),
  )
  return work
}

/** A client of the AMap-compatible web service: reverse geocoding and input tips. */
export class AmapWebClient implements AmapClient {
  constructor(
    private readonly key: string,
    private readonly baseUrl: string = AMAP_URL,
  ) {}

  private async call(path: string, query: Record<string, string | undefined>): Promise<AmapAnswer> {
    let res
    try {
      res = await httpRequest<AmapAnswer>({
        url: `${this.baseUrl}${path}?${amapQuery({ key: this.key, ...query })}`,
        method: 'GET',
      })
    } catch (err) {
      throw { errCode: 'network', errMsg: (err as Error)?.message ?? 'request failed' } satisfies AmapError
    }
    const body = res.data
    if (res.statusCode !== 200 || !body || typeof body !== 'object' || body.status !== '1') {
      throw {
        errCode: str(body?.infocode) || String(res.statusCode),
        errMsg: str(body?.info) || 'map service refused',
      } satisfies AmapError
    }
    return body
  }

  getRegeo(options: RegeoOptions = {}): Promise<RegeoPlace[]> {
    const work = (async () => {
      let location = options.location
      if (!location) {
        try {
          const pos = await getLocation({ type: 'gcj02', isHighAccuracy: options.isHighAccuracy })
          location = `${pos.longitude},${pos.latitude}`
        } catch (err) {
          throw {
            errCode: 'location',
            errMsg: (err as Error)?.message ?? 'getLocation:fail',
          } satisfies AmapError
        }
      }
      const [lng, lat] = location.split(',').map(Number)
      const body = await this.call('/v3/geocode/regeo', { location, extensions: 'all' })
      const geo = body.regeocode
      if (!geo) return []
      const poi = geo.pois?.[0]
      const street = str(geo.addressComponent?.streetNumber?.street) || str(geo.addressComponent?.township)
      // Outside the service's coverage the answer is all empty lists: that is no place.
      if (!str(geo.formatted_address) && !str(poi?.name) && !street) return []
      return [
        {
          id: str(poi?.id),
          name: str(geo.formatted_address),
          desc: str(poi?.name) || street,
          longitude: lng,
          latitude: lat,
          regeocodeData: geo,
        },
      ]
    })()
    return withCallbacks(work, options)
  }

  getInputtips(options: InputtipsOptions): Promise<{ tips: InputTip[] }> {
    const work = this.call('/v3/assistant/inputtips', {
      keywords: options.keywords,
      location: options.location,
      city: options.city,
    }).then((body) => ({
      tips: (body.tips ?? []).map((t) => ({
        id: str(t.id),
        name: str(t.name),
        district: str(t.district),
        adcode: str(t.adcode),
        address: t.address ?? [],
        location: t.location ?? [],
      })),
    }))
    return withCallbacks(work, options)
  }
}

/** A new map service client with the key of this build; callers keep theirs. */
export function amapInstance(): AmapClient {
  return new AmapWebClient(String(import.meta.env.VITE_AMAP_KEY ?? ''))
}

// --- network -------------------------------------------------------------------------------

let removeNetworkListener: (() => void) | null = null

interface ContainerPage {
  pageStr?: unknown
  home?: { init?: unknown }
}

function networkListener(res: { isConnected: boolean }): void {
  if (!res.isConnected) {
    navigateTo({ url: OFFLINE_PAGE, fail: (err) => console.error('[network] offline page', err) })
    return
  }
  const pages = getCurrentPages()
  if (pages.length !== 1) return
  const container = pages[0] as ContainerPage
  const init = container.home?.init
  if (container.pageStr === 'home' && typeof init === 'function') init()
}

/** Installs the network listener (exactly once) and answers the network type; fails offline. */
export async function checkNetwork(): Promise<NetworkType> {
  removeNetworkListener?.()
  removeNetworkListener = onNetworkStatusChange(networkListener)
  const { networkType } = await getNetworkType()
  if (networkType === 'none') {
    showToast({ title: '网络似乎已经断开, 请重试!', icon: 'none' })
    throw 'none'
  }
  return networkType
}
