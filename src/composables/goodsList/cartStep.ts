import { isOk, type Reply } from '@/utils/requestTypes'
import type { Id } from '@/api/shared'
import { cartPieceBody } from './tiles'

// The one pending cart step of a goods list page: taps on any plus or minus button of the page
// within 600 ms of each other make one step, for the tile tapped last. The count on a tile moves
// only when the server accepted the piece, so a refusal or a failure leaves it as it was.

export const CART_STEP_MS = 600

/** A point on the screen, where the tap was. */
export interface TapPoint {
  x: number
  y: number
}

/** What a cart step changes on its tile. */
export interface CountedTile {
  count: number
  isShow: boolean
  storeId?: Id
  productListId?: Id
  eventId?: Id | null
  [field: string]: unknown
}

export interface CartStepDeps {
  addOne(body: { id: Id; storeId: Id; eventId?: Id }): Promise<Reply>
  subOne(body: { id: Id; storeId: Id; eventId?: Id }): Promise<Reply>
  toast(title: string): void
  /** The cart changed on the server: the cart count is loaded again. */
  refresh(): void
  /** The fly-to-cart marker: shown at a point, or hidden (null). */
  marker?(point: TapPoint | null): void
  /** Which field names the listing in the add-one body (event goods carry it in `pid`). */
  idField?: 'productListId' | 'pid'
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export interface CartStep {
  /** A plus tap: one piece for this tile after 600 ms without another cart tap on the page. */
  plus(tile: CountedTile, point: TapPoint | null, opts?: { openCounter?: boolean }): void
  /** A minus tap: the last piece goes at once, any other after 600 ms. */
  minus(tile: CountedTile, point: TapPoint | null): void
  /** Sends add-one for the tile now; resolves true when the server accepted it. */
  addOneNow(tile: CountedTile, opts?: { openCounter?: boolean }): Promise<boolean>
  /** Sends take-one for the tile now; resolves true when the server accepted it. */
  subOneNow(tile: CountedTile, opts?: { closeCounter?: boolean }): Promise<boolean>
  /** A step is waiting. */
  readonly pending: boolean
  /** Drops the waiting step (nothing is sent). */
  cancel(): void
}

export function createCartStep(deps: CartStepDeps): CartStep {
  let timer: unknown = null

  function dropWaiting(): void {
    if (timer !== null) deps.clearTimeout(timer)
    timer = null
  }

  function wait(run: () => void): void {
    dropWaiting()
    timer = deps.setTimeout(() => {
      timer = null
      run()
    }, CART_STEP_MS)
  }

  async function send(kind: 'add' | 'sub', tile: CountedTile): Promise<boolean> {
    const body = cartPieceBody(tile, deps.idField)
    if (!body) return false
    let res
    try {
      res = await (kind === 'add' ? deps.addOne(body) : deps.subOne(body))
    } catch (err) {
      // No answer: the request client shows nothing, the count stays as the server has it.
      console.error('[goods list] cart step failed', err)
      return false
    }
    // A refusal: the request client has shown the server's reason.
    if (!isOk(res)) return false
    deps.toast(kind === 'add' ? '添加购物车成功!' : '减少购物车成功!')
    deps.refresh()
    return true
  }

  async function addOneNow(tile: CountedTile, opts: { openCounter?: boolean } = {}): Promise<boolean> {
    const accepted = await send('add', tile)
    if (accepted) {
      tile.count = (Number(tile.count) || 0) + 1
      if (opts.openCounter) tile.isShow = true
    }
    return accepted
  }

  async function subOneNow(tile: CountedTile, opts: { closeCounter?: boolean } = {}): Promise<boolean> {
    const accepted = await send('sub', tile)
    if (accepted) {
      tile.count = Math.max(0, (Number(tile.count) || 0) - 1)
      if (opts.closeCounter || tile.count === 0) tile.isShow = false
    }
    return accepted
  }

  return {
    plus(tile, point, opts = {}) {
      if (!point) return
      deps.marker?.(point)
      wait(() => {
        deps.marker?.(null)
        void addOneNow(tile, opts)
      })
    },
    minus(tile, point) {
      if ((Number(tile.count) || 0) <= 1) {
        // The last piece goes at once; a step waiting for another tile still runs.
        void subOneNow(tile, { closeCounter: true })
        return
      }
      if (!point) return
      wait(() => void subOneNow(tile))
    },
    addOneNow,
    subOneNow,
    get pending() {
      return timer !== null
    },
    cancel: dropWaiting,
  }
}
