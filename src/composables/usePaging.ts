import { nextTick, ref, type Ref } from 'vue'
import { currentPageEntry, onHide, onShow } from '@/platform/page'
import type { PageAnswer } from '@/utils/requestTypes'

// The one paging helper of the app. Its states:
//   idle    -> loading   on loadMore (the bottom was reached) or reset
//   loading -> idle      a page with rows arrived (a short one too): the next page may be asked
//   loading -> done      an empty page arrived: the list is complete
//   loading -> error     the page was refused or failed: the same page is asked at the next reach
//   error   -> loading   on loadMore once rows are shown (a later page is asked again), or reset;
//                        a first page that failed is asked again only by reset: its list says so
//                        with a retry, and a reach of the bottom beside that notice asks nothing
//   done    -> loading   on reset only
// The page number advances only when a page with rows arrived; a reset makes the answers of
// earlier loads stale, so they can never land in the fresh list.
//
// A reach of the bottom while a page loads is ignored; so once a page has been placed, the
// helper asks its list whether the bottom is still in reach and, if so, asks the next page.
// Whether the shopper flung there during a load or the page was too short to scroll, the
// list goes on.

export type PagingStatus = 'idle' | 'loading' | 'done' | 'error'

/** A page as fetchPage answers it, made with pageOf, pageOfRows or noPage of the request types. */
export type { PageAnswer }

export interface PagingOptions<T> {
  pageSize: number
  fetchPage: (pageNum: number, pageSize: number) => Promise<PageAnswer<T>>
  /**
   * Whether the list's bottom is in reach now (the list shown, its end within the distance at
   * which it asks for more). Asked once a page has been placed and drawn; without it, only
   * reaches of the bottom ask for pages.
   */
  bottomInReach?: () => boolean
}

export interface Paging<T> {
  items: Ref<T[]>
  status: Ref<PagingStatus>
  /** The next page to ask. */
  pageNum: Ref<number>
  /** The bottom was reached: ask the next page (nothing while loading, done, or page 1 failed). */
  loadMore(): Promise<void>
  /** Drop everything (answers of earlier loads too) and load page 1. */
  reset(): Promise<void>
  pause(): void
  resume(): void
  readonly paused: boolean
}

export function createPaging<T>(o: PagingOptions<T>): Paging<T> {
  const items = ref([]) as Ref<T[]>
  const status = ref<PagingStatus>('idle')
  const pageNum = ref(1)
  let generation = 0
  let paused = false
  let resetWaiting = false

  async function load(): Promise<void> {
    const mine = generation
    const asked = pageNum.value
    status.value = 'loading'
    let answer: PageAnswer<T> | undefined
    try {
      answer = await o.fetchPage(asked, o.pageSize)
    } catch (err) {
      console.error('[paging] page failed', err)
      answer = undefined
    }
    if (mine !== generation) return
    if (!answer?.ok) {
      status.value = 'error'
      return
    }
    const rows = Array.isArray(answer.rows) ? answer.rows : []
    if (rows.length === 0) {
      status.value = 'done'
      return
    }
    items.value = items.value.concat(rows)
    pageNum.value = asked + 1
    status.value = 'idle'
    if (!o.bottomInReach) return
    // The page is placed; once it is drawn, a bottom still in reach asks the next one.
    await nextTick()
    if (mine !== generation || paused || status.value !== 'idle') return
    let inReach = false
    try {
      inReach = o.bottomInReach()
    } catch (err) {
      console.error('[paging] bottom check failed', err)
    }
    if (inReach) return load()
  }

  function loadMore(): Promise<void> {
    if (paused || status.value === 'loading' || status.value === 'done') return Promise.resolve()
    // Asked again at each reach, a failing first page would flicker the notice and hammer the
    // server while the notice keeps the bottom in reach.
    if (status.value === 'error' && items.value.length === 0) return Promise.resolve()
    return load()
  }

  function reset(): Promise<void> {
    generation++
    items.value = []
    pageNum.value = 1
    status.value = 'idle'
    if (paused) {
      // A hidden list loads its first page when it is shown again.
      resetWaiting = true
      return Promise.resolve()
    }
    resetWaiting = false
    return load()
  }

  return {
    items,
    status,
    pageNum,
    loadMore,
    reset,
    pause() {
      paused = true
    },
    resume() {
      if (!paused) return
      paused = false
      if (resetWaiting) void reset()
    },
    get paused() {
      return paused
    },
  }
}

/**
 * The paging helper in a page of the stack: it pauses while the page is hidden under another
 * page and goes on when the page shows again. A tab of the container uses createPaging and its
 * container's moments instead: page hooks there belong to the container, not to the tab.
 */
export function usePaging<T>(o: PagingOptions<T>): Paging<T> {
  const paging = createPaging(o)
  if (!currentPageEntry()) console.warn('[paging] usePaging outside a page: it never pauses')
  onHide(() => paging.pause())
  onShow(() => paging.resume())
  return paging
}
