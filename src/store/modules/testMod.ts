import { defineStore } from 'pinia'

// Used only by the development test pages.
export const useTestModStore = defineStore('testMod', {
  state: () => ({ count: 1 }),
  getters: {
    countVal: (s) => s.count,
  },
  actions: {
    ADD(value: number) {
      this.count = value
    },
    setCount(value: number) {
      this.ADD(value)
    },
  },
})
