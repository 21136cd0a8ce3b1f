import type { Component } from 'vue'
import type { RouteDef } from './platform/navigation'
import { fileOf, routeTable } from './pages'

// The route table joined with the page files that exist; a row without a file is not built yet.

type PageModule = { default: Component }

// Components beside a page (in a folder of components) are no pages: leaving them out keeps the
// first load's table of page files small. No route lies in such a folder.
const pageFiles = import.meta.glob<PageModule>([
  './screens/**/*.vue',
  './components/updatePopup/index.vue',
  '!./screens/Seting/development/**',
  '!./screens/**/{components,feed,popups,promotions,affirm,details,cloud}/**',
])

// The developer settings exist only in development builds: any other build leaves their file
// out, so no link, push message or stored address can reach them.
const developmentFiles: Record<string, () => Promise<PageModule>> =
  import.meta.env.MODE === 'development'
    ? import.meta.glob<PageModule>('./screens/Seting/development/*.vue')
    : {}

export const routes: RouteDef[] = routeTable.map((row) => ({
  ...row,
  load: pageFiles[fileOf(row.path)] ?? developmentFiles[fileOf(row.path)],
}))
