import type { Component } from 'vue'
import type { RouteDef } from './platform/navigation'
import { fileOf, routeTable } from './pages'

// The route table joined with the page files that exist; a row without a file is not built yet.

const pageFiles = import.meta.glob<{ default: Component }>([
  './screens/**/*.vue',
  './components/updatePopup/index.vue',
])

export const routes: RouteDef[] = routeTable.map((row) => ({ ...row, load: pageFiles[fileOf(row.path)] }))
