import { ref } from 'vue'

// The order in which the home tab's first visit is drawn: what lies on the first screen (the
// position line, banners, shortcuts, the flash sale) before what lies below it (the promotion
// row, the goods feed). Their answers may come together, and drawing all in one go would keep
// the flash sale's pictures off the screen for as long as the rest takes; so what lies below
// waits until the flash sale is drawn, or until it is known that none comes.

export interface FirstScreenDeps {
  /** Runs `then` once the next frame has been drawn. */
  afterFrame(then: () => void): void
}

export function createFirstScreen(deps: FirstScreenDeps) {
  const open = ref(false)
  let release!: () => void
  const opened = new Promise<void>((r) => (release = r))
  let flashAsked = false
  let flashDone = false

  function openNow(): void {
    if (open.value) return
    open.value = true
    release()
  }

  return {
    /** What lies below may be drawn. */
    open,
    /** Resolves once what lies below may be drawn. */
    opened,
    /** The flash sale is asked for; what lies below waits for its answer to be drawn. */
    flashAsked(answered: Promise<unknown>): void {
      if (open.value || flashAsked) return
      flashAsked = true
      const drawn = () => {
        flashDone = true
        deps.afterFrame(openNow)
      }
      answered.then(drawn, drawn)
    },
    /** The start-up reached its end of loading (goods answered, or it stopped without a store). */
    loaded(): void {
      if (!flashAsked || flashDone) deps.afterFrame(openNow)
    },
  }
}

export type FirstScreen = ReturnType<typeof createFirstScreen>
