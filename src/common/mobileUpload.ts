import { homeRows } from '@/api/home'
import { uploadFile, type UploadOptions, type UploadTask } from '@/runtime'
import { apiBaseUrl } from './config'
import { uploadHeader } from './request'

// Apart from the request layer, which every start loads: the path comes from the home family's table.

/**
 * The pages' own file posts to the general upload path, with the same headers as the request
 * layer's uploads. Hands back the platform's upload task (raw reply, progress, abort).
 */
export function uploadToMobile(
  filePath: string,
  options: Pick<UploadOptions, 'formData' | 'onProgressUpdate' | 'success' | 'fail' | 'complete'> = {},
): UploadTask {
  const path = homeRows.find((r) => r.name === 'upload')?.path ?? 'api/upload/mobile'
  return uploadFile({ ...options, url: apiBaseUrl + path, filePath, name: 'file', header: uploadHeader() })
}
