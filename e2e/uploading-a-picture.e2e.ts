/*
 * Uploads a small picture through the app's own tool inside the page, then checks from outside
 * what the server signed, stored and serves. The helper returns failures as data, so the accepted
 * and the refused upload are asserted in the same way. The last part bypasses the app and posts a
 * form straight to the storage endpoint.
 */
import { type Page } from '@playwright/test'
import { expect, receivedBodies, test } from './support'

// A shopper uploads a picture (an avatar, a review photo) to object storage, with a policy the
// server signs for that one upload.

const UPLOAD_POLICY = '/app-api/applet/oss/uploadPolicy'

test.describe('picture upload', () => {
  async function uploadFromApp(page: Page, extra: Record<string, string> = {}) {
    return page.evaluate(async (settings) => {
      const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])
      // The object URL is created inside the page because it is valid only in the browser context
      // that made it.
      const filePath = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }))
      const tools = window.__pomivale!.tools as {
        updateFile: (a: object) => Promise<{ url: string; outKey: string; statusCode: number }>
      }
      try {
        // The settings are spread last, so a caller can add fields or even replace filePath.
        const r = await tools.updateFile({ filePath, ...settings })
        return { ok: true, url: r.url, outKey: r.outKey, statusCode: r.statusCode }
      } catch (e) {
        // The error is reduced to its message, which crosses from the browser to the test as a
        // plain string.
        return { ok: false, error: String((e as Error).message) }
      }
    }, extra)
  }

  test('a logged-in upload goes out with a policy the server signed and is served back at its url', async ({
    page,
    request,
    shopper,
  }) => {
    await shopper.logsIn('alice')
    await shopper.opensApp()
    const r = await uploadFromApp(page)
    expect(r.ok).toBe(true)
    // The key has a fixed shape: the images folder, a day folder, then 36 characters of hex digits
    // and dashes, and another dash before the rest of the name.
    expect(r.outKey).toMatch(/^images\/\d{4}-\d{2}-\d{2}\/[0-9a-f-]{36}-/)
    expect(r.url?.endsWith(`/${r.outKey}`)).toBe(true)
    // The policy was asked for exactly this object.
    expect(await receivedBodies(request, UPLOAD_POLICY)).toEqual([{ key: r.outKey }])
    // The picture is fetched by the returned url, so this covers the address as well as the stored
    // type and bytes.
    const back = await request.get(r.url!)
    expect(back.status()).toBe(200)
    expect(back.headers()['content-type']).toBe('image/png')
    expect([...(await back.body())].slice(0, 4)).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  test('without a login no policy is given and nothing is stored; a forged form is refused', async ({
    page,
    request,
    shopper,
  }) => {
    await shopper.opensApp()
    const refused = await uploadFromApp(page)
    expect(refused).toMatchObject({ ok: false })
    expect(refused.error).toContain('no upload policy')
    // The list of stored objects is empty, so the upload stopped before anything reached storage.
    expect(await (await request.get('/__test/oss')).json()).toEqual([])

    // The policy expires a minute ahead and its key and access conditions match the form fields,
    // so the refusal does not hinge on a stale or mismatched form.
    const res = await request.post('/oss', {
      multipart: {
        'x-obs-acl': 'public-read',
        AccessKeyID: 'forged-key-id',
        policy: Buffer.from(
          JSON.stringify({
            expiration: new Date(Date.now() + 60_000).toISOString(),
            conditions: [
              { bucket: 'pomivale-demo' },
              { key: 'images/x/y.png' },
              { 'x-obs-acl': 'public-read' },
            ],
          }),
        ).toString('base64'),
        signature: 'Zm9yZ2VkLXNpZ25hdHVyZQ==',
        key: 'images/x/y.png',
        file: { name: 'y.png', mimeType: 'image/png', buffer: Buffer.from([1, 2, 3]) },
      },
    })
    expect(res.status()).toBe(403)
    expect(await res.text()).toContain('<Error>')
    // A refusal status alone would not show that the file was dropped, so its address is asked for
    // too.
    expect((await request.get('/oss/images/x/y.png')).status()).toBe(404)
  })
})
