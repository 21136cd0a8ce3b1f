/*
 * Reads one position from the browser and, unless WGS-84 is asked for, shifts it into GCJ-02
 * before resolving. The shift is computed in metres, turned into degrees by the ellipsoid's radii
 * at that latitude, and added to the input. Points outside a bounding box skip the shift, and
 * failures become errors whose message starts with getLocation:fail.
 */
import type { LocationOptions, LocationResult } from './types'

// The phone's position. Browsers give WGS-84; the map services and stores work in GCJ-02, the
// offset datum of mainland China, so positions are converted unless WGS-84 is asked for.

const KRASOVSKY_A = 6378245.0
const KRASOVSKY_EE = 0.006693421622965943

export function outOfChina(lat: number, lng: number): boolean {
  // A plain rectangle in degrees, not the border: Tokyo at 139.6503 lies past 137.8347 and counts
  // as outside, while neighbouring land within the box counts as inside.
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function offsetLat(x: number, y: number): number {
  // x and y are degrees from 105 E and 35 N and may be negative (Hefei gives x = 12.2272, y =
  // -3.1794), hence the abs under the root. The result is in metres.
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function offsetLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/** WGS-84 to GCJ-02; positions outside mainland China have no offset. */
export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - KRASOVSKY_EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  // Metres become degrees as metres * 180 / (radius * PI). North-south uses the meridian radius;
  // east-west uses the radius across it times cos(latitude), as parallels shorten towards the
  // poles.
  const dLat =
    (offsetLat(lng - 105, lat - 35) * 180) /
    (((KRASOVSKY_A * (1 - KRASOVSKY_EE)) / (magic * sqrtMagic)) * Math.PI)
  const dLng =
    (offsetLng(lng - 105, lat - 35) * 180) / ((KRASOVSKY_A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

export function getLocation(options: LocationOptions = {}): Promise<LocationResult> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  if (!geo) return Promise.reject(new Error('getLocation:fail unsupported'))
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (pos) => {
        const { latitude, longitude, accuracy, altitude, speed } = pos.coords
        const point = options.type === 'wgs84' ? { latitude, longitude } : wgs84ToGcj02(latitude, longitude)
        resolve({ ...point, accuracy, altitude, speed })
      },
      (err) => {
        const reason =
          err.code === err.PERMISSION_DENIED
            ? 'auth denied'
            : err.code === err.TIMEOUT
              ? 'timeout'
              : 'unavailable'
        // isLocationAuthorized searches this message for "auth denied" to tell a refusal from a
        // missing fix, so the wording is part of the contract.
        reject(Object.assign(new Error(`getLocation:fail ${reason}`), { code: err.code }))
      },
      { enableHighAccuracy: !!options.isHighAccuracy, timeout: options.timeout ?? 10000, maximumAge: 0 },
    )
  })
}
