import { ref, type Ref } from 'vue'
import { currentPageEntry, onHide, onShow } from '@/platform/page'
import type { PageAnswer } from '@/utils/requestTypes'

// The one paging helper of the app. Its states:
//   idle    -> loading   on loadMore (the bottom was reached) or reset
//   loading -> idle      a full page arrived: the next page may be asked
//   loading -> done      an empty or short page arrived: the list is complete (with
//                        lastPage 'empty', only an empty page ends it)
//   loading -> error     the page was refused or failed: the same page is asked at the next reach
//   error   -> loading   on loadMore or reset
//   done    -> loading   on reset only
// The page number advances only when a page with rows arrived; a reset makes the answers of
// earlier loads stale, so they can never land in the fresh list.

export type PagingStatus = 'idle' | 'loading' | 'done' | 'error'

/** A page as fetchPage answers it, made with pageOf, pageOfRows or noPage of the request types. */
export type { PageAnswer }

export interface PagingOptions<T> {
  pageSize: number
  fetchPage: (pageNum: number, pageSize: number) => Promise<PageAnswer<T>>
  /** What ends the list: a page shorter than pageSize (the default), or only an empty page. */
  lastPage?: 'short' | 'empty'
}

export interface Paging<T> {
  items: Ref<T[]>
  status: Ref<PagingStatus>
  /** The next page to ask. */
  pageNum: Ref<number>
  /** The bottom was reached: ask the next page (nothing while loading or done). */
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
    if (rows.length > 0) {
      items.value = items.value.concat(rows)
      pageNum.value = asked + 1
    }
    const last = o.lastPage === 'empty' ? rows.length === 0 : rows.length < o.pageSize
    status.value = last ? 'done' : 'idle'
  }

  function loadMore(): Promise<void> {
    if (paused || status.value === 'loading' || status.value === 'done') return Promise.resolve()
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
