// Reads the MPEG audio frame headers of an MP3 file: each frame's sample rate and whether it is mono.
// Throws where a frame does not start where the previous one said it ends.

const RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] }
const KBPS_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]
const KBPS_V2_L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160]

export interface Mp3Frame {
  rate: number
  mono: boolean
  /** Samples in the frame (1152 for MPEG-1, 576 for MPEG-2 and 2.5). */
  samples: number
}

export function mp3Frames(bytes: Uint8Array): Mp3Frame[] {
  const frames: Mp3Frame[] = []
  let i = 0
  while (i + 4 <= bytes.length) {
    if (bytes[i] !== 0xff || (bytes[i + 1] & 0xe0) !== 0xe0) throw new Error(`no frame sync at byte ${i}`)
    const version = (bytes[i + 1] >> 3) & 3
    if (((bytes[i + 1] >> 1) & 3) !== 1) throw new Error(`not layer III at byte ${i}`)
    const rate = RATES[version]?.[(bytes[i + 2] >> 2) & 3]
    if (!rate) throw new Error(`bad sample rate at byte ${i}`)
    const v1 = version === 3
    const kbps = (v1 ? KBPS_V1_L3 : KBPS_V2_L3)[bytes[i + 2] >> 4]
    const padding = (bytes[i + 2] >> 1) & 1
    const samples = v1 ? 1152 : 576
    frames.push({ rate, mono: bytes[i + 3] >> 6 === 3, samples })
    i += Math.floor(((samples / 8) * kbps * 1000) / rate) + padding
  }
  return frames
}
