// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { tokenOf } from './session.ts'

describe('the token of an Authorization header', () => {
  // The tab row misses the `Bearer ` prefix test and needs the pattern. `Bearer` with four spaces
  // leaves three after `slice(7)`, trimmed to nothing, so undefined. Of repeated headers the first
  // counts.
  it.each([
    ['Bearer abc123', 'abc123'],
    ['bearer abc123', 'abc123'],
    ['BEARER\tabc123', 'abc123'],
    ['Bearer    abc123  ', 'abc123'],
    ['abc123', 'abc123'],
    [' abc123 ', 'abc123'],
    ['Bearer ', undefined],
    ['Bearer    ', undefined],
    ['', undefined],
    [undefined, undefined],
    [['Bearer first', 'Bearer second'], 'first'],
  ])('%j gives %j', (header, token) => {
    expect(tokenOf(header)).toBe(token)
  })
})
