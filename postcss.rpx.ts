import type { Plugin } from 'postcss'

// Sizes are written in rpx (1/750 of the window width). The runtime sets --rpx once at start.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToVar(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx, 0.5px))`)
}

export default function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'tavo-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToVar(decl.value)
    },
  }
}
rpxPlugin.postcss = true
