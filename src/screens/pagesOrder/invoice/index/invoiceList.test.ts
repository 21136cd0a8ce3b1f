/*
 * Runs the invoice page loader inside the real paging helper against a scripted server. The server
 * records each query and answers it with rows or with one of several failures; the tests then
 * compare the pages asked, the rows kept and the tips shown. The rule behind most cases is that
 * only a readable, empty page ends the list, while a failed page stays due.
 */
import { describe, expect, it, vi } from 'vitest'
import type { InvoiceListQuery, InvoiceOrder } from '@/api/orderTypes'
import { createPaging } from '@/composables/usePaging'
import type { InvoiceApiName } from '../invoice'
import { invoicePageLoader, reachBottom, type InvoiceListApi } from './invoiceList'

const rows = (n: number, from = 0): InvoiceOrder[] =>
  Array.from({ length: n }, (_, i) => ({ payId: `P${from + i}` }))

type Answer = 'rows' | 'refused' | 'no list' | 'none' | 'throws'

/** A server answering the scripted pages of each export; unscripted pages are empty. */
function server(script: Partial<Record<InvoiceApiName, Record<number, Answer[]>>>, total = 12) {
  const asked: InvoiceListQuery[] = []
  const api =
    (name: InvoiceApiName): InvoiceListApi =>
    async (q) => {
      // Recorded before the answer is chosen, so failed requests count too; the copy keeps the
      // record apart from the loader's own object.
      asked.push({ ...q })
      // shift uses up the scripted answer: a failure happens once, and asking the same page again
      // gives rows.
      const answer = script[name]?.[q.pageNo]?.shift() ?? 'rows'
      if (answer === 'throws') throw new Error('offline')
      if (answer === 'none') return undefined
      if (answer === 'refused') return { code: 500, msg: '系统繁忙', data: null as never }
      if (answer === 'no list') return { code: 0, data: {} as never }
      // With 12 rows and pages of 10, page 2 starts at 10 and gets min(10, 2) = 2 rows, P10 and
      // P11; page 3 starts at 20, where 12 - 20 is negative and is raised to 0 rows.
      const start = (q.pageNo - 1) * q.pageSize
      return { code: 0, data: { list: rows(Math.max(0, Math.min(q.pageSize, total - start)), start), total } }
    }
  return { asked, apis: { getWaitKPList: api('getWaitKPList'), getAlreadyKPList: api('getAlreadyKPList') } }
}

function list(s: ReturnType<typeof server>, current: InvoiceApiName = 'getAlreadyKPList') {
  const tip = vi.fn()
  // The loader reads this variable through a function at each request, so setApi works like a tab
  // change without a new paging object.
  let apiName = current
  const paging = createPaging<InvoiceOrder>({
    pageSize: 10,
    fetchPage: invoicePageLoader(s.apis, () => apiName, tip),
  })
  return { paging, tip, setApi: (n: InvoiceApiName) => (apiName = n), reach: () => reachBottom(paging, tip) }
}

describe('the invoice list pages', () => {
  it('sends the paging record whole to the export the tab names', async () => {
    const s = server({})
    const l = list(s, 'getWaitKPList')
    await l.paging.reset()
    l.setApi('getAlreadyKPList')
    await l.paging.reset()
    expect(s.asked).toEqual([
      { pageNo: 1, pageSize: 10, apiName: 'getWaitKPList' },
      { pageNo: 1, pageSize: 10, apiName: 'getAlreadyKPList' },
    ])
  })

  it.each<Answer>(['refused', 'no list', 'none', 'throws'])(
    'a page 2 that comes %s is asked again at the next reach, and no row is missing',
    async (failure) => {
      const s = server({ getAlreadyKPList: { 2: [failure] } })
      const l = list(s)
      await l.paging.reset()
      await l.reach()
      expect(l.paging.items.value).toHaveLength(10)
      await l.reach()
      // The failed page 2 did not move the page number on, so the second reach asks 2 again, not
      // 3.
      expect(s.asked.map((q) => q.pageNo)).toEqual([1, 2, 2])
      expect(l.paging.items.value.map((r) => r.payId)).toEqual(rows(12).map((r) => r.payId))
      expect(l.tip).not.toHaveBeenCalled()
    },
  )

  // A short page of 2 does not count as the end. The first of the three later reaches asks page 3
  // and the loader gives the tip; the other two find the status done and reachBottom gives it.
  it('after pages of 10 + 2 the next reach asks again; after the empty page each reach tells "没有更多喽" again without asking', async () => {
    const s = server({})
    const l = list(s)
    await l.paging.reset()
    await l.reach()
    expect(l.paging.items.value).toHaveLength(12)
    expect(l.tip).not.toHaveBeenCalled()
    await l.reach()
    await l.reach()
    await l.reach()
    expect(s.asked.map((q) => q.pageNo)).toEqual([1, 2, 3])
    expect(l.tip.mock.calls).toEqual([['没有更多喽'], ['没有更多喽'], ['没有更多喽']])
  })

  it('an empty page ends the list with the tip, also an empty first page', async () => {
    const full = server({}, 10)
    const l = list(full)
    await l.paging.reset()
    await l.reach()
    expect(full.asked.map((q) => q.pageNo)).toEqual([1, 2])
    expect(l.tip).toHaveBeenCalledTimes(1)
    await l.reach()
    expect(full.asked).toHaveLength(2)
    expect(l.tip).toHaveBeenCalledTimes(2)

    const none = list(server({}, 0))
    await none.paging.reset()
    expect(none.paging.items.value).toEqual([])
    expect(none.tip.mock.calls).toEqual([['没有更多喽']])
  })

  it('an empty answer of a tab no longer shown says nothing and lands nowhere', async () => {
    const s = server({}, 0)
    const l = list(s, 'getWaitKPList')
    // Not awaited yet: the tab changes while the request is under way, so the name the loader kept
    // no longer matches the current one and the tip is held back.
    const first = l.paging.reset()
    l.setApi('getAlreadyKPList')
    await first
    expect(l.tip).not.toHaveBeenCalled()
  })
})
