// A time left split into whole days, hours, minutes and seconds, for the countdowns of the
// offline activities and the clock-in.

export interface CountdownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

export const ZERO_PARTS: CountdownParts = { days: 0, hours: 0, minutes: 0, seconds: 0 }

/** `ms` left as whole days, then hours, minutes and seconds of what remains (fractions dropped). */
export function splitDuration(ms: number): CountdownParts {
  if (!(ms > 0)) return { ...ZERO_PARTS }
  const days = Math.floor(ms / 86_400_000)
  const hours = Math.floor((ms % 86_400_000) / 3_600_000)
  const minutes = Math.floor((ms % 3_600_000) / 60_000)
  const seconds = Math.floor((ms % 60_000) / 1000)
  return { days, hours, minutes, seconds }
}
