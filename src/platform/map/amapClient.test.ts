/*
 * Runs the map client against mocked request and getLocation functions, so neither network nor
 * position is touched. The cases follow a reverse geocode from a given or located point to its
 * place, the kinds of error it reports, and the query built for input tips. Requests are examined
 * by parsing the URL handed to the mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are moved above the imports, so the objects they return have to come from
 * vi.hoisted; a plain const would not be initialised yet.
 */
const http = vi.hoisted(() => ({ request: vi.fn() }))
const loc = vi.hoisted(() => ({ getLocation: vi.fn() }))

vi.mock('../http', () => http)
vi.mock('../location', () => loc)

import { amapInstance } from './amapClient'

beforeEach(() => {
  // Recorded calls must go, as tests read mock.calls[0] as their own request.
  vi.clearAllMocks()
})

describe('amapInstance', () => {
  const regeoAnswer = {
    status: '1',
    info: 'OK',
    regeocode: {
      formatted_address: '安徽省合肥市蜀山区长江西路',
      addressComponent: { township: '三里庵街道', streetNumber: { street: '长江西路' } },
      pois: [{ id: 'B0FFG', name: '安徽博物院' }],
    },
  }

  it('reverse-geocodes a given point and reports the place', async () => {
    http.request.mockResolvedValue({ statusCode: 200, data: regeoAnswer, headers: {} })
    const success = vi.fn()
    const places = await amapInstance().getRegeo({ location: '117.25,31.86', success })
    // name comes from the formatted address and desc from the first poi. The coordinates are those
    // of the request, split from its string, not taken from the answer.
    expect(places).toEqual([
      expect.objectContaining({
        id: 'B0FFG',
        name: '安徽省合肥市蜀山区长江西路',
        desc: '安徽博物院',
        longitude: 117.25,
        latitude: 31.86,
      }),
    ])
    // getRegeo attaches the callbacks before it returns its promise, so success has already run
    // when the await ends.
    expect(success).toHaveBeenCalledWith(places)
    const url = new URL(http.request.mock.calls[0][0].url)
    expect(url.pathname).toMatch(/\/v3\/geocode\/regeo$/)
    expect(url.searchParams.get('location')).toBe('117.25,31.86')
    expect(url.searchParams.get('key')).toBe(import.meta.env.VITE_AMAP_KEY)
  })

  it('locates the phone in GCJ-02 when no point is given', async () => {
    loc.getLocation.mockResolvedValue({
      latitude: 31.8,
      longitude: 117.2,
      accuracy: 10,
      altitude: null,
      speed: null,
    })
    http.request.mockResolvedValue({ statusCode: 200, data: regeoAnswer, headers: {} })
    const [place] = await amapInstance().getRegeo({ type: 'gcj02', geocode: true, isHighAccuracy: true })
    expect(loc.getLocation).toHaveBeenCalledWith({ type: 'gcj02', isHighAccuracy: true })
    // The service takes longitude first: latitude 31.8 and longitude 117.2 become "117.2,31.8".
    expect(new URL(http.request.mock.calls[0][0].url).searchParams.get('location')).toBe('117.2,31.8')
    expect(place).toMatchObject({ longitude: 117.2, latitude: 31.8 })
  })

  it.each([
    [
      'a refusal of the service',
      () =>
        http.request.mockResolvedValue({
          statusCode: 200,
          data: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' },
          headers: {},
        }),
      '10001',
    ],
    ['a transport failure', () => http.request.mockRejectedValue(new Error('request:fail')), 'network'],
    [
      'a refused position',
      () => loc.getLocation.mockRejectedValue(new Error('getLocation:fail auth denied')),
      'location',
    ],
  ])('reports %s through the failure callback', async (_name, arrange, errCode) => {
    arrange()
    const fail = vi.fn()
    // A failure arrives both as a rejection and through fail, with the same errCode. The service's
    // refusal comes with HTTP 200, so it is the body's status "0" that makes it an error and
    // infocode that names it.
    await expect(amapInstance().getRegeo({ fail })).rejects.toMatchObject({ errCode })
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errCode }))
  })

  it('asks for input tips with the typed text encoded as a query value', async () => {
    http.request.mockResolvedValue({
      statusCode: 200,
      data: {
        status: '1',
        tips: [{ id: 'a', name: '万达广场', district: '安徽省合肥市', address: [], location: '117.2,31.8' }],
      },
      headers: {},
    })
    const { tips } = await amapInstance().getInputtips({ keywords: 'A&B 3#楼', location: '117.2,31.8' })
    expect(tips[0]).toMatchObject({ id: 'a', name: '万达广场', address: [], location: '117.2,31.8' })
    const url = new URL(http.request.mock.calls[0][0].url)
    // Left raw, & would end the value after "A" and # would start the fragment. get() decodes, so
    // the typed text must come back whole.
    expect(url.searchParams.get('keywords')).toBe('A&B 3#楼')
    expect(url.pathname).toMatch(/\/v3\/assistant\/inputtips$/)
  })

  it('makes a new client on every call', () => {
    expect(amapInstance()).not.toBe(amapInstance())
  })
})
