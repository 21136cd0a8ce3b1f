export {}
declare global {
  interface Window {
    __pomivale?: Record<string, unknown>
    /** The phone's answers to permission requests, by Android name (see src/platform/permissions.ts). */
    __POMIVALE_PERMISSION_ANSWERS__?: Record<string, 1 | 0 | -1>
  }
}
