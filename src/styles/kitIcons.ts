// The kit's style sheet names all of its 259 icons, one rule each, and the first visit downloads
// them all (about 2 KB gzip). A build keeps the rules of the icons that the app's code or the kit's
// own code names; the others can never be drawn.

/** The words a source file names in quotes (`'arrow'`, "star-o", `clock`) or as an icon class. */
export function namedWords(source: string): Set<string> {
  const words = new Set<string>()
  for (const m of source.matchAll(/["'`]([a-z][a-z0-9-]*)["'`]/g)) words.add(m[1])
  for (const m of source.matchAll(/van-icon-([a-z0-9-]+)/g)) words.add(m[1])
  return words
}

const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"[^"]*"\}/g

/** A built style sheet without the rules of the icons no one names. */
export function dropUnnamedIcons(css: string, named: Set<string>): string {
  return css.replace(ICON_RULE, (rule, name: string) => (named.has(name) ? rule : ''))
}
