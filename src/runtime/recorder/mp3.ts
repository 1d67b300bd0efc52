// MP3 encoding of the recording: LAME, built to WebAssembly, through mediabunny's MP3 encoder.
// Runs inside the encoding worker, or on the page where a worker cannot start (unit tests). The
// encoder answers asynchronously: blocks are queued and encoded in the order they came.
import { AudioSample, AudioSampleSource, BufferTarget, Mp3OutputFormat, Output } from 'mediabunny'
import { registerMp3Encoder } from '@mediabunny/mp3-encoder'

/** 32 kbit/s is plenty for 16 kHz mono speech. */
export const MP3_KBPS = 32

/** What the encoding worker answers a finish with. */
export type EncodingReply = { file: Uint8Array } | { error: string }

export interface Mp3Stream {
  /** Queues float samples (−1…1) of the recording's rate and channel count (mono). */
  push(samples: Float32Array): Promise<void>
  /** The whole file, once every queued block is encoded: call once at the end. */
  finish(): Promise<Uint8Array>
}

export function createMp3Stream(sampleRate: number, kbps = MP3_KBPS): Mp3Stream {
  // Our own encoder always, so that every browser writes the same file (registering is once only).
  registerMp3Encoder()
  const target = new BufferTarget()
  const output = new Output({ format: new Mp3OutputFormat(), target })
  const source = new AudioSampleSource({ codec: 'mp3', bitrate: kbps * 1000 })
  output.addAudioTrack(source)
  /** Samples queued so far: the next block starts there. */
  let queued = 0
  let queue: Promise<unknown> = output.start()
  const then = <T>(step: () => Promise<T>): Promise<T> => {
    const next = queue.then(step)
    queue = next
    return next
  }
  return {
    push(samples) {
      const timestamp = queued / sampleRate
      queued += samples.length
      return then(async () => {
        const sample = new AudioSample({ data: samples, format: 'f32', numberOfChannels: 1, sampleRate, timestamp })
        try {
          await source.add(sample)
        } finally {
          sample.close()
        }
      })
    },
    finish() {
      return then(async () => {
        // a take without a sample is an empty file, as the stop of a take that never began
        if (queued === 0) {
          await output.cancel()
          return new Uint8Array(0)
        }
        source.close()
        await output.finalize()
        return new Uint8Array(target.buffer ?? new ArrayBuffer(0))
      })
    },
  }
}
