// Work that must not compete with the first page's drawing: after the next two frames have been
// drawn, when the browser is idle (at most `timeoutMs` later).
export function afterFirstDraw(task: () => void, timeoutMs = 1000): void {
  const run = () => {
    try {
      task()
    } catch (err) {
      console.error('[idle] task failed', err)
    }
  }
  const idle = () => {
    const w = window as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }
    if (w.requestIdleCallback) w.requestIdleCallback(run, { timeout: timeoutMs })
    else setTimeout(run, 0)
  }
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(run, 0)
  requestAnimationFrame(() => requestAnimationFrame(idle))
}

// Work that draws nothing waits for the first page's first screen: the first page says when it
// is drawn; a first page that never says so holds it back FIRST_SCREEN_MS after launch at most.
export const FIRST_SCREEN_MS = 3000
let firstScreenDrawn!: () => void
const firstScreen = new Promise<void>((r) => (firstScreenDrawn = r))
if (typeof setTimeout === 'function') setTimeout(() => firstScreenDrawn(), FIRST_SCREEN_MS)

/** The first page's first screen is on screen. */
export function markFirstScreen(): void {
  firstScreenDrawn()
}

/** Runs `task` once the first page's first screen is on screen, then the browser is idle. */
export function afterFirstScreen(task: () => void): void {
  void firstScreen.then(() => afterFirstDraw(task))
}
