import type { InjectionKey } from 'vue'
import type { FeedCard } from './feedCards'

// The watch of the feed's video slots: a card plays its clip while its slot overlaps the play
// band, the middle 200 px of the screen. The play list keeps the slots in the band in the order
// they entered it.

/** Half the height of the play band, in px. */
export const BAND_HALF = 100

export interface VideoWatch {
  observe(el: Element, card: FeedCard): void
  unobserve(el: Element): void
}

export const VIDEO_WATCH: InjectionKey<VideoWatch> = Symbol('videoWatch')

type Observer = Pick<IntersectionObserver, 'observe' | 'unobserve' | 'disconnect'>
export type ObserverFactory = (
  callback: (entries: Array<Pick<IntersectionObserverEntry, 'target' | 'isIntersecting'>>) => void,
  options: IntersectionObserverInit,
) => Observer

/** The band as a margin of the screen: half the screen height less 100 px off top and bottom. */
export function bandMargin(screenHeight: number): string {
  const off = Math.max(0, Math.round(screenHeight / 2 - BAND_HALF))
  return `-${off}px 0px -${off}px 0px`
}

export function createVideoWatch(o: {
  screenHeight(): number
  /** A new play list, in the order the slots entered the band. */
  changed(playList: string[]): void
  makeObserver?: ObserverFactory
}) {
  const make: ObserverFactory =
    o.makeObserver ?? ((cb, options) => new IntersectionObserver(cb as IntersectionObserverCallback, options))
  const slots = new Map<Element, FeedCard>()
  let observer: Observer | null = null
  let playList: string[] = []

  const idOf = (el: Element) => (el as HTMLElement).dataset?.slot ?? ''

  function setPlayList(next: string[]): void {
    playList = next
    o.changed(playList)
  }

  function enter(el: Element, card: FeedCard): void {
    card.isPlayVideo = true
    const id = idOf(el)
    if (id && !playList.includes(id)) setPlayList([...playList, id])
  }

  function leave(el: Element, card: FeedCard): void {
    card.isPlayVideo = false
    const id = idOf(el)
    if (playList.includes(id)) setPlayList(playList.filter((x) => x !== id))
  }

  /** (Re)starts the watch over every slot on screen; the play list begins empty. */
  function start(): void {
    observer?.disconnect()
    setPlayList([])
    observer = make(
      (entries) => {
        for (const e of entries) {
          const card = slots.get(e.target)
          if (!card) continue
          if (e.isIntersecting) enter(e.target, card)
          else leave(e.target, card)
        }
      },
      { rootMargin: bandMargin(o.screenHeight()), threshold: 0 },
    )
    for (const el of slots.keys()) observer.observe(el)
  }

  const watch: VideoWatch = {
    observe(el, card) {
      slots.set(el, card)
      observer?.unobserve(el)
      observer?.observe(el)
    },
    unobserve(el) {
      const card = slots.get(el)
      slots.delete(el)
      observer?.unobserve(el)
      if (card?.isPlayVideo) leave(el, card)
    },
  }

  function stop(): void {
    observer?.disconnect()
    observer = null
  }

  return { watch, start, stop, playList: () => playList }
}
