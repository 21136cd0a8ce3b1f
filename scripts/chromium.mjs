// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else on PATH. Debian's
// /usr/bin/chromium is a shell wrapper; the binary behind it is taken when present.
import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'

export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH
  if (fromSetting && existsSync(fromSetting)) return fromSetting
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim()
      if (found) {
        if (found === '/usr/bin/chromium' && existsSync('/usr/lib/chromium/chromium'))
          return '/usr/lib/chromium/chromium'
        return found
      }
    } catch {
      /* try the next name */
    }
  }
  return null
}

export function hasCjkFont() {
  try {
    return (
      execSync('fc-list :lang=zh family', {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim() !== ''
    )
  } catch {
    return false
  }
}
