import { describe, expect, it } from 'vitest'
import type { AddressInfo, StoreInfo } from '@/api/types'
import { buildUrl, encodeQueryJson, parseUrl } from '@/platform/navigation/query'
import {
  addressText,
  applyAddress,
  completeAddresses,
  decodeQueryText,
  encodeQueryText,
  preselectIndex,
  readPackage,
  receiverLine,
  storeIdOf,
  submitBody,
  type ModifyPackage,
} from './orderModify'

const store: StoreInfo = { id: 1, latitude: 31.8191, longitude: 117.2296, serviceArea: 3 }
// The test measure reads the distance straight from the address's `latitude`.
const byLatitude = (_a: unknown, _b: unknown, lat: unknown) => Number(lat)
/**
 * Holds the distance in `latitude`, where `byLatitude` picks it up; the longitude plays no part.
 */
const at = (id: number, metres: number): AddressInfo => ({ id, latitude: metres, longitude: 0 })

describe('address completion', () => {
  it.each([
    [0, true],
    [2999.99, true],
    [3000, true],
    [3000.01, false],
    [12000, false],
  ])('%d m from a store of 3 km can be chosen: %s', (metres, inside) => {
    const [a] = completeAddresses([at(1, metres)], store, byLatitude)
    // `isDistanceExceed` is true for an address inside the radius. The limit is inclusive: 3000 m
    // / 1000 <= 3 holds, 3000.01 m does not. With a single address the heading flag is therefore
    // its exact opposite.
    expect(a.isDistanceExceed).toBe(inside)
    expect(a.isSegmentation).toBe(!inside)
  })

  it('sorts nearest first and puts the heading on the first address outside only', () => {
    const list = completeAddresses([at(1, 5000), at(2, 200), at(3, 3500), at(4, 2900)], store, byLatitude)
    expect(list.map((a) => a.id)).toEqual([2, 4, 3, 1])
    // Sorted distances are 200, 2900, 3500 and 5000, so the heading lands on 3500 and not on 5000,
    // which came first in the input.
    expect(list.map((a) => a.isSegmentation)).toEqual([false, false, true, false])
  })

  it('all inside: no heading; no store: none can be chosen and the heading is on the first', () => {
    expect(completeAddresses([at(1, 10), at(2, 20)], store, byLatitude).some((a) => a.isSegmentation)).toBe(
      false,
    )
    // Without a store every distance is NaN and sorts as infinity, so the stable sort keeps the
    // input order and the heading goes to address 1.
    const none = completeAddresses([at(1, 10), at(2, 20)], null, byLatitude)
    expect(none.map((a) => [a.isDistanceExceed, a.isSegmentation])).toEqual([
      [false, true],
      [false, false],
    ])
  })

  it('measures real points, the store point itself at 0 m, and a point without coordinates as outside', () => {
    const list = completeAddresses(
      [
        { id: 'far', latitude: 31.798, longitude: 117.292 },
        { id: 'same', latitude: 31.8191, longitude: 117.2296 },
        { id: 'none' },
      ],
      store,
    )
    expect(list.map((a) => a.id)).toEqual(['same', 'far', 'none'])
    expect(list[0].distance).toBe(0)
    expect(list.map((a) => a.isDistanceExceed)).toEqual([true, false, false])
    expect(completeAddresses(undefined, store)).toEqual([])
  })
})

describe("the package's own address", () => {
  const saved: AddressInfo[] = [
    {
      receiverName: '小戴',
      receiverPhone: '13800000007',
      district: '合肥',
      addr: '东流路',
      name: '天鹅湖',
      doorNum: '1栋',
    },
    {
      receiverName: '小戴',
      receiverPhone: '13800000007',
      district: '合肥',
      addr: '潜山路',
      name: '小区',
      doorNum: '',
    },
    { receiverName: '小戴', receiverPhone: '13800000007', district: '合肥', addr: '潜山路', name: '小区' },
  ]
  it.each([
    [{ receiverName: '小戴', receiverPhone: '13800000007', address: '合肥东流路天鹅湖1栋' }, 0],
    [{ receiverName: '小戴', receiverPhone: '13800000007', address: '合肥潜山路小区' }, 1],
    [{ receiverName: '别人', receiverPhone: '13800000007', address: '合肥东流路天鹅湖1栋' }, -1],
    [{ receiverName: '小戴', receiverPhone: '13800000007', address: '合肥东流路天鹅湖' }, -1],
    [{}, -1],
  ])('%j is preselected at %d', (pkg, index) => {
    // The second and third saved addresses join to the same text, since an empty and an absent
    // door number both add nothing; the first match, 1, wins. Receiver, phone and address must
    // match in full, so leaving out 1栋 gives -1.
    expect(preselectIndex(saved, pkg as ModifyPackage)).toBe(index)
  })

  it('choosing an address copies receiver, phone, position and the joined address text', () => {
    const pkg: ModifyPackage = { packageId: 'P', remark: 'r', receiverName: 'x' }
    // The package is changed in place, and fields that are no part of an address, such as
    // `remark`, have to survive.
    applyAddress(pkg, { ...saved[2], latitude: 31.8, longitude: 117.2 })
    expect(pkg).toEqual({
      packageId: 'P',
      remark: 'r',
      receiverName: '小戴',
      receiverPhone: '13800000007',
      latitude: 31.8,
      longitude: 117.2,
      address: '合肥潜山路小区',
    })
    expect(addressText({})).toBe('')
  })

  it.each([
    [{ receiverName: '小戴', receiverPhone: '138' }, '小戴 138'],
    [{ receiverPhone: '138' }, '暂无姓名 138'],
    [{ receiverName: '小戴', receiverPhone: '' }, '小戴 暂无手机号'],
    [{}, '暂无姓名 暂无手机号'],
  ])('the receiver of %j reads %j', (pkg, text) => {
    // An empty string gets the placeholder just as an absent value does.
    expect(receiverLine(pkg as ModifyPackage)).toBe(text)
  })
})

describe('hand-over and submission', () => {
  const pkg: ModifyPackage = {
    packageId: 'PK1',
    remark: '少放辣50%',
    storeName: '50%特价&店 #1 a=b?',
    longitude: 117.2,
    latitude: 31.8,
    orderInfoSaveReqVOList: [{ storeId: 1 }],
  }

  it('a package sent the way the package page sends it arrives unchanged, "%" and "&" included', () => {
    // The store name carries "&", "#", "=" and "?", which would split or cut the query if they
    // were left unescaped, and a bare "%" that would break a decoding.
    const url = `/pagesOrder/order/orderModify?data=${encodeQueryJson(pkg)}`
    expect(readPackage(parseUrl(url).query.data)).toEqual(pkg)
  })

  it.each([[undefined], [''], ['not json'], ['%E0%A4%A'], [encodeQueryJson([1])], [encodeQueryJson('x')]])(
    'no record from %j',
    (data) => {
      // Text that cannot be decoded or parsed gives null instead of throwing. An array and a
      // string are valid JSON, yet neither is a record, so they are refused too.
      expect(readPackage(data)).toBeNull()
    },
  )

  it('the remark goes to the remark page and back unchanged', () => {
    for (const remark of ['少放辣50%', '100% & #1 = ?', '']) {
      // The value is decoded twice, by `parseUrl` and by `decodeQueryText`. So 50% is written
      // 50%2525, arrives as 50%25 and reads 50% again.
      const url = buildUrl('/x', {}) + `?remark=${encodeQueryText(remark)}`
      expect(decodeQueryText(parseUrl(url).query.remark)).toBe(remark)
    }
    expect(decodeQueryText(undefined)).toBe('')
  })

  it('the body is the whole record with the position also as addressLng and addressLat', () => {
    expect(submitBody(pkg)).toEqual({ ...pkg, addressLng: 117.2, addressLat: 31.8 })
    // The body is a copy; the package still being edited must not gain the extra names.
    expect(pkg).not.toHaveProperty('addressLng')
  })

  it.each([
    [{ orderInfoSaveReqVOList: [{ storeId: 6 }, { storeId: 1 }] }, 6],
    [{ orderInfoSaveReqVOList: [] }, null],
    [{ orderInfoSaveReqVOList: [{ storeId: '' }] }, null],
    [{}, null],
  ])('the store of %j is %j', (p, id) => {
    // Only the first goods line counts, so 6 wins over 1, and an empty id is treated like a
    // missing line.
    expect(storeIdOf(p as ModifyPackage)).toBe(id)
  })
})
