// The preview clips in the play band. Every new play list (the video slots in the band, in the
// order they entered it) decides which clip plays: with two, the first plays and the second
// waits, and they take turns whenever one ends; with one, or more than two, the first one starts
// again whenever it ends.

/** What the clips need of a video element. */
export interface Clip {
  readyState: number
  play(): Promise<void> | void
  pause(): void
  addEventListener(type: 'loadedmetadata' | 'ended', fn: () => void): void
  removeEventListener(type: 'loadedmetadata' | 'ended', fn: () => void): void
}

const HAVE_METADATA = 1

function start(el: Clip): void {
  try {
    void Promise.resolve(el.play()).catch(() => {
      /* the system refused to play: the cover stays */
    })
  } catch {
    /* the same */
  }
}

export function createVideoMod(lookup: (slotId: string) => Clip | null | undefined) {
  let undo: Array<() => void> = []

  function on(el: Clip, type: 'loadedmetadata' | 'ended', fn: () => void): void {
    el.addEventListener(type, fn)
    undo.push(() => el.removeEventListener(type, fn))
  }

  function whenMetadata(el: Clip, fn: () => void): void {
    if (el.readyState >= HAVE_METADATA) fn()
    else
      on(el, 'loadedmetadata', function once() {
        el.removeEventListener('loadedmetadata', once)
        fn()
      })
  }

  /** Takes the play list as a whole; call it once the listed video elements are drawn. */
  function apply(playList: readonly string[]): void {
    for (const u of undo) u()
    undo = []
    const clips = playList.map((id) => lookup(id) ?? null)
    const [first, second] = clips
    if (clips.length === 2) {
      if (first) whenMetadata(first, () => start(first))
      if (second) whenMetadata(second, () => second.pause())
      if (first && second) {
        on(first, 'ended', () => {
          first.pause()
          start(second)
        })
        on(second, 'ended', () => {
          second.pause()
          start(first)
        })
      }
    } else if (first) {
      on(first, 'ended', () => start(first))
    }
  }

  return { apply, dispose: () => apply([]) }
}
