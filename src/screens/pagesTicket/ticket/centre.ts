import type { CouponInfo, CouponListRequest } from '@/api/couponTypes'
import { type PageResult, type Reply, rowsOf } from '@/utils/requestTypes'
import { latestOnly } from '@/utils/latestOnly'
import { ref, type Ref } from 'vue'

// The coupon centre: the coupons on offer in their sections, loaded once and again after each
// claim; an answer that a newer load has replaced is dropped.

export interface CouponSection {
  couponType: 0 | 1 | 2 | 3
  title: string
  list: CouponInfo[]
}

const SECTIONS: ReadonlyArray<Omit<CouponSection, 'list'>> = [
  { couponType: 0, title: '已失效' },
  { couponType: 1, title: '普通代金券' },
  { couponType: 2, title: '门店代金券' },
  { couponType: 3, title: '会员代金券' },
]

/** The sections in their fixed order, each only with coupons; a type that is no such number (the text "1" too) shows nowhere. */
export function couponSections(list: readonly CouponInfo[]): CouponSection[] {
  return SECTIONS.map((s) => ({
    ...s,
    list: list.filter((c) => typeof c.couponType === 'number' && c.couponType === s.couponType),
  })).filter((s) => s.list.length > 0)
}

/** The body every load sends: all coupons at once, those granted to the app. */
export const CENTRE_BODY: CouponListRequest = { pageNo: 1, pageSize: -1, grantDeviceLimt: 2 }

export interface CentreDeps {
  getCouponList(body: CouponListRequest): Promise<Reply<PageResult<CouponInfo>>>
}

export function createCouponCentre(deps: CentreDeps) {
  const ticketList: Ref<CouponInfo[]> = ref([])
  const loads = latestOnly()

  /** Loads the list; the list shown stays until a newer answer replaces it. */
  async function reqGetCouponListFn(): Promise<void> {
    let answer
    try {
      answer = await loads.run(() => deps.getCouponList({ ...CENTRE_BODY }))
    } catch (err) {
      console.error('[coupon centre] list failed', err)
      return
    }
    if (!answer.current) return
    const list = rowsOf(answer.value)
    if (list) ticketList.value = list
  }

  return {
    ticketList,
    init: reqGetCouponListFn,
    /** A card's claim went through. */
    refreshListFn: reqGetCouponListFn,
    dispose: () => loads.cancel(),
  }
}
