import { showToast } from '@/platform/ui'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { getNetworkType, onNetworkStatusChange } from '@/platform/network'
import type { NetworkType } from '@/platform/types'
import { ROUTES } from '@/routes'

// The watch on the connection: a loss opens the offline page, a return reloads the home tab.

export const OFFLINE_PAGE = ROUTES.unNetwork

let removeNetworkListener: (() => void) | null = null

interface ContainerPage {
  pageStr?: unknown
  home?: { init?: unknown }
}

function networkListener(res: { isConnected: boolean }): void {
  if (!res.isConnected) {
    navigateTo({ url: OFFLINE_PAGE, fail: (err) => console.error('[network] offline page', err) })
    return
  }
  const pages = getCurrentPages()
  if (pages.length !== 1) return
  const container = pages[0] as ContainerPage
  const init = container.home?.init
  if (container.pageStr === 'home' && typeof init === 'function') init()
}

/** Installs the network listener (exactly once) and answers the network type; fails offline. */
export async function checkNetwork(): Promise<NetworkType> {
  removeNetworkListener?.()
  removeNetworkListener = onNetworkStatusChange(networkListener)
  const { networkType } = await getNetworkType()
  if (networkType === 'none') {
    showToast({ title: '网络似乎已经断开, 请重试!', icon: 'none' })
    throw 'none'
  }
  return networkType
}
