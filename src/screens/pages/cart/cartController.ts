// What the cart screen does: loading and merging, quantity steps, removals, checkout and the
// scroll offset. Outside things (server, storage, messages, navigation, drawing) are injected.
import { toRaw } from 'vue'
import { messageOf, isOk, type Reply } from '@/utils/requestTypes'
import type { CartCountRequest, CartProduct, CartRemoveRequest, CartStoreGroup } from '@/api/cartTypes'
import type { Body } from '@/api/shared'
import { cartLineKey } from '@/utils/cartLine'
import { atLimit } from '@/utils/goodsRules'
import { latestOnly } from '@/utils/latestOnly'
import { createTapGuard } from '@/composables/useTapGuard'
import {
  addBody,
  buildGroup,
  checkoutDecision,
  computeAllTotals,
  computeTotals,
  findLine,
  mergeSnapshot,
  numberOf,
  readInvalidList,
  removeBody,
  selectLine,
  selectStore,
  selectedLines,
  type CartGroup,
  type CartLine,
  type InvalidGroup,
} from './cartLogic'

/** The top of the list as the offset is stored: 0 would read as "nothing stored". */
export const TOP_OFFSET = 0.01
export const QUANTITY_WAIT_MS = 500
export const PULL_WAIT_MS = 100
export const RESTORE_WAIT_MS = 10
export const BACK_TOP_WAIT_MS = 100

export const SNAPSHOT_KEY = 'cartDataList'
export const OFFSET_KEY = 'cartPosScrollTop'

export interface CartState {
  groups: CartGroup[]
  invalidList: InvalidGroup[]
  loading: boolean
  /** The newest load found no cart to show: a failure with a retry instead of the empty picture. */
  loadFailed: boolean
  invalidOpen: boolean
  single: { open: boolean; line: CartLine | null }
  multi: { open: boolean; count: number }
  /** The list's own pull-to-refresh indicator. */
  refreshing: boolean
  lastScrollTop: number
  /** The list's visible height, for the back-to-top rule. */
  viewHeight: number
  backTop: boolean
}

export function initialCartState(): CartState {
  return {
    groups: [],
    invalidList: [],
    loading: false,
    loadFailed: false,
    invalidOpen: false,
    single: { open: false, line: null },
    multi: { open: false, count: 0 },
    refreshing: false,
    lastScrollTop: TOP_OFFSET,
    viewHeight: 0,
    backTop: false,
  }
}

export interface CartApi {
  getCart(body?: Body): Promise<Reply<CartStoreGroup[]>>
  getCartExpire(body?: Body): Promise<Reply<unknown>>
  add(body: CartCountRequest): Promise<Reply>
  removeFromCart(body: CartRemoveRequest): Promise<Reply>
  removeFromCartMore(lines: CartProduct[]): Promise<Reply>
  emptyInvalid(body?: Body): Promise<Reply>
}

export interface CartDeps {
  api: CartApi
  storage: { get(key: string): unknown; set(key: string, value: unknown): void }
  toast(title: string): void
  navigateTo(url: string): Promise<boolean>
  emitCartnum(): void
  isLogin(): boolean
  /** Measures the header and the list (list height, visible height). */
  measure(): void
  /** Runs after the list has been drawn. */
  afterDraw(fn: () => void): void
  /** Moves the list to an offset. */
  scrollTo(offset: number): void
  /**
   * Runs work that can wait (writing the snapshot after a tap) once the screen is idle; without
   * it, at once.
   */
  later?(fn: () => void): void
}

const msgOf = (res: unknown): string => {
  const msg = messageOf(res)
  return typeof msg === 'string' ? msg : ''
}

const hasContent = (v: unknown): boolean =>
  v !== undefined && v !== null && v !== '' && v !== false && !(Array.isArray(v) && v.length === 0)

export function createCartController(state: CartState, deps: CartDeps) {
  const loads = latestOnly()
  const invalidLoads = latestOnly()
  let quantityTimer: ReturnType<typeof setTimeout> | undefined
  let pullTimer: ReturnType<typeof setTimeout> | undefined
  let restoreTimer: ReturnType<typeof setTimeout> | undefined
  let backTopTimer: ReturnType<typeof setTimeout> | undefined
  /** One quantity step at a time, so a step counts from the one accepted before it. */
  let steps: Promise<void> = Promise.resolve()
  /** Counts accepted while a load was out: its answer may predate them. */
  const acceptedDuringLoad = new Map<string, number>()
  let disposed = false
  // Write buttons: locked from the tap until the answer.
  const guards = {
    remove: createTapGuard(),
    removeMore: createTapGuard(),
    emptyInvalid: createTapGuard(),
    checkout: createTapGuard(),
  }

  /** The groups whose snapshot is still to be written (after a tap, once the screen is idle). */
  let unsaved: CartGroup[] | null = null

  function writeSnapshot(): void {
    // An emptied list (a reload in flight) must not replace the stored selection.
    if (state.groups.length === 0) return
    const first = unsaved === null
    unsaved = state.groups
    if (!deps.later) return flushSnapshot()
    if (first) deps.later(flushSnapshot)
  }

  /** Writes a snapshot still waiting; before anything reads it, and when the screen goes. */
  function flushSnapshot(): void {
    if (unsaved === null) return
    // The plain records: written through the screen's watched ones, every field read costs.
    deps.storage.set(SNAPSHOT_KEY, toRaw(unsaved))
    unsaved = null
  }

  function storedOffset(): number {
    const n = numberOf(deps.storage.get(OFFSET_KEY))
    return Number.isFinite(n) ? n : TOP_OFFSET
  }

  function restoreOffset(): void {
    clearTimeout(restoreTimer)
    deps.afterDraw(() => {
      clearTimeout(restoreTimer)
      restoreTimer = setTimeout(() => {
        const offset = storedOffset()
        state.lastScrollTop = offset
        deps.scrollTo(offset)
      }, RESTORE_WAIT_MS)
    })
  }

  async function loadCart(): Promise<void> {
    flushSnapshot()
    clearTimeout(restoreTimer)
    acceptedDuringLoad.clear()
    state.loading = true
    const answer = await loads.run(() =>
      deps.api.getCart({}).then(
        (res) => ({ res }),
        () => ({ res: undefined }),
      ),
    )
    if (!answer.current || disposed) return
    state.loading = false
    const res = answer.value.res
    if (!isOk(res) || !Array.isArray(res.data)) {
      state.loadFailed = true
      return
    }
    state.loadFailed = false
    const fresh = res.data.filter((g) => g && typeof g === 'object').map(buildGroup)
    // A tick made while the answer was on its way is in the snapshot the answer merges with.
    flushSnapshot()
    const groups = mergeSnapshot(fresh, deps.storage.get(SNAPSHOT_KEY))
    for (const [id, count] of acceptedDuringLoad) {
      const [storeId, key] = JSON.parse(id) as [string, string]
      const hit = findLine(groups, storeId, key)
      if (hit) hit.line.count = count
    }
    acceptedDuringLoad.clear()
    computeAllTotals(groups)
    state.groups = groups
    deps.storage.set(SNAPSHOT_KEY, groups)
    restoreOffset()
  }

  async function loadInvalid(): Promise<void> {
    const answer = await invalidLoads.run(() =>
      deps.api.getCartExpire({}).then(
        (res) => ({ res }),
        () => ({ res: undefined }),
      ),
    )
    if (!answer.current || disposed) return
    const res = answer.value.res
    if (!isOk(res)) return
    const list = readInvalidList(res.data)
    if (list) state.invalidList = list
  }

  /** On mount, from refreshPageFn and from the list's pull-to-refresh. */
  function show(): void {
    flushSnapshot()
    state.groups = []
    deps.measure()
    if (deps.isLogin()) {
      void loadCart()
      void loadInvalid()
    } else {
      loads.cancel()
      invalidLoads.cancel()
      state.loading = false
      state.loadFailed = false
      state.invalidList = []
    }
    deps.emitCartnum()
  }

  function refreshPage(): void {
    const keep = { viewHeight: state.viewHeight }
    clearTimeout(pullTimer)
    Object.assign(state, initialCartState(), keep)
    show()
  }

  function pullRefresh(): void {
    state.refreshing = true
    clearTimeout(pullTimer)
    pullTimer = setTimeout(() => {
      show()
      state.refreshing = false
    }, PULL_WAIT_MS)
  }

  // --- selection ------------------------------------------------------------------------------

  function tickLine(groupIndex: number, lineIndex: number, selected: boolean): void {
    const group = state.groups[groupIndex]
    if (!group) return
    selectLine(group, lineIndex, selected)
    writeSnapshot()
  }

  function tickStore(groupIndex: number, selected: boolean): void {
    const group = state.groups[groupIndex]
    if (!group) return
    selectStore(group, selected)
    writeSnapshot()
  }

  // --- quantity -------------------------------------------------------------------------------

  async function sendStep(tapped: CartLine, step: 1 | -1): Promise<void> {
    const key = cartLineKey(tapped.id, tapped.eventId)
    const line = findLine(state.groups, tapped.storeId, key)?.line ?? tapped
    const count = numberOf(line.count) + step
    if (!Number.isFinite(count) || count < 1) return
    let res: Reply
    try {
      res = await deps.api.add(addBody(line, count))
    } catch {
      deps.toast('操作购物车数据失败!')
      return
    }
    if (disposed) return
    if (!isOk(res)) {
      deps.toast(msgOf(res) || '操作购物车数据失败!')
      return
    }
    deps.emitCartnum()
    // The server now holds exactly this count: show it on the line as it is now.
    const hit = findLine(state.groups, tapped.storeId, key)
    if (hit) {
      hit.line.count = count
      computeTotals(hit.group)
    }
    if (state.loading) acceptedDuringLoad.set(JSON.stringify([String(tapped.storeId), key]), count)
    writeSnapshot()
  }

  function scheduleStep(line: CartLine, step: 1 | -1): void {
    clearTimeout(quantityTimer)
    quantityTimer = setTimeout(() => {
      steps = steps.then(() => sendStep(line, step))
    }, QUANTITY_WAIT_MS)
  }

  function plus(groupIndex: number, lineIndex: number): void {
    const line = state.groups[groupIndex]?.productList[lineIndex]
    if (!line) return
    if (atLimit(line.count, line.limitPerUser)) {
      deps.toast('购物车数据超过限购数量!')
      return
    }
    scheduleStep(line, 1)
  }

  function minus(groupIndex: number, lineIndex: number): void {
    const line = state.groups[groupIndex]?.productList[lineIndex]
    if (!line) return
    if (!(numberOf(line.count) > 1)) {
      state.single = { open: true, line }
      return
    }
    scheduleStep(line, -1)
  }

  // --- removal --------------------------------------------------------------------------------

  /**
   * Sends a write under its guard: undefined when the tap was ignored (the button is locked),
   * else the answer, or 'failed' when none came.
   */
  async function write(
    guard: keyof typeof guards,
    call: () => Promise<Reply>,
  ): Promise<{ res: Reply | 'failed' } | undefined> {
    return guards[guard].run(async () => {
      try {
        return { res: await call() }
      } catch {
        return { res: 'failed' as const }
      }
    })
  }

  async function removeLine(line: CartProduct, invalid: boolean): Promise<void> {
    const sent = await write('remove', () => deps.api.removeFromCart(removeBody(line)))
    if (!sent || disposed) return
    if (sent.res === 'failed') return deps.toast('删除购物车数据失败!')
    if (!isOk(sent.res)) return deps.toast('删除购物车失败!')
    if (invalid) {
      void loadInvalid()
    } else {
      deps.storage.set(OFFSET_KEY, state.lastScrollTop || TOP_OFFSET)
      state.groups = []
      void loadCart()
      deps.emitCartnum()
    }
    deps.toast('删除购物车成功!')
  }

  function confirmSingle(): Promise<void> {
    const line = state.single.line
    state.single = { open: false, line: null }
    return line ? removeLine(line, false) : Promise.resolve()
  }

  function cancelSingle(): void {
    state.single = { open: false, line: null }
  }

  function askRemoveSelected(): void {
    const lines = selectedLines(state.groups)
    if (lines.length === 0) return deps.toast('请选择要删除的商品!')
    state.multi = { open: true, count: lines.length }
  }

  async function confirmMulti(): Promise<void> {
    state.multi = { open: false, count: 0 }
    const lines = selectedLines(state.groups)
    if (lines.length === 0) return deps.toast('请选择要删除的商品!')
    const sent = await write('removeMore', () => deps.api.removeFromCartMore(lines.map((l) => ({ ...l }))))
    if (!sent || disposed) return
    if (sent.res === 'failed') return deps.toast('删除购物车数据失败!')
    if (!isOk(sent.res)) return deps.toast(msgOf(sent.res) || '操作异常!')
    void loadCart()
    deps.emitCartnum()
    if (hasContent(sent.res.data)) deps.toast('删除购物车成功!')
  }

  function cancelMulti(): void {
    state.multi = { open: false, count: 0 }
  }

  async function emptyInvalidList(): Promise<void> {
    const sent = await write('emptyInvalid', () => deps.api.emptyInvalid({}))
    if (!sent || disposed) return
    if (sent.res === 'failed' || !isOk(sent.res)) return deps.toast('清空失效列表数据失败!')
    deps.toast('清空失效列表数据成功!')
    void loadInvalid()
  }

  // --- checkout -------------------------------------------------------------------------------

  async function checkout(groupIndex: number): Promise<void> {
    const group = state.groups[groupIndex]
    if (!group) return
    const decision = checkoutDecision(group)
    if (decision.kind === 'nothing') return deps.toast('请选择要结算的商品!')
    if (decision.kind === 'closed') return deps.toast('门店暂不营业')
    // Locked until the page stack has answered, so a double tap opens one page.
    await guards.checkout.run(() => deps.navigateTo(decision.url))
  }

  // --- scroll offset --------------------------------------------------------------------------

  function scrolled(offset: number): void {
    state.lastScrollTop = offset
    state.backTop = offset > state.viewHeight * 2
  }

  function setScrollTop(): void {
    deps.storage.set(OFFSET_KEY, state.lastScrollTop || TOP_OFFSET)
  }

  function backToTop(): void {
    deps.scrollTo(state.lastScrollTop)
    state.lastScrollTop = TOP_OFFSET
    clearTimeout(backTopTimer)
    deps.afterDraw(() => {
      clearTimeout(backTopTimer)
      backTopTimer = setTimeout(() => {
        state.lastScrollTop = TOP_OFFSET
        deps.scrollTo(TOP_OFFSET)
      }, BACK_TOP_WAIT_MS)
    })
  }

  function dispose(): void {
    flushSnapshot()
    disposed = true
    loads.cancel()
    invalidLoads.cancel()
    for (const t of [quantityTimer, pullTimer, restoreTimer, backTopTimer]) clearTimeout(t)
  }

  return {
    show,
    refreshPage,
    pullRefresh,
    loadCart,
    loadInvalid,
    tickLine,
    tickStore,
    plus,
    minus,
    removeLine,
    confirmSingle,
    cancelSingle,
    askRemoveSelected,
    confirmMulti,
    cancelMulti,
    emptyInvalidList,
    checkout,
    scrolled,
    setScrollTop,
    backToTop,
    dispose,
    flushSnapshot,
    /** Whether a write button is locked. */
    busy: {
      remove: guards.remove.busy,
      removeMore: guards.removeMore.busy,
      emptyInvalid: guards.emptyInvalid.busy,
      checkout: guards.checkout.busy,
    },
    /** Settles once every quantity step sent so far has been answered (tests). */
    whenStepsSettled: () => steps,
  }
}

export type CartController = ReturnType<typeof createCartController>
