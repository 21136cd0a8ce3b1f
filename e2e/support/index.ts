// Start a browser test file with `import { test, expect, ... } from './support'`.
export * from './app'
export * from './shopper'
export * from './home'
export * from './courier'
