import { afterEach, describe, expect, it, vi } from 'vitest'
import { getPermissionStatus, requestAndroidPermission } from './permissions'

type State = 'granted' | 'denied' | 'prompt'

/** A browser whose permission goes from `before` to `after` when asked. */
function browser(before: State, after: State, askResult: 'ok' | 'denied' | 'timeout' = 'ok') {
  let state = before
  const query = vi.fn(async () => ({ state }))
  const getCurrentPosition = vi.fn(
    (ok: () => void, fail: (e: { code: number; PERMISSION_DENIED: number }) => void) => {
      state = after
      if (askResult === 'ok') ok()
      else fail({ code: askResult === 'denied' ? 1 : 3, PERMISSION_DENIED: 1 })
    },
  )
  const getUserMedia = vi.fn(async () => {
    state = after
    if (askResult !== 'ok')
      throw Object.assign(new Error('no'), {
        name: askResult === 'denied' ? 'NotAllowedError' : 'NotFoundError',
      })
    return { getTracks: () => [{ stop: vi.fn() }] }
  })
  vi.stubGlobal('navigator', {
    permissions: { query },
    geolocation: { getCurrentPosition },
    mediaDevices: { getUserMedia },
  })
  return { query, getCurrentPosition, getUserMedia }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('requestAndroidPermission', () => {
  it.each([
    ['already granted', 'granted', 'granted', 'ok', 1],
    ['blocked for good', 'denied', 'denied', 'denied', -1],
    ['granted at the prompt', 'prompt', 'granted', 'ok', 1],
    ['blocked at the prompt', 'prompt', 'denied', 'denied', -1],
    ['prompt dismissed', 'prompt', 'prompt', 'denied', 0],
    ['granted but no fix in time', 'prompt', 'granted', 'timeout', 1],
  ] as const)('location %s → %i', async (_name, before, after, ask, expected) => {
    browser(before, after, ask)
    await expect(requestAndroidPermission('android.permission.ACCESS_FINE_LOCATION')).resolves.toBe(expected)
  })

  it.each([
    ['granted', 'prompt', 'granted', 'ok', 1],
    ['blocked', 'prompt', 'denied', 'denied', -1],
    ['dismissed', 'prompt', 'prompt', 'denied', 0],
  ] as const)('camera %s → %i', async (_name, before, after, ask, expected) => {
    browser(before, after, ask)
    await expect(requestAndroidPermission('android.permission.CAMERA')).resolves.toBe(expected)
  })

  it('does not prompt again when the answer is known', async () => {
    const b = browser('denied', 'denied')
    await requestAndroidPermission('android.permission.ACCESS_COARSE_LOCATION')
    expect(b.getCurrentPosition).not.toHaveBeenCalled()
  })

  it.each(['android.permission.CALL_PHONE', 'android.permission.WRITE_EXTERNAL_STORAGE'])(
    '%s is not gated in a browser → 1',
    async (name) => {
      const b = browser('denied', 'denied')
      await expect(requestAndroidPermission(name)).resolves.toBe(1)
      expect(b.query).not.toHaveBeenCalled()
    },
  )

  it('without the Permissions API a refusal counts as 0', async () => {
    vi.stubGlobal('navigator', {
      geolocation: {
        getCurrentPosition: (_ok: unknown, fail: (e: object) => void) =>
          fail({ code: 1, PERMISSION_DENIED: 1 }),
      },
    })
    await expect(requestAndroidPermission('android.permission.ACCESS_FINE_LOCATION')).resolves.toBe(0)
  })
})

describe('getPermissionStatus', () => {
  it('reads the browser state without asking', async () => {
    const b = browser('prompt', 'granted')
    await expect(getPermissionStatus('android.permission.ACCESS_FINE_LOCATION')).resolves.toBe('prompt')
    expect(b.getCurrentPosition).not.toHaveBeenCalled()
  })

  it('answers "unsupported" when the engine does not know the name', async () => {
    vi.stubGlobal('navigator', { permissions: { query: () => Promise.reject(new TypeError('bad name')) } })
    await expect(getPermissionStatus('android.permission.CAMERA')).resolves.toBe('unsupported')
  })
})
