import type { InjectionKey, Ref } from 'vue'
import type { TabName } from './tabContract'

/** What the container shares with its tabs: the order tab watches `token` and `pageStr`. */
export interface ContainerContext {
  pageStr: Readonly<Ref<TabName>>
  token: Readonly<Ref<unknown>>
  minimumAmount: Readonly<Ref<number | string>>
}

export const CONTAINER_KEY: InjectionKey<ContainerContext> = Symbol('container')
