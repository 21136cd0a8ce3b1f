import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'
import { appEvents } from '@/services/appEvents'
import { navigateBack, navigateTo, redirectTo } from '@/platform/navigation'
import { readCurrentShop } from '@/services/position'
import { ROUTES } from '@/routes'
import { createTicketUse, type TicketUse } from './ticketActions'

// The cards read two things of the page that holds them: whether it was opened from order
// confirmation (`isOrder`) and the page's one use step. A page without them counts as a plain list.

export interface TicketHost {
  isOrder: Readonly<Ref<boolean>>
  use: TicketUse
}

const HOST_KEY: InjectionKey<TicketHost> = Symbol('ticketHost')

function appTicketUse(isOrder: Readonly<Ref<boolean>>): TicketUse {
  const done = (what: string) => (e: { errMsg: string }) => console.error(`[coupon] ${what}`, e.errMsg)
  return createTicketUse({
    isOrder: () => isOrder.value,
    back: () =>
      new Promise(
        (resolve) =>
          void navigateBack({
            success: () => resolve(true),
            fail: (e) => {
              done('back')(e)
              resolve(false)
            },
          }),
      ),
    sendPick: (record) => appEvents.emit('couponCallback', record),
    open: (url) =>
      new Promise((resolve) => void navigateTo({ url, complete: () => resolve(), fail: done(url) })),
    toStorefront: () =>
      new Promise(
        (resolve) =>
          void redirectTo({ url: ROUTES.container, complete: () => resolve(), fail: done('storefront') }),
      ),
    currentStoreId: () => readCurrentShop()?.id,
  })
}

/** Called by a page that holds cards. */
export function provideTicketHost(isOrder: Readonly<Ref<boolean>>): TicketHost {
  const host = { isOrder, use: appTicketUse(isOrder) }
  provide(HOST_KEY, host)
  return host
}

/** Called by a card. */
export function useTicketHost(): TicketHost {
  const host = inject(HOST_KEY, null)
  if (host) return host
  const isOrder = ref(false)
  return { isOrder, use: appTicketUse(isOrder) }
}
