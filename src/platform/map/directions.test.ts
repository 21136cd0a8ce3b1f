/*
 * Checks how the address of a route request is built and how its answer or failure is handed on.
 * The http module is replaced by a mock, so no request leaves the test and each case queues the
 * response it needs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('../http', () => http)

import { directionUrl, fetchDirection } from './directions'

const A = { longitude: 117.2296, latitude: 31.8191 }
const B = { longitude: 117.23395, latitude: 31.82926 }

afterEach(() => vi.clearAllMocks())

describe('a leg of the route service', () => {
  it('is asked with its values as query values', () => {
    // The key holds &, # and =, which would split the query or start a fragment if they were
    // joined in unescaped.
    const url = new URL(directionUrl('https://maps.example', 'k&e#y=1', 'walking', A, B))
    expect(url.pathname).toBe('/v3/direction/walking')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      key: 'k&e#y=1',
      origin: '117.2296,31.8191',
      destination: '117.23395,31.82926',
    })
  })

  it('answers the service’s body, and fails without naming the address or the key', async () => {
    http.request.mockResolvedValueOnce({ statusCode: 200, data: { status: '1', route: {} }, headers: {} })
    await expect(fetchDirection('driving', A, B)).resolves.toEqual({ status: '1', route: {} })
    expect(http.request.mock.calls[0][0].url).toMatch(/\/v3\/direction\/driving\?key=/)

    // Any status other than 200 rejects, even though this response carries a body.
    http.request.mockResolvedValueOnce({ statusCode: 503, data: {}, headers: {} })
    const err = (await fetchDirection('driving', A, B).catch((e: Error) => e)) as Error
    expect(err.message).toBe('directions:fail status 503')
    expect(err.message).not.toContain(String(import.meta.env.VITE_AMAP_KEY))
  })
})
