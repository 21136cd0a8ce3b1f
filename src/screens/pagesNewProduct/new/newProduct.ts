import type { GoodsItem } from '@/api/goodsTypes'
import type { Body, Id } from '@/api/shared'
import type { TapPoint } from '@/composables/goodsList/cartStep'
import type { GoodsTile } from '@/composables/goodsList/tiles'
import { reactive } from 'vue'
import { isOk, messageOf, rowsOf, type Reply } from '@/utils/requestTypes'
import { loadNotice, missingNotice, type Notice } from '@/composables/pageNotice'

// The store's new-product goods under a banner, in two columns by position. A store without
// any says so and the page goes back a moment later.

export const NO_GOODS_TEXT = '该门店暂无活动商品!'
export const STORE_GONE = '门店不存在'
export const BACK_AFTER_MS = 2000

/** The new-product request: the store names the event; no event id. */
export function newProductBody(storeId: string | undefined): Body {
  return { eventsType: 'PLATFORM', eventMode: 'NEWPRO', storeId }
}

export interface NewProductDeps {
  getNewProductEventDetail(body: Body): Promise<Reply>
  list: {
    clear(): void
    addListFn(rows: readonly GoodsItem[]): Promise<void>
    cartStep: { plus(tile: GoodsTile, point: TapPoint | null): void }
    refreshFn(): void
  }
  isLogin(): boolean
  openLogin(): void
  toast(title: string, ms?: number): void
  goBack(): void
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export function createNewProductPage(deps: NewProductDeps) {
  let storeId: string | undefined
  let backTimer: unknown = null
  let unloaded = false
  /** The store is missing or unknown, or the goods got no answer. */
  const state = reactive({ notice: null as Notice | null })

  function onLoad(query: Record<string, string | undefined>): void {
    storeId = query.storeId ? String(query.storeId) : undefined
  }

  async function reqGetNewProductEventDetailFn(): Promise<void> {
    if (!storeId) {
      state.notice = missingNotice(STORE_GONE)
      return
    }
    state.notice = null
    let res: Reply | undefined
    try {
      res = await deps.getNewProductEventDetail(newProductBody(storeId))
    } catch (err) {
      console.error('[new products] load failed', err)
    }
    const rows = rowsOf(res) as GoodsItem[] | null
    if (unloaded) return
    if (!rows) {
      state.notice = loadNotice(res, STORE_GONE)
      return
    }
    if (rows.length === 0) {
      deps.toast(NO_GOODS_TEXT, BACK_AFTER_MS)
      backTimer = deps.setTimeout(() => {
        backTimer = null
        deps.goBack()
      }, BACK_AFTER_MS)
      return
    }
    deps.list.clear()
    await deps.list.addListFn(rows)
  }

  function showCounterFn(tile: GoodsTile, point: TapPoint | null): void {
    if (!deps.isLogin()) return deps.openLogin()
    deps.list.cartStep.plus(tile, point)
  }

  /** A refused add: the server's reason once more, after the request client's own toast. */
  async function addOneSayingWhy<B>(send: (body: B) => Promise<Reply>, body: B): Promise<Reply> {
    const res = await send(body)
    const msg = res && !isOk(res) ? messageOf(res) : ''
    if (msg) deps.toast(msg)
    return res
  }

  /** The page goes: a back still waiting would take the page beneath away. */
  function dispose(): void {
    unloaded = true
    if (backTimer !== null) deps.clearTimeout(backTimer)
    backTimer = null
  }

  return {
    state,
    onLoad,
    reqGetNewProductEventDetailFn,
    showCounterFn,
    addOneSayingWhy,
    onShow: () => deps.list.refreshFn(),
    dispose,
    get storeId(): Id | undefined {
      return storeId
    },
  }
}
