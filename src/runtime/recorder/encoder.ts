// The page's side of the encoding: blocks go to a worker (so the page stays smooth), or are
// encoded in place where no worker can start.
import { createMp3Stream } from './mp3'

export interface Mp3Encoding {
  push(samples: Float32Array): void
  /** Resolves with the MP3 file once every block is encoded. */
  finish(): Promise<Blob>
  /** Throws the recording away. */
  cancel(): void
}

const MIME = 'audio/mpeg'

function inPlace(sampleRate: number): Mp3Encoding {
  const stream = createMp3Stream(sampleRate)
  return {
    push: (samples) => stream.push(samples),
    finish: () => Promise.resolve(new Blob(stream.finish() as BlobPart[], { type: MIME })),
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
        worker.onmessage = (e: MessageEvent<{ parts: Uint8Array[] }>) => {
          worker.terminate()
          resolve(new Blob(e.data.parts as BlobPart[], { type: MIME }))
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
