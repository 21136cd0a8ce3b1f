import { computed, reactive, ref, type Ref } from 'vue'
import Big from 'big.js'
import { chooseColumn, sortBySale, splitAlternate, type ColumnHeights } from '@/composables/goodsList/tiles'
import type { TapPoint } from '@/composables/goodsList/cartStep'
import { nextPriceOrder, SORT_ALL, SORT_PRICE, type PriceOrder } from './searchLogic'

// The cloud-market result page: sample goods made on the device, nine a batch a second after
// each reach of the end, in two columns or as rows, a price sort, sample places as suggestions,
// and a counter on each card that counts on the device only. Random numbers, timers, the login
// and the screen come in through `deps`.

export const SAMPLE_WORDS = Array.from({ length: 3 }, () => ['辣椒炒肉', '红烧茄子', '清蒸鲈鱼', '番茄炒蛋']).flat()
export const SAMPLE_PLACES = Array.from({ length: 8 }, () => [
  { title: '天鹅湖万达广场', address: '合肥市蜀山区潜山路与东流路交口', distance: 1.2 },
  { title: '合肥高新银泰城', address: '合肥市蜀山区望江西路与创新大道交口', distance: 3.5 },
  { title: '包河万达广场', address: '合肥市包河区马鞍山路130号', distance: 6.8 },
]).flat()
export const BATCH_SIZE = 9
export const BATCH_MS = 1000
export const STEP_MS = 600
export const PLACES_BLUR_MS = 10

export interface SamplePlace {
  title: string
  address: string
  distance: number
}

/** A type, not an interface: the goods row card takes it as a record of its own fields. */
export type CloudGoods = {
  title: string
  url: string
  type: string
  badge: { type: number; txt: string }
  specs: string
  brand: string
  servers: string[]
  price: number
  sale: number
  sell: number
  count: number
  isShow: boolean
}

/** One batch of sample goods: one shared shown price and one shared struck price. */
export function sampleBatch(getRangeVal: (min: number, max: number) => number): CloudGoods[] {
  const sale = Number(new Big(12.8).plus(getRangeVal(0, 18)))
  const price = 30 + getRangeVal(0, 20)
  const url = sale > 22 ? '/static/images/productImg2.png' : '/static/images/productImg1.png'
  return Array.from({ length: BATCH_SIZE }, () => ({
    title: '菜品标题菜品标题菜品菜品标题菜品标题菜品',
    url,
    type: '',
    badge: { type: 3, txt: '生配' },
    specs: '规格名称',
    brand: '品牌名称',
    servers: ['坏包赔', '标签一'],
    price,
    sale,
    sell: 7000,
    count: 0,
    isShow: false,
  }))
}

/** The struck price with one decimal. */
export function struckPrice(price: number): string {
  return new Big(price).toFixed(1)
}

/** The sample places whose title holds the text (all for an empty text). */
export function matchingPlaces(text: string): SamplePlace[] {
  return SAMPLE_PLACES.filter((p) => p.title.includes(text))
}

export interface CloudResultDeps {
  getRangeVal(min: number, max: number): number
  isLogin(): boolean
  openLogin(): void
  /** The drawn heights of the two columns, null when they are not drawn. */
  measureColumns(): ColumnHeights
  /** Resolves once the screen has drawn what changed. */
  afterRender(): Promise<void>
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export function createCloudResult(deps: CloudResultDeps) {
  const state = reactive({
    searchInp: '',
    placeholderTxt: '',
    isChangeList: false,
    filterItemInd: SORT_ALL,
    isUp: null as PriceOrder,
    isFocus: false,
  })
  const productLList = ref([]) as Ref<CloudGoods[]>
  const productRList = ref([]) as Ref<CloudGoods[]>
  const productDataList = ref([]) as Ref<CloudGoods[]>
  /** Goods made since the last layout switch. */
  let changeListData: CloudGoods[] = []
  const pending = ref(0)
  const isLoadMore = computed(() => pending.value > 0)
  const marker = reactive({ show: false, l: 0, t: 0 })
  let stepTimer: unknown = null
  let blurTimer: unknown = null
  const batchTimers = new Set<unknown>()
  let placing: Promise<void> = Promise.resolve()

  const filterPlaces = computed(() => matchingPlaces(state.searchInp))

  function onLoad(query: Record<string, string>): void {
    if (typeof query.search === 'string') state.searchInp = query.search
    state.placeholderTxt = SAMPLE_WORDS[0]
  }

  async function placeInColumns(items: CloudGoods[]): Promise<void> {
    for (const item of items) {
      await deps.afterRender()
      const side = chooseColumn(deps.measureColumns(), {
        left: productLList.value.length,
        right: productRList.value.length,
      })
      ;(side === 'left' ? productLList : productRList).value.push(item)
    }
  }

  /** The goods go into the layout that shows. */
  function addListFn(items: CloudGoods[]): Promise<void> {
    if (state.isChangeList) {
      productDataList.value = productDataList.value.concat(items)
      return placing
    }
    placing = placing.then(() => placeInColumns(items))
    return placing
  }

  function reqTestDataFn(): void {
    pending.value++
    const handle = deps.setTimeout(() => {
      batchTimers.delete(handle)
      const items = sampleBatch(deps.getRangeVal).map((g) => reactive(g) as CloudGoods)
      changeListData = changeListData.concat(items)
      void addListFn(items)
      pending.value--
    }, BATCH_MS)
    batchTimers.add(handle)
  }

  function changeListFn(): Promise<void> {
    state.isChangeList = !state.isChangeList
    const made = changeListData
    changeListData = []
    return addListFn(made)
  }

  function allSortFn(): void {
    state.filterItemInd = SORT_ALL
  }

  async function priceSortFn(): Promise<void> {
    state.filterItemInd = SORT_PRICE
    state.isUp = nextPriceOrder(state.isUp)
    const ascending = state.isUp
    await placing
    productDataList.value = sortBySale(productDataList.value, ascending)
    const { left, right } = splitAlternate(sortBySale(productLList.value.concat(productRList.value), ascending))
    productLList.value = left
    productRList.value = right
  }

  // --- the card counter: one 600 ms step for the page, a new tap replaces a waiting one ---------

  function step(point: TapPoint | null, showMarker: boolean, run: () => void): void {
    if (stepTimer !== null) deps.clearTimeout(stepTimer)
    stepTimer = null
    if (showMarker && point) {
      marker.show = true
      marker.l = point.x
      marker.t = point.y
    }
    stepTimer = deps.setTimeout(() => {
      stepTimer = null
      marker.show = false
      run()
    }, STEP_MS)
  }

  function showCounterFn(item: CloudGoods, point: TapPoint | null): void {
    if (!deps.isLogin()) return deps.openLogin()
    if (!point) return
    step(point, true, () => {
      item.count = 1
      item.isShow = true
    })
  }

  function plusFn(item: CloudGoods, point: TapPoint | null): void {
    if (!point) return
    step(point, true, () => {
      item.count += 1
    })
  }

  function minusFn(item: CloudGoods, point: TapPoint | null): void {
    if (!point) return
    if (item.count <= 1) {
      if (stepTimer !== null) deps.clearTimeout(stepTimer)
      stepTimer = null
      marker.show = false
      item.count = 0
      item.isShow = false
      return
    }
    step(point, false, () => {
      item.count -= 1
    })
  }

  /** The add icon of a row, which has checked the login itself. */
  function showCounterItemFn(item: CloudGoods, point: TapPoint | null): void {
    if (!point) return
    step(point, true, () => {
      item.isShow = true
    })
  }

  // --- the place suggestions -----------------------------------------------------------------

  function searchFocusFn(): void {
    if (blurTimer !== null) deps.clearTimeout(blurTimer)
    blurTimer = null
    state.isFocus = true
  }

  function searchBlurFn(): void {
    if (blurTimer !== null) deps.clearTimeout(blurTimer)
    blurTimer = deps.setTimeout(() => {
      blurTimer = null
      state.isFocus = false
    }, PLACES_BLUR_MS)
  }

  function placeClickFn(place: SamplePlace): void {
    state.searchInp = place.title
    state.placeholderTxt = place.title
  }

  function dispose(): void {
    for (const h of [stepTimer, blurTimer, ...batchTimers]) if (h !== null) deps.clearTimeout(h)
    batchTimers.clear()
    stepTimer = blurTimer = null
  }

  return {
    state,
    productLList,
    productRList,
    productDataList,
    isLoadMore,
    marker,
    filterPlaces,
    onLoad,
    reqTestDataFn,
    addListFn,
    changeListFn,
    allSortFn,
    priceSortFn,
    showCounterFn,
    plusFn,
    minusFn,
    showCounterItemFn,
    searchFocusFn,
    searchBlurFn,
    placeClickFn,
    clearFn: () => (state.searchInp = ''),
    dispose,
  }
}
