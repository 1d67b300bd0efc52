// The page's side of the encoding: blocks go to a worker (so the page stays smooth), or are
// encoded in place where no worker can start. The encoder library loads with the first recording
// that needs it, never with the app.

export interface Mp3Encoding {
  push(samples: Float32Array): void
  /** Resolves with the MP3 file once every block is encoded. */
  finish(): Promise<Blob>
  /** Throws the recording away. */
  cancel(): void
}

const MIME = 'audio/mpeg'

function inPlace(sampleRate: number): Mp3Encoding {
  let stream = import('./mp3').then((m) => m.createMp3Stream(sampleRate))
  return {
    push: (samples) => {
      stream = stream.then((s) => (s.push(samples), s))
    },
    finish: () => stream.then((s) => new Blob(s.finish() as BlobPart[], { type: MIME })),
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
