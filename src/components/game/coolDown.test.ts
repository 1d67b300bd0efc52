// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { coolDownLeft, coolDownStart, twoDigits } from './coolDown'

describe('the cool-down', () => {
  const t0 = 1_700_000_000_000
  it.each([
    [0, '06:00'],
    [1, '06:00'],
    [999, '06:00'],
    [1000, '05:59'],
    [60_500, '05:00'],
    [359_001, '00:01'],
    [360_000, '00:00'],
    [500_000, '00:00'],
  ])('%i ms after the refusal shows %s', (after, shown) => {
    const t = coolDownLeft(t0, t0 + after)
    expect(`${twoDigits(t.minutes)}:${twoDigits(t.seconds)}`).toBe(shown)
    expect(t.left > 0).toBe(after < 360_000)
  })

  it('reads the start from a refusal beginning with "时间："', () => {
    expect(coolDownStart(`时间：${t0}`)).toBe(t0)
    expect(coolDownStart('请先通过前面的关卡')).toBeNull()
    expect(coolDownStart('时间：')).toBeNaN()
  })
})
