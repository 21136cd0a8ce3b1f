// Screen rotation. A browser may refuse to lock (most do outside full screen); the calls are
// kept so that the demo and the tests can see what the app asked for.

export type OrientationRequest = 'unlock' | 'portrait-primary'

/** Every rotation request of this run, oldest first. */
export const orientationCalls: OrientationRequest[] = []

interface LockableOrientation {
  lock?: (o: string) => Promise<void>
  unlock?: () => void
}

function screenOrientation(): LockableOrientation | undefined {
  return typeof screen !== 'undefined' ? (screen.orientation as unknown as LockableOrientation) : undefined
}

/** Lets the screen turn freely. */
export function unlockOrientation(): void {
  orientationCalls.push('unlock')
  try {
    screenOrientation()?.unlock?.()
  } catch {
    /* nothing was locked */
  }
}

/** Locks the screen upright. */
export function lockPortrait(): void {
  orientationCalls.push('portrait-primary')
  screenOrientation()
    ?.lock?.('portrait-primary')
    ?.catch(() => undefined)
}
