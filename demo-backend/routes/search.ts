// Search (/app-api/koc/other/...): the hot words, the goods names that match a typed text, and the
// store's goods by name, paged (the home feed and the search results).
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { state } from '../state'
import { wholeNumber } from '../ids'
import { pageOf, pagingOf } from '../paging'
import { allGoods, listedGoods, onSale } from './category'
import { feedRow } from './skus'
import type { StoreFixture } from './store'

interface SearchFixture {
  hotKey: string[]
  searchKey: string
}

/** Longer texts are no goods name: refused rather than searched. */
export const MAX_NAME_LENGTH = 50
/** Suggestions answered at most. */
export const MAX_SUGGESTIONS = 10

function storeOf(v: unknown): StoreFixture | undefined {
  const id = wholeNumber(v)
  return (state.fixtures.stores as StoreFixture[]).find((s) => s.id === id && s.enableMark === 0)
}

/** The name filter: absent is none; anything but a text of a sane length is refused. */
function nameOf(v: unknown): string | null {
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string' || v.length > MAX_NAME_LENGTH) return null
  return v
}

const validMark = (v: unknown) => v === undefined || wholeNumber(v) === 0

export function searchRoutes(r: ApiRoutes): void {
  r.get('/app-api/koc/other/getHotKey', { login: false }, () => {
    const f = (state.fixtures.search ?? {}) as Partial<SearchFixture>
    return ok({ hotKey: [...(f.hotKey ?? [])], searchKey: f.searchKey ?? '' })
  })

  // Names of the store's goods on sale that hold the typed text, each once, in the listing order.
  r.post('/app-api/koc/other/getProductListName', { login: false }, ({ body }) => {
    const b = bodyObject(body) ?? {}
    const store = storeOf(b.storeId)
    if (!store) return fail(CODES.badRequest, '门店不存在')
    if (!validMark(b.enableMark)) return fail(CODES.badRequest, '参数不正确')
    const name = nameOf(b.name)
    if (name === null || name.trim() === '') return fail(CODES.badRequest, '请输入搜索内容')
    const names: string[] = []
    for (const g of allGoods()) {
      if (g.storeId === store.id && onSale(g) && g.name.includes(name) && !names.includes(g.name))
        names.push(g.name)
    }
    return ok(names.slice(0, MAX_SUGGESTIONS))
  })

  // The store's goods on sale whose names hold `name` (all for an empty one), by listing id, paged;
  // further SKUs of a goods item are reached through it, not listed.
  r.post('/app-api/koc/other/getProductList', { login: false }, ({ body, c }) => {
    const b = bodyObject(body) ?? {}
    const store = storeOf(b.storeId)
    if (!store) return fail(CODES.badRequest, '门店不存在')
    if (!validMark(b.enableMark)) return fail(CODES.badRequest, '参数不正确')
    if (!pagingOf(b)) return fail(CODES.badRequest, '分页参数不正确')
    const name = nameOf(b.name)
    if (name === null) return fail(CODES.badRequest, '搜索内容不正确')
    const list = listedGoods()
      .filter((g) => g.storeId === store.id && onSale(g) && g.name.includes(name))
      .sort((x, y) => x.productListId - y.productListId)
    return ok(pageOf(list.map(feedRow(new URL(c.req.url).origin)), b.pageNo, b.pageSize))
  })
}
