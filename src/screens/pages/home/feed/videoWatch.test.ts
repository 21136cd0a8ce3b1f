/*
 * Drives the slot watch with hand-made observers and real DOM elements, so a DOM test environment
 * is required. Intersections happen only when a test calls the newest observer's callback, after
 * which the play list and each card's `isPlayVideo` are compared.
 */
import { describe, expect, it, vi } from 'vitest'
import { toFeedCard } from './feedCards'
import { bandMargin, createVideoWatch, type ObserverFactory } from './videoWatch'

/**
 * Records every observer made, with its options and the elements it currently watches; `last()` is
 * the one from the latest `start`.
 */
function fakeObservers() {
  const made: Array<{
    cb: Parameters<ObserverFactory>[0]
    options: IntersectionObserverInit
    seen: Set<Element>
  }> = []
  const factory: ObserverFactory = (cb, options) => {
    const seen = new Set<Element>()
    made.push({ cb, options, seen })
    return {
      observe: (el: Element) => void seen.add(el),
      unobserve: (el: Element) => void seen.delete(el),
      disconnect: () => seen.clear(),
    }
  }
  return { made, factory, last: () => made[made.length - 1] }
}

/**
 * The watch reads a slot's id from `data-slot`, and that id is what enters the play list.
 */
const slot = (id: string) => {
  const el = document.createElement('div')
  el.dataset.slot = id
  return el
}
const video = () => toFeedCard({ productListId: 1, storeId: 1, videoClips: 'https://v/a.webm' })

describe('video watch', () => {
  it('the band is the middle 200 px of the screen', () => {
    // 844 / 2 - 100 = 322. For 150 the result is -25, clamped to 0, which prints as `-0px`.
    expect(bandMargin(844)).toBe('-322px 0px -322px 0px')
    expect(bandMargin(150)).toBe('-0px 0px -0px 0px')
  })

  it('plays the cards whose slots enter the band, in the order they entered, until they leave', () => {
    const obs = fakeObservers()
    const changed = vi.fn()
    const w = createVideoWatch({ screenHeight: () => 800, changed, makeObserver: obs.factory })
    const [a, b] = [video(), video()]
    const [ea, eb] = [slot('scroll-video_0_1'), slot('scroll-video_1_0')]
    // Registered before `start`, this slot is kept in the map and handed to the observer once it
    // exists; the second goes to the running observer directly.
    w.watch.observe(ea, a)
    w.start()
    w.watch.observe(eb, b)
    expect(obs.last().options.rootMargin).toBe('-300px 0px -300px 0px')
    expect([...obs.last().seen]).toEqual([ea, eb])
    obs.last().cb([{ target: eb, isIntersecting: true }])
    // The second slot is reported again while already listed, so it keeps its first place and is
    // not added twice.
    obs.last().cb([
      { target: ea, isIntersecting: true },
      { target: eb, isIntersecting: true },
    ])
    expect(w.playList()).toEqual(['scroll-video_1_0', 'scroll-video_0_1'])
    expect([a.isPlayVideo, b.isPlayVideo]).toEqual([true, true])
    obs.last().cb([{ target: eb, isIntersecting: false }])
    expect(w.playList()).toEqual(['scroll-video_0_1'])
    expect(b.isPlayVideo).toBe(false)
    expect(changed).toHaveBeenLastCalledWith(['scroll-video_0_1'])
  })

  it('a slot that goes away stops its clip; a restart begins with an empty play list', () => {
    const obs = fakeObservers()
    const w = createVideoWatch({ screenHeight: () => 800, changed: () => {}, makeObserver: obs.factory })
    const a = video()
    const ea = slot('s1')
    w.watch.observe(ea, a)
    w.start()
    obs.last().cb([{ target: ea, isIntersecting: true }])
    w.start()
    expect(w.playList()).toEqual([])
    expect(obs.made).toHaveLength(2)
    // `last()` now means the second observer, since each `start` makes a new one.
    obs.last().cb([{ target: ea, isIntersecting: true }])
    w.watch.unobserve(ea)
    expect([a.isPlayVideo, w.playList()]).toEqual([false, []])
  })
})
