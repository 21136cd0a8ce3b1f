import { getPointsGiftInfo } from '@/api/pointsApi'
import type { PointsGiftInfo } from '@/api/types'
import { loadNotice, missingNotice, type Notice } from '@/composables/pageNotice'
import { showToast } from '@/platform/ui'
import { isOk } from '@/utils/requestTypes'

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
  const msg = (res as { msg?: unknown } | undefined)?.msg
  if (res && typeof msg === 'string' && msg) showToast({ title: msg, icon: 'none', duration: 2000 })
  return { gift: null, notice: loadNotice(res, GIFT_GONE) ?? missingNotice(GIFT_GONE) }
}
