import { computed, ref, type Ref } from 'vue'
import type { Id } from '@/api/shared'
import type { NameTipsRequest } from '@/api/searchTypes'
import type { ApiResponse } from '@/utils/requestTypes'
import { isOk } from '@/utils/requestTypes'
import { latestOnly } from '@/composables/latestOnly'
import { SUGGEST_WAIT_MS, filterSuggestions, shouldSuggest, suggestionBody } from './searchLogic'

// The suggestions under a search box: 300 ms after the last change of the text, the store's goods
// names for it. Only the answer to the newest text is shown, so a late answer for an older text
// never replaces a newer one.

export interface SuggestionDeps {
  getProductListName(body: NameTipsRequest): Promise<ApiResponse<string[]> | null | undefined | void>
  storeId(): Id | null
  /** The box text as it is now. */
  text: Ref<string>
  toast(title: string): void
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export function createSuggestions(deps: SuggestionDeps) {
  const searchFixedList = ref<string[]>([])
  const filterList = computed(() => filterSuggestions(searchFixedList.value, deps.text.value))
  const latest = latestOnly()
  let timer: unknown = null

  async function reqGetProductListNameFn(): Promise<void> {
    const storeId = deps.storeId()
    const text = deps.text.value
    if (!shouldSuggest(storeId, text)) return
    searchFixedList.value = []
    let answer
    try {
      answer = await latest.run(() => deps.getProductListName(suggestionBody(storeId as Id, text)))
    } catch {
      return
    }
    if (!answer.current) return
    const res = answer.value
    if (isOk(res)) {
      if (Array.isArray(res.data)) searchFixedList.value = res.data
      return
    }
    const msg = (res as { msg?: unknown } | null | undefined)?.msg
    if (typeof msg === 'string' && msg) deps.toast(msg)
  }

  /** The box text changed: ask again once the typing pauses. */
  function searchInputFn(): void {
    if (timer !== null) deps.clearTimeout(timer)
    timer = deps.setTimeout(() => {
      timer = null
      void reqGetProductListNameFn()
    }, SUGGEST_WAIT_MS)
  }

  function dispose(): void {
    if (timer !== null) deps.clearTimeout(timer)
    timer = null
    latest.cancel()
  }

  return { searchFixedList, filterList, searchInputFn, reqGetProductListNameFn, dispose }
}
