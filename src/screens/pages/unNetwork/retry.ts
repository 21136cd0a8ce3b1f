import { checkNetwork } from '@/utils/network'
import { getCurrentPages, navigateBack } from '@/platform/navigation'

/** "重新加载": online again closes this page when there is one beneath it; offline it stays. */
export async function checkNetworkFn(): Promise<void> {
  try {
    await checkNetwork()
  } catch {
    return // the check has said so
  }
  if (getCurrentPages().length > 1) {
    navigateBack({ fail: (err) => console.error('[unNetwork] back failed', err) })
  }
}
