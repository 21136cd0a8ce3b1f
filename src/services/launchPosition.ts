import { getLocation } from '@/platform/geolocation'

// The launch's position, asked as the first thing the app does (launchFirst.ts, the entry's first
// import; this module needs nothing else): the browser looks for the position while the rest of
// the app's code is evaluated (some 50 ms on a slow phone), not after it.

export interface LaunchPoint {
  longitude: number
  latitude: number
}

let asked: Promise<LaunchPoint> | null = null

/** Asks for the position now, once. */
export function askLaunchPosition(): Promise<LaunchPoint> {
  asked ??= getLocation({ type: 'gcj02', isHighAccuracy: true }).then(({ longitude, latitude }) => ({
    longitude,
    latitude,
  }))
  // A failure is met by whoever takes it.
  asked.catch(() => {})
  return asked
}

/** The position asked at launch, once; later calls ask anew. */
export function takeLaunchPosition(): Promise<LaunchPoint> {
  const p = asked ?? askLaunchPosition()
  asked = null
  return p
}
