import { type Page } from '@playwright/test'
import { expect, test } from './support'

// A shopper uploads a picture (an avatar, a review photo) to object storage.

test.describe('picture upload', () => {
  async function uploadFromApp(page: Page, extra: Record<string, string> = {}) {
    return page.evaluate(async (settings) => {
      const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])
      const filePath = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }))
      const tools = window.__pomivale!.tools as {
        updateFile: (a: object) => Promise<{ url: string; outKey: string; statusCode: number }>
      }
      try {
        const r = await tools.updateFile({ filePath, ...settings })
        return { ok: true, url: r.url, outKey: r.outKey, statusCode: r.statusCode }
      } catch (e) {
        return { ok: false, error: String((e as Error).message) }
      }
    }, extra)
  }

  test('an uploaded picture is served back at its url', async ({ page, request, shopper }) => {
    await shopper.opensApp()
    const r = await uploadFromApp(page)
    expect(r.ok).toBe(true)
    expect(r.outKey).toMatch(/^images\/\d{4}-\d{2}-\d{2}\/[0-9a-f-]{36}-/)
    expect(r.url?.endsWith(`/${r.outKey}`)).toBe(true)
    const back = await request.get(r.url!)
    expect(back.status()).toBe(200)
    expect(back.headers()['content-type']).toBe('image/png')
    expect([...(await back.body())].slice(0, 4)).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  test('a refused upload rejects, and a forged signature is refused', async ({ page, request, shopper }) => {
    await shopper.opensApp()
    const refused = await uploadFromApp(page, { SecretKey: 'guessed-secret' })
    expect(refused).toMatchObject({ ok: false })
    expect(refused.error).toContain('403')
    expect(await (await request.get('/__test/oss')).json()).toEqual([])

    const res = await request.post('/oss', {
      multipart: {
        'x-obs-acl': 'public-read',
        AccessKeyID: 'demo-access-key',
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
    expect(await res.text()).toContain('SignatureDoesNotMatch')
    expect((await request.get('/oss/images/x/y.png')).status()).toBe(404)
  })
})
