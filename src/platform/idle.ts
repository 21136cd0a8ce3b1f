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
