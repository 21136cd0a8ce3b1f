import { describe, expect, it } from 'vitest'
import { ROUTES } from './routes'
import { ENTRY_PAGE, pageGroups, routeTable } from './pages'

describe('the route table and its names', () => {
  it('names every row once, and every name has its row', () => {
    const paths = routeTable.map((r) => r.path)
    expect(new Set(paths).size).toBe(paths.length)
    expect([...paths].sort()).toEqual(Object.values(ROUTES).sort())
  })

  it('opens on the container', () => {
    expect(ENTRY_PAGE).toBe(ROUTES.container)
    expect(routeTable.find((r) => r.path === ENTRY_PAGE)?.rootPage).toBe(true)
  })

  it('lists each group once, the first-load group first', () => {
    const groups = pageGroups()
    expect(groups[0]).toBe('main')
    expect(new Set(groups).size).toBe(groups.length)
    expect(groups).toEqual(expect.arrayContaining(['pagesOrder', 'Seting', 'pagesGoods']))
    expect(
      pageGroups([
        { path: '/a/b', bar: 'own', group: 'a' },
        { path: '/a/c', bar: 'own', group: 'a' },
      ]),
    ).toEqual(['a'])
  })
})

describe('the developer settings', () => {
  it('have no page outside a development build and are never opened from an address', async () => {
    const { routes } = await import('./pageFiles')
    const dev = routes.find((r) => r.path === ROUTES.development)
    expect(import.meta.env.MODE).not.toBe('development')
    expect(dev?.load).toBeUndefined()
    expect(dev?.noLink).toBe(true)
    // the pages beside it are built as usual
    expect(routes.find((r) => r.path === ROUTES.setting)?.load).toBeTypeOf('function')
  })
})
