import { setAppOpener } from './phone'

// The map apps a browser lacks. With the simulated SDKs on, a link to one of them counts as
// opened, and the links are kept so that the demo and its tests can see where it would lead.

const MAP_APP_SCHEMES = new Set(['baidumap:', 'androidamap:', 'iosamap:', 'qqmap:'])
const opened: string[] = []

export function installSimulatedMapApps(): void {
  setAppOpener((url) => {
    if (!MAP_APP_SCHEMES.has(url.protocol)) return false
    opened.push(url.href)
    return true
  })
}

/** The map-app links opened so far, oldest first. */
export function openedMapApps(): string[] {
  return [...opened]
}
