import type { GoodsItem } from '@/api/goodsTypes'
import type { Body, Id } from '@/api/shared'
import type { TapPoint } from '@/composables/goodsList/cartStep'
import type { GoodsTile } from '@/composables/goodsList/tiles'
import { isOk, messageOf, rowsOf, type Reply } from '@/utils/requestTypes'

// The store's new-product goods under a banner, in two columns by position. A store without
// any says so and the page goes back a moment later.

export const NO_GOODS_TEXT = '该门店暂无活动商品!'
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

  function onLoad(query: Record<string, string | undefined>): void {
    storeId = query.storeId ? String(query.storeId) : undefined
  }

  async function reqGetNewProductEventDetailFn(): Promise<void> {
    let rows: GoodsItem[] | null
    try {
      rows = rowsOf(await deps.getNewProductEventDetail(newProductBody(storeId))) as GoodsItem[] | null
    } catch (err) {
      console.error('[new products] load failed', err)
      return
    }
    if (!rows || unloaded) return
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
