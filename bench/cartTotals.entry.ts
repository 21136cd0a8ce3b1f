// Runs in the browser: ticks a store of 200 lines the way the cart screen does (reactive
// records), and reports the milliseconds each tick took to recompute selection and totals.
import { reactive } from 'vue'
import { buildGroup, selectStore, type CartGroup } from '@/screens/pages/cart/cartLogic'
import type { CartStoreGroup } from '@/api/cartTypes'

function store(lines: number): CartStoreGroup {
  return {
    storeId: 1,
    title: '天鹅湖店',
    storeType: 2,
    storeStatus: 0,
    enableMark: 0,
    minimum: 30,
    productList: Array.from({ length: lines }, (_, i) => ({
      id: 1000 + i,
      storeId: 1,
      eventId: i % 3 === 0 ? 9000 + i : null,
      name: `货品 ${i}`,
      avatar: '',
      price: [1.005, 2.675, 12.5, 0.57, 39.9][i % 5] + i / 100,
      count: 1 + (i % 4),
      labelsJson: JSON.stringify([{ type: 4, name: '特价' }]),
      limitPerUser: i % 2 ? null : 5,
    })),
  }
}

export function run(lines: number, rounds: number): number[] {
  const group = reactive(buildGroup(store(lines))) as CartGroup
  const times: number[] = []
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now()
    selectStore(group, r % 2 === 0)
    times.push(performance.now() - t0)
  }
  return times
}
