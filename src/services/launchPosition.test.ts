/*
 * Checks the single slot that holds the launch position, with geolocation mocked so its calls can
 * be counted. The slot is module state shared by both tests, so each must leave it empty for the
 * next.
 */
import { describe, expect, it, vi } from 'vitest'
import { getLocation } from '@/platform/geolocation'
import { askLaunchPosition, takeLaunchPosition } from './launchPosition'

vi.mock('@/platform/geolocation', () => ({
  getLocation: vi.fn(async () => ({ longitude: 117.2, latitude: 31.8, accuracy: 5 })),
}))

describe('the position asked as the app starts', () => {
  it('is asked once, taken once, and asked anew after it was taken', async () => {
    const early = askLaunchPosition()
    expect(askLaunchPosition()).toBe(early)
    expect(getLocation).toHaveBeenCalledTimes(1)
    expect(getLocation).toHaveBeenCalledWith({ type: 'gcj02', isHighAccuracy: true })
    expect(takeLaunchPosition()).toBe(early)
    // The accuracy field of the mocked answer is dropped on the way.
    await expect(early).resolves.toEqual({ longitude: 117.2, latitude: 31.8 })
    // The slot is empty here, so taking asks again and empties it once more.
    void takeLaunchPosition()
    expect(getLocation).toHaveBeenCalledTimes(2)
  })

  it('hands a failure to whoever takes it', async () => {
    // Set before asking, since the next getLocation call uses it up.
    vi.mocked(getLocation).mockRejectedValueOnce(new Error('getLocation:fail auth denied'))
    askLaunchPosition()
    await expect(takeLaunchPosition()).rejects.toThrow('auth denied')
  })
})
