// Distance on the earth by Andoyer's approximation of the geodesic on an ellipsoid.

const EQUATOR_RADIUS = 6378137
const FLATTENING = 1 / 298.257
const RAD = Math.PI / 180

/**
 * Metres between two points, rounded to two decimals. Positions kept as text (the stored
 * "longitude,latitude") arrive as texts, so every argument is read as a number first.
 */
export function getDistance(
  lat1: number | string,
  lng1: number | string,
  lat2: number | string,
  lng2: number | string,
): number {
  const a1 = Number(lat1)
  const o1 = Number(lng1)
  const a2 = Number(lat2)
  const o2 = Number(lng2)
  // The formula divides by zero for one point.
  if (a1 === a2 && o1 === o2) return 0
  const f = ((a1 + a2) / 2) * RAD
  const g = ((a1 - a2) / 2) * RAD
  const l = ((o1 - o2) / 2) * RAD
  const sg = Math.sin(g) ** 2
  const sl = Math.sin(l) ** 2
  const sf = Math.sin(f) ** 2
  const s = sg * (1 - sl) + (1 - sf) * sl
  const c = (1 - sg) * (1 - sl) + sf * sl
  const w = Math.atan(Math.sqrt(s / c))
  const r = Math.sqrt(s * c) / w
  const d = 2 * w * EQUATOR_RADIUS
  const h1 = (3 * r - 1) / (2 * c)
  const h2 = (3 * r + 1) / (2 * s)
  const distance = d * (1 + FLATTENING * (h1 * sf * (1 - sg) - h2 * (1 - sf) * sg))
  return Number(distance.toFixed(2))
}

export const distanceTools = { getDistance }
