/*
 * Checks how permission answers become row statuses and texts, and how the recommendation switch
 * reads its stored value. A fake set of platform calls goes into readStatuses, and the statuses it
 * reports are gathered by row index and compared as one list. Promises the test answers by hand
 * prove that the order of Android answers does not matter.
 */
import { describe, expect, it, vi } from 'vitest'
import { PERMISSION_ROWS, readStatuses, statusText, storedSwitch, type StatusDeps } from './privacy'

describe('the permission rows', () => {
  it.each([
    [1, '已允许'],
    [0, '未授权'],
    [-1, '永久拒绝'],
    [2, '永久拒绝'],
  ])('status %i reads %s', (status, text) => {
    expect(statusText(status)).toBe(text)
  })

  it('lists the four permissions in order, each with its separator, none known yet', () => {
    expect(PERMISSION_ROWS.map((r) => [r.iosId, r.android, r.isPermision, r.isDivider])).toEqual([
      ['location', 'android.permission.ACCESS_FINE_LOCATION', 0, true],
      ['camera', 'android.permission.CAMERA', 0, true],
      ['photoLibrary', 'android.permission.READ_EXTERNAL_STORAGE', 0, true],
      ['push', 'android.permission.POST_NOTIFICATIONS', 0, true],
    ])
  })
})

/**
 * By default iOS grants only location, while Android refuses the camera with -1 and grants the
 * rest; fields in over replace these.
 */
function deps(platform: StatusDeps['platform'], over: Partial<StatusDeps> = {}): StatusDeps {
  return {
    platform,
    isGranted: vi.fn(async (id: string) => id === 'location'),
    request: vi.fn(async (name: string) => (name.endsWith('CAMERA') ? -1 : 1)),
    ...over,
  }
}

async function statuses(d: StatusDeps): Promise<number[]> {
  // Starts from the rows' own 0, so a row that readStatuses never reports still shows as 0 in the
  // result.
  const seen = PERMISSION_ROWS.map((r) => r.isPermision)
  await readStatuses(PERMISSION_ROWS, d, (i, s) => (seen[i] = s))
  return seen
}

describe('reading the statuses', () => {
  it('iOS checks each row: granted or not', async () => {
    const d = deps('ios')
    expect(await statuses(d)).toEqual([1, 0, 0, 0])
    expect(d.request).not.toHaveBeenCalled()
  })

  it('Android asks for all four at once and takes each answer for its own row', async () => {
    // Keeps the resolver of each request under its permission name, so the test can answer them
    // out of row order.
    const answers: Record<string, (v: 1 | 0 | -1) => void> = {}
    const d = deps('android', {
      request: vi.fn((name: string) => new Promise<1 | 0 | -1>((r) => (answers[name] = r))),
    })
    const seen = PERMISSION_ROWS.map(() => 0)
    const done = readStatuses(PERMISSION_ROWS, d, (i, s) => (seen[i] = s))
    expect(d.request).toHaveBeenCalledTimes(4)
    answers['android.permission.POST_NOTIFICATIONS'](1)
    answers['android.permission.ACCESS_FINE_LOCATION'](-1)
    // One microtask turn is enough: the callbacks of the two answered requests were queued before
    // this continuation.
    await Promise.resolve()
    expect(seen).toEqual([-1, 0, 0, 1])
    answers['android.permission.CAMERA'](0)
    answers['android.permission.READ_EXTERNAL_STORAGE'](1)
    await done
    expect(seen).toEqual([-1, 0, 1, 1])
  })

  it('a failed request leaves its row, the others still arrive', async () => {
    const d = deps('android', {
      request: vi.fn(async (name: string) => {
        // Only the camera, row 1, rejects; its 0 is the starting value left in place, not an
        // answer.
        if (name.endsWith('CAMERA')) throw new Error('no')
        return 1 as const
      }),
    })
    expect(await statuses(d)).toEqual([1, 0, 1, 1])
  })

  it('any other platform asks nothing and shows "未授权"', async () => {
    const d = deps('web')
    expect(await statuses(d)).toEqual([0, 0, 0, 0])
    expect(d.request).not.toHaveBeenCalled()
    expect(d.isGranted).not.toHaveBeenCalled()
  })
})

describe('the recommendation switch', () => {
  it.each([
    ['', true],
    [true, true],
    [false, false],
  ])('stored %j shows %s', (stored, on) => {
    expect(storedSwitch(stored)).toBe(on)
  })
})
