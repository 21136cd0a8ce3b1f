/*
 * Exercises the picture functions without a real file dialog, download or network. Clicks on
 * anchors and file inputs are replaced on their prototypes, because the code under test creates
 * those elements itself and never hands them out. The http module is mocked, so a web picture's
 * status and object URL are set by the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ downloadFile: vi.fn() }))
vi.mock('./http', () => http)

import { base64ToPath, chooseImage, saveImageToPhotosAlbum } from './media'

// The click spies sit on shared prototypes; left in place they would reach into the following
// tests.
afterEach(() => {
  vi.restoreAllMocks()
})

const PNG_1PX =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

/**
 * Records each anchor at the moment of its click, since the anchor is removed from the page right
 * afterwards. The href is read as an attribute to compare it exactly as written.
 */
function downloads() {
  const seen: Array<{ href: string; download: string }> = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    seen.push({ href: this.getAttribute('href') ?? '', download: this.download })
  })
  return seen
}

describe('base64ToPath', () => {
  it('turns a picture data URL into a local path holding the same bytes', async () => {
    // The spy still calls through, so the path is real while the Blob behind it can be read from
    // the recorded call.
    const made = vi.spyOn(URL, 'createObjectURL')
    const path = await base64ToPath(PNG_1PX)
    expect(path.startsWith('blob:')).toBe(true)
    const blob = made.mock.calls[0][0] as Blob
    expect(blob.type).toBe('image/png')
    const bytes = new Uint8Array(await blob.arrayBuffer())
    // The first byte, 0x89, lies above the ASCII range, so it would not survive if the decoded
    // text were encoded as UTF-8 on its way into the Blob.
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
    expect(bytes.length).toBe(atob(PNG_1PX.split(',')[1]).length)
  })

  it.each([['data:text/html;base64,PHNjcmlwdD4='], ['https://x/y.png'], ['']])(
    'refuses %j',
    async (input) => {
      await expect(base64ToPath(input)).rejects.toThrow('base64ToPath:fail')
    },
  )
})

describe('saveImageToPhotosAlbum', () => {
  it('downloads a local picture under its name', async () => {
    const seen = downloads()
    const path = await base64ToPath(PNG_1PX)
    await saveImageToPhotosAlbum({ filePath: path, fileName: '12share.jpg' })
    expect(seen).toEqual([{ href: path, download: '12share.jpg' }])
  })

  it('fetches a web picture first', async () => {
    const seen = downloads()
    http.downloadFile.mockResolvedValue({ statusCode: 200, blob: new Blob(), objectUrl: 'blob:fetched' })
    await saveImageToPhotosAlbum({ filePath: 'https://oss.example/poster.png' })
    expect(seen[0].href).toBe('blob:fetched')
    // This replaces the earlier answer; the status has to be checked even though an object URL
    // came with it.
    http.downloadFile.mockResolvedValue({ statusCode: 404, blob: new Blob(), objectUrl: 'blob:x' })
    await expect(saveImageToPhotosAlbum({ filePath: 'https://oss.example/missing.png' })).rejects.toThrow(
      'status 404',
    )
  })

  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['data:text/html,<b>x</b>']])(
    'refuses %s',
    async (filePath) => {
      const seen = downloads()
      await expect(saveImageToPhotosAlbum({ filePath })).rejects.toThrow('invalid file path')
      // Rejecting is not enough: no anchor may have been clicked before the path was refused.
      expect(seen).toEqual([])
    },
  )
})

describe('chooseImage', () => {
  // Stands in for the customer's choice. The event fires inside click() itself, so it is only
  // heard because chooseImage adds its listeners before clicking.
  function pick(files: File[] | 'cancel') {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      if (files === 'cancel') {
        this.dispatchEvent(new Event('cancel'))
        return
      }
      // An own property shadows the prototype's files accessor, since a script cannot assign a
      // plain array as a file list.
      Object.defineProperty(this, 'files', { value: files, configurable: true })
      this.dispatchEvent(new Event('change'))
    })
  }

  it('answers local paths of the chosen pictures, at most the count', async () => {
    // Two pictures are offered against a count of 1, so the second has to be cut off.
    pick([new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.jpg', { type: 'image/jpeg' })])
    const res = await chooseImage({ count: 1 })
    expect(res.tempFilePaths).toHaveLength(1)
    expect(res.tempFilePaths[0].startsWith('blob:')).toBe(true)
    expect(res.tempFiles[0]).toMatchObject({ name: 'a.png', size: 1 })
  })

  it('rejects when the customer cancels', async () => {
    pick('cancel')
    await expect(chooseImage()).rejects.toThrow('chooseImage:fail cancel')
  })

  it('rejects a file that is no picture', async () => {
    pick([new File(['x'], 'notes.txt', { type: 'text/plain' })])
    await expect(chooseImage()).rejects.toThrow('chooseImage:fail not an image')
  })

  it('leaves no input behind', async () => {
    pick('cancel')
    // The rejection is expected and swallowed; only the clean-up of the hidden input matters here.
    await chooseImage().catch(() => {})
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
  })
})
