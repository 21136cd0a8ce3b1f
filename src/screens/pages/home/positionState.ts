import type { StoreInfo } from '@/api/types'
import type { PlaceInfo } from '@/services/position'

// The home tab's position and store fields, shared by the start-up's parts.

export interface PositionState {
  currentPosObj: PlaceInfo | null
  addressTxt: string
  addressId: string | number | null
  longitude: number | string
  latitude: number | string
  shopObj: StoreInfo | null
  shopTxt: string
  /** The last store lookup got no answer or a refusal: the tab offers a retry while no store is known. */
  storeFailed: boolean
  isPos: boolean
  isPosTips: boolean
  isPosAuthority: boolean
  isAlert: boolean
  isPageLoading: boolean
  isRefresherTriggered: boolean
  searchInp: string
  isNewUser: boolean
  newPersonCouponList: unknown[]
  isNewComer: boolean
  scorePoints: number | string
}

export function initialPositionState(): PositionState {
  return {
    currentPosObj: null,
    addressTxt: '',
    addressId: '',
    longitude: '',
    latitude: '',
    shopObj: null,
    shopTxt: '',
    storeFailed: false,
    isPos: false,
    isPosTips: false,
    isPosAuthority: false,
    isAlert: true,
    isPageLoading: false,
    isRefresherTriggered: false,
    searchInp: '土豆烧肉',
    isNewUser: false,
    newPersonCouponList: [],
    isNewComer: false,
    scorePoints: 0,
  }
}
