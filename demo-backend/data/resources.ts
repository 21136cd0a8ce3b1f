// What the demo's object storage holds from the start: the interface pictures (drawn, so the
// repository holds no binary pictures, or kept as files beside the server), the goods' preview
// clips and the update packages.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { pixelPng, png } from '../pictures'

const PICTURES: Record<string, () => Buffer> = {
  // Goods details: the not-found picture, the play mark, the tutorial button, the supplier's shop,
  // the poster's brand title and the default reviewer avatar.
  'noProductImg.png': () =>
    png(
      300,
      240,
      [200, 200, 200],
      (x, y) =>
        (x - 150) ** 2 + (y - 110) ** 2 <= 90 ** 2 &&
        !((x - 150) ** 2 + (y - 110) ** 2 <= 70 ** 2 && Math.abs(x - 150) > 8),
    ),
  'detailVideoPlayIcon.png': () =>
    pixelPng(96, 96, (x, y) => {
      const inCircle = (x - 48) ** 2 + (y - 48) ** 2 <= 46 ** 2
      const inTriangle = x >= 36 && x <= 68 && Math.abs(y - 48) <= (68 - x) * 0.6
      if (inTriangle) return [255, 255, 255, 255]
      return inCircle ? [0, 0, 0, 128] : null
    }),
  'videoPicIcon.png': () =>
    png(
      60,
      60,
      [255, 122, 69],
      (x, y) => x > 6 && x < 54 && y > 14 && y < 46 && !(x > 26 && x < 34 && Math.abs(y - 30) < 8),
    ),
  'detailShopIcon.png': () =>
    png(
      80,
      80,
      [100, 170, 56],
      (x, y) =>
        (y > 30 && y < 74 && x > 10 && x < 70) || (y <= 30 && y > 10 && Math.abs(x - 40) < (y - 10) * 1.6),
    ),
  'brandTit.png': () => png(600, 80, [100, 170, 56], (x, y) => y > 20 && y < 60 && x % 60 < 48),
  'avatar.png': () =>
    png(
      80,
      80,
      [190, 190, 190],
      (x, y) =>
        (x - 40) ** 2 + (y - 30) ** 2 <= 16 ** 2 || ((x - 40) ** 2 + (y - 80) ** 2 <= 34 ** 2 && y > 50),
    ),
  'rocket.png': () => png(96, 96, [255, 122, 69], (x, y) => Math.abs(x - 48) < 14 + y / 8 && y > 8 && y < 88),
  'arrowL.png': () =>
    png(48, 48, [51, 51, 51], (x, y) => {
      const d = Math.abs(y - 24)
      return d <= 16 && Math.abs(x - 14 - d) <= 2
    }),
  // Map pins: a round head over a point, the centre pin orange, the listed places' green.
  'location.png': () => png(44, 52, [255, 122, 69], (x, y) => pin(x, y, 44, 52)),
  'locationActive.png': () => png(34, 54, [100, 170, 56], (x, y) => pin(x, y, 34, 54)),
  // the play mark of a preview clip: a white triangle
  'videoPlayIcon.png': () =>
    png(40, 40, [255, 255, 255], (x, y) => x >= 12 && x <= 32 && Math.abs(y - 20) <= (32 - x) * 0.6),
  'sendPhoneIcon.png': () => png(48, 48, [100, 170, 56], (x, y) => (x - 24) ** 2 + (y - 24) ** 2 <= 22 ** 2),
  'emptyProImg.png': () =>
    png(
      300,
      240,
      [221, 221, 221],
      (x, y) => x > 60 && x < 240 && y > 50 && y < 190 && (y < 70 || x < 80 || x > 220 || y > 170),
    ),
  // The delivery workbench: an empty box, the selection marks, and its icons.
  'noOrders.png': () =>
    png(
      300,
      240,
      [221, 221, 221],
      (x, y) =>
        x > 70 &&
        x < 230 &&
        y > 70 &&
        y < 200 &&
        (y < 90 || x < 90 || x > 210 || y > 180 || Math.abs(x - 150) < 8),
    ),
  'selected.png': () => png(40, 40, [100, 170, 56], (x, y) => (x - 20) ** 2 + (y - 20) ** 2 <= 19 ** 2),
  'Unselected.png': () =>
    png(40, 40, [187, 187, 187], (x, y) => {
      const d = (x - 20) ** 2 + (y - 20) ** 2
      return d <= 19 ** 2 && d >= 16 ** 2
    }),
  'DeliveryImage/planRouteICon.png': () =>
    png(
      48,
      48,
      [255, 255, 255],
      (x, y) =>
        Math.abs(y - (40 - x * 0.7)) < 3 ||
        (x - 8) ** 2 + (y - 38) ** 2 < 25 ||
        (x - 40) ** 2 + (y - 10) ** 2 < 25,
    ),
  'DeliveryImage/phone.png': () =>
    png(
      44,
      44,
      [100, 170, 56],
      (x, y) => (x - 22) ** 2 + (y - 22) ** 2 <= 21 ** 2 && !(Math.abs(x - 22) < 6 && y > 10 && y < 34),
    ),
  'DeliveryImage/navigationIcon.png': () =>
    png(
      56,
      56,
      [100, 170, 56],
      (x, y) =>
        (x - 28) ** 2 + (y - 28) ** 2 <= 27 ** 2 &&
        !(Math.abs(x - 28) < 14 - Math.abs(y - 28) / 2 && y > 14 && y < 42 && x > y - 14),
    ),
  'DeliveryImage/currentAddress.png': () => png(24, 24, [255, 122, 69], (x, y) => pin(x, y, 24, 24)),
  'DeliveryImage/targetAddress.png': () => png(24, 24, [100, 170, 56], (x, y) => pin(x, y, 24, 24)),
}
function pin(x: number, y: number, w: number, h: number): boolean {
  const r = w / 2 - 1
  const inHead = (x - w / 2) ** 2 + (y - r - 1) ** 2 <= r * r
  const inPoint = y > r && y < h && Math.abs(x - w / 2) <= ((h - y) / (h - r)) * (r * 0.7)
  return inHead || inPoint
}
const pictureCache = new Map<string, Buffer>()

// The interface pictures drawn for the demo, kept as files beside the server.
const RESOURCE_FILES = new URL('../resources/', import.meta.url)
const FILE_TYPES: Record<string, string> = { png: 'image/png', svg: 'image/svg+xml', webm: 'video/webm' }

function readResource(name: string, ext: string): { bytes: Buffer; type: string } | undefined {
  try {
    return { bytes: readFileSync(fileURLToPath(new URL(name, RESOURCE_FILES))), type: FILE_TYPES[ext] }
  } catch {
    return undefined
  }
}

/** Names the app writes otherwise than the drawing is kept: the sign-in popup's points icon has a blank. */
const PICTURE_ALIASES: Record<string, string> = { 'miniScore Ico': 'miniScoreIco' }

/** A picture name: a folder, a stem (one blank allowed) and the kind it is asked for as. */
const PICTURE_NAME = /^((?:(?:svg|DeliveryImage|InviteImages|icons)\/)?[\w-]+(?: [\w-]+)?)\.(png|jpg|svg)$/

export function resourceFile(name: string): { bytes: Buffer; type: string } | undefined {
  // the goods' preview clips
  if (/^video\/[A-Za-z0-9_-]+\.webm$/.test(name)) return readResource(name, 'webm')
  const m = PICTURE_NAME.exec(name)
  if (!m) return undefined
  const stem = Object.hasOwn(PICTURE_ALIASES, m[1]) ? PICTURE_ALIASES[m[1]] : m[1]
  if (m[2] === 'svg') return readResource(`${stem}.svg`, 'svg')
  // A picture the demo draws as a drawing is served under its picture name too.
  return (
    (m[2] === 'png' ? readResource(`${stem}.png`, 'png') : undefined) ?? readResource(`${stem}.svg`, 'svg')
  )
}

export function resourcePicture(name: string): Buffer | undefined {
  const make = Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined
  if (!make) return undefined
  let b = pictureCache.get(name)
  if (!b) pictureCache.set(name, (b = make()))
  return b
}

export const UPDATE_PACKAGE_BYTES = 256 * 1024

/** Pictures at the root of the storage, outside the resource folder: the invite list's default avatar. */
const STORAGE_ROOT_PICTURES: Record<string, string> = { 'images/avatarHeard.png': 'svg/avatarHeard.svg' }

/** A picture at the root of the storage by its key, if the demo keeps one there. */
export function rootPicture(key: string): { bytes: Buffer; type: string } | undefined {
  return Object.hasOwn(STORAGE_ROOT_PICTURES, key)
    ? readResource(STORAGE_ROOT_PICTURES[key], 'svg')
    : undefined
}
