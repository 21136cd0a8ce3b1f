/*
 * Runs the play-band logic against in-memory clips, so that no real video element is needed. A
 * test hands a play list to `apply`, fires media events by hand and reads each clip's `playing`
 * flag or listener count. Tests set `playing` directly before an event, so the later check shows
 * what the handler did.
 */
import { describe, expect, it } from 'vitest'
import { createVideoMod, type Clip } from './videoMod'

class FakeClip implements Clip {
  /**
   * Zero is below the metadata threshold of 1, so `apply` defers its start or pause until
   * `loadedmetadata` fires.
   */
  readyState = 0
  playing = false
  private listeners = new Map<string, Set<() => void>>()
  play() {
    this.playing = true
    return Promise.resolve()
  }
  pause() {
    this.playing = false
  }
  addEventListener(type: string, fn: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set())
    this.listeners.get(type)!.add(fn)
  }
  removeEventListener(type: string, fn: () => void) {
    this.listeners.get(type)?.delete(fn)
  }
  /**
   * Readiness is raised before the handlers run. They are called from a copy because a
   * `loadedmetadata` handler removes itself during the call.
   */
  fire(type: 'loadedmetadata' | 'ended') {
    if (type === 'loadedmetadata') this.readyState = 1
    for (const fn of [...(this.listeners.get(type) ?? [])]) fn()
  }
  count(type: string) {
    return this.listeners.get(type)?.size ?? 0
  }
}

function setup(ids: string[]) {
  const clips = Object.fromEntries(ids.map((id) => [id, new FakeClip()]))
  const mod = createVideoMod((id) => clips[id])
  return { clips, mod }
}

describe('videoMod', () => {
  it('with two clips the first plays and the second waits, once their metadata is there', () => {
    const { clips, mod } = setup(['a', 'b'])
    clips.a.playing = clips.b.playing = true // both autoplay
    mod.apply(['a', 'b'])
    clips.a.playing = false
    clips.a.fire('loadedmetadata')
    clips.b.fire('loadedmetadata')
    expect([clips.a.playing, clips.b.playing]).toEqual([true, false])
  })

  it('two clips take turns whenever one ends', () => {
    const { clips, mod } = setup(['a', 'b'])
    // With metadata already there, `apply` starts a and pauses b at once, without listening for
    // `loadedmetadata`.
    clips.a.readyState = clips.b.readyState = 1
    mod.apply(['a', 'b'])
    clips.a.fire('ended')
    expect([clips.a.playing, clips.b.playing]).toEqual([false, true])
    clips.b.fire('ended')
    expect([clips.a.playing, clips.b.playing]).toEqual([true, false])
  })

  // `it.each` spreads each row into arguments, so the extra brackets keep `ids` a whole array.
  it.each([[['a']], [['a', 'b', 'c']]])('with %j the first clip starts again when it ends', (ids) => {
    const { clips, mod } = setup(['a', 'b', 'c'])
    mod.apply(ids)
    clips.a.playing = false
    clips.a.fire('ended')
    expect(clips.a.playing).toBe(true)
    clips.b.playing = false
    clips.b.fire('ended')
    expect(clips.b.playing).toBe(false)
  })

  it('a new play list drops what the last one listened to; an empty one does nothing', () => {
    const { clips, mod } = setup(['a', 'b'])
    mod.apply(['a', 'b'])
    // One `ended` listener on a plus one `loadedmetadata` listener on b gives 2.
    expect(clips.a.count('ended') + clips.b.count('loadedmetadata')).toBe(2)
    mod.apply([])
    expect(clips.a.count('ended') + clips.a.count('loadedmetadata') + clips.b.count('loadedmetadata')).toBe(0)
    expect([clips.a.playing, clips.b.playing]).toEqual([false, false])
  })

  it('a listed slot whose video is gone is skipped', () => {
    const mod = createVideoMod(() => null)
    expect(() => mod.apply(['x', 'y'])).not.toThrow()
  })
})
