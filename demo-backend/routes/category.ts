// Categories (/app-api/koc/other/...): the top of the category tree.
import { bodyObject, ok, type ApiRoutes } from '../endpoint'
import { state } from '../state'
import { pageOf, svgPicture } from './banner'

export interface CategoryFixture {
  id: number
  parentId: number
  categoryName: string
  color?: string
}

export function categoryRecord(c: CategoryFixture) {
  return {
    id: c.id,
    parentId: c.parentId,
    categoryName: c.categoryName,
    imgUrl: c.color ? svgPicture(c.color, c.categoryName.slice(0, 2), 120, 120) : '',
    enableMark: 0,
  }
}

export function categoryRoutes(r: ApiRoutes): void {
  // Top categories in the server's order; the same for every store.
  r.post('/app-api/koc/other/queryProductCategory', { login: false }, ({ body }) => {
    const b = bodyObject(body) ?? {}
    const all = state.fixtures.categories as CategoryFixture[]
    const top = all.filter((c) => c.parentId === 0).map(categoryRecord)
    return ok(pageOf(top, b.pageNo, b.pageSize))
  })
}
