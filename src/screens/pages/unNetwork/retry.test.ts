/*
 * Runs `checkNetworkFn` against a mocked network check and page stack. It may go back only when
 * the check resolves and more than one page is open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const common = vi.hoisted(() => ({ checkNetwork: vi.fn() }))
const nav = vi.hoisted(() => ({ getCurrentPages: vi.fn(), navigateBack: vi.fn() }))
vi.mock('@/utils/network', () => common)
vi.mock('@/platform/navigation', () => nav)

import { checkNetworkFn } from './retry'

beforeEach(() => {
  vi.clearAllMocks()
})

describe('重新加载', () => {
  it.each([
    ['online with a page beneath', 'wifi', 2, 1],
    ['online as the only page', 'wifi', 1, 0],
    ['still offline', null, 3, 0],
  ])('%s', async (_name, type, depth, backs) => {
    if (type) common.checkNetwork.mockResolvedValue(type)
    else common.checkNetwork.mockRejectedValue('none')
    nav.getCurrentPages.mockReturnValue(Array.from({ length: depth }, () => ({})))
    await checkNetworkFn()
    expect(common.checkNetwork).toHaveBeenCalledTimes(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(backs)
  })
})
