// The page's side of the encoding: blocks go to a worker (so the page stays smooth), or are
// encoded in place where no worker can start. The encoder library loads with the first recording
// that needs it, never with the app.
import type { EncodingReply } from './mp3'

export interface Mp3Encoding {
  push(samples: Float32Array): void
  /** Resolves with the MP3 file once every block is encoded. */
  finish(): Promise<Blob>
  /** Throws the recording away. */
  cancel(): void
}

const MIME = 'audio/mpeg'

function inPlace(sampleRate: number): Mp3Encoding {
  const stream = import('./mp3').then((m) => m.createMp3Stream(sampleRate))
  return {
    // blocks are queued in order; a failed one fails the finish
    push: (samples) => void stream.then((s) => s.push(samples)).catch(() => {}),
    finish: () => stream.then(async (s) => new Blob([(await s.finish()) as BlobPart], { type: MIME })),
    cancel: () => {},
  }
}

function inWorker(sampleRate: number): Mp3Encoding {
  const worker = new Worker(new URL('./mp3.worker.ts', import.meta.url), { type: 'module' })
  worker.postMessage({ type: 'init', sampleRate })
  return {
    push(samples) {
      worker.postMessage({ type: 'samples', samples }, [samples.buffer])
    },
    finish() {
      return new Promise<Blob>((resolve, reject) => {
        worker.onmessage = (e: MessageEvent<EncodingReply>) => {
          worker.terminate()
          if ('error' in e.data) reject(new Error(e.data.error || 'mp3 encoder failed'))
          else resolve(new Blob([e.data.file as BlobPart], { type: MIME }))
        }
        worker.onerror = (e) => {
          worker.terminate()
          reject(new Error(e.message || 'mp3 encoder failed'))
        }
        worker.postMessage({ type: 'finish' })
      })
    },
    cancel: () => worker.terminate(),
  }
}

export function startMp3Encoding(sampleRate: number): Mp3Encoding {
  if (typeof Worker === 'undefined') return inPlace(sampleRate)
  try {
    return inWorker(sampleRate)
  } catch {
    return inPlace(sampleRate)
  }
}
