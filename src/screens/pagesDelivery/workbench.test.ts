/*
 * Pins down the texts and numbers the workbench pages share: durations, the time left of a
 * package, distances, dates and the estimate for a list. The last group sends records through a
 * page address and reads them back, then feeds the readers text they cannot use. Most cases sit on
 * a boundary, such as zero minutes or half a tenth of a kilometre.
 */
import { describe, expect, it, vi } from 'vitest'
import { encodeQueryJson, parseUrl } from '@/platform/navigation/query'
import {
  consumeTime,
  currentTimeText,
  dateText,
  distanceText,
  expectText,
  formatDuration,
  hallTimeText,
  jsonUrl,
  phoneDigits,
  readList,
  readParam,
} from './workbench'

describe('formatDuration', () => {
  // Empty days and hours are left out, but the minutes stay with two digits. 4330 is 3 × 1440 +
  // 10, so it reads three days and ten minutes without an hour part.
  it.each([
    [0, '00分钟'],
    [5, '05分钟'],
    [60, '1小时00分钟'],
    [65, '1小时05分钟'],
    [600, '10小时00分钟'],
    [1440, '1天00分钟'],
    [1445, '1天05分钟'],
    [1500, '1天1小时00分钟'],
    [4330, '3天10分钟'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(formatDuration(minutes)).toBe(text)
  })
})

describe('the time line of a package', () => {
  const waiting = (residueTime: number) => ({ residueTime, packageStatus: 'package_deliverying' })
  const delivered = (residueTime: number) => ({ residueTime, packageStatus: 'complete_package' })
  // Zero minutes left already counts as overdue. A delivered package shows its plain minutes, so
  // -65 reads 65 minutes there and one hour five elsewhere.
  it.each([
    ['hall', waiting(30), '剩余30分钟'],
    ['hall', waiting(1), '剩余01分钟'],
    ['hall', waiting(0), '超时00分钟'],
    ['hall', waiting(-65), '超时1小时05分钟'],
    ['current', waiting(30), '剩余30分钟'],
    ['current', waiting(0), '已超时00分钟'],
    ['current', waiting(-65), '已超时1小时05分钟'],
    ['current', delivered(5), '提前5分钟完成'],
    ['current', delivered(-12), '超时12分钟完成'],
    ['current', delivered(0), '超时0分钟完成'],
    ['current', delivered(-65), '超时65分钟完成'],
  ] as const)('%s page, %j: %s', (page, p, text) => {
    expect(page === 'hall' ? hallTimeText(p) : currentTimeText(p)).toBe(text)
  })

  it.each([
    [0, '已超时'],
    [-3, '已超时'],
    [1, '01分钟'],
    [125, '2小时05分钟'],
  ])('a work order with %i minutes left shows %s', (expectCostTime, text) => {
    expect(expectText({ expectCostTime })).toBe(text)
  })
})

describe('consumeTime', () => {
  const km = (...d: Array<number | string | undefined>) =>
    d.map((distance) => ({ distance }) as { distance?: number })
  // 20 km × 2.65 is exactly 53. Because the sum is always rounded up, the smallest floating-point
  // excess would make it 54, which is why the estimate is computed in decimals.
  it.each([
    ['1.2 + 0.8 km: 5.3 rounds up to 6', km(1.2, 0.8), 6],
    ['3.4 + 1.0 + 0.5 km: 12.985', km(3.4, 1.0, 0.5), 13],
    ['0.4 + 19.6 km is exactly 53 in decimals', km(0.4, 19.6), 53],
    ['each distance first as shown: 1.15 and 1.04 count as 1.2 and 1.0', km(1.15, 1.04), 6],
    ['no packages', km(), 0],
    ['a package without a distance counts nothing', km(undefined, 2), 6],
  ])('%s', (_what, packages, minutes) => {
    expect(consumeTime(packages)).toBe(minutes)
  })
})

describe('texts of values', () => {
  it.each([
    [3, '3.0'],
    [1.25, '1.3'],
    [1.15, '1.2'],
    ['0.84', '0.8'],
    [undefined, '--'],
    ['far', '--'],
  ])('the distance %j reads %s', (km, text) => {
    expect(distanceText(km)).toBe(text)
  })

  it('writes a time as year-month-day, two blanks, hours:minutes:seconds in local time', () => {
    // Month 0 is January. Building the time from local parts keeps the expected text the same in
    // any time zone.
    const ms = new Date(2027, 0, 5, 9, 3, 7).getTime()
    expect(dateText(ms)).toBe('2027-01-05  09:03:07')
    expect(dateText(String(ms))).toBe('2027-01-05  09:03:07')
    expect([dateText(undefined), dateText(null), dateText('soon')]).toEqual(['', '', ''])
  })

  it.each([
    ['138-0000 2002', '13800002002'],
    ['+86 139 0000 1001', '8613900001001'],
    ['1390000"><a>', '1390000'],
    [undefined, ''],
  ])('dials %j as %s', (phone, digits) => {
    expect(phoneDigits(phone)).toBe(digits)
  })
})

describe('records between pages', () => {
  // The address holds characters that mean something in a query, so it arrives whole only if the
  // value is encoded.
  const record = { packageId: 1, address: '天鹅湖畔 A&B#1% =?', receiverName: '王磊' }

  it('arrive unchanged through the page stack', () => {
    const { query } = parseUrl(jsonUrl('/pagesDelivery/OrderDetails/PreviewOrder', 'List', [record]))
    expect(readList(query.List)).toEqual([record])
    const { query: one } = parseUrl(jsonUrl('/x', 'param', record))
    expect(readParam(one.param)).toEqual(record)
  })

  it.each([
    ['text that is no JSON', '%E0%A4%A', 1],
    ['JSON of another kind', encodeQueryJson('天鹅湖'), 1],
    ['nothing', undefined, 0],
  ])('%s leaves the page without its record and logs only the notice', (_what, text, logs) => {
    const log = vi.fn()
    expect(readParam(text, log)).toBeNull()
    expect(readList(text, log)).toEqual([])
    // Both readers get the same text and log once each when it is unusable, hence twice the number
    // in the row.
    expect(log).toHaveBeenCalledTimes(logs * 2)
    for (const [message] of log.mock.calls) expect(message).toBe('解析查询参数出错')
  })
})
