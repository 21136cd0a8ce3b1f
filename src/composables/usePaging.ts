import { onBeforeUnmount, ref, type Ref } from 'vue'
import { onHide, onShow } from '@/platform/page'

// One paging rule for every list: the page number advances only when a page arrived, a reach of
// the bottom while a page is loading does nothing, an empty or short page ends the list, a failed
// page is asked again at the next reach, and a reset drops the answers of earlier loads.

export type PagingStatus = 'idle' | 'loading' | 'done' | 'error'

/** ok=false: refused or failed. */
export interface PageAnswer<T> {
  ok: boolean
  rows: T[]
}

export interface PagingOptions<T> {
  pageSize: number
  fetchPage: (pageNum: number, pageSize: number) => Promise<PageAnswer<T>>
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
}

export function createPaging<T>(o: PagingOptions<T>): Paging<T> {
  const items = ref([]) as Ref<T[]>
  const status = ref<PagingStatus>('idle')
  const pageNum = ref(1)
  let generation = 0
  let paused = false

  async function load(): Promise<void> {
    const mine = generation
    const asked = pageNum.value
    status.value = 'loading'
    let answer: PageAnswer<T>
    try {
      answer = await o.fetchPage(asked, o.pageSize)
    } catch {
      answer = { ok: false, rows: [] }
    }
    if (mine !== generation) return
    if (!answer.ok) {
      status.value = 'error'
      return
    }
    items.value = asked === 1 ? [...answer.rows] : [...items.value, ...answer.rows]
    pageNum.value = asked + 1
    status.value = answer.rows.length < o.pageSize ? 'done' : 'idle'
  }

  return {
    items,
    status,
    pageNum,
    async loadMore() {
      if (paused || status.value === 'loading' || status.value === 'done') return
      await load()
    },
    async reset() {
      generation++
      items.value = []
      pageNum.value = 1
      status.value = 'idle'
      await load()
    },
    pause() {
      paused = true
    },
    resume() {
      paused = false
    },
  }
}

/** In a pushed page: pauses while the page is hidden under another page. */
export function usePaging<T>(o: PagingOptions<T>): Paging<T> {
  const p = createPaging(o)
  onHide(() => p.pause())
  onShow(() => p.resume())
  onBeforeUnmount(() => p.pause())
  return p
}
