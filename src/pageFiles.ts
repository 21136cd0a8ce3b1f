import type { Component } from 'vue'
import type { RouteDef } from './platform/navigation'
import { pageLoaders } from 'virtual:page-files'
import { routeTable } from './pages'

// The route table joined with its page files. The build writes the table of files from the
// route table's rows (see vite.config.ts): a row without a file is not built yet, and a row for
// development builds only has no file in any other build.

const loaders: Record<string, (() => Promise<{ default: Component }>) | undefined> = pageLoaders

export const routes: RouteDef[] = routeTable.map(({ developmentOnly: _dev, ...row }) => ({
  ...row,
  load: loaders[row.path],
}))
