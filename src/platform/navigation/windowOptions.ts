// Window options that live on the document rather than on a page's own frame.

const RESIZE = 'interactive-widget=resizes-content'

/**
 * The viewport setting for the top page: with "keyboard resizes the page" the on-screen keyboard
 * shrinks the layout instead of pushing the page up; without it the browser's default holds.
 */
export function viewportFor(content: string, keyboardResize: boolean): string {
  const parts = content
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p && !/^interactive-widget\s*=/.test(p))
  if (keyboardResize) parts.push(RESIZE)
  return parts.join(', ')
}

/** The browser's name of the top page: its title, or the app's name where it has none. */
export function documentTitleFor(title: string | undefined): string {
  return (title ?? '').trim() || 'Pomivale'
}
