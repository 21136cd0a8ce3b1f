import { computed, reactive, shallowRef } from 'vue'
import type { CollectionInfo } from '@/api/collectionTypes'
import type { Id } from '@/api/shared'
import { atLimit } from '@/utils/goodsRules'
import { latestOnly } from '@/utils/latestOnly'
import { createTapGuard } from '@/composables/useTapGuard'
import type { TapPoint } from '@/composables/goodsList/cartStep'
import { buildTile, type GoodsTile } from '@/composables/goodsList/tiles'
import { isOk, type Reply, rowsOf } from '@/utils/requestTypes'
import { failedNotice } from '@/composables/pageNotice'

// The customer's favourites: goods still sold (with a plus that adds one piece) above the ones
// that no longer are, which sit collapsed and can be removed all at once.

export const LIMIT_TEXT = '购物车数据超过限购数量!'
export const BATCH_CONFIRM = '是否确定删除失效商品？'

export interface FavouriteRow extends GoodsTile {
  id?: Id
  storeName?: string
}

/** A yes/no field of the server: a number or a text, where 0, "0", "" and "false" are no. */
export function isYes(v: unknown): boolean {
  if (typeof v === 'string') return v.trim() !== '' && v.trim() !== '0' && v.trim() !== 'false'
  return !!v
}

/** The price a favourite shows: the store's own price where the store sets one. */
export function favouritePrice(rec: CollectionInfo): unknown {
  return isYes(rec.isStoreCustom) ? rec.storeCustomPrice : rec.basicConsumerPrice
}

/** Still sold: `enableMark` is the number 0 (a text "0", 1, null or none is not). */
export const isAvailable = (rec: CollectionInfo) => rec.enableMark === 0

/** The row of a favourite; its labels are read for that row alone (broken ones give none). */
export function buildFavouriteRow(rec: CollectionInfo): FavouriteRow {
  return buildTile(rec, { priceOf: favouritePrice }) as FavouriteRow
}

/** The favourites in the server's order, split into those still sold and the others. */
export function splitFavourites(records: readonly CollectionInfo[]): {
  available: FavouriteRow[]
  invalid: FavouriteRow[]
} {
  const available: FavouriteRow[] = []
  const invalid: FavouriteRow[] = []
  for (const rec of records) (isAvailable(rec) ? available : invalid).push(buildFavouriteRow(rec))
  return { available, invalid }
}

export interface CollectDeps {
  queryConsumerCollection(body: { pageNo: number; pageSize: number }): Promise<Reply>
  deleteConsumerCollection(body: { id: Id }): Promise<Reply>
  deleteConsumerCollections(body: { ids: Id[] }): Promise<Reply>
  toast(title: string): void
  confirm(content: string): Promise<boolean>
  cartStep: { plus(tile: GoodsTile, point: TapPoint | null): void; cancel(): void }
  refreshCart(): void
}

export function createCollectPage(deps: CollectDeps) {
  const productList = shallowRef<FavouriteRow[]>([])
  const invalidProductList = shallowRef<FavouriteRow[]>([])
  /** loaded: the favourites came once; failed: the last load brought none. */
  const state = reactive({ isInvalid: false, loaded: false, failed: false })
  /** Nothing could be loaded yet: a retry in place of "暂无商品收藏~". */
  const notice = computed(() => (state.failed && !state.loaded ? failedNotice() : null))
  const loads = latestOnly()
  const deletes = createTapGuard()

  async function reqQueryConsumerCollectionFn(): Promise<void> {
    try {
      const answer = await loads.run(() => deps.queryConsumerCollection({ pageNo: 1, pageSize: -1 }))
      if (!answer.current) return
      const list = rowsOf(answer.value)
      state.failed = !list
      if (!list) return
      const { available, invalid } = splitFavourites(list as CollectionInfo[])
      productList.value = available.map((r) => reactive(r) as FavouriteRow)
      invalidProductList.value = invalid
      state.loaded = true
    } catch (err) {
      state.failed = true
      console.error('[favourites] load failed', err)
    }
  }

  /** One favourite goes; the list is asked again once the server agreed. */
  function reqDeleteConsumerCollectionFn(id: Id | undefined): Promise<void> {
    return deletes
      .run(async () => {
        if (id === undefined || id === null || id === '') return
        const res = await deps.deleteConsumerCollection({ id })
        if (!isOk(res)) return
        await reqQueryConsumerCollectionFn()
        deps.toast('删除成功')
      })
      .then(() => undefined)
      .catch((err) => console.error('[favourites] delete failed', err))
  }

  /** Every unavailable favourite goes, after the customer agreed; the section empties once the server did. */
  async function removeInvalidCartFn(): Promise<void> {
    const ids = invalidProductList.value
      .map((r) => r.id)
      .filter((id): id is Id => id !== undefined && id !== null)
    if (!ids.length) return
    if (!(await deps.confirm(BATCH_CONFIRM))) return
    await deletes
      .run(async () => {
        const res = await deps.deleteConsumerCollections({ ids })
        if (!isOk(res)) return
        invalidProductList.value = []
        await reqQueryConsumerCollectionFn()
        deps.toast('批量删除成功')
      })
      .catch((err) => console.error('[favourites] batch delete failed', err))
  }

  /** The plus of a row (the row has checked the login): one piece, up to the limit. */
  function showCounterFn(row: FavouriteRow, point: TapPoint | null): void {
    if (atLimit(row.count, row.limitPerUser)) {
      deps.toast(LIMIT_TEXT)
      return
    }
    deps.cartStep.plus(row, point)
  }

  function invalidListFn(): void {
    state.isInvalid = !state.isInvalid
  }

  /** Every show, the first one too: the cart count and the list, once. */
  function onShow(): void {
    deps.refreshCart()
    void reqQueryConsumerCollectionFn()
  }

  /** The page goes: a piece still waiting for its moment is not sent. */
  function dispose(): void {
    deps.cartStep.cancel()
    loads.cancel()
  }

  return {
    state,
    notice,
    productList,
    invalidProductList,
    reqQueryConsumerCollectionFn,
    reqDeleteConsumerCollectionFn,
    removeInvalidCartFn,
    showCounterFn,
    invalidListFn,
    onShow,
    dispose,
    busy: deletes.busy,
  }
}
