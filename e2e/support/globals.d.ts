export {}
declare global {
  interface Window {
    __pomivale?: Record<string, unknown>
  }
}
