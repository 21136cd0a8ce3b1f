import { computed, ref, type Ref } from 'vue'
import type { Id } from '@/api/shared'
import type { NameTipsRequest } from '@/api/searchTypes'
import { isOk, messageOf, type Reply } from '@/utils/requestTypes'
import { latestOnly } from '@/utils/latestOnly'
import { SUGGEST_WAIT_MS, filterSuggestions, shouldSuggest, suggestionBody } from './searchLogic'

// The suggestions under a search box: 300 ms after the last change of the text, the store's goods
// names for it. Only the answer to the newest text is shown, so a late answer for an older text
// never replaces a newer one.

export interface SuggestionDeps {
  getProductListName(body: NameTipsRequest): Promise<Reply<string[]>>
  storeId(): Id | null
  /** The box text as it is now. */
  text: Ref<string>
  toast(title: string): void
  /** The panel stays this long after the box lost its focus, so that a tap on it arrives. */
  hideAfterMs: number
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export function createSuggestions(deps: SuggestionDeps) {
  const searchFixedList = ref<string[]>([])
  const filterList = computed(() => filterSuggestions(searchFixedList.value, deps.text.value))
  const latest = latestOnly()
  /** The box has focus: the panel is shown. */
  const isFocus = ref(false)
  let timer: unknown = null
  let blurTimer: unknown = null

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
    const msg = messageOf(res)
    if (msg) deps.toast(msg)
  }

  /** The box text changed: ask again once the typing pauses. */
  function searchInputFn(): void {
    if (timer !== null) deps.clearTimeout(timer)
    timer = deps.setTimeout(() => {
      timer = null
      void reqGetProductListNameFn()
    }, SUGGEST_WAIT_MS)
  }

  function dropBlurTimer(): void {
    if (blurTimer !== null) deps.clearTimeout(blurTimer)
    blurTimer = null
  }

  /** The panel shows at once, before any suggestion arrives. */
  function searchFocusFn(): void {
    dropBlurTimer()
    isFocus.value = true
  }

  function searchBlurFn(): void {
    dropBlurTimer()
    blurTimer = deps.setTimeout(() => {
      blurTimer = null
      isFocus.value = false
    }, deps.hideAfterMs)
  }

  function dispose(): void {
    if (timer !== null) deps.clearTimeout(timer)
    timer = null
    dropBlurTimer()
    latest.cancel()
  }

  return {
    searchFixedList,
    filterList,
    isFocus,
    searchInputFn,
    reqGetProductListNameFn,
    searchFocusFn,
    searchBlurFn,
    dispose,
  }
}
