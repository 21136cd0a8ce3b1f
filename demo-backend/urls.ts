// The addresses the demo hands out lead back to the server the request came to, so that demo
// addresses work on any host and port: its pictures and clips, its object storage's resources and
// the pages of its company web site.
import type { Context } from 'hono'

/** Where the demo's object storage keeps its resources, inside the storage. */
export const RESOURCE_DIR = 'resource/miniApp/pomv'
/** The same as a path of this server (the app's resource base address). */
export const RESOURCE_PATH = `/oss/${RESOURCE_DIR}`

/** Where this request came from. */
export function originOf(c: Context): string {
  return new URL(c.req.url).origin
}

/** The address of a demo picture of one colour. */
export function pictureUrl(origin: string, colour: string, w = 750, h = 750): string {
  return `${origin}/oss/demo/pic/${colour.replace(/^#/, '')}-${w}x${h}.png`
}

export function videoUrl(origin: string, name: string): string {
  return `${origin}/oss/demo/video/${name}`
}

/** A link written as a path is a page of the demo's own company web site, on the asked origin. */
export function siteLink(url: string, origin: string): string {
  return url.startsWith('/') && !url.startsWith('//') ? origin + url : url
}
