import { RESOURCE_BASE_URI } from '@/utils/resources'
import { tabBarList } from '@/components/TabBarView/tabBar'

/** The pictures of the home tab's header. */
export const HEADER_ICONS = {
  marker: `${RESOURCE_BASE_URI}/homePosMarker.png`,
  arrow: `${RESOURCE_BASE_URI}/homePosArrowIcon.png`,
  search: `${RESOURCE_BASE_URI}/homeSearchBtnIcon.png`,
  memberCode: `${RESOURCE_BASE_URI}/memberCodeIcon.png`,
}

/** The pictures of the launch's first screen: the home tab's header and the tab bar as it opens. */
export function firstScreenIcons(): string[] {
  return [
    ...Object.values(HEADER_ICONS),
    ...tabBarList.map((item) => (item.pagePath === 'home' ? item.selectedIconPath : item.iconPath)),
  ]
}
