import { getPointsGiftInfo } from '@/api/pointsApi'
import type { PointsGiftInfo } from '@/api/types'
import { showToast } from '@/platform/ui'
import { isOk, messageOf } from '@/utils/requestTypes'

// The gift of a gift page. A refusal adds its words; a failed request leaves the page as it is.

export async function loadGift(id: string | undefined): Promise<PointsGiftInfo | null> {
  if (!id) return null
  let res
  try {
    res = await getPointsGiftInfo({ id })
  } catch {
    return null
  }
  if (isOk(res) && res.data && typeof res.data === 'object') return res.data
  const msg = messageOf(res)
  if (res && msg) showToast({ title: msg, icon: 'none', duration: 2000 })
  return null
}
