/*
 * Types the two global properties that main.ts sets before mounting.
 */
import type { MenuButtonInfo } from './platform/types'

declare module 'vue' {
  interface ComponentCustomProperties {
    $barHeight: number
    $menuButtonInfo: MenuButtonInfo
  }
}
export {}
