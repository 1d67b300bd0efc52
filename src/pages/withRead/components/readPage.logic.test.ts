// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { narrationText, nextSegment, storedStart, withStart } from './readPage.logic'

describe('level reader rules', () => {
  it('keeps one position per book and checkpoint, matching ids by value', () => {
    let list = withStart(null, '2005', 2, 0)
    list = withStart(list, 2005, '2', 120)
    list = withStart(list, '2005', 3, 40)
    expect(list).toEqual([
      { bookId: '2005', checkpoint: 2, start: 120 },
      { bookId: '2005', checkpoint: 3, start: 40 },
    ])
    expect([storedStart(list, 2005, 2), storedStart(list, '2006', 2), storedStart('x', 1, 1)]).toEqual([120, 0, 0])
  })

  it('sends the page without ASCII commas and skips segments without an address', () => {
    expect(narrationText('一行,二行，三,四')).toBe('一行二行，三四')
    const voice = [{ audioUrl: '' }, { audioUrl: 'a.mp3' }, {}, { audioUrl: 'b.mp3' }]
    expect([nextSegment(voice, -1), nextSegment(voice, 1), nextSegment(voice, 3)]).toEqual([1, 3, -1])
  })
})
