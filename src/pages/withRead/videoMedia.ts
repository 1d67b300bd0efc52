// The video reading's two media steps before the save: compression on the device and the upload of
// the film to object storage. Each answers as the device services do (a path; {success, data}).
import { ossUpload } from '@/common/objectStorage'
import { compressVideo } from '@/runtime'

export interface VideoMedia {
  /** Compresses the film (bit rate 4800 kbit/s, 30 frames a second, its own size); the new path. */
  compress(src: string): Promise<string>
  /** Stores the film under `fileName`; {success, data: its address}. */
  store(path: string, fileName: string): Promise<{ success: boolean; data: string }>
}

export const videoMedia: VideoMedia = {
  compress: async (src) => (await compressVideo({ src, bitrate: 4800, fps: 30, resolution: 1 })).tempFilePath,
  store: (path, fileName) => ossUpload(path, fileName),
}
