/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these over as strings, so a flag or a number has to be compared or parsed by its
   * reader.
   */
  readonly VITE_PRODUCTION_URL: string
  readonly VITE_DEVELOPMENT_URL: string
  readonly VITE_CUSTOM_URL: string
  readonly VITE_RESOURCE_BASE_URI: string
  readonly VITE_COMPANY_WEB_URL: string
  readonly VITE_OSS_URL: string
  readonly VITE_OSS_BUCKET: string
  readonly VITE_PUSH_URL: string
  readonly VITE_WECOM_SERVICE_URL: string
  readonly VITE_WECOM_CORP_ID: string
  readonly VITE_APP_STORE_URL: string
  readonly VITE_AMAP_URL: string
  readonly VITE_AMAP_KEY: string
  readonly VITE_ROUTE_START: string
  readonly VITE_MAP_TILE_URL: string
  readonly VITE_CIPHER_KEY: string
  readonly VITE_WX_APP_ID: string
  readonly VITE_WX_MINI_PROGRAM_ID: string
  readonly VITE_WX_PAY_MP_ID: string
  readonly VITE_ALI_PAY_MP_ID: string
  readonly VITE_APP_SCHEME: string
  readonly VITE_ONE_TAP_KEY_ANDROID: string
  readonly VITE_ONE_TAP_KEY_IOS: string
  readonly VITE_PLATFORM: string
  /**
   * main.ts loads the browser tests' handles only for the exact string 'true' in a development
   * build.
   */
  readonly VITE_SIMULATED_SDKS: string
  readonly VITE_SIM_SDK_URL: string
  readonly VITE_SIM_APP_SCHEMES: string
  /**
   * The one optional entry: its readers must handle undefined.
   */
  readonly VITE_SIM_PERMISSIONS?: string
  readonly VITE_SIM_PAY_APPS: string
  readonly VITE_APP_CHANNEL: string
  readonly VITE_WX_APP_ID: string
  readonly VITE_WX_MP_ID: string
  readonly VITE_WX_SHARE_WEB_URL: string
  readonly VITE_APP_SLOGAN: string
}

/**
 * Merges with Vite's own ImportMeta because this file has no import or export at its top level;
 * one there would make both interfaces local to the file.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import stays inside the block for the same reason.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:page-files' {
  import type { Component } from 'vue'
  /** A lazy loader for each route path whose page file is built (see vite.config.ts). */
  export const pageLoaders: Record<string, () => Promise<{ default: Component }>>
}
