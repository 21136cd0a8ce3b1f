import { shallowReactive, shallowRef, toRaw } from 'vue'
import type { FeedCard } from './feedCards'
import { CARD_GAP, balanceColumns, columnHeight } from './feedWindow'

// Placing the cards of the feed in two columns. The first batch of a new feed is dealt in
// turn; every later batch waits hidden until its pictures have come (their sizes are then known),
// is measured and joins the lower column card by card. Batches are placed one at a time, in the
// order they were handed over. The cards are shallow: only their own fields are watched, never
// what they hold, and the columns change only as a whole.

/** Pictures that never come hold a batch this long at most (21 polls of 100 ms). */
export const PICTURE_WAIT_MS = 2100

export interface PlacerDeps {
  /** The next render: the cards handed over are in the page. */
  tick(): Promise<void>
  sleep(ms: number): Promise<void>
  /** Heights of the rendered cards by uuid; a card that could not be measured is missing. */
  measure(cards: readonly FeedCard[]): Map<string, number>
  /** Height of the left column's head (the feed banners). */
  headHeight(): number
  /** A batch has been placed. */
  placed(): void
}

type Done = (running: false) => void
interface Job {
  cards: FeedCard[]
  reset: boolean
  done?: Done
}

export function createPlacer(deps: PlacerDeps) {
  /** The columns, left (0) and right (1); none at all in a new feed. */
  const groupList = shallowRef<FeedCard[][]>([])
  /** Batches are being placed. */
  const loading = shallowRef(false)
  let queue: Job[] = []
  let draining = false
  /** Cards whose picture failed: nothing more to wait for. */
  const failed = new WeakSet<object>()
  /** Looks again whether the batch waiting for its pictures has them all. */
  let recheck: (() => void) | null = null

  function finish(job: Job): void {
    try {
      job.done?.(false)
    } catch (err) {
      console.error('[feed] completion failed', err)
    }
  }

  /**
   * Places a batch after those handed over before. A reset empties the columns once the batch
   * being placed is done, and drops the batches still waiting; every completion is called.
   */
  function pushProduct(list: FeedCard[] = [], reset = false, done?: Done): void {
    if (reset) {
      const dropped = queue
      queue = []
      dropped.forEach(finish)
    }
    queue.push({ cards: list, reset, done })
    if (!draining) void drain()
  }

  async function drain(): Promise<void> {
    draining = true
    while (queue.length) {
      const job = queue.shift()!
      loading.value = true
      try {
        await place(job)
      } catch (err) {
        console.error('[feed] placing failed', err)
        for (const c of job.cards) shallowReactive(c).isHide = false
        groupList.value = groupList.value.slice()
      }
      if (!queue.length) loading.value = false
      finish(job)
      deps.placed()
    }
    draining = false
  }

  async function place(job: Job): Promise<void> {
    // A reset leaves two empty columns; a feed that never had any stays new.
    if (job.reset && groupList.value.length) groupList.value = [[], []]
    if (!job.cards.length) return
    const batch = job.cards.map((c) => shallowReactive(c) as FeedCard)
    const first = groupList.value.length === 0
    for (const c of batch) c.isShow = false
    if (first) {
      groupList.value = [batch.filter((_c, i) => i % 2 === 0), batch.filter((_c, i) => i % 2 === 1)]
    } else {
      for (const c of batch) c.isHide = true
      const [left, right] = groupList.value
      groupList.value = [left.concat(batch), right]
      await waitForPictures(batch)
    }
    await measure(batch)
    if (first) groupList.value = groupList.value.slice()
    else balance(batch)
  }

  /** Until every hidden card's picture has loaded or failed (a card without one has none to wait for). */
  async function waitForPictures(batch: FeedCard[]): Promise<void> {
    const waiting = () => batch.some((c) => c.isHide && !c.isShow && c.url && !failed.has(toRaw(c)))
    if (!waiting()) return
    await new Promise<void>((done) => {
      let over = false
      const end = () => {
        if (over) return
        over = true
        recheck = null
        done()
      }
      recheck = () => {
        if (!waiting()) end()
      }
      void deps.sleep(PICTURE_WAIT_MS).then(end)
    })
  }

  /** A card's picture has loaded (its `isShow` is set) or failed to. */
  function pictureSettled(card: FeedCard, ok: boolean): void {
    if (!ok) failed.add(toRaw(card))
    recheck?.()
  }

  /** Measures the batch once it is drawn: the pictures that came give the cards their height. */
  async function measure(batch: FeedCard[]): Promise<void> {
    await deps.tick()
    const heights = deps.measure(batch)
    const known = [...heights.values()]
    // A card that could not be measured is still placed, at the batch's usual height; its
    // box is corrected when it is drawn.
    const fallback = known.length ? known.reduce((a, b) => a + b, 0) / known.length : 0
    for (const c of batch) c.nodeData = { height: heights.get(c.uuid) ?? fallback }
  }

  function balance(batch: FeedCard[]): void {
    const [left, right] = groupList.value
    const inBatch = new Set(batch.map((c) => c.uuid))
    const shownLeft = left.filter((c) => !inBatch.has(c.uuid))
    const targets = balanceColumns(
      [columnHeight(shownLeft, deps.headHeight()), columnHeight(right)],
      batch.map((c) => (c.nodeData?.height ?? 0) + CARD_GAP),
    )
    const received: [FeedCard[], FeedCard[]] = [[], []]
    batch.forEach((c, i) => {
      c.isHide = false
      received[targets[i]].push(c)
    })
    groupList.value = [shownLeft.concat(received[0]), right.concat(received[1])]
  }

  return { groupList, loading, pushProduct, pictureSettled }
}

export type Placer = ReturnType<typeof createPlacer>
