// Streaming conversion of captured blocks to the recording rate: each output sample is the mean of
// the input samples it covers (a box filter, enough against aliasing for speech), or a linear
// interpolation when the input rate is below the output rate.

export interface Resampler {
  /** Converts one mono block; the remainder of a block is carried into the next one. */
  push(block: Float32Array): Float32Array
}

export function createResampler(inRate: number, outRate: number): Resampler {
  if (inRate === outRate) return { push: (block) => block.slice() }
  const step = inRate / outRate
  if (step > 1) {
    // Input position (relative to the current block) where the next output sample's span ends.
    let boundary = step
    let sum = 0
    let count = 0
    return {
      push(block) {
        const out: number[] = []
        for (let i = 0; i < block.length; i++) {
          sum += block[i]
          count++
          if (i + 1 >= boundary) {
            out.push(sum / count)
            sum = 0
            count = 0
            boundary += step
          }
        }
        boundary -= block.length
        return Float32Array.from(out)
      },
    }
  }
  // Position of the next output sample relative to the current block; -1 < pos < 0 lies between
  // the previous block's last sample and this block's first.
  let pos = 0
  let last = 0
  return {
    push(block) {
      const out: number[] = []
      while (pos < block.length - 1) {
        const i = Math.floor(pos)
        const a = i < 0 ? last : block[i]
        const b = block[i + 1]
        out.push(a + (b - a) * (pos - i))
        pos += step
      }
      pos -= block.length
      if (block.length) last = block[block.length - 1]
      return Float32Array.from(out)
    },
  }
}

/** Mean of the channels: the recording is mono. */
export function downmix(channels: readonly Float32Array[]): Float32Array {
  if (channels.length === 1) return channels[0].slice()
  const n = channels[0]?.length ?? 0
  const out = new Float32Array(n)
  for (const ch of channels) for (let i = 0; i < n; i++) out[i] += ch[i] / channels.length
  return out
}
