import type { TabName } from '@/routes'

// The items of the app's own tab bar and the decisions a tap makes.

export interface TabBarItem {
  pagePath: TabName
  text: string
  iconPath: string
  selectedIconPath: string
}

const ICONS = `${import.meta.env.BASE_URL ?? '/'}static/images/navBarIcons/`

export const tabBarList: TabBarItem[] = [
  {
    pagePath: 'home',
    text: '首页',
    iconPath: `${ICONS}homeIcon.png`,
    selectedIconPath: `${ICONS}homeActiveIcon.png`,
  },
  {
    pagePath: 'category',
    text: '分类',
    iconPath: `${ICONS}categoryIcon.png`,
    selectedIconPath: `${ICONS}categoryActiveIcon.png`,
  },
  {
    pagePath: 'cart',
    text: '购物车',
    iconPath: `${ICONS}cartIcon.png`,
    selectedIconPath: `${ICONS}cartActiveIcon.png`,
  },
  {
    pagePath: 'order',
    text: '订单',
    iconPath: `${ICONS}tab_order.png`,
    selectedIconPath: `${ICONS}tab_select_order.png`,
  },
  {
    pagePath: 'mine',
    text: '我的',
    iconPath: `${ICONS}mineIcon.png`,
    selectedIconPath: `${ICONS}mineActiveIcon.png`,
  },
]

export function isCurrentItem(item: TabBarItem, current: string): boolean {
  return item.pagePath.toLowerCase() === String(current ?? '').toLowerCase()
}

/** The cart badge: the whole number while logged in and above 0, else nothing. */
export function cartBadge(isLogin: boolean, cartCount: number): string {
  return isLogin && cartCount > 0 ? String(cartCount) : ''
}

/** A tap on an item: open the login page, tell the container, or nothing (the current tab). */
export function tapAction(item: TabBarItem, current: string, isLogin: boolean): 'login' | 'change' | 'none' {
  if (item.pagePath === 'cart' && !isLogin) return 'login'
  return isCurrentItem(item, current) ? 'none' : 'change'
}
