// A tip that shows for a while: each showing lasts the full time from the last one, such as the
// floating tip beside the agreement check box of the login and account-cancel pages.

export function createTip(setVisible: (visible: boolean) => void, ms = 2000) {
  let timer: ReturnType<typeof setTimeout> | null = null
  const clear = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return {
    show() {
      setVisible(true)
      clear()
      timer = setTimeout(() => {
        timer = null
        setVisible(false)
      }, ms)
    },
    clear,
  }
}
