/*
 * Drives the page-visit recorder through its app and page hooks against an in-memory store, a
 * hand-set clock and mocked requests, then reads the stored record or the body handed to `upload`.
 * `beforeEach` gives the module fresh fakes through `setBurialPointDeps`. A typical test navigates
 * with `open`, moves the time with `at`, and calls `AppHide`, which closes the last visit and
 * tries to send the record. The clock has to be moved before the call that should carry the new
 * time, and a sent record is gone from the store, so its content is read from the mock's
 * arguments.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import {
  burialPoint,
  setBurialPointDeps,
  RECORD_KEY,
  CONFIG_KEY,
  type BehaviorRecord,
  type BurialPointDeps,
} from './burialPoint'

/** The developer logs of one test: expected, so kept from the output and checked. */
function captureLogs(kind: 'error' | 'warn') {
  // The spy is restored when the test finishes, so the console is silent for that test alone. The
  // returned function reads the calls when it is invoked, so call it after the action; it keeps
  // the first argument of each log and drops the error passed along.
  const spy = vi.spyOn(console, kind).mockImplementation(() => {})
  onTestFinished(() => spy.mockRestore())
  return () => spy.mock.calls.map((c) => c[0])
}

let store: Map<string, unknown>
let clock: Date
let top: { route: string; fullPath: string } | undefined
let upload: ReturnType<typeof vi.fn<BurialPointDeps['upload']>>
let fetchConfig: ReturnType<typeof vi.fn<BurialPointDeps['fetchConfig']>>

/**
 * Undefined once the record is removed. `visits` then gives an empty list, so an empty list alone
 * does not tell a missing record from one without visits.
 */
const record = () => store.get(RECORD_KEY) as BehaviorRecord | undefined
const visits = () => record()?.behavior_path ?? []
/**
 * A date-time text without a zone is read as local time.
 */
const at = (time: string) => (clock = new Date(`2026-05-01T${time}`))
/**
 * Puts the page on top of the stack before reporting the navigation. The route loses its query and
 * leading slash: '/pagesGoods/details?storeId=12' becomes 'pagesGoods/details'.
 */
const open = (fullPath: string) => {
  top = { route: fullPath.split('?')[0].replace(/^\//, ''), fullPath }
  burialPoint.onPageBehavior()
}

/**
 * `now`, `topPage` and the storage functions look up the outer variables at each call, so `at` and
 * `open` work after the fakes are installed. `fetchConfig` and `upload` are copied in when this
 * runs, so those mocks must exist first.
 */
const deps = (): Partial<BurialPointDeps> => ({
  later: (task) => task(),
  now: () => clock,
  // Values are cloned on the way out and in, so changing an object that was read does not change
  // the store until it is written back. An absent key reads as an empty string.
  read: <T>(k: string) => (store.has(k) ? structuredClone(store.get(k)) : '') as T | '',
  write: (k, v) => void store.set(k, structuredClone(v)),
  remove: (k) => void store.delete(k),
  topPage: () => top,
  fetchConfig,
  upload,
  systemInfo: () => ({ platform: 'android', appVersion: '1.7.14' }),
})

// The mocks are created before `deps()` picks them up; in the other order the module would hold
// those of the previous test.
beforeEach(() => {
  store = new Map()
  at('09:30:00')
  top = undefined
  upload = vi.fn(async () => true)
  fetchConfig = vi.fn(async () => ({ statusCode: 200, data: {} }))
  setBurialPointDeps(deps())
})

describe('page visits', () => {
  // No user is stored, so the hide sends nothing and the record stays readable. From 09:30:00 to
  // 09:31:05 is 65 seconds, and on to 09:31:10 another 5.
  it('opens a visit per navigation, closing each at the next one and the last at the hide', async () => {
    burialPoint.AppStart()
    open('/pages/test/test')
    at('09:31:05')
    open('/pagesGoods/details?storeId=12')
    at('09:31:10')
    await burialPoint.AppHide()
    expect(visits().map((v) => [v.page, v.end_time, v.duration])).toEqual([
      ['pages/test/test', '2026-05-01 09:31:05', 65],
      ['pagesGoods/details', '2026-05-01 09:31:10', 5],
    ])
  })

  it('records page, times and duration', () => {
    open('/pages/test/test')
    at('09:31:05')
    burialPoint.pageEnd()
    // Without a stored configuration the visit is still recorded, with an empty value and name.
    expect(visits()).toEqual([
      {
        page: 'pages/test/test',
        start_time: '2026-05-01 09:30:00',
        end_time: '2026-05-01 09:31:05',
        duration: 65,
        key_att: '',
        urlName: '',
      },
    ])
  })

  it('moves the end of a visit closed before to the next navigation', () => {
    open('/pages/test/test')
    at('09:30:20')
    burialPoint.pageEnd()
    at('09:45:00')
    open('/pages/home/index_test')
    // The first end, at 20 seconds, is overwritten: from 09:30:00 to 09:45:00 is 900 seconds. A
    // visit still open has empty texts for its end and duration.
    expect(visits()[0]).toMatchObject({ end_time: '2026-05-01 09:45:00', duration: 900 })
    expect(visits()[1]).toMatchObject({ page: 'pages/home/index_test', end_time: '', duration: '' })
  })

  // `top` is still undefined, so there is no page to record, yet `AppStart` has already stamped
  // the record's start time.
  it('keeps no visit for a stack without a page, and none before the first navigation', () => {
    burialPoint.AppStart()
    burialPoint.pageStart()
    expect(visits()).toEqual([])
    expect(record()?.start_time).toBe('2026-05-01 09:30:00')
  })

  it('keeps the newest 200 visits while none can be sent, dropping the oldest first', async () => {
    // The entry makes each visit's `key_att` its own `n`, which is how the test tells afterwards
    // which visits survived.
    store.set(CONFIG_KEY, { 'pages/test/test': { pageQuery: ['n'] } })
    for (let i = 0; i < 205; i++) open(`/pages/test/test?n=${i}`)
    await burialPoint.AppHide()
    expect(upload).not.toHaveBeenCalled()
    store.set('UserInfo', { id: 7 })
    open('/pages/test/test?n=last')
    await burialPoint.AppHide()
    const sent = upload.mock.calls[0][0].behavior_path.map((v) => v.key_att)
    expect(sent).toHaveLength(200)
    // 205 numbered visits and the last one make 206, so the six oldest, 0 to 5, are dropped and 6
    // becomes the first.
    expect(sent[0]).toBe('6')
    expect(sent.slice(-2)).toEqual(['204', 'last'])
  })

  it('survives a storage that refuses to write: navigation goes on', () => {
    const errors = captureLogs('error')
    // The write throws inside the navigation hook, which has to log the error and return; a throw
    // would reach the code that reported the navigation.
    setBurialPointDeps({
      read: () => '',
      write: () => {
        throw new Error('QuotaExceededError')
      },
      topPage: () => ({ route: 'pages/test/test', fullPath: '/pages/test/test' }),
      now: () => clock,
    })
    expect(() => burialPoint.onPageBehavior()).not.toThrow()
    expect(errors()).toContain('[burialPoint] record not stored')
  })
})

describe('key_attHandle and the configuration entry', () => {
  const address = '/pagesGoods/details?storeId=12&productListId=34&eventId='
  // One plain name gives its bare value. Several names, or a single pair of name and new name,
  // give JSON text keyed by the new names. In the fourth case `eventId` is empty in the address
  // and is left out of the JSON, while `productListId` appears as `goods`. A `pageQuery` that is
  // no array gives an empty text.
  it.each([
    [['storeId'], '12'],
    [['eventId'], ''],
    [['missing'], ''],
    [['storeId', ['productListId', 'goods'], 'eventId'], '{"storeId":"12","goods":"34"}'],
    [[['storeId', 'shop']], '{"shop":"12"}'],
    [[], ''],
    ['storeId', ''],
    [{ storeId: 1 }, ''],
  ])('pageQuery %j gives %j', (pageQuery, expected) => {
    expect(burialPoint.key_attHandle(address, pageQuery)).toBe(expected)
  })

  it('leaves values as they stand in the address and reads none without a query', () => {
    // The value stays percent-encoded and ends at the second `=`, so `=x` is lost.
    expect(burialPoint.key_attHandle('/p?q=%E4%B8%AD=x', ['q'])).toBe('%E4%B8%AD')
    expect(burialPoint.key_attHandle('/p', ['q'])).toBe('')
  })

  it('names the visit from its entry and records the listed values', () => {
    // Entries are keyed by the route, without leading slash or query.
    store.set(CONFIG_KEY, { 'pagesGoods/details': { pageQuery: ['storeId'], urlName: '商品详情' } })
    open(address)
    expect(visits()[0]).toMatchObject({ page: 'pagesGoods/details', key_att: '12', urlName: '商品详情' })
  })

  it('records a visit whose entry has a pageQuery that is no list', () => {
    store.set(CONFIG_KEY, { 'pages/test/test': { pageQuery: 'storeId', urlName: '测试' } })
    open('/pages/test/test?storeId=1')
    expect(visits()[0]).toMatchObject({ key_att: '', urlName: '测试' })
  })
})

describe('configuration fetch', () => {
  // The status plays no part: whatever body arrives replaces the stored one. JSON text is stored
  // parsed, and text that does not parse is stored as it came.
  it.each([
    ['an error status', { statusCode: 404, data: { 'a/b': {} } }, { 'a/b': {} }],
    [
      'a text that is no JSON',
      { statusCode: 404, data: '<Error>NoSuchKey</Error>' },
      '<Error>NoSuchKey</Error>',
    ],
    ['a list', { statusCode: 200, data: [1] }, [1]],
    [
      'JSON text',
      { statusCode: 200, data: '{"pages/test/test":{"urlName":"t"}}' },
      { 'pages/test/test': { urlName: 't' } },
    ],
  ])('stores the body of any answer: %s', async (_name, answer, stored) => {
    store.set(CONFIG_KEY, { old: {} })
    fetchConfig.mockResolvedValue(answer)
    await burialPoint.setBurialPointConfig()
    expect(store.get(CONFIG_KEY)).toEqual(stored)
  })

  // The stored text has no entry for the page, so the earlier name and value are gone, but the
  // visit itself is still recorded.
  it('names no page after a body that is no configuration', async () => {
    store.set(CONFIG_KEY, { 'pages/test/test': { pageQuery: ['n'], urlName: '测试' } })
    fetchConfig.mockResolvedValue({ statusCode: 500, data: '<html>' })
    await burialPoint.setBurialPointConfig()
    open('/pages/test/test?n=1')
    expect(visits()[0]).toMatchObject({ key_att: '', urlName: '' })
  })

  it('keeps the stored configuration when the request gets no answer', async () => {
    const warnings = captureLogs('warn')
    store.set(CONFIG_KEY, { old: {} })
    // A rejected request brings no body to store, unlike an error status, so the old configuration
    // stays and one warning is logged.
    fetchConfig.mockRejectedValueOnce(new Error('offline'))
    await burialPoint.setBurialPointConfig()
    expect(store.get(CONFIG_KEY)).toEqual({ old: {} })
    expect(warnings()).toEqual(['[burialPoint] configuration not loaded'])
  })

  it('is fetched at every return to the foreground, after the record is stamped and the first screen is drawn', async () => {
    const later: Array<() => void> = []
    // Queues the deferred tasks instead of running them at once, which lets the test look between
    // the stamping and the fetch.
    setBurialPointDeps({ ...deps(), later: (task) => void later.push(task) })
    burialPoint.AppStart()
    expect(record()?.start_time).toBe('2026-05-01 09:30:00')
    expect(fetchConfig).not.toHaveBeenCalled()
    // `splice(0)` empties the queue as it hands the tasks out, so the second round does not run
    // the first task again.
    later.splice(0).forEach((task) => task())
    expect(fetchConfig).toHaveBeenCalledTimes(1)
    burialPoint.AppStart()
    later.splice(0).forEach((task) => task())
    expect(fetchConfig).toHaveBeenCalledTimes(2)
  })
})

describe('upload', () => {
  // The user is stored as an object but the position as JSON text, so the two have to be read
  // differently.
  const login = () => {
    store.set('UserInfo', { id: 1001, consumerId: 5001, nickname: '小艾' })
    store.set(
      'currentPositionInfo',
      JSON.stringify({
        address: 'x',
        currentPosObj: { name: 'A', desc: 'B', longitude: 1, latitude: 2, source: 1 },
      }),
    )
  }

  it('sends the record with the user id and JSON texts, then removes it', async () => {
    login()
    burialPoint.AppStart()
    open('/pages/test/test')
    at('09:30:30')
    await burialPoint.AppHide()
    expect(upload).toHaveBeenCalledTimes(1)
    const sent = upload.mock.calls[0][0]
    // Comparing the key list fixes the order of the fields as well as their names.
    expect(Object.keys(sent)).toEqual([
      'consumer_id',
      'SystemInfoData',
      'behavior_path',
      'start_time',
      'UserInfo',
      'userLocation',
    ])
    // Taken from the user's `id`, 1001, not from the `consumerId` of 5001 stored beside it.
    expect(sent.consumer_id).toBe(1001)
    expect(JSON.parse(sent.UserInfo!)).toMatchObject({ id: 1001 })
    // Just the inner `currentPosObj` is sent; the `address` next to it stays out.
    expect(JSON.parse(sent.userLocation!)).toEqual({
      name: 'A',
      desc: 'B',
      longitude: 1,
      latitude: 2,
      source: 1,
    })
    expect(JSON.parse(sent.SystemInfoData)).toMatchObject({ platform: 'android' })
    expect(sent.behavior_path).toEqual([
      expect.objectContaining({ duration: 30, end_time: '2026-05-01 09:30:30' }),
    ])
    expect(store.has(RECORD_KEY)).toBe(false)
  })

  it('sends "{}" as the position when none is stored', async () => {
    store.set('UserInfo', { id: 7 })
    open('/pages/test/test')
    await burialPoint.AppHide()
    expect(upload.mock.calls[0][0].userLocation).toBe('{}')
  })

  it('sends a record without visits too, then removes it', async () => {
    store.set('UserInfo', { id: 7 })
    burialPoint.AppStart()
    await burialPoint.AppHide()
    expect(upload).toHaveBeenCalledTimes(1)
    expect(upload.mock.calls[0][0]).toMatchObject({ behavior_path: [], start_time: '2026-05-01 09:30:00' })
    expect(store.has(RECORD_KEY)).toBe(false)
  })

  it('keeps growing without a user and sends everything once one is there', async () => {
    open('/pages/test/test')
    at('09:30:10')
    await burialPoint.AppHide()
    expect(upload).not.toHaveBeenCalled()
    expect(visits()[0].end_time).toBe('2026-05-01 09:30:10')
    at('09:40:00')
    burialPoint.AppStart()
    at('09:40:05')
    open('/pages/home/index_test')
    // The login comes after both visits and just before the second hide, so the user is looked up
    // when sending and visits made without one are not lost.
    login()
    at('09:40:30')
    await burialPoint.AppHide()
    expect(upload.mock.calls[0][0].behavior_path.map((v) => [v.page, v.end_time, v.duration])).toEqual([
      // the visit before the first hide ends at the first navigation after the return
      ['pages/test/test', '2026-05-01 09:40:05', 605],
      ['pages/home/index_test', '2026-05-01 09:40:30', 25],
    ])
  })

  // A refusal resolves to false and logs nothing; a failure rejects and leaves one warning. Both
  // replace the first upload alone, so the second hide gets the default success.
  it.each([
    ['is refused', async () => false],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('keeps the record when the upload %s, and the next hide sends it', async (n, first) => {
    const warnings = captureLogs('warn')
    login()
    open('/pages/test/test')
    upload.mockImplementationOnce(first)
    await burialPoint.AppHide()
    expect(visits()).toHaveLength(1)
    await burialPoint.AppHide()
    expect(upload).toHaveBeenCalledTimes(2)
    // The kept visit is closed again by the second hide, not added a second time.
    expect(upload.mock.calls[1][0].behavior_path).toHaveLength(1)
    expect(store.has(RECORD_KEY)).toBe(false)
    expect(warnings()).toEqual(n === 'fails' ? ['[burialPoint] upload failed'] : [])
  })

  it('removes only the visits it sent: one recorded during the upload stays, and no second upload starts', async () => {
    login()
    open('/pages/test/test')
    let finish!: (ok: boolean) => void
    // Keeps the upload open until `finish` is called, so the calls in between happen while it is
    // in flight.
    upload.mockImplementationOnce(() => new Promise((r) => (finish = r)))
    const pending = burialPoint.AppHide()
    burialPoint.AppStart()
    at('09:40:00')
    open('/pages/home/index_test')
    // Has to return although the first upload is unfinished; waiting for it would hang the test,
    // because `finish` is called afterwards.
    await burialPoint.AppHide()
    expect(upload).toHaveBeenCalledTimes(1)
    finish(true)
    await pending
    // The second visit was not in the body sent, so removing the whole record on success would
    // lose it.
    expect(visits().map((v) => v.page)).toEqual(['pages/home/index_test'])
  })
})
