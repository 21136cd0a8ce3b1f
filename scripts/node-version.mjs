// The Node versions the tools run on (the same range as "engines" in package.json): the build,
// the linter and the test runners need 20.19 on the 20 line and 22.13 on the 22 line.
export const NODE_RANGE = '^20.19.0 || ^22.13.0 || >=24'
const LINES = [
  { major: 20, minor: 19 },
  { major: 22, minor: 13 },
]

/** Whether a Node version ("v20.20.2" or "20.20.2") is one the tools run on. */
export function nodeSupported(version) {
  const m = /^v?(\d+)\.(\d+)\.\d+/.exec(String(version))
  if (!m) return false
  const major = Number(m[1])
  const minor = Number(m[2])
  if (major >= 24) return true
  return LINES.some((l) => l.major === major && minor >= l.minor)
}

/** Stops with a clear message on a Node the tools do not run on. */
export function requireSupportedNode(version = process.version) {
  if (nodeSupported(version)) return
  console.error(
    `Pomivale needs Node 20.19 or later on the 20 line, 22.13 or later on the 22 line, or Node 24 and up;` +
      ` this is Node ${version}.\nInstall one of those (for example \`nvm install 20\`) and run the command again.`,
  )
  process.exit(1)
}
