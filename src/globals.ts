import type { App } from 'vue'
import { tools } from './services/tools'
import { installFilters } from './filters'
import { installShare } from './utils/wxShare'

// Values every page and component reaches by name: `tools`, the display filters and the share
// settings.
export function installGlobals(app: App): void {
  app.config.globalProperties.tools = tools
  installFilters(app)
  installShare(app)
}
