import type { App } from 'vue'

// Values every page and component reaches by name: `tools`, the display filters and the share
// settings. Each joins here once it exists.
export function installGlobals(_app: App): void {}
