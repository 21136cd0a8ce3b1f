import { nextTick, onBeforeUnmount } from 'vue'
import type { GoodsItem } from '@/api/goodsTypes'
import { addOne, subOne } from '@/api/cartApi'
import { usePaging, type PageAnswer } from '@/composables/usePaging'
import { useCartStore } from '@/store/cart'
import { isLogin } from '@/services/session'
import { LOGIN_PAGE } from '@/utils/request'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { showToast } from '@/platform/ui'
import { ROUTES } from '@/routes'
import { createGoodsList, type GoodsListDeps } from './goodsList'
import type { ColumnHeights, GoodsTile } from './tiles'

// The goods list machinery wired to the app: the cart API, the cart count, the login and goods
// detail pages, the screen's timers. A page passes how it loads its rows and where its columns,
// list and buttons are.

export interface GoodsListView {
  measureColumns?(): ColumnHeights
  measureList?(): number
  bottomInReach?(): boolean
  setBackTop?(show: boolean): void
  scrollToTop?(): void
  openPicker?(tile: GoodsTile): void
}

export interface UseGoodsListOptions extends Pick<GoodsListDeps, 'tile' | 'placement' | 'pageSize'> {
  fetchRows?(pageNo: number, pageSize: number): Promise<PageAnswer<GoodsItem>>
  /** The screen's parts, read when they are needed (they mount after the page's setup). */
  view: () => GoodsListView
  /** Which field names the listing in the add-one body (event goods carry it in `pid`). */
  idField?: 'productListId' | 'pid'
  /** Sends add-one in place of the cart API (a page that adds its own words to a refusal). */
  addOne?: GoodsListDeps['cart']['addOne']
}

const toast = (title: string) => showToast({ title, icon: 'none' })

export function useGoodsList(options: UseGoodsListOptions) {
  const cart = useCartStore()
  const list = createGoodsList({
    fetchRows: options.fetchRows,
    pageSize: options.pageSize,
    paging: usePaging,
    tile: options.tile,
    placement: options.placement,
    measureColumns: () => options.view().measureColumns?.() ?? null,
    measureList: () => options.view().measureList?.() ?? 0,
    bottomInReach: () => options.view().bottomInReach?.() ?? false,
    afterRender: () => nextTick(),
    isLogin,
    openLogin: () =>
      navigateTo({ url: LOGIN_PAGE, fail: (e) => console.error('[goods list] login page', e.errMsg) }),
    openPicker: (tile) => options.view().openPicker?.(tile),
    openDetail: (query) => {
      const url = buildUrl(ROUTES.goodsDetails, query)
      navigateTo({ url, fail: (e) => console.error('[goods list] goods details', url, e.errMsg) })
    },
    setBackTop: (show) => options.view().setBackTop?.(show),
    scrollToTop: () => options.view().scrollToTop?.(),
    refresh: () => void cart.refresh(),
    cart: { addOne: options.addOne ?? addOne, subOne, toast, idField: options.idField },
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  })
  // A step waiting for its 600 ms still runs when the page goes: the tap was meant.
  onBeforeUnmount(list.dispose)
  return list
}
