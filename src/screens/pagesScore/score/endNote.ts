import { getCurrentScope, onScopeDispose, ref } from 'vue'

// The end-of-list note: shown when the bottom is reached with nothing more to load, hidden again
// 2000 ms later; a new reach restarts the 2000 ms.

export const END_NOTE_MS = 2000

export function useEndNote(ms = END_NOTE_MS) {
  const visible = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null
  const clear = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  if (getCurrentScope()) onScopeDispose(clear)
  return {
    visible,
    show() {
      visible.value = true
      clear()
      timer = setTimeout(() => {
        visible.value = false
        timer = null
      }, ms)
    },
  }
}
