import { ref } from 'vue'
import { getPointsGiftInfo } from '@/api/pointsApi'
import type { PointsGiftInfo } from '@/api/types'
import { latestOnly } from '@/utils/latestOnly'
import { loadNotice, missingNotice, type Notice } from '@/composables/pageNotice'
import { showToast } from '@/platform/ui'
import { isOk, messageOf } from '@/utils/requestTypes'

// The gift of a gift page. A refusal adds its words. Without a gift the page says why: none was
// named or the server knows none of that id (a way back), or no answer came (a retry).

export const GIFT_GONE = '积分商品不存在'

export interface GiftLoad {
  gift: PointsGiftInfo | null
  /** Set when no gift came. */
  notice: Notice | null
}

export async function loadGift(id: string | undefined): Promise<GiftLoad> {
  if (!id) return { gift: null, notice: missingNotice(GIFT_GONE) }
  let res
  try {
    res = await getPointsGiftInfo({ id })
  } catch {
    return { gift: null, notice: loadNotice(undefined, GIFT_GONE) }
  }
  if (isOk(res) && res.data && typeof res.data === 'object') return { gift: res.data, notice: null }
  const msg = messageOf(res)
  if (res && msg) showToast({ title: msg, icon: 'none', duration: 2000 })
  return { gift: null, notice: loadNotice(res, GIFT_GONE) ?? missingNotice(GIFT_GONE) }
}

/**
 * The gift of a gift page with what the page says while it has none; a newer load replaces an
 * older one's answer, and a later load that brings no gift keeps the one shown.
 */
export function useGift() {
  const gift = ref<PointsGiftInfo | null>(null)
  const notice = ref<Notice | null>(null)
  const loads = latestOnly()
  let id: string | undefined

  async function reload(): Promise<void> {
    const answer = await loads.run(() => loadGift(id))
    if (!answer.current) return
    if (answer.value.gift) gift.value = answer.value.gift
    notice.value = answer.value.notice
  }

  /** The gift of this id, from now on. */
  function open(giftId: string | undefined): Promise<void> {
    id = giftId
    return reload()
  }

  return { gift, notice, open, reload }
}
