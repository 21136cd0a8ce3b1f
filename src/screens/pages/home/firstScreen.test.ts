/*
 * Drives the gate between the first screen and what lies below it, with frames drawn by hand. An
 * opening needs two steps in order: the flash sale settles, or loading ends with none asked, and
 * then a frame is drawn. The tests look at `open` between these steps.
 */
import { describe, expect, it } from 'vitest'
import { createFirstScreen } from './firstScreen'

function harness() {
  const frames: Array<() => void> = []
  const screen = createFirstScreen({ afterFrame: (then) => void frames.push(then) })
  const drawFrame = () => frames.splice(0).forEach((f) => f())
  return { screen, drawFrame }
}
/**
 * A zero timeout fires after the pending promise callbacks, so a settled answer has queued its
 * frame by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))

describe('the first screen before what lies below it', () => {
  it('waits for the flash sale to be answered and drawn, though the feed answered first', async () => {
    const h = harness()
    let answer!: () => void
    h.screen.flashAsked(new Promise<void>((r) => (answer = r)))
    h.screen.loaded()
    // With the answer still outstanding, `loaded` has queued nothing, so this draw has no callback
    // to run.
    h.drawFrame()
    expect(h.screen.open.value).toBe(false)
    answer()
    await flush()
    expect(h.screen.open.value).toBe(false)
    h.drawFrame()
    expect(h.screen.open.value).toBe(true)
    // The promise has to be released together with the flag; if only the flag were set, this await
    // would hang until the test times out.
    await h.screen.opened
  })

  it.each([
    ['a failed flash sale', () => Promise.reject(new Error('offline'))],
    ['an answer without one', () => Promise.resolve()],
  ])('opens after %s', async (_what, answer) => {
    const h = harness()
    h.screen.flashAsked(answer())
    await flush()
    h.drawFrame()
    expect(h.screen.open.value).toBe(true)
  })

  it('opens at the end of loading when no flash sale was asked (no store, no position)', () => {
    const h = harness()
    h.screen.loaded()
    expect(h.screen.open.value).toBe(false)
    h.drawFrame()
    expect(h.screen.open.value).toBe(true)
  })

  it('stays open: a later flash sale (a pull-down, another store) waits for nothing', async () => {
    const h = harness()
    h.screen.loaded()
    h.drawFrame()
    h.screen.flashAsked(new Promise(() => {}))
    expect(h.screen.open.value).toBe(true)
  })
})
