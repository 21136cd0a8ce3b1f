/*
 * Checks how permission answers are worked out from two sources: statuses scripted in a
 * module-level map and a browser faked by stubbing navigator. Most cases build the fake with
 * browser(), call a request or status function, then look at the answer and at whether the browser
 * was queried or prompted. Scripted statuses win over the browser, so they must be cleared between
 * tests. The last case covers the settings notice, whose dialog is mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created in
 * vi.hoisted; a plain const would not be initialised yet.
 */
const ui = vi.hoisted(() => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('./ui', () => ui)

import {
  appSettingsOpenings,
  getPermissionStatus,
  parsePermissionScript,
  requestAndroidPermission,
  scriptPermissions,
} from './permissions'
import { isPermissionGranted, openAppPermissionSettings } from './permissionSettings'

type State = 'granted' | 'denied' | 'prompt'

/** A browser whose permission goes from `before` to `after` when asked. */
function browser(before: State, after: State, askResult: 'ok' | 'denied' | 'timeout' = 'ok') {
  // Shared by query and both prompts. query reads it at call time, so the second query in
  // requestAndroidPermission sees `after` once a prompt has run.
  let state = before
  const query = vi.fn(async () => ({ state }))
  const getCurrentPosition = vi.fn(
    (ok: () => void, fail: (e: { code: number; PERMISSION_DENIED: number }) => void) => {
      state = after
      // Code 1 equals PERMISSION_DENIED and counts as a refusal. Code 3 differs, so a time-out
      // still counts as permission given and the request answers 1.
      if (askResult === 'ok') ok()
      else fail({ code: askResult === 'denied' ? 1 : 3, PERMISSION_DENIED: 1 })
    },
  )
  const getUserMedia = vi.fn(async () => {
    state = after
    // Only the name NotAllowedError makes ask() return false; with NotFoundError it returns true,
    // since a missing device says nothing about the permission.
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
  // The scripted map outlives a test, and a leftover entry would answer before the stubbed browser
  // is reached.
  scriptPermissions(null)
})

describe('requestAndroidPermission', () => {
  // Each row gives the state before, the state after the prompt, the prompt's outcome and the
  // answer. For a dismissed prompt the first query says 'prompt', ask() returns false and the
  // second query still says 'prompt', so the answer is 0 and not -1.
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
      // Even a browser that denies everything is not consulted: these names have no browser
      // counterpart, so the request returns 1 before any query.
      const b = browser('denied', 'denied')
      await expect(requestAndroidPermission(name)).resolves.toBe(1)
      expect(b.query).not.toHaveBeenCalled()
    },
  )

  it('without the Permissions API a refusal counts as 0', async () => {
    // With no `permissions` object both queries give 'unsupported', so a refusal cannot be told
    // from a lasting block and falls to 0.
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

describe('scripted statuses of the simulated phone', () => {
  it('reads the build setting, leaving out what does not read', () => {
    // 'push:2' is outside -1, 0 and 1, ':1' has an empty name and 'bad' has no colon, so all three
    // are dropped. The space before 'camera' is trimmed.
    expect(
      parsePermissionScript('location:1, camera:0,photoLibrary:-1,push:2,:1,bad,android.permission.X:1'),
    ).toEqual({
      location: 1,
      camera: 0,
      photoLibrary: -1,
      'android.permission.X': 1,
    })
    expect(parsePermissionScript(undefined)).toEqual({})
  })

  it.each([
    // script, Android permission, Android answer, iOS name, iOS granted
    [{ location: -1 }, 'android.permission.ACCESS_FINE_LOCATION', -1, 'location', false],
    [{ camera: 0 }, 'android.permission.CAMERA', 0, 'camera', false],
    [{ photoLibrary: 1 }, 'android.permission.READ_EXTERNAL_STORAGE', 1, 'photoLibrary', true],
    // scripted by its Android name only: the iOS check reads the (refusing) browser
    [
      { 'android.permission.POST_NOTIFICATIONS': 1 },
      'android.permission.POST_NOTIFICATIONS',
      1,
      'push',
      false,
    ],
  ] as const)('%j answers without asking the browser', async (script, android, answer, iosId, granted) => {
    const b = browser('denied', 'denied')
    // A script under 'location' also answers ACCESS_FINE_LOCATION, because a lookup that misses
    // the full Android name tries its short name.
    scriptPermissions(script)
    await expect(requestAndroidPermission(android)).resolves.toBe(answer)
    expect(b.getCurrentPosition).not.toHaveBeenCalled()
    expect(b.getUserMedia).not.toHaveBeenCalled()
    await expect(isPermissionGranted(iosId)).resolves.toBe(granted)
  })

  it('without a script the iOS check reads the browser, and ungated permissions count as granted', async () => {
    const b = browser('granted', 'granted')
    await expect(isPermissionGranted('location')).resolves.toBe(true)
    browser('prompt', 'prompt')
    await expect(isPermissionGranted('camera')).resolves.toBe(false)
    // 'photoLibrary' has no browser permission to query, so it is granted although this browser
    // would answer 'prompt'.
    await expect(isPermissionGranted('photoLibrary')).resolves.toBe(true)
    expect(b.getCurrentPosition).not.toHaveBeenCalled()
  })

  it('records each opening of the app settings and says where the switches are', async () => {
    // The counter is never reset during a run, so the test compares with its starting value.
    const before = appSettingsOpenings()
    await openAppPermissionSettings()
    await openAppPermissionSettings()
    expect(appSettingsOpenings()).toBe(before + 2)
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ showCancel: false }))
  })
})
