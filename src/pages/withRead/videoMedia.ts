// The video reading's two media steps before the save: compression on the device and the upload of
// the film to storage. Each answers as the device services do (a path; {success, data}).
import api from '@/api'

export interface VideoMedia {
  /** Compresses the film (bit rate 4800 kbit/s, 30 frames a second, its own size); the new path. */
  compress(src: string): Promise<string>
  /** Stores the film under `fileName`; {success, data: its address}. */
  store(path: string, fileName: string): Promise<{ success: boolean; data: string }>
}

/** Films go out as recorded, through the general upload, until the device's compression and storage serve them. */
export const videoMedia: VideoMedia = {
  compress: async (src) => {
    if (!src) throw new Error('no film')
    return src
  },
  async store(path) {
    const address: unknown = await api.upload(path)
    return typeof address === 'string' && address ? { success: true, data: address } : { success: false, data: '' }
  },
}
