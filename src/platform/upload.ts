import { uploadFile as postForm } from './http'
import type { HttpResponse } from './types'

// Uploading a file by its local path. In a browser a local path is an object URL (or a data
// URL) of this run of the app, read back into its bytes before the form goes out.

export interface HttpRequestFile {
  url: string
  filePath: string
  fileName?: string
  name?: string
  formData?: Record<string, string>
  timeout?: number
}

export async function readLocalFile(path: string): Promise<Blob> {
  if (!/^(blob|data):/.test(path)) throw new Error('uploadFile:fail not a local file')
  let res: Response
  try {
    res = await fetch(path)
  } catch (err) {
    throw new Error('uploadFile:fail the file is gone', { cause: err })
  }
  return res.blob()
}

export async function uploadFile(req: HttpRequestFile): Promise<HttpResponse<string>> {
  const file = await readLocalFile(req.filePath)
  return postForm({
    url: req.url,
    file,
    fileName: req.fileName,
    name: req.name ?? 'file',
    formData: req.formData,
    timeout: req.timeout,
  })
}
