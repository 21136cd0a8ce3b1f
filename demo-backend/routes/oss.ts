// The demo's object storage as the app reaches it (/oss/...): signed browser-form uploads, the
// uploaded objects, the interface pictures and the page-visit configuration under the resource
// folder, and update packages.
import { Hono } from 'hono'
import { state } from '../state'
import { RESOURCE_DIR } from '../urls'
import { UPDATE_PACKAGE_BYTES, resourceFile, resourcePicture, rootPicture } from '../data/resources'
import { MAX_UPLOAD_BYTES, checkUpload, keepUpload, outage, refuse, storedObject } from '../data/storage'

export function ossRoutes(): Hono {
  const oss = new Hono()

  oss.post('/', async (c) => {
    // A test control: the storage is out of order for the next uploads.
    const down = outage()
    if (down) return down
    let form: Record<string, unknown>
    try {
      form = (await c.req.parseBody()) as Record<string, unknown>
    } catch {
      return refuse('MalformedPOSTRequest', 'The body is not a multipart form.', 400)
    }
    const problem = checkUpload(form)
    if (problem) return problem
    const file = form.file
    if (!(file instanceof Blob)) return refuse('MalformedPOSTRequest', 'The file is missing.', 400)
    if (file.size > MAX_UPLOAD_BYTES) return refuse('EntityTooLarge', 'The file is too large.', 400)
    // A key is written once, by the customer its policy was signed for.
    const refused = keepUpload(form.key as string, file.type, Buffer.from(await file.arrayBuffer()))
    return refused ?? c.body(null, 204)
  })

  oss.get(`/${RESOURCE_DIR}/burialPoint_config.json`, (c) => c.json(state.analyticsConfig))

  const servePicture = (file: { bytes: Buffer; type: string }) =>
    new Response(new Uint8Array(file.bytes), {
      headers: {
        'content-type': file.type,
        'cache-control': 'max-age=3600',
        'x-content-type-options': 'nosniff',
      },
    })

  oss.get(`/${RESOURCE_DIR}/:name{((svg|DeliveryImage|InviteImages|icons|video)/)?[^/]+}`, (c) => {
    const name = c.req.param('name')
    const pic = resourcePicture(name)
    const file = pic ? { bytes: pic, type: 'image/png' } : resourceFile(name)
    return file ? servePicture(file) : c.notFound()
  })

  oss.get('/images/:name', (c) => {
    const file = rootPicture(`images/${c.req.param('name')}`)
    return file ? servePicture(file) : c.notFound()
  })

  // Update packages: any name under /app/ is a package of fixed size (enough to show progress).
  oss.get('/app/:name', (c) => {
    const name = c.req.param('name')
    if (!/^[\w.-]+\.(wgt|apk)$/.test(name)) return c.notFound()
    return c.body(new Uint8Array(UPDATE_PACKAGE_BYTES), 200, {
      'content-type': 'application/octet-stream',
      'content-length': String(UPDATE_PACKAGE_BYTES),
    })
  })

  oss.get('/*', (c) => {
    let key: string
    try {
      key = decodeURIComponent(new URL(c.req.url).pathname.replace(/^\/oss\//, ''))
    } catch {
      return c.notFound() // a broken percent-escape names no object
    }
    const obj = storedObject(key)
    if (!obj) return c.notFound()
    // Only pictures are shown inline: an upload must not become a page of this origin.
    const picture = /^image\/(png|jpe?g|gif|webp|bmp|heic)$/i.test(obj.type)
    return c.body(new Uint8Array(obj.bytes), 200, {
      'content-type': picture ? obj.type : 'application/octet-stream',
      'x-content-type-options': 'nosniff',
      ...(picture ? {} : { 'content-disposition': 'attachment' }),
    })
  })

  return oss
}
