import type { NetworkPlatform, NetworkType } from './types'

interface NetInfo {
  effectiveType?: string
  type?: string
  addEventListener?: (t: string, cb: () => void) => void
  removeEventListener?: (t: string, cb: () => void) => void
}

function connection(): NetInfo | undefined {
  return (navigator as unknown as { connection?: NetInfo }).connection
}

export function currentNetworkType(): NetworkType {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none'
  const c = connection()
  if (c?.type === 'wifi') return 'wifi'
  if (c?.type === 'ethernet') return 'ethernet'
  switch (c?.effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g'
    case '3g':
      return '3g'
    case '4g':
      return '4g'
  }
  return 'wifi'
}

export async function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return { networkType: currentNetworkType() }
}

/** Reports every going offline, coming online and change of connection type; returns the remover. */
export function onNetworkStatusChange(cb: (res: { isConnected: boolean; networkType: NetworkType }) => void) {
  // A browser reports one change through several events ('offline' and the connection's
  // 'change'); the app hears each change of state once.
  let last = currentNetworkType()
  const fire = () => {
    const networkType = currentNetworkType()
    if (networkType === last) return
    last = networkType
    cb({ isConnected: networkType !== 'none', networkType })
  }
  window.addEventListener('online', fire)
  window.addEventListener('offline', fire)
  connection()?.addEventListener?.('change', fire)
  return () => {
    window.removeEventListener('online', fire)
    window.removeEventListener('offline', fire)
    connection()?.removeEventListener?.('change', fire)
  }
}

export const network = { getNetworkType, onNetworkStatusChange } satisfies NetworkPlatform
