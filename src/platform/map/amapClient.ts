import { request as httpRequest } from '../http'
import { getLocation } from '../location'
import { settingAddress } from '../address'

// The map web service (AMap-compatible): reverse geocoding of a point and input tips for typed text.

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
