import { defineStore } from 'pinia'
import { ref } from 'vue'
import { getCartSize } from '@/api/cartApi'
import { isOk } from '@/utils/requestTypes'
import { isLogin } from '@/services/session'
import { showToast } from '@/platform/ui'
import { latestOnly } from '@/utils/latestOnly'

// The cart's piece count, for every screen that shows it: the tab bar's badge, and pushed pages
// (goods details, search results, the floating cart button, the SKU picker).

/** The cart count from `getCartSize`'s data: empty means 0. */
export function cartCountOf(data: unknown): number {
  const n = Number(data)
  return data === null || data === undefined || data === '' || !Number.isFinite(n) ? 0 : n
}

export const useCartStore = defineStore('cart', () => {
  const count = ref(0)
  const loads = latestOnly()

  function setCount(n: unknown): void {
    count.value = cartCountOf(n)
  }

  /** Asks the server for the count; only the newest answer is applied. Logged out, it is 0. */
  async function refresh(): Promise<void> {
    if (!isLogin()) {
      loads.cancel()
      count.value = 0
      return
    }
    try {
      const answer = await loads.run(() => getCartSize({}))
      // A refusal keeps the last number: the request client has shown its message.
      if (answer.current && isOk(answer.value)) setCount(answer.value.data)
    } catch {
      showToast({ title: '获取购物车数量失败!', icon: 'none', duration: 2000 })
    }
  }

  return { count, setCount, refresh }
})
