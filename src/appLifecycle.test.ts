/*
 * Runs the launch, show and hide steps with the update check and the push handler mocked and the
 * rest of their imports left real. The visit service gets a fixed clock, an in-memory store and a
 * fake upload, so a test reads what it wrote from `record` and what it sent from `upload`. Payment
 * returns are observed by listening for the event a show emits. Badge, orientation and launch text
 * live in modules shared by the tests, so they are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { badgeNumbers, getLaunchArgs, setLaunchArgs } from '@/platform/app'
import { orientationCalls } from '@/platform/orientation'
import { $off, $on } from '@/platform/events'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { burialPoint, setBurialPointDeps, RECORD_KEY, type BehaviorRecord } from '@/services/burialPoint'
import { checkUpdate } from '@/services/update'
import { onPushMessage } from '@/utils/tools/push'
import { markFirstScreen } from '@/platform/idle'
import { appHooks, onHide, onLaunch, onShow } from './appLifecycle'
import { PAYMENT_RETURN_EVENT } from './services/appEvents'

// Vitest lifts this above the imports, so `appLifecycle` registers its launch step with the mocked
// check already in place.
vi.mock('@/services/update', () => ({ checkUpdate: vi.fn() }))
vi.mock('@/utils/tools/push', () => ({ onPushMessage: vi.fn() }))

let record: Map<string, unknown>
let upload: ReturnType<typeof vi.fn<(r: BehaviorRecord) => Promise<boolean>>>
const returned = vi.fn()

beforeEach(() => {
  localStorage.clear()
  // Emptied in place, because the platform module pushes to this same array and a new one would
  // not be seen by it.
  badgeNumbers.length = 0
  orientationCalls.length = 0
  setLaunchArgs('')
  // A reset also drops the implementation, so the check that throws in one test does not leak into
  // the next.
  vi.mocked(checkUpdate).mockReset()
  vi.mocked(onPushMessage).mockReset()
  record = new Map()
  upload = vi.fn(async () => true)
  setBurialPointDeps({
    // The clock stands still, so a visit opened and closed in one test has equal stamps and a
    // duration of 0.
    now: () => new Date('2026-05-01T09:30:00'),
    // Values are cloned on the way in and out, so changing an object after reading or writing it
    // does not alter the stored record.
    read: <T>(k: string) => (record.has(k) ? structuredClone(record.get(k)) : '') as T | '',
    write: (k, v) => void record.set(k, structuredClone(v)),
    remove: (k) => void record.delete(k),
    topPage: () => ({ route: 'pages/test/test', fullPath: '/pages/test/test' }),
    fetchConfig: async () => ({ statusCode: 200, data: {} }),
    upload,
  })
  $on(PAYMENT_RETURN_EVENT, returned)
  returned.mockClear()
})

afterEach(() => {
  $off(PAYMENT_RETURN_EVENT)
  setBurialPointDeps(null)
  vi.useRealTimers()
})

describe('launch', () => {
  it('arms the login end first, installs the push handler, resets the badge, locks portrait and forgets the store, and checks for an update once the first screen is drawn', async () => {
    setStorageSync('currentShop', '{"id":1}')
    setStorageSync('isNoResetPosition', true)
    // Starts as false, so the true seen inside the check must have been set during the launch.
    setStorageSync('isJump', false)
    let armedAtCheck: unknown
    vi.mocked(checkUpdate).mockImplementation(() => {
      armedAtCheck = getStorageSync('isJump')
      // A promise that never settles shows that the launch does not wait for the check.
      return new Promise(() => {})
    })
    onLaunch()
    expect(onPushMessage).toHaveBeenCalledWith(appHooks)
    expect(badgeNumbers).toEqual([-1, 0])
    expect(orientationCalls).toEqual(['portrait-primary'])
    expect(getStorageSync('currentShop')).toBe('')
    expect(getStorageSync('isNoResetPosition')).toBe('')
    // the check draws nothing before the first screen: it waits for it
    await new Promise((r) => setTimeout(r, 50))
    expect(checkUpdate).not.toHaveBeenCalled()
    markFirstScreen()
    await vi.waitFor(() => expect(checkUpdate).toHaveBeenCalledTimes(1))
    expect(armedAtCheck).toBe(true)
  })

  it('goes on when the update check fails at once', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(checkUpdate).mockImplementation(() => {
      // Thrown synchronously rather than as a rejected promise, so it surfaces inside the idle
      // task itself.
      throw new Error('no network')
    })
    setStorageSync('currentShop', '{"id":1}')
    onLaunch()
    markFirstScreen()
    expect(onPushMessage).toHaveBeenCalledTimes(1)
    expect(badgeNumbers).toEqual([-1, 0])
    expect(orientationCalls).toEqual(['portrait-primary'])
    expect(getStorageSync('currentShop')).toBe('')
    await vi.waitFor(() => expect(checkUpdate).toHaveBeenCalledTimes(1))
    // The `[idle]` prefix shows where the error was caught: `run` in the launch would have logged
    // `[app] launch step failed`.
    expect(errors.mock.calls[0][0]).toBe('[idle] task failed')
    errors.mockRestore()
  })
})

describe('coming to the foreground', () => {
  const paid = JSON.stringify({ errCode: '0000', errStr: '支付成功', orderNo: '7' })

  it('stamps the visit record at once and reads the launch text 100 ms later, only once', () => {
    // Must come before `onShow`, or its 100 ms timeout would be set on the real clock.
    vi.useFakeTimers()
    setLaunchArgs(paid)
    onShow()
    expect((record.get(RECORD_KEY) as BehaviorRecord).start_time).toBe('2026-05-01 09:30:00')
    vi.advanceTimersByTime(99)
    expect(returned).not.toHaveBeenCalled()
    // One millisecond early the text is still stored: reading and clearing happen together inside
    // the timeout.
    expect(getLaunchArgs()).toBe(paid)
    vi.advanceTimersByTime(1)
    expect(returned).toHaveBeenCalledTimes(1)
    expect(returned).toHaveBeenCalledWith({ errCode: '0000', errStr: '支付成功', orderNo: '7' })
    expect(getLaunchArgs()).toBe('')
    // a later show does not replay the cashier's return
    onShow()
    // The second show finds the launch text already cleared, so the count stays at one.
    vi.advanceTimersByTime(100)
    expect(returned).toHaveBeenCalledTimes(1)
  })

  it.each([
    [
      'a query part with both fields, decoded',
      'pomivale://pay?errCode=2001&errStr=%E5%8F%96%E6%B6%88',
      { errCode: '2001', errStr: '取消' },
    ],
    ['a query part without errStr', 'pomivale://pay?errCode=2001', null],
    ['an empty object', '{}', null],
    ['nothing after "?"', 'pomivale://pay?', null],
    ['a text that does not decode', 'pomivale://pay?errCode=1&errStr=%E5', null],
  ])('with %s sends %j', (_name, text, sent) => {
    // In the last row `%E5` is only the first byte of a three-byte character, so the text cannot
    // be decoded and nothing is emitted.
    vi.useFakeTimers()
    setLaunchArgs(text)
    onShow()
    vi.advanceTimersByTime(100)
    if (sent) expect(returned).toHaveBeenCalledWith(sent)
    else expect(returned).not.toHaveBeenCalled()
  })
})

describe('going to the background', () => {
  it('closes the open visit and sends the record when a user is logged in', async () => {
    record.set('UserInfo', { id: 1001 })
    burialPoint.pageStart()
    onHide()
    // The hide step starts the upload without handing back a promise, so the test polls for the
    // call.
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1))
    const sent = upload.mock.calls[0][0]
    expect(sent.consumer_id).toBe(1001)
    expect(sent.behavior_path).toEqual([
      expect.objectContaining({ page: 'pages/test/test', end_time: '2026-05-01 09:30:00', duration: 0 }),
    ])
  })
})
