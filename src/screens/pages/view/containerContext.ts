import type { InjectionKey, Ref } from 'vue'
import { isTabName, type TabName } from '@/routes'

/** What the container shares with its tabs: the order tab watches `token` and `pageStr`. */
export interface ContainerContext {
  pageStr: Readonly<Ref<TabName>>
  token: Readonly<Ref<unknown>>
  minimumAmount: Readonly<Ref<number | string>>
  /** The same as the module's chooseNextTab, for a tab that holds the context. */
  chooseNextTab(tab: TabName): void
}

export const CONTAINER_KEY: InjectionKey<ContainerContext> = Symbol('container')

// The tab the container shows when it is next shown. Kept here rather than in the container's
// page record: a container relaunched after the choice is a new page and must still find it.
let nextTab: TabName | null = null

/**
 * Chooses the tab the container shows when it is next shown (the payment result page chooses
 * "order" before it goes back). The last choice wins; an unknown name is ignored.
 */
export function chooseNextTab(tab: TabName): void {
  if (!isTabName(tab)) {
    console.warn('[container] no tab named', tab)
    return
  }
  nextTab = tab
}

/** The chosen tab, once: the container takes it when it shows. */
export function takeNextTab(): TabName | null {
  const tab = nextTab
  nextTab = null
  return tab
}
