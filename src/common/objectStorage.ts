import { $emit, uploadToObjectStorage, type ObjectStorageAnswer } from '@/runtime'
import { objectStorageUrl } from './config'
import { uploadHeader } from './request'

/**
 * Stores a local file in object storage under `fileName`; while it runs every progress step goes
 * out as the app-wide event "uploadProgress". Resolves with {success, data: address}.
 */
export function ossUpload(filePath: string, fileName: string): Promise<ObjectStorageAnswer> {
  return uploadToObjectStorage({
    url: objectStorageUrl,
    filePath,
    fileName,
    header: uploadHeader(),
    onProgress: (progress) => $emit('uploadProgress', { progress }),
  })
}
