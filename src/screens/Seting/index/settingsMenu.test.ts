import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigation/query'
import { CARDS, cardsPermissions, rowTarget, wipeForLogout } from './settingsMenu'

const shape = (cards: ReturnType<typeof cardsPermissions>) =>
  cards.map((g) => g.map((r) => `${r.label}${r.isDivider ? ' ─' : ''}`))

describe('the settings rows', () => {
  it('with a user record in the phone app: three groups, eight rows, no separator under a group end', () => {
    expect(shape(cardsPermissions(CARDS, true, 'app'))).toEqual([
      ['账户管理 ─', '隐私设置'],
      ['用户服务协议 ─', '隐私政策 ─', '消费者权益保障 ─', '发票管理'],
      ['用户反馈 ─', '关于我们'],
    ])
  })

  it('without a user record: two groups of the rows for everyone', () => {
    expect(shape(cardsPermissions(CARDS, false, 'app'))).toEqual([
      ['用户服务协议 ─', '隐私政策 ─', '消费者权益保障'],
      ['关于我们'],
    ])
  })

  it('in the mini-program build the privacy row is left out', () => {
    expect(shape(cardsPermissions(CARDS, true, 'mp-weixin'))[0]).toEqual(['账户管理'])
  })

  it('leaves the table itself as it was', () => {
    cardsPermissions(CARDS, false)
    expect(CARDS[1][2].isDivider).toBe(true)
  })

  it.each([
    ['账户管理', '/Seting/account/index', {}],
    ['隐私设置', '/Seting/privacy/index', {}],
    ['发票管理', '/pagesOrder/invoice/index/index', {}],
    ['用户反馈', '/Seting/feedback/index', {}],
    ['关于我们', '/Seting/about/index', {}],
    ['用户服务协议', '/pagesView/view/index', { title: '用户协议' }],
    ['隐私政策', '/pagesView/view/index', { title: '隐私政策' }],
    ['消费者权益保障', '/pagesView/view/index', { title: '消费者权益保障措施说明' }],
  ])('%s opens %s', (label, path, query) => {
    const parsed = parseUrl(rowTarget(label) ?? '')
    expect(parsed.path).toBe(path)
    expect(parsed.query).toMatchObject(query)
    if (path === '/pagesView/view/index') expect(parsed.query.url).toMatch(/^https?:\/\/[^?]+\.html$/)
  })

  it('a label without a target opens nothing', () => {
    expect(rowTarget('退出登录')).toBeNull()
  })
})

describe('the logout wipe', () => {
  function storage(entries: Record<string, unknown>) {
    const map = new Map(Object.entries(entries))
    return {
      map,
      get: (k: string) => (map.has(k) ? map.get(k) : ''),
      set: (k: string, v: unknown) => void map.set(k, v),
      clear: () => map.clear(),
    }
  }

  it.each([
    [
      'every kept key set',
      {
        Authorization: 't',
        UserInfo: { id: 1 },
        DeliverCenterShow: true,
        requestConfigure: { model: 'custom' },
        searchList: '["葱"]',
        currentPositionInfo: '{"address":"a"}',
        currentShop: '{"id":1}',
        tabBarHei: 50,
        isToScanCode: true,
        personalizedSwitch: false,
        isSelectAddressPosAuthority: false,
      },
      {
        currentPositionInfo: '{"address":"a"}',
        currentShop: '{"id":1}',
        tabBarHei: 50,
        isToScanCode: true,
        personalizedSwitch: false,
        isSelectAddressPosAuthority: false,
      },
    ],
    ['nothing kept was set', { Authorization: 't', isJump: true }, { isSelectAddressPosAuthority: '' }],
    [
      'empty values are not written back',
      { currentShop: '', tabBarHei: 0, isSelectAddressPosAuthority: 'true' },
      { tabBarHei: 0, isSelectAddressPosAuthority: 'true' },
    ],
  ])('%s', (_name, before, after) => {
    const s = storage(before)
    wipeForLogout(s)
    expect(Object.fromEntries(s.map)).toEqual(after)
  })
})
