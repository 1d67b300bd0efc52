// Apart from the page timers (timers.ts), which the first screen does not need.

/** Runs `fn` once the frame the browser is preparing now has been drawn (in the first task after it). */
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn))
}
