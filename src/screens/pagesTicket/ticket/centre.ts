import type { CouponInfo, CouponListRequest } from '@/api/couponTypes'
import { type PageResult, type Reply, rowsOf } from '@/utils/requestTypes'
import { latestOnly } from '@/utils/latestOnly'
import { listNotice } from '@/composables/pageNotice'
import type { PagingStatus } from '@/composables/usePaging'
import { computed, ref, type Ref } from 'vue'

// The coupon centre: the coupons on offer in their sections, loaded once and again after each
// claim; an answer that a newer load has replaced is dropped. A first load that fails offers a
// retry; the empty note shows only once the list came.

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
  const status = ref<PagingStatus>('idle')
  const loads = latestOnly()

  /** Loads the list; the list shown stays until a newer answer replaces it. */
  async function reqGetCouponListFn(): Promise<void> {
    status.value = 'loading'
    let answer
    try {
      answer = await loads.run(() => deps.getCouponList({ ...CENTRE_BODY }))
    } catch (err) {
      console.error('[coupon centre] list failed', err)
      status.value = 'error'
      return
    }
    if (!answer.current) return
    // a refusal: the request client has shown the server's reason
    const list = rowsOf(answer.value)
    if (list) ticketList.value = list
    status.value = list ? 'done' : 'error'
  }

  return {
    ticketList,
    /** The retry while nothing could be shown yet. */
    notice: computed(() => listNotice(status.value, ticketList.value.length)),
    /** The list came, and holds nothing to show. */
    answered: computed(() => status.value === 'done'),
    retry: reqGetCouponListFn,
    init: reqGetCouponListFn,
    /** A card's claim went through. */
    refreshListFn: reqGetCouponListFn,
    dispose: () => loads.cancel(),
  }
}
