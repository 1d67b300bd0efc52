// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { coolDownOf, isRight, letterOf, normalise, toggle, useCountdown } from './topic.logic'

describe('level question rules', () => {
  // Letters are sorted after each tap, so C then A gives 'A,C', and removing the last letter
  // leaves an empty selection.
  it('toggles letters and keeps them sorted', () => {
    expect(toggle(toggle('', 'C'), 'A')).toBe('A,C')
    expect(toggle(toggle(toggle('', 'A'), 'C'), 'A')).toBe('C')
    expect(toggle('B', 'B')).toBe('')
  })

  // Order, case and spaces don't matter, but a partial choice is wrong, and an empty choice is
  // wrong even against an empty answer.
  it.each([
    ['A,C', 'A,C', true],
    ['A,C', 'C,A', true],
    ['A,C', ' c , a ', true],
    ['C', 'A,C', false],
    ['', '', false],
    ['D', 'D', true],
  ])('the choice %s against the answer %s is right: %s', (choice, answer, right) => {
    expect(isRight(choice, answer)).toBe(right)
  })

  it('letters options by position, hidden ones included; a cool-down is the message as seconds', () => {
    expect([letterOf(0), letterOf(2), letterOf(25)]).toEqual(['A', 'C', 'Z'])
    expect(normalise('b,a,,')).toBe('A,B')
    // Only leading digits count: '30秒后再来' gives 30, while text without them and '0' both give 0,
    // meaning no cool-down.
    expect([coolDownOf('75'), coolDownOf('30秒后再来'), coolDownOf('请先购买'), coolDownOf('0')]).toEqual([
      75, 30, 0, 0,
    ])
  })
})

describe('the answering cool-down', () => {
  it('shows its first value for two ticks, counts down once a second and closes s + 1 seconds after opening', () => {
    vi.useFakeTimers()
    const c = effectScope().run(() => useCountdown())!
    c.countDown1(3)
    // Holds the value at opening, then one per second: 3 s shows 00:03 at 0 and 1 s, 00:02, 00:01,
    // and is closed at 4 s.
    const seen = [c.text.value]
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(c.open.value ? c.text.value : 'closed')
    }
    expect(seen).toEqual(['00:03', '00:03', '00:02', '00:01', 'closed'])
    c.countDown1(75)
    expect(c.text.value).toBe('01:15')
    // the close icon ends it at once
    c.popupClose1()
    expect(c.open.value).toBe(false)
    vi.useRealTimers()
  })
})
