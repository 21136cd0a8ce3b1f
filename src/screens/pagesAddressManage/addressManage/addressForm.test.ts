/*
 * Pins down how an address changes shape on its way through the form: a saved record travels in a
 * link's query into the form, a map tip becomes a place, and the form becomes the body that is
 * sent. The functions under test are pure, so the cases share only constant fixtures and may run
 * in any order. Later cases cover the order of the save checks, the link to the map picker and the
 * texts of an address book row.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigation/query'
import type { AddressInfo } from '@/api/types'
import type { InputTip } from '@/platform/map/amapClient'
import { readQueryJson } from '../queryJson'
import {
  addressBody,
  addressLine,
  formFromRecord,
  formTitle,
  formUrl,
  initialForm,
  labelChip,
  phoneBlurProblem,
  phoneMask,
  pickerUrl,
  placeFromTip,
  readFormQuery,
  saveProblem,
  type AddressForm,
} from './addressForm'
import { placeTips } from './selectAddress'

/**
 * The door number holds &, %, = and double quotes, and the receiver an apostrophe: characters that
 * could cut or corrupt the JSON in a link's query if it were not encoded.
 */
const SAVED: AddressInfo = {
  id: 201,
  district: '安徽省合肥市包河区',
  name: '中国科学技术大学(东校区)',
  addr: '金寨路96号',
  longitude: 117.2663,
  latitude: 31.8398,
  doorNum: '2号楼 & 5%="301"',
  receiverName: "阿博's",
  receiverPhone: '13800000002',
  label: 2,
  labelName: '老家',
  isCommon: 1,
}

/**
 * A form that passes every save check, so a case names only the fields it changes. The spread is
 * shallow: an address in `over` replaces the whole place, not single fields of it.
 */
const filled = (over: Partial<AddressForm> = {}): AddressForm => ({
  ...initialForm(),
  name: '合肥大剧院',
  address: {
    district: '安徽省合肥市蜀山区',
    name: '合肥大剧院',
    addr: '东流路158号',
    longitude: 117.229,
    latitude: 31.8145,
  },
  doorNum: '3栋',
  receiverName: '小艾',
  receiverPhone: '13800000001',
  ...over,
})

describe('the address form', () => {
  it('a new address starts empty, without a label, as the default', () => {
    expect(initialForm()).toMatchObject({ address: null, label: -1, labelName: '', isCommon: true })
    expect(readFormQuery({})).toEqual({ isAdd: true, record: null })
    expect(formTitle(true)).toBe('新增收货地址')
    expect(formTitle(false)).toBe('编辑收货地址')
  })

  it('a saved record reaches the form whole through the address book’s link', () => {
    const { query } = parseUrl(formUrl(SAVED))
    const { isAdd, record } = readFormQuery(query)
    expect(isAdd).toBe(false)
    expect(record).toEqual(SAVED)
    const form = formFromRecord(record!)
    expect(form).toMatchObject({
      name: SAVED.name,
      doorNum: SAVED.doorNum,
      receiverName: SAVED.receiverName,
      label: 2,
      labelName: '老家',
      isCommon: true,
    })
    expect(form.types[4]).toBe('老家')
    expect(form.address).toEqual(SAVED)
    expect(parseUrl(formUrl()).query).toEqual({ isAdd: 'true' })
  })

  // An undefined label becomes NaN and a 0 counts as unset, so both end as -1; an empty or absent
  // name leaves chip 4 at its standard text.
  it.each([
    [{ label: undefined, labelName: undefined, isCommon: 0 }, -1, '自定义', false],
    [{ label: 0, labelName: '', isCommon: false }, -1, '自定义', false],
    [{ label: 4, labelName: '爸妈', isCommon: true }, 4, '爸妈', true],
  ])('a record with %j has label %j, chip 4 %j, default %j', (change, label, chip4, isCommon) => {
    const form = formFromRecord({ ...SAVED, ...change })
    expect([form.label, form.types[4], form.isCommon]).toEqual([label, chip4, isCommon])
  })

  it('editing without a new pick sends the saved place back unchanged', () => {
    // The place is read back from the record copy kept in form.address, while the id comes only
    // from the second argument.
    const body = addressBody(formFromRecord(SAVED), SAVED.id)
    expect(body).toEqual({ ...SAVED, isCommon: 1 })
  })

  it.each([
    ['a text address', '东流路158号', '东流路158号'],
    ['a list address', ['怀宁路268号'], '怀宁路268号'],
    ['an empty list', [], '安徽省合肥市蜀山区合肥大剧院'],
    ['an empty text', '', '安徽省合肥市蜀山区合肥大剧院'],
  ] as [string, InputTip['address'], string][])(
    'a picked place with %s gives the street address %j',
    (_case, address, addr) => {
      // The tip goes through placeTips first, since that splits the text 117.229,31.8145 into
      // numbers, longitude before latitude.
      const [tip] = placeTips([
        {
          id: 'B1',
          name: '合肥大剧院',
          district: '安徽省合肥市蜀山区',
          location: '117.229,31.8145',
          address,
        },
      ])
      const picked = placeFromTip(tip)
      expect(picked).toEqual({
        name: '合肥大剧院',
        address: {
          district: '安徽省合肥市蜀山区',
          name: '合肥大剧院',
          addr,
          latitude: 31.8145,
          longitude: 117.229,
        },
      })
    },
  )

  it('a new address is sent as the default unless switched off, texts as typed', () => {
    // The spaces around 3栋 survive: trimming only judges whether a text is blank and does not
    // alter what is sent.
    expect(addressBody(filled({ doorNum: ' 3栋 ' }))).toEqual({
      district: '安徽省合肥市蜀山区',
      name: '合肥大剧院',
      addr: '东流路158号',
      longitude: 117.229,
      latitude: 31.8145,
      doorNum: ' 3栋 ',
      receiverName: '小艾',
      receiverPhone: '13800000001',
      label: -1,
      labelName: '',
      isCommon: 1,
    })
    expect(addressBody(filled({ isCommon: false })).isCommon).toBe(0)
  })

  it('a custom name typed before switching to chip 1 is sent with label 1', () => {
    expect(addressBody(filled({ label: 1, labelName: '爸妈' }))).toMatchObject({
      label: 1,
      labelName: '爸妈',
    })
  })

  // Rows with two blank fields show the order of the checks: with neither a place nor a door
  // number, the place is reported. An empty label name is a problem for label 4 only.
  it.each([
    [{ address: null }, '地址不能为空!'],
    [{ address: null, doorNum: '' }, '地址不能为空!'],
    [{ doorNum: '  ' }, '门牌号不能为空!'],
    [{ doorNum: '', receiverName: '' }, '门牌号不能为空!'],
    [{ receiverName: ' ' }, '收货人不能为空!'],
    [{ receiverPhone: '' }, '手机号不能为空!'],
    [{ label: 4, labelName: ' ' }, '标签不能为空!'],
    [{ label: 1, labelName: '' }, null],
    [{}, null],
  ])('a save of %j reports %j', (change, problem) => {
    expect(saveProblem(filled(change))).toBe(problem)
  })

  // Blank input, spaces included, is caught before the number check and leaves the field alone;
  // ten digits or a leading 2 fail verifyPhone and empty it.
  it.each([
    ['', { toast: '手机号不能为空!', clear: false }],
    ['   ', { toast: '手机号不能为空!', clear: false }],
    ['1380000000', { toast: '手机号不合法, 请重新输入!', clear: true }],
    ['23800000001', { toast: '手机号不合法, 请重新输入!', clear: true }],
    ['13800000001', null],
  ])('leaving the phone field with %j', (phone, problem) => {
    expect(phoneBlurProblem(phone)).toEqual(problem)
  })

  it('opens the picker at the known place, by its own name or else the form’s title', () => {
    expect(pickerUrl(initialForm())).toBe('/pagesAddressManage/addressManage/selectAddress')
    const at = (form: AddressForm) => readQueryJson(parseUrl(pickerUrl(form)).query.location)
    expect(at(filled())).toEqual({ name: '合肥大剧院', longitude: 117.229, latitude: 31.8145 })
    // This place has no name of its own, so the form's title is used, and its % must survive the
    // link.
    const unnamed = filled({ name: '我的50%小屋', address: { longitude: 117.2, latitude: 31.8 } })
    expect(at(unnamed)).toEqual({ name: '我的50%小屋', longitude: 117.2, latitude: 31.8 })
  })
})

describe('the address book rows', () => {
  // With 11 characters the first three and last four stay, giving 138****0002; ten characters come
  // back whole.
  it.each([
    ['13800000002', '138****0002'],
    ['1380000000', '1380000000'],
    ['', ''],
    [undefined, ''],
  ])('the phone %j is shown as %j', (phone, shown) => {
    expect(phoneMask(phone)).toBe(shown)
  })

  // Labels 1 to 3 ignore the stored name; 4 shows it unless blank, and -1 has no chip.
  it.each([
    [-1, '老家', null],
    [1, '', '家'],
    [2, '老家', '公司'],
    [3, undefined, '学校'],
    [4, '老家', '老家'],
    [4, ' ', null],
    [4, undefined, null],
  ])('label %j with the name %j shows the chip %j', (label, labelName, chip) => {
    expect(labelChip({ label, labelName })).toBe(chip)
  })

  it('the address line is the place followed by the door number', () => {
    expect(addressLine({ name: '天鹅湖', doorNum: '8栋' })).toBe('天鹅湖8栋')
    expect(addressLine({ name: '天鹅湖' })).toBe('天鹅湖')
  })
})
