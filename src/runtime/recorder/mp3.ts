// MP3 encoding of the recording (LAME, through @breezystack/lamejs). Runs inside the encoding
// worker, or on the page where a worker cannot start (unit tests).
import { Mp3Encoder } from '@breezystack/lamejs'

/** 32 kbit/s is plenty for 16 kHz mono speech. */
export const MP3_KBPS = 32
/** LAME takes blocks of a multiple of 576 samples best; 1152 is one MPEG-1 frame. */
const BLOCK = 1152

export interface Mp3Stream {
  /** Encodes float samples (−1…1) of the recording's rate and channel count (mono). */
  push(samples: Float32Array): void
  /** The whole file so far, flushed: call once at the end. */
  finish(): Uint8Array[]
}

function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

export function createMp3Stream(sampleRate: number, kbps = MP3_KBPS): Mp3Stream {
  const encoder = new Mp3Encoder(1, sampleRate, kbps)
  const parts: Uint8Array[] = []
  const keep = (chunk: Uint8Array) => {
    if (chunk.length) parts.push(chunk.slice())
  }
  return {
    push(samples) {
      const pcm = toInt16(samples)
      for (let i = 0; i < pcm.length; i += BLOCK) keep(encoder.encodeBuffer(pcm.subarray(i, i + BLOCK)))
    },
    finish() {
      keep(encoder.flush())
      return parts
    },
  }
}
