import { describe, expect, it } from 'vitest'
import { routes } from '@/pageFiles'
import { ROUTES } from '@/routes'
import { linkedRoute, registerRoutes } from './index'

// Addresses from outside the app (a start address, a link put into the address bar, a push
// message) open only pages of the table that a link may reach.
registerRoutes([
  ...routes,
  // as a development build has it: the developer settings are built
  { ...routes.find((r) => r.path === ROUTES.development)!, load: () => Promise.resolve({ default: {} }) },
])

describe('a link', () => {
  it.each([
    ['a page of the table', `${ROUTES.goodsDetails}?storeId=1`, ROUTES.goodsDetails],
    ['the entry page', ROUTES.container, ROUTES.container],
    ['a page without its leading "/"', 'pages/test/test', ROUTES.test],
  ])('opens %s', (_name, url, path) => {
    expect(linkedRoute(url)?.path).toBe(path)
  })

  it.each([
    ['the developer settings, built or not', ROUTES.development],
    ['the developer settings with a query', `${ROUTES.development}?model=custom`],
    ['a path the table lacks', '/pages/nowhere/index'],
    ['nothing', ''],
  ])('does not open %s', (_name, url) => {
    expect(linkedRoute(url)).toBeUndefined()
  })
})
